import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, gotoPastPrivacy, pushRoute, test } from './fixtures';

const PHONE = '13812345670';
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const works = (page: Page) => page.getByTestId('page-work');
const dubList = (page: Page) => works(page).getByTestId('works-list-dub');
const items = (page: Page) => dubList(page).getByTestId('work-item');

/** Signs in with an SMS code on the login page and comes back to the home page. */
async function signIn(page: Page, backend: Backend): Promise<void> {
  const earlier = (await backend.lastSmsCode())?.code;
  await pushRoute(page, '/login');
  await page.getByTestId('login-agree-tick').click();
  await page.getByRole('button', { name: '验证码' }).click();
  await page.getByTestId('sms-phone-field').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(async () => (await backend.lastSmsCode())?.code).not.toBe(earlier);
  await page.getByTestId('sms-code-field').fill((await backend.lastSmsCode())!.code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
}

/** Makes a dubbing on the dubbing tab; the home page then shows the Work tab. */
async function makeDubbing(page: Page, text: string): Promise<void> {
  const dub = page.getByTestId('page-dub');
  await dub.getByTestId('dub-text').fill(text);
  await dub.getByTestId('timbre-101').click();
  await dub.getByRole('button', { name: '立即制作' }).click();
  await expect(page.getByTestId('home-tab-tab_work')).toHaveAttribute('aria-selected', 'true');
  await expect(works(page)).toBeVisible();
}

/** The stand-in's works, as its store keeps them. */
async function storedWorks(backend: Backend) {
  const rows = (await backend.state('works')) as Record<string, { title: string }> | null;
  return Object.values(rows ?? {});
}

/** Moves the stand-in's works clock past the making time, so the next poll finds the work made. */
const finishJobs = (backend: Backend) => backend.setExtra('worksClockOffsetMs', 60_000);

test.describe('works tab', () => {
  test('a dubbing is followed until made, opens its player page, is renamed and deleted', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signIn(page, backend);
    await makeDubbing(page, '你好，作品');

    // Listed at once, being made, with its estimated percentage.
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toHaveAttribute('data-phase', 'making');
    await expect(items(page).first()).toContainText(/制作进度\d+%/);
    await expect(items(page).first()).toContainText('你好，作品');

    // The list polls while the work is being made: it turns ready without a touch.
    await finishJobs(backend);
    await expect(items(page).first()).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
    await items(page).first().getByRole('button', { name: '查看' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/play');
    await top(page).getByTestId('title-back').click();
    await expect(top(page)).toHaveAttribute('data-route', '/home');

    // Rename through the operations sheet: the list and the stand-in hold the new title.
    await items(page).first().getByTestId('work-more').click();
    await page.getByTestId('work-operations').getByRole('button', { name: '重命名' }).click();
    const rename = page.getByTestId('work-rename');
    await expect(rename.getByRole('textbox')).toHaveValue('你好，作品');
    await rename.getByRole('textbox').fill('我的第一首');
    await rename.getByRole('button', { name: '修改' }).click();
    await expect(items(page).first()).toContainText('我的第一首');
    expect((await storedWorks(backend)).map((w) => w.title)).toEqual(['我的第一首']);

    // Delete asks first; Confirm deletes it, and the empty view offers to make one.
    await items(page).first().getByTestId('work-more').click();
    await page.getByTestId('work-operations').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }).click();
    await expect(items(page)).toHaveCount(0);
    await expect(dubList(page).getByRole('button', { name: '去制作' })).toBeVisible();
    expect(await storedWorks(backend)).toEqual([]);
  });

  test('a failed dubbing shows its failure with a Delete button', async ({ page, backend }) => {
    await backend.setExtra('worksFailNext', 1);
    await gotoPastPrivacy(page);
    await signIn(page, backend);
    await makeDubbing(page, '会失败的作品');
    await finishJobs(backend);
    const failed = items(page).first();
    await expect(failed).toHaveAttribute('data-phase', 'failedDeletable', { timeout: 20_000 });
    await expect(failed).toContainText('制作失败');
    await failed.getByRole('button', { name: '删除' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }).click();
    await expect(items(page)).toHaveCount(0);
    expect(await storedWorks(backend)).toEqual([]);
  });

  test('review mode offers only the Dub and Cover lists', async ({ page, backend }) => {
    await backend.setExtra('config', { common: { is_audit: 1 } });
    await gotoPastPrivacy(page);
    // The review flag of the last answer is kept for the next start, which builds the tabs.
    await page.reload();
    await page.getByTestId('home-tab-tab_work').click();
    await expect(works(page).getByRole('tab')).toHaveText(['配音', '翻唱']);
  });
});
