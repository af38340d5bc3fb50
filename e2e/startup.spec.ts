import type { APIRequestContext, Page } from '@playwright/test';
import { Envelope } from '../devserver/envelope';
import { readConfig } from '../src/config/readConfig';
import { type Backend, expect, firstPage, gotoPastPrivacy, test } from './fixtures';

const config = readConfig({});
/** The configuration the page runs with: its worker's stand-in is its backend. */
const pageConfig = (backend: Backend) => readConfig({ VITE_API_BASE_URL: `${backend.origin}/api/` });
const envelope = new Envelope(config.aesKey, config.aesIv);

const privacyPage = (page: Page) => page.getByTestId('page-private');
/**
 * Compares whole paths and counts repeats, so a path asked twice gives 2 and one never asked gives
 * 0.
 */
const pathsOf = (requests: string[], path: string) => requests.filter((p) => p === path).length;

/** Signs a phone in at the stand-in, as a login flow would, and answers the login token. */
async function loginAtBackend(request: APIRequestContext, backend: Backend, phone: string): Promise<string> {
  // The body is sealed with the configured key and IV, and the answer comes back sealed too, so it
  // has to be opened before its token can be read.
  const res = await request.post(`${backend.origin}/api/user/login`, {
    headers: { token: config.headerToken },
    data: envelope.seal({ type: 4, unionid: phone }),
  });
  const answer = envelope.open(await res.json()) as { data: { token: string } };
  return answer.data.token;
}

test.describe('first start in Chinese', () => {
  test('shows the privacy page with three links and asks nothing of the backend', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await expect(privacyPage(page)).toBeVisible();
    await expect(privacyPage(page).getByText('用户服务和隐私政策概要')).toBeVisible();
    const body = page.getByTestId('private-body');
    // An array makes toHaveText check the number and order of the buttons as well: a fourth link
    // or a swapped pair fails.
    await expect(body.getByRole('button')).toHaveText([
      '《隐私政策》',
      '《用户协议》',
      '《第三方信息共享清单》',
    ]);
    await expect(body).toContainText(config.supportEmail);
    // The absence of requests cannot be polled for, so the page gets a fixed 2.5 s in which a late
    // request would still be recorded.
    await page.waitForTimeout(2500);
    expect(await backend.requests()).toEqual([]);
  });

  test('a link opens the hosted page under its title, and back returns', async ({ page, backend }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page.getByTestId('web-title')).toHaveText('用户服务协议');
    const frame = page.getByTestId('web-frame');
    await expect(frame).toHaveAttribute('src', pageConfig(backend).userAgreementUrl);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // The src attribute shows only where the frame points; reading the heading inside it shows
    // that the document really loaded.
    await expect(page.frameLocator('[data-testid="web-frame"]').locator('h1')).toHaveText('用户服务协议');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(privacyPage(page)).toBeVisible();
    await expect(page.getByTestId('page-web')).toHaveCount(0);
  });

  test('agree: the overlay, then home about 0.8 s later, and home directly at the next start', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    // Taken before the click, so the measured span includes the click itself. Only a lower bound
    // is checked, 50 ms under the nominal 0.8 s, because a loaded machine can only make the span
    // longer.
    const clicked = Date.now();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(firstPage(page)).toBeVisible();
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(750);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(privacyPage(page)).toHaveCount(0);
    expect(await backend.requests()).toContain('common/config');

    // A reload keeps localStorage, so the consent given above has to carry over and lead past the
    // privacy page.
    await page.reload();
    await expect(firstPage(page)).toBeVisible();
    await expect(privacyPage(page)).toHaveCount(0);
  });
});

test.describe('first start in English', () => {
  test.use({ locale: 'en-US' });

  test('shows the localized body with two links', async ({ page, backend }) => {
    await page.goto('/');
    await expect(privacyPage(page).getByText('Summary of User Services and Privacy policy')).toBeVisible();
    await expect(page.getByTestId('private-body').getByRole('button')).toHaveText([
      '《Privacy Policy》',
      '《User agreement》',
    ]);
    await page.getByRole('button', { name: '《Privacy Policy》' }).click();
    await expect(page.getByTestId('web-title')).toHaveText('Privacy Policy');
    await expect(page.getByTestId('web-frame')).toHaveAttribute(
      'src',
      pageConfig(backend).privacyPolicyUrlEn,
    );
  });
});

test.describe('start with consent given', () => {
  test('an unreachable backend, then an answer that does not decipher: the first frame still comes, cached flag kept', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page, { agree: true });
    const cached = () => page.evaluate(() => localStorage.getItem('CapacitorStorage._kCommonConfigKey'));
    // Storage holds strings, and a missing key would read as null, so 'false' shows that a flag
    // was really cached.
    expect(await cached()).toBe('false');

    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    const unreachable = Date.now();
    await page.reload();
    await expect(firstPage(page)).toBeVisible();
    expect(Date.now() - unreachable).toBeLessThan(10_000);
    expect(await cached()).toBe('false');
    await page.unroute('**/api/**');

    await backend.fault({ path: 'common/config', kind: 'garbage' });
    await page.reload();
    await expect(firstPage(page)).toBeVisible();
    expect(await cached()).toBe('false');
  });

  test('the splash covers a slow configuration answer, then the first frame comes', async ({
    page,
    backend,
  }) => {
    await gotoPastPrivacy(page, { agree: true });
    // Set only after the first start is over, so that the delay falls on the reload's request and
    // leaves the splash time to be seen.
    await backend.fault({ path: 'common/config', kind: 'delay', ms: 1500 });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(firstPage(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('reconnecting asks the user info and the configuration again', async ({ page, context, backend }) => {
    const token = await loginAtBackend(page.request, backend, '13800001111');
    await page.addInitScript((loginToken) => {
      // Init scripts run again at each navigation. The mark in sessionStorage survives a reload,
      // so the values are seeded once and later changes by the app are not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.private', 'true');
      localStorage.setItem('CapacitorStorage.loginOut', 'false');
      localStorage.setItem('cap_sec_token', btoa(loginToken));
    }, token);
    await page.goto('/');
    await expect(firstPage(page)).toBeVisible();
    // The start's own user/info has to be recorded before the snapshot below, or it would be taken
    // for one caused by reconnecting.
    await expect.poll(async () => pathsOf(await backend.requests(), 'user/info')).toBe(1);
    const before = await backend.requests();

    await context.setOffline(true);
    await page.waitForTimeout(300);
    await context.setOffline(false);
    await expect
      .poll(async () => {
        // Both counts come from one snapshot. With one request of each kind before, the poll waits
        // for [2, 2].
        const now = await backend.requests();
        return [pathsOf(now, 'user/info'), pathsOf(now, 'common/config')];
      })
      .toEqual([pathsOf(before, 'user/info') + 1, pathsOf(before, 'common/config') + 1]);
  });
});
