import { test as base, expect, type Page } from '@playwright/test';
import { backendControl } from './backend';

export type Backend = ReturnType<typeof backendControl>;

/** Every test starts against an empty stand-in store with no faults planned. */
export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const control = backendControl(request);
    await control.reset();
    await use(control);
  },
});

/** The first page after the privacy page, found by its route marker whatever page it is. */
export const firstPage = (page: Page) => page.locator('ion-router-outlet > .ion-page[data-route="/home"]');

/** Opens the app as after an earlier consent, and waits for its first page, the home page. */
export async function gotoPastPrivacy(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.private', 'true'));
  await page.goto('/');
  await expect(firstPage(page)).toBeVisible();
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

export { expect };
