/*
 * Drives the character list and its detail page: search, the voice sample, the friend switches,
 * the way into a chat, and recovery from failing requests. Helpers tie each lookup to one of the
 * two pages, because both carry friend switches. A switch changed on the detail page is followed
 * back to the list and then through a reload. Helpers that cause a request wait for its response
 * before the caller looks at the result.
 */
import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, pushRoute, signInWithSms, test, topPage } from './fixtures';

const list = (page: Page) => page.getByTestId('page-role');
const row = (page: Page, name: string) => list(page).locator(`[data-testid="role-row"][data-name="${name}"]`);
const rowSwitch = (page: Page, name: string) => row(page, name).getByTestId('role-switch');
const detail = (page: Page) => page.getByTestId('page-role-detail');
/**
 * Dispatches the event that the system back button raises in the app, so a plain browser can
 * exercise that path.
 */
const backButton = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Any response from this path counts, a failed one included: it tells that the request is over,
 * not that it succeeded.
 */
const searchDone = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/ai/search-roles'));
const switchDone = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/ai/friend-switch'));

/** Whether the shared player is playing. */
const playerPlaying = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __velora: { MediaPlayUtil: { shared(): { isPlaying: boolean } } } }
      ).__velora.MediaPlayUtil.shared().isPlaying,
  );

/** The character list, where the community feed's menu opens it. */
async function openRoles(page: Page) {
  await pushRoute(page, '/role');
  await expect(topPage(page)).toHaveAttribute('data-route', '/role');
  // Given an array, toHaveText also checks the count, so a second tab would fail here.
  await expect(list(page).getByTestId('role-tab')).toHaveText(['热门']);
}

async function search(page: Page, text: string) {
  await list(page).getByTestId('role-search-field').fill(text);
  // The wait starts before the click and is awaited after it; a response arriving before the wait
  // began would be missed.
  const done = searchDone(page);
  await list(page).getByTestId('role-search-submit').click();
  await done;
}

/**
 * The click merely reverses the switch, so "on" is the state expected afterwards, not a command.
 * Passing the state it already has makes the check fail.
 */
async function flip(page: Page, toggle: ReturnType<Page['getByTestId']>, on: boolean) {
  const done = switchDone(page);
  await toggle.click();
  await done;
  await (on
    ? expect(toggle).toHaveClass(/toggle-checked/)
    : expect(toggle).not.toHaveClass(/toggle-checked/));
}

test('roles: search, a character’s detail with its voice, friend switches there and on the list, kept on the server', async ({
  page,
  backend,
}) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openRoles(page);
  await expect(list(page).getByTestId('role-row')).toHaveCount(2);
  await expect(rowSwitch(page, '小雨')).toHaveClass(/toggle-checked/);

  await search(page, '阿哲');
  await expect(list(page).getByTestId('role-row')).toHaveCount(1);
  // A search that finds nothing leaves the rows shown.
  await search(page, '没有这个人');
  await expect(row(page, '阿哲')).toBeVisible();
  // Clearing empties the field without searching: the single row stays until the empty text is
  // submitted, which brings back both.
  await list(page).getByTestId('role-search-clear').click();
  await expect(list(page).getByTestId('role-search-field')).toHaveValue('');
  await expect(list(page).getByTestId('role-row')).toHaveCount(1);
  await search(page, '');
  await expect(list(page).getByTestId('role-row')).toHaveCount(2);

  await row(page, '小雨').getByRole('button').click();
  await expect(detail(page).getByTestId('role-detail-name')).toHaveText('小雨');
  await expect(detail(page).getByTestId('role-detail-description')).toContainText('温柔的邻家女孩');
  const play = detail(page).getByTestId('role-detail-play');
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'true');
  // The button's state and the player's are checked separately, as the button could look pressed
  // with no sound playing. Playback starts asynchronously, hence the polling.
  await expect.poll(() => playerPlaying(page)).toBe(true);
  await play.click();
  await expect(play).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => playerPlaying(page)).toBe(false);

  // The system back does not leave the page: only its back icon hands the flag back.
  await backButton(page);
  // Staying put gives nothing to wait for, and the route check would pass at once even if a
  // navigation were about to start. The pause gives it time to show.
  await page.waitForTimeout(400);
  await expect(topPage(page)).toHaveAttribute('data-route', '/roleDetail');

  const friend = detail(page).getByTestId('role-detail-switch');
  await expect(friend).toHaveClass(/toggle-checked/);
  // From on, three flips go off, on, off. The odd number leaves a state unlike the first one, so
  // the list and the reload have a change to show.
  await flip(page, friend, false);
  await flip(page, friend, true);
  await flip(page, friend, false);
  await detail(page).getByTestId('title-back').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/role');
  await expect(rowSwitch(page, '小雨')).not.toHaveClass(/toggle-checked/);

  // A character without a spoken greeting has no voice card; its switch on the list posts too.
  await flip(page, rowSwitch(page, '阿哲'), false);
  await row(page, '阿哲').getByRole('button').click();
  await expect(detail(page).getByTestId('role-detail-name')).toHaveText('阿哲');
  await expect(detail(page).getByTestId('role-detail-voice')).toHaveCount(0);
  // The switch was turned off on the list just before, so the detail page must open with that
  // state.
  await expect(detail(page).getByTestId('role-detail-switch')).not.toHaveClass(/toggle-checked/);
  await detail(page).getByTestId('title-back').click();

  // The reload discards what the pages held in memory, so the list opened next cannot simply
  // repeat the switches set above.
  await page.reload();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await openRoles(page);
  await expect(rowSwitch(page, '小雨')).not.toHaveClass(/toggle-checked/);
  await expect(rowSwitch(page, '阿哲')).not.toHaveClass(/toggle-checked/);
});

test('roles: "聊一聊" opens the chat with the character shown', async ({ page, backend }) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openRoles(page);
  await row(page, '阿哲').getByRole('button').click();
  await expect(detail(page).getByTestId('role-detail-name')).toHaveText('阿哲');
  await detail(page).getByRole('button', { name: '聊一聊' }).click();
  await expect(topPage(page).getByTestId('conversation-title')).toHaveText('阿哲');
});

test('roles: a failing backend keeps the title bar and search row, says so, and the retry loads', async ({
  page,
  backend,
}) => {
  await gotoPastPrivacy(page);
  // Every request fails until the faults are cleared (StrictMode's rehearsal sends one more).
  await backend.fault({ path: 'ai/search-roles', kind: 'http500', count: 10 });
  await pushRoute(page, '/role');
  await expect(list(page).getByText('AI角色')).toBeVisible();
  await expect(list(page).getByTestId('role-search-field')).toBeVisible();
  await expect(list(page).getByText('当前网络状态不佳，请刷新后重试！')).toBeVisible();
  // The faults go before the retry, as ten were queued and the refresh would otherwise meet
  // another one.
  await backend.clearFaults();
  await list(page).getByRole('button', { name: '刷新' }).click();
  // Signed out: the system characters without friend switches turned on.
  await expect(list(page).getByTestId('role-row')).toHaveCount(2);
  // The same character is switched on in the first test, which signs in; here nobody is signed in.
  await expect(rowSwitch(page, '小雨')).not.toHaveClass(/toggle-checked/);
  // Unlike the detail page, the list may be left by the system back.
  await backButton(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
});
