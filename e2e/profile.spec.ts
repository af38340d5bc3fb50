import type { APIRequestContext, Page } from '@playwright/test';
import { Envelope } from '../devserver/envelope';
import { readConfig } from '../src/config/readConfig';
import { BACKEND_ORIGIN } from './backend';
import { expect, test } from './fixtures';

/** Opens a page by route name through the app's navigator, as a button of another page would. */
function pushRoute(page: Page, name: string) {
  return page.evaluate((route) => {
    const hooks = (
      window as unknown as { __velora: { Router: { pushNamed(name: string): Promise<unknown> } } }
    ).__velora;
    void hooks.Router.pushNamed(route);
  }, name);
}

const config = readConfig(process.env);
const envelope = new Envelope(config.aesKey, config.aesIv);
const PHONE = '13812345678';

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Signs in on the stand-in as the app's SMS login would: the account is made on its first login. */
async function signInOnBackend(request: APIRequestContext, phone = PHONE) {
  const res = await request.post(`${BACKEND_ORIGIN}/api/user/login`, {
    headers: { token: config.headerToken, 'Content-Type': 'application/json' },
    data: envelope.seal({ type: 4, unionid: phone }),
  });
  const answer = envelope.open(await res.json()) as {
    status: number;
    data: { token: string; user_info: { user_id: number } };
  };
  expect(answer.status).toBe(1);
  return { token: answer.data.token, userId: answer.data.user_info.user_id };
}

/** The app's stored state of a user who agreed to the privacy terms and is signed in with the token. */
async function startSignedIn(page: Page, token: string) {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.private', 'true');
    localStorage.setItem('CapacitorStorage.loginOut', 'false');
    localStorage.setItem('cap_sec_token', btoa(value));
  }, token);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
}

async function openProfile(page: Page) {
  await pushRoute(page, '/my');
  await expect(page.getByTestId('page-my')).toBeVisible();
}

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
    request,
  }) => {
    const { token, userId } = await signInOnBackend(request);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startSignedIn(page, token);
    // Two megabytes in the temporary folder, as the app's own working files would be.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const cache = await root.getDirectoryHandle('cache', { create: true });
      const file = await (await cache.getFileHandle('leftover.bin', { create: true })).createWritable();
      await file.write(new Uint8Array(2 * 1048576));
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
    await toggle.click();
    await expect(page.getByText('已关闭个性化推荐')).toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveClass(/toggle-checked/);

    await expect(page.getByTestId('my-row-value-33')).toHaveText('2.00 MB');
    await page.getByTestId('my-row-33').click();
    await page.getByRole('button', { name: '清除', exact: true }).click();
    await expect(page.getByTestId('my-row-value-33')).toHaveText('0.00 MB');

    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    await openProfile(page);
    await expect(page.getByTestId('my-recommendation')).toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('my-row-value-33')).toHaveText('0.00 MB');
  });

  test('sign-out closes the page and sends nothing', async ({ page, request, backend }) => {
    const { token } = await signInOnBackend(request);
    await startSignedIn(page, token);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toBeVisible();
    await page.getByTestId('my-logout').click();
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await expect(page.getByTestId('page-my')).toHaveCount(0);
    expect(await backend.requests()).not.toContain('user/logout');

    await openProfile(page);
    await expect(page.getByTestId('my-login')).toHaveText('尚未登录，立即登录');
    await expect(page.getByTestId('my-logout')).toHaveCount(0);
    await page.getByTestId('my-row-6').click();
    await expect(page.getByText('请先登录')).toBeVisible();
  });

  test('account deletion: consent, confirmation, the account is gone and a new login makes a new one', async ({
    page,
    request,
    backend,
  }) => {
    const { token, userId } = await signInOnBackend(request);
    await startSignedIn(page, token);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toHaveText(`ID：${userId}`);
    await page.getByTestId('my-row-6').click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    await expect(page.getByTestId('login-off-notice')).toContainText(config.companyName);

    await page.getByTestId('login-off-submit').click();
    await expect(page.getByText('请先勾选阅读并同意')).toBeVisible();
    await page.getByTestId('login-off-agree').click();
    await page.getByTestId('login-off-submit').click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('page-login-off')).toBeVisible();
    expect(await backend.requests()).not.toContain('user/logout');

    await page.getByTestId('login-off-submit').click();
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/login');
    expect(await backend.requests()).toContain('user/logout');
    // The login page took the deletion page's place: leaving it shows the profile, signed out.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('my-login')).toBeVisible();
    await expect(page.getByTestId('page-login-off')).toHaveCount(0);
    const again = await signInOnBackend(request);
    expect(again.userId).not.toBe(userId);
  });
});

test.describe('profile elsewhere', () => {
  test.use({ locale: 'en-US' });

  test('five rows, no switch, no sign-out link and no filing line', async ({ page, request }) => {
    const { token } = await signInOnBackend(request);
    await startSignedIn(page, token);
    await openProfile(page);
    await expect(page.getByTestId('my-id')).toBeVisible();
    expect(await rowIds(page)).toEqual([2, 33, 3, 4, 5]);
    await expect(page.getByTestId('my-row-2')).toContainText('Contact Customer Service');
    await expect(page.getByTestId('my-recommendation')).toHaveCount(0);
    await expect(page.getByTestId('my-logout')).toHaveCount(0);
    await expect(page.getByTestId('my-footer')).not.toContainText('备案号');
  });
});
