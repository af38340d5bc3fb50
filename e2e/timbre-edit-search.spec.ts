import type { Page } from '@playwright/test';
import { DEFAULT_PHONE, expect, gotoPastPrivacy, pushRoute, signInWithSms, test, topPage } from './fixtures';

/**
 * A relative path is resolved against the working directory, so the tests have to be run from the
 * project root.
 */
const PICTURE = 'public/assets/images/logo.png';
const dub = (page: Page) => page.getByTestId('page-dub');
const tile = (page: Page, id: number) => dub(page).getByTestId(`timbre-${id}`);
const tab = (page: Page, name: string) => dub(page).getByTestId('timbre-tabs').getByRole('tab', { name });
/**
 * Matches a toast of any kind by its prefix, for checks where only the wording matters.
 */
const toast = (page: Page) => page.locator('[data-testid^="toast-"]');
const editDialog = (page: Page) => page.getByTestId('timbre-edit-dialog');
const publishSheet = (page: Page) => page.getByTestId('timbre-publish-dialog');
const searchPage = (page: Page) => page.getByTestId('page-search');

/** Opens the edit dialog of a tile in edit mode, and types a name and picks a picture in it. */
async function editTimbre(page: Page, id: number, name: string): Promise<void> {
  // The toggle flips edit mode, so it has to be off on entry; the last line of this function flips
  // it back and leaves the tiles selectable again.
  await dub(page).getByTestId('timbre-edit-toggle').click();
  await tile(page, id).getByTestId('timbre-edit').click();
  await expect(editDialog(page)).toBeVisible();
  await page.getByTestId('timbre-edit-name').fill(name);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('timbre-edit-upload').click();
  await (await chooser).setFiles(PICTURE);
  // The preview has to appear before confirming, so that the confirmation does not run ahead of
  // the picked file.
  await expect(page.getByTestId('timbre-edit-picked').locator('img')).toBeVisible();
  await page.getByTestId('timbre-edit-confirm').click();
  await expect(editDialog(page)).toHaveCount(0);
  await dub(page).getByTestId('timbre-edit-toggle').click();
}

/** The tiles of one tab's page (category id n is tab n in the stand-in's catalogue). */
const tilesOfPage = (page: Page, tab: number) =>
  dub(page).getByTestId(`page ${tab}`).locator('[data-testid^="timbre-"][data-select]');

const localPicture = (page: Page, id: number) => tile(page, id).locator('img.timbre-item__picture');

