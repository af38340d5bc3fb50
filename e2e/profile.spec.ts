/*
 * Follows an account through the profile page: what it shows, the switch and cache row, sign-out,
 * and deletion followed by a new account. The same page is then checked under an English locale,
 * where rows and links are missing. Expectations are compared with three sources: the page itself,
 * the browser's clipboard and private file storage, and the backend's stored users and request
 * log. A test signs in before it opens the profile, and state meant to survive is checked again
 * after a reload.
 */
import type { Page } from '@playwright/test';
import { readConfig } from '../src/config/readConfig';
import {
  type Backend,
  DEFAULT_PHONE,
  expect,
  gotoPastPrivacy,
  pushRoute,
  signInWithSms,
  test,
  topPage,
} from './fixtures';

/**
 * The expected filing number and company name come from the environment of the test process, so it
 * has to agree with what the app shows.
 */
const config = readConfig(process.env);
/** The id of the account signed in with the phone, as the stand-in keeps it. */
async function userIdOf(backend: Backend, phone = DEFAULT_PHONE): Promise<number | undefined> {
  const users = Object.values((await backend.state()).users) as { user_id: number; unionid: string }[];
  // The phone is looked up in unionid. No match gives undefined, which the deletion test uses as
  // proof that the account is gone.
  return users.find((user) => user.unionid === phone)?.user_id;
}

async function openProfile(page: Page) {
  await pushRoute(page, '/my');
  await expect(page.getByTestId('page-my')).toBeVisible();
}

/**
 * The prefix selector would also catch the "my-row-value-" elements, hence the exclusion. The rest
 * of the id becomes a number, so "my-row-33" gives 33, and the ids come in page order, which makes
 * the comparisons check the order too. It does not wait for rows, so callers first expect
 * something on the page.
 */
const rowIds = (page: Page) =>
  page
    .getByTestId('my-card')
    .locator('[data-testid^="my-row-"]:not([data-testid^="my-row-value"])')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')!.slice('my-row-'.length))),
    );

