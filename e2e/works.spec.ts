import { expect, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';
import { dubList, finishJobs, items, makeDubbing, storedWorks, works } from './worksRoad';

test.describe('works tab', () => {
  test('a dubbing is followed until made, opens its player page, is renamed and deleted', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await makeDubbing(page, '你好，作品');

    // Listed at once, being made, with its estimated percentage.
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toHaveAttribute('data-phase', 'making');
    await expect(items(page).first()).toContainText(/制作进度\d+%/);
    await expect(items(page).first()).toContainText('你好，作品');

    // The list polls while the work is being made: it turns ready without a touch.
    await finishJobs(page, backend);
    await expect(items(page).first()).toHaveAttribute('data-phase', 'ready');
    await items(page).first().getByRole('button', { name: '查看' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/play');
    await page.getByTestId('evaluate-close').click();
    await topPage(page).getByTestId('play-close').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');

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
    await page.clock.install();
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await makeDubbing(page, '会失败的作品');
    await finishJobs(page, backend);
    const failed = items(page).first();
    await expect(failed).toHaveAttribute('data-phase', 'failedDeletable');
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