test.describe('timbre edit, publish and search', () => {
  test('a local name and picture stay after a reload; the name shows as text', async ({ page }) => {
    await gotoPastPrivacy(page);
    await expect(tab(page, '热门')).toHaveAttribute('aria-selected', 'true');
    await expect(tile(page, 101)).toBeVisible();
    // The markup is part of the name on purpose: it has to show as typed, and no b element may
    // appear in the tile.
    const name = '<b>我的</b>温柔';
    await editTimbre(page, 101, name);
    await expect(tile(page, 101)).toContainText(name);
    await expect(localPicture(page, 101)).toHaveAttribute('src', /^blob:/);

    await page.reload();
    await expect(tile(page, 101)).toContainText(name);
    await expect(tile(page, 101).locator('b')).toHaveCount(0);
    // A blob address ends with the document that made it, so one that works after the reload must
    // have been created anew from a stored picture.
    await expect(localPicture(page, 101)).toHaveAttribute('src', /^blob:/);
    // naturalWidth stays 0 for an image that cannot be decoded, so this shows that the stored
    // bytes are still a picture.
    expect(
      await localPicture(page, 101).evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('publishing an own timbre: a picture first, a category, the agreement, then under review', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    // Created after signing in and before the 我的 tab is opened, so that the tile is there when the
    // tab shows.
    const tone = await backend.customTone(DEFAULT_PHONE, { model_type: 'bert-vits2', name: '我的声音' });
    await tab(page, '我的').click();
    await tile(page, tone.id).click();
    await expect(tile(page, tone.id)).toHaveAttribute('data-select', 'true');
    await tile(page, tone.id).getByTestId('timbre-publish').click();
    // Without a picture the publish button gives only this hint; the sheet opens after the edit
    // below.
    await expect(toast(page)).toHaveText('请先编辑图片');

    await editTimbre(page, tone.id, '我的声音');
    await tile(page, tone.id).getByTestId('timbre-publish').click();
    await expect(publishSheet(page)).toBeVisible();
    // With not and an array, no option may contain the text: the user's own tab is not a category
    // to publish into.
    await expect(publishSheet(page).getByRole('option')).not.toContainText(['我的']);
    await page.getByTestId('timbre-publish-confirm').click();
    await expect(toast(page)).toHaveText('请选择分类');
    // A confirmation without a category is refused, but the sheet stays open so that the choice
    // can still be made.
    await expect(publishSheet(page)).toBeVisible();

    await page.getByTestId('timbre-publish-category').selectOption({ label: '情感' });
    await page.getByTestId('timbre-publish-agreement').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/web');
    await expect(page.getByTestId('web-title')).toHaveText('Velora用户内容发布协议');
    // Looked up inside the top page, because several pages carry a back arrow with this same test
    // id.
    await topPage(page).getByTestId('title-back').click();
    await expect(publishSheet(page)).toBeVisible();
    // The option labelled 情感 has the value 2. It has to survive the visit to the agreement, and it
    // is the category_id stored below.
    await expect(page.getByTestId('timbre-publish-category')).toHaveValue('2');

    await page.getByTestId('timbre-publish-confirm').click();
    await expect(publishSheet(page)).toHaveCount(0);
    await expect(page.getByTestId('toast-success')).toHaveText('提交成功');
    await expect(tile(page, tone.id)).toContainText('发布审核中');
    const stored = (await backend.state('custom_tones'))[String(tone.id)] as {
      publish_status: number;
      published: { category_id: number; avatar_links: string };
    };
    expect(stored.publish_status).toBe(1);
    expect(stored.published.category_id).toBe(2);
    // The stored picture has to be an uploaded http address; the blob address shown in the tile
    // would mean nothing outside this browser.
    expect(stored.published.avatar_links).toMatch(/^http.*userImage\//);
  });

  test('searching from the hot list and from the history; 使用 selects the timbre in the panel', async ({
    page,
  }) => {
    await gotoPastPrivacy(page);
    await expect(tile(page, 101)).toBeVisible();
    await dub(page).getByTestId('timbre-search').click();
    await expect(searchPage(page)).toBeVisible();
    const hot = searchPage(page).getByTestId('search-hot').getByRole('button');
    await expect(hot.first()).toHaveText('温柔');
    // nth counts from zero, so the third hot word carries an icon and the fourth does not.
    await expect(hot.nth(2).locator('img')).toHaveCount(1);
    await expect(hot.nth(3).locator('img')).toHaveCount(0);

    await hot.filter({ hasText: '磁性' }).click();
    await expect(page.getByTestId('search-field')).toHaveValue('磁性');
    const results = searchPage(page).locator('[data-testid^="search-result-"]');
    await expect(results.first()).toBeVisible();
    // count() does not wait, so the first result is awaited above. The number in the heading is
    // then compared with the results actually listed.
    await expect(page.getByTestId('search-count')).toHaveText(`搜索结果：共计${await results.count()}个结果`);
    // A result from another category than the one on screen.
    const chosen = searchPage(page)
      .locator('[data-testid^="search-result-"]:not([data-testid^="search-result-1"])')
      .first();
    // The selector above drops ids that start with 1, which leaves out category 1. From
    // 'search-result-203' this takes 203.
    const chosenId = Number((await chosen.getAttribute('data-testid'))!.replace('search-result-', ''));
    await chosen.getByRole('button', { name: '使用' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(tile(page, chosenId)).toHaveAttribute('data-select', 'true');
    // The grid on screen is the chosen timbre's category, and a tap there selects what it shows.
    await expect(tile(page, chosenId)).toBeInViewport();
    await expect(tile(page, 101)).not.toBeInViewport();
    // The hundreds give the tab's page: 203 / 100 rounds down to 2, so the neighbour is the second
    // tile of page 2.
    const neighbour = tilesOfPage(page, Math.floor(chosenId / 100)).nth(1);
    await expect(neighbour).toBeInViewport();
    await neighbour.click();
    await expect(neighbour).toHaveAttribute('data-select', 'true');
    await expect(tile(page, chosenId)).toHaveAttribute('data-select', 'false');

    await dub(page).getByTestId('timbre-search').click();
    // The word is in the history because the hot-list search above ran it; pressing it searches
    // again without typing.
    const history = searchPage(page).getByTestId('search-history').getByRole('button', { name: '磁性' });
    await history.click();
    const first = searchPage(page).locator('[data-testid^="search-result-"]').first();
    const firstId = Number((await first.getAttribute('data-testid'))!.replace('search-result-', ''));
    await first.getByRole('button', { name: '使用' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await expect(tile(page, firstId)).toHaveAttribute('data-select', 'true');
  });

  test('the error page scrolls a long text under its header, and its back arrow closes it', async ({
    page,
  }) => {
    await gotoPastPrivacy(page);
    // Two hundred lines overflow the screen, and the tags in them have to appear as plain text.
    // The last line is number 199.
    const text = Array.from({ length: 200 }, (_, i) => `at frame ${i} <script>x</script>`).join('\n');
    await pushRoute(page, '/PageError', text);
    const error = page.getByTestId('page-error');
    await expect(error.getByTestId('page-error-text')).toContainText('at frame 199 <script>x</script>');
    const body = error.getByTestId('page-error-text');
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // scrollTop grows only if the text box itself scrolls; if the whole page moved instead, it
    // would stay 0 and the header would leave the screen.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(error.getByText('去滚动截屏并反馈')).toBeInViewport();
    await error.getByTestId('title-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  });
});