test.describe('profile in China', () => {
  test('shows the user, copies the id, keeps the switch across a restart and clears the cache', async ({
    page,
    context,
    backend,
  }) => {
    // Reading the clipboard back further down needs this permission; without it the read could be
    // refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    const userId = await userIdOf(backend);
    // Two megabytes in the temporary folder, as the app's own working files would be.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const cache = await root.getDirectoryHandle('cache', { create: true });
      const file = await (await cache.getFileHandle('leftover.bin', { create: true })).createWritable();
      // 2 * 1048576 is 2097152 bytes, which the cache row is expected to show as "2.00 MB".
      await file.write(new Uint8Array(2 * 1048576));
      // Written data reaches the file only when the stream is closed; before that the folder would
      // hold an empty file.
      await file.close();
    });
    await openProfile(page);

    await expect(page.getByTestId('my-id')).toHaveText(`ID：${userId}`);
    expect(await rowIds(page)).toEqual([1, 2, 33, 3, 4, 5, 6]);
    await expect(page.getByTestId('my-row-value-1')).toHaveText('138****5678');
    await expect(page.getByTestId('my-row-value-5')).toHaveText(/^v\d/);
    await expect(page.getByTestId('my-logout')).toBeVisible();
    await expect(page.getByTestId('my-footer')).toContainText(`备案号：${config.filingNumber}`);

    await page.getByTestId('my-copy').click();
    await expect(page.getByText('文本已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`ID：${userId}`);

    const toggle = page.getByTestId('my-recommendation');
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(toggle).toHaveClass(/toggle-checked/);
    // The switch goes on, off and on again, so it ends in a state that differs from its start. The
    // check after the reload could not otherwise tell a kept value from the default.
    await toggle.click();
    await expect(page.getByText('已关闭个性化推荐')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');
    // Playwright clicks only once the switch itself would receive the pointer, so an overlay
    // covering it is waited out here.
    await toggle.click();
    await expect(toggle).toHaveClass(/toggle-checked/);

    await expect(page.getByTestId('my-row-value-33')).toHaveText('2.00 MB');
    await page.getByTestId('my-row-33').click();
    // Names match by substring unless exact is set, so a longer label containing the same word
    // would otherwise match as well.
    await page.getByRole('button', { name: '清除', exact: true }).click();
    await expect(page.getByTestId('my-row-value-33')).toHaveText('0.00 MB');

    // A reload drops the state held in memory but leaves the browser's storage, so it serves as
    // the restart.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', '/home');
    await openProfile(page);
    await expect(page.getByTestId('my-recommendation')).toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('my-row-value-33')).toHaveText('0.00 MB');
  });

  test('sign-out closes the page and sends nothing', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toBeVisible();
    await page.getByTestId('my-logout').click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    // A count of zero means the page has left the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('page-my')).toHaveCount(0);
    // Despite its name, this path belongs to account deletion: the next test expects it after the
    // deletion is confirmed. Signing out must not send it.
    expect(await backend.requests()).not.toContain('user/logout');

    await openProfile(page);
    await expect(page.getByTestId('my-login')).toHaveText('尚未登录，立即登录');
    await expect(page.getByTestId('my-logout')).toHaveCount(0);
    await page.getByTestId('my-row-6').click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');
  });

  test('account deletion: consent, confirmation, the account is gone and a new login makes a new one', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    // Read while the account exists, since after the deletion the lookup finds nothing; the id is
    // needed at the end to compare with the new one.
    const userId = await userIdOf(backend);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toHaveText(`ID：${userId}`);
    await page.getByTestId('my-row-6').click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    await expect(page.getByTestId('login-off-notice')).toContainText(config.companyName);

    // The first submit comes without consent and only brings up a message. The second, with
    // consent, opens the confirmation, and cancelling that must leave the page open and send
    // nothing.
    await page.getByTestId('login-off-submit').click();
    await expect(page.getByText('请先勾选阅读并同意')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');
    await page.getByTestId('login-off-agree').click();
    await page.getByTestId('login-off-submit').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    expect(await backend.requests()).not.toContain('user/logout');

    await page.getByTestId('login-off-submit').click();
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', '/login');
    expect(await backend.requests()).toContain('user/logout');
    // The login page took the deletion page's place: leaving it shows the profile, signed out.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('my-login')).toBeVisible();
    // Neither page may remain underneath, or a further back step could return to the deletion form
    // of an account that no longer exists.
    await expect(page.getByTestId('page-login-off')).toHaveCount(0);
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    expect(await userIdOf(backend)).toBeUndefined();

    // Signing in again with the same phone makes a new account.
    await signInWithSms(page, backend);
    const newId = await userIdOf(backend);
    // A larger id, not just a different one: the new account gets a fresh number and the old one
    // is not handed out again.
    expect(newId).toBeGreaterThan(userId!);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toHaveText(`ID：${newId}`);
  });
});

test.describe('profile elsewhere', () => {
  test.use({ locale: 'en-US' });

  test('five rows, no switch, no sign-out link and no filing line', async ({ page, backend }) => {
    await gotoPastPrivacy(page);
    await signInWithSms(page, backend);
    await openProfile(page);
    // This has to come first: the zero counts below would also pass on a page that has not
    // rendered yet.
    await expect(page.getByTestId('my-id')).toBeVisible();
    // Compared with the list in China, rows 1 and 6 are absent, the phone number and the account
    // deletion; the others keep their order.
    expect(await rowIds(page)).toEqual([2, 33, 3, 4, 5]);
    await expect(page.getByTestId('my-row-2')).toContainText('Contact Customer Service');
    await expect(page.getByTestId('my-recommendation')).toHaveCount(0);
    await expect(page.getByTestId('my-logout')).toHaveCount(0);
    await expect(page.getByTestId('my-footer')).not.toContainText('备案号');
  });
});
