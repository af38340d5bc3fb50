import type { Locator, Page } from '@playwright/test';
import { expect, firstPage, gotoPastPrivacy, signInWithSms, test } from './fixtures';

const dub = (page: Page) => page.getByTestId('page-dub');
/**
 * Looks through all category pages of the dubbing tab, so a timbre attached in two of them matches
 * twice and Playwright's strict mode refuses the action. The long-press test therefore searches
 * inside `page 0` or `page 1`.
 */
const tile = (page: Page, id: number) => dub(page).getByTestId(`timbre-${id}`);
const tab = (page: Page, name: string) => dub(page).getByTestId('timbre-tabs').getByRole('tab', { name });
const barTabs = (page: Page) => page.getByTestId('home-bar').getByRole('tab');

/** Counts the broadcasts of an event from now on (the app's bus, through the test hooks). */
async function countBroadcasts(page: Page, name: string): Promise<() => Promise<number>> {
  await page.evaluate((event) => {
    const w = window as unknown as {
      __velora: { EventBus: { instance: { addListener(n: string, l: () => void): void } } };
      heard: Record<string, number>;
    };
    w.heard ??= {};
    w.heard[event] = 0;
    w.__velora.EventBus.instance.addListener(event, () => {
      w.heard[event] += 1;
    });
  }, name);
  return () =>
    page.evaluate((event) => (window as unknown as { heard: Record<string, number> }).heard[event], name);
}

/** Where an element is once it has stood still for a frame (the pager may still be scrolling to its tab). */
async function steadyBox(target: Locator) {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Empty at first, so the first look can never match and at least two looks, a frame apart,
        // are compared. With left edges of 375, 180, 0 and 0 the promise resolves at the fourth
        // look.
        let last = '';
        const look = () => {
          const now = JSON.stringify(element.getBoundingClientRect());
          if (now === last) resolve();
          else requestAnimationFrame(look);
          last = now;
        };
        look();
      }),
  );
  return (await target.boundingBox())!;
}

