import { test as base, expect, type Page } from '@playwright/test';
import config from '../playwright.config';
import { TEST_API_BASE_GLOBAL } from '../src/config/AppConfig';
import { backendControl } from './backend';
import { type StandIn, startStandIn } from './standIn';

export type Backend = ReturnType<typeof backendControl>;

/**
 * Each worker has a stand-in of its own, and its pages talk only to it; every test starts
 * against an empty stand-in store with no faults planned.
 */
export const test = base.extend<{ backend: Backend }, { standIn: StandIn }>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from its pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  context: async ({ context, standIn }, use) => {
    await context.addInitScript(([name, base]) => Object.assign(globalThis, { [name]: base }), [
      TEST_API_BASE_GLOBAL,
      `${standIn.origin}/api/`,
    ] as const);
    await use(context);
  },
  backend: async ({ request, standIn }, use) => {
    const control = backendControl(request, standIn);
    await control.reset();
    await use(control);
  },
});

/** The page on top of the navigator (the pages below stay in the outlet, hidden). */
export const topPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The first page after the privacy page, found by its route marker whatever page it is. */
export const firstPage = (page: Page) => page.locator('ion-router-outlet > .ion-page[data-route="/home"]');

/**
 * Opens the app past the privacy page and waits for the first page. By default as after an
 * earlier consent; with `agree`, a fresh install whose user taps "同意并继续".
 */
export async function gotoPastPrivacy(page: Page, options: { agree?: boolean } = {}): Promise<void> {
  if (!options.agree) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  }
  await page.goto('/');
  if (options.agree) {
    await page
      .getByTestId('page-private')
      .getByRole('button', { name: /同意并继续|Agreed and continue/ })
      .click();
  }
  await expect(firstPage(page)).toBeVisible();
  await firstPageSettled(page);
}

/**
 * The first page's own start-up is over: the dubbing tab's first category has come in (or its
 * request failed), so its loading overlay no longer comes and goes under a test's own overlays.
 */
export async function firstPageSettled(page: Page): Promise<void> {
  const dub = firstPage(page).getByTestId('page-dub');
  const loaded = dub.locator('[data-grid-key], [data-testid="timbre-data-empty"]');
  await expect(loaded.or(dub.getByRole('button', { name: '刷新' })).first()).toBeVisible();
  // A regained connection may ask for the categories once more: let every request come back.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('loading-spinner')).toHaveCount(0);
}

/**
 * Records the text of every toast shown from now on, however briefly: a toast lasts two seconds,
 * and on a loaded machine a test may look only after it has gone.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __shownToasts: seen });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid^="toast-"]')) {
        const text = toast.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __shownToasts: string[] }).__shownToasts);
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

/** Opens the chat with the first character the server offers, as the character pages do (test hooks). */
export async function openDefaultChat(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __velora: { openDefaultCharacter(): Promise<boolean> } }).__velora;
    if (!(await hooks.openDefaultCharacter())) throw new Error('the server offers no character');
  });
}

export const DEFAULT_PHONE = '13812345678';

/**
 * Signs in with an SMS code through the login page (opened unless it is on top already); the
 * stand-in makes the account at its first login. Ends back on the first page.
 */
export async function signInWithSms(page: Page, backend: Backend, phone = DEFAULT_PHONE): Promise<void> {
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

/**
 * Options for `test.use`: Chromium's own microphone, granted without asking. It speaks the WAV
 * file `speaks` when given, a steady tone otherwise.
 */
export function fakeMicrophone(speaks?: string) {
  const launch = config.use?.launchOptions ?? {};
  const file = speaks ? [`--use-file-for-fake-audio-capture=${speaks}`] : [];
  return {
    launchOptions: {
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...file,
      ],
    },
  };
}

export { expect };
