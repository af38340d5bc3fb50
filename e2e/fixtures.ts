import { test as base, expect, type Page } from '@playwright/test';
import { backendControl } from './backend';

/** Every test starts against an empty stand-in store with no faults planned. */
export const test = base.extend<{ backend: ReturnType<typeof backendControl> }>({
  backend: async ({ request }, use) => {
    const control = backendControl(request);
    await control.reset();
    await use(control);
  },
});

/** Opens the app as after an earlier consent, and waits for its first page, the home page. */
export async function gotoPastPrivacy(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  await page.goto('/');
  await expect(page.locator('.ion-page[data-route="/home"]')).toBeVisible();
}

/** Opens a route as a feature of the app would, through the app's navigator (test hooks). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const hooks = (
        window as unknown as { __velora: { Router: { pushNamed(n: string, a?: unknown): unknown } } }
      ).__velora;
      void hooks.Router.pushNamed(routeName as string, routeArgs);
    },
    [name, args] as const,
  );
}

type Backend = ReturnType<typeof backendControl>;

/** The page on top of the navigator. */
export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Signs in with an SMS code on the login page (the stand-in makes the account on its first login). */
export async function signInWithSms(page: Page, backend: Backend, phone = '13812345678') {
  const earlier = (await backend.lastSmsCode())?.code;
  if ((await topPage(page).getAttribute('data-route')) !== '/login') await pushRoute(page, '/login');
  await expect(page.getByTestId('page-login')).toBeVisible();
  const tick = page.getByTestId('login-agree-tick');
  if ((await tick.getAttribute('aria-pressed')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '验证码' }).click();
  await page.getByTestId('sms-phone-field').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('page-sms-code')).toBeVisible();
  await expect.poll(async () => (await backend.lastSmsCode())?.code).not.toBe(earlier);
  await page.getByTestId('sms-code-field').fill((await backend.lastSmsCode())!.code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}

export { expect };