/** Long-presses an element with the touch screen's finger: held down until `answered` shows, then lifted. */
async function longPress(page: Page, target: Locator, answered: Locator): Promise<void> {
  // A box measured while the pager still moves would put the press on a neighbouring tile.
  const box = await steadyBox(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await expect(answered).toBeVisible();
  await page.mouse.up();
}

test.describe('home page and dubbing tab', () => {
  test('dubbing main road: consent, sign-in, text, a category, a demo, an emotion, Make, then Work', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page, { agree: true });
    await expect(barTabs(page)).toHaveText(['配音', '翻唱', '朋友圈', '写歌', '作品']);
    await signInWithSms(page, backend);

    // The counter counts UTF-16 units: the emoji counts two.
    await dub(page).getByTestId('dub-text').fill('你好，世界😀');
    // Five characters, the full-width comma included, plus two units for the emoji make 7.
    await expect(dub(page).getByTestId('dub-counter')).toHaveText('7/200');
    await expect(dub(page).getByTestId('dub-clear')).toBeVisible();

    // The first server category is shown first; another one opens on a tap.
    await expect(tab(page, '热门')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '情感').click();
    await expect(tab(page, '情感')).toHaveAttribute('aria-selected', 'true');
    await tile(page, 202).click();
    await expect(tile(page, 202)).toHaveAttribute('data-play', 'true');
    await expect(tile(page, 202).getByTestId('timbre-playing')).toBeVisible();

    // A timbre with emotions offers the emotion picker once selected.
    await tile(page, 201).click();
    // Selection is single: choosing 201 must release 202.
    await expect(tile(page, 202)).toHaveAttribute('data-select', 'false');
    await tile(page, 201).getByTestId('timbre-emotion').click();
    const picker = page.getByTestId('emotion-dialog');
    await expect(picker.getByRole('button', { pressed: true })).toHaveText('默认');
    await picker.getByTestId('emotion-开心').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toHaveCount(0);

    // Listening starts before the tap on Make, or the refresh sent on success could be missed.
    const refreshes = await countBroadcasts(page, 'workTab0Refresh');
    await dub(page).getByRole('button', { name: '立即制作' }).click();
    await expect(page.getByTestId('toast-success')).toHaveText('提交成功');
    await expect(page.getByTestId('home-tab-tab_work')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-page-tab_work')).toBeVisible();
    expect(await refreshes()).toBe(1);
    // The stand-in took one dubbing job of the chosen timbre and the typed text.
    const works = (await backend.state('works')) as Record<string, { kind: string; job: { text: string } }>;
    // Comparing the whole list also proves that nothing was submitted twice; the `backend` fixture
    // emptied the store before the test.
    expect(Object.values(works).map((w) => [w.kind, w.job.text])).toEqual([['TextToTone', '你好，世界😀']]);

    // Tabs keep their state: back on Dub the text and the selection are still there.
    await page.getByTestId('home-tab-tab_dub').click();
    await expect(dub(page).getByTestId('dub-text')).toHaveValue('你好，世界😀');
    await expect(tile(page, 201)).toHaveAttribute('data-select', 'true');
  });

  test('a text over 200 units is refused, yet kept for the next start', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    const text = '配'.repeat(230);
    await dub(page).getByTestId('dub-text').fill(text);
    // The field takes all 230 characters and only shows the excess; the limit is applied when Make
    // is tapped.
    await expect(dub(page).getByTestId('dub-counter')).toHaveText('230/200');
    await tile(page, 101).click();
    await dub(page).getByRole('button', { name: '立即制作' }).click();
    await expect(page.getByTestId('toast-info')).toHaveText('输入文字不得超过200字');
    await expect(page.getByTestId('home-tab-tab_dub')).toHaveAttribute('aria-selected', 'true');
    // The consent set by `gotoPastPrivacy` is an init script, which runs again on a reload, so the
    // app comes back past the privacy page.
    await page.reload();
    await expect(dub(page).getByTestId('dub-text')).toHaveValue(text);
  });

  test('categories that arrive while another home tab shows are on screen under their tab on return', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: 'category/getCategoryList', kind: 'delay', ms: 3000 });
    // Opened by hand because `gotoPastPrivacy` waits for the first category, and by then the
    // answers would have landed with the dubbing tab still showing.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
    await page.goto('/');
    await expect(firstPage(page)).toBeVisible();
    await page.getByTestId('home-tab-tab_work').click();
    // The answers land while the dubbing tab is hidden.
    await expect(dub(page).getByTestId('page 1')).toBeAttached({ timeout: 15_000 });
    await page.getByTestId('home-tab-tab_dub').click();
    await expect(tab(page, '热门')).toHaveAttribute('aria-selected', 'true');
    // Being visible is not enough here: a pager left at another page's scroll position would still
    // have the tile laid out, only outside the viewport.
    await expect(tile(page, 101)).toBeInViewport();
  });

  test('review mode shows Dub, Cover and Work only', async ({ page, backend }) => {
    await backend.setExtra('config', { common: { is_audit: 1 } });
    await gotoPastPrivacy(page);
    // The flag of the last answer is kept for the next start, which builds the bar.
    await page.reload();
    await expect(firstPage(page)).toBeVisible();
    await expect(barTabs(page)).toHaveText(['配音', '翻唱', '作品']);
  });

  test('a long press keeps a timbre in "Mine"; pulling a category down asks for it again', async ({
    page,
    backend,
  }) => {
    // No sign-in here: keeping a timbre in "Mine" must work without an account.
    await gotoPastPrivacy(page);
    const hot = dub(page).getByTestId('page 1');
    await expect(hot.getByTestId('timbre-103')).toBeVisible();
    // A locator is looked up anew at each use, so it can be made before the star is drawn.
    const star = hot.getByTestId('timbre-103').locator('img[src$="voice_star.png"]');
    await longPress(page, hot.getByTestId('timbre-103'), page.getByText(/^收藏音色：/));
    await expect(star).toBeVisible();
    await tab(page, '我的').click();
    await expect(dub(page).getByTestId('page 0').getByTestId('timbre-103')).toBeVisible();

    await tab(page, '热门').click();
    const asked = async () =>
      (await backend.requests()).filter((path) => path.endsWith('category/getCategoryInfo')).length;
    // Taken right before the pull, so the loads made by opening the page and changing tabs stay
    // out of the comparison.
    const before = await asked();
    const box = (await hot.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Twelve moves, from 20 to 240 px below the top edge, drag the list down by 220 px in steps
    // the gesture can follow.
    for (let y = 20; y <= 240; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    // Polled because the request reaches the server some time after the release.
    await expect.poll(asked).toBe(before + 1);
  });
});
