/*
 * Drives navigation through the `window.__velora.Router` hook instead of taps, and checks which
 * pages the Ionic outlet then holds. Each test first goes past the privacy page, then opens and
 * closes pages from inside the browser. The route on top is read from `data-route`, while counting
 * the outlet's `.ion-page` children shows whether closed pages really left the DOM. The first test
 * also parks the results of closed pages in `window.results`, where later calls can read them.
 */
import { expect, gotoPastPrivacy, test, topPage } from './fixtures';

type Hooks = {
  Router: {
    pushNamed: (name: string, args?: unknown) => Promise<unknown>;
    offNamed: (name: string, args?: unknown) => Promise<unknown>;
    pop: () => void;
    popWith: (route: string, result: unknown) => void;
    popToRoot: () => void;
  };
};
declare global {
  // Types the globals for the `evaluate` callbacks, which are checked here but run in the browser.
  // `results` exists only once the first test has set it.
  interface Window {
    __velora: Hooks;
    results: unknown[];
  }
}

test('pages open by name, hand their result back, and close from the system back button', async ({
  page,
}) => {
  await gotoPastPrivacy(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');

  await page.evaluate(() => {
    window.results = [];
    // The promise settles only when the page closes, so it is dropped with `void`: returning it
    // would make `evaluate` wait for a close that comes later in the test.
    void window.__velora.Router.pushNamed('/web', { title: 't', url: 'u' }).then((r) =>
      window.results.push(r),
    );
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/web');
  await page.evaluate(() => {
    void window.__velora.Router.pushNamed('/roleDetail', { id: 1, isSys: true }).then((r) =>
      window.results.push(r),
    );
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/roleDetail');
  await page.evaluate(() => window.__velora.Router.popWith('/roleDetail', true));
  await expect(topPage(page)).toHaveAttribute('data-route', '/web');
  // Only `/roleDetail` has closed. The promise of `/web`, opened earlier, is still pending, so
  // there is one entry.
  expect(await page.evaluate(() => window.results)).toEqual([true]);

  // The Android back button (Ionic's back-button event) pops the page without a result.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // Results stand in closing order, not opening order: `/web` was opened first but adds its
  // `undefined` second.
  await expect.poll(() => page.evaluate(() => window.results)).toEqual([true, undefined]);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
});

test('popToRoot closes every page above the first; an unknown name shows an empty page', async ({ page }) => {
  await gotoPastPrivacy(page);
  await page.evaluate(() => {
    // A property set on the DOM node lives as long as that node. A rebuilt first page would read
    // back `undefined` instead of 1.
    (document.querySelector('ion-router-outlet > .ion-page') as HTMLElement & { marker?: number }).marker = 1;
  });
  await page.evaluate(async () => {
    const { Router } = window.__velora;
    void Router.pushNamed('/my');
    await new Promise((r) => setTimeout(r, 400));
    void Router.pushNamed('/suggest');
    await new Promise((r) => setTimeout(r, 400));
    void Router.pushNamed('/no-such-page');
  });
  await expect(page.getByTestId('empty-page')).toBeVisible();
  await page.evaluate(() => window.__velora.Router.popToRoot());
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The pages in between lost their content at once; the top one slid out.
  await expect(page.getByTestId('page-my')).toHaveCount(0);
  await expect(page.getByTestId('page-suggest')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // The first page stayed mounted: it was not built anew.
  expect(
    await page.evaluate(
      () =>
        (document.querySelector('ion-router-outlet > .ion-page') as HTMLElement & { marker?: number }).marker,
    ),
  ).toBe(1);
});

test('"/login" rises from the bottom with no swipe-back; other pages slide in and allow it', async ({
  page,
}) => {
  await gotoPastPrivacy(page);
  const outlet = page.locator('ion-router-outlet');
  const swipe = () => outlet.evaluate((el) => (el as HTMLElement & { swipeGesture: boolean }).swipeGesture);
  await page.evaluate(() => void window.__velora.Router.pushNamed('/login'));
  // The poll below must catch the page while it moves: `m42` is the vertical offset, and an
  // untransformed page gives 0.
  const login = page.locator('[data-route="/login"]');
  // Mid-animation the login page sits lower on the screen, not to the right.
  await expect
    .poll(() => login.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42), { timeout: 2000 })
    .toBeGreaterThan(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  expect(await swipe()).toBe(false);
  await page.evaluate(() => window.__velora.Router.pop());
  await page.evaluate(() => void window.__velora.Router.pushNamed('/my'));
  await expect(topPage(page)).toHaveAttribute('data-route', '/my');
  // The same outlet answered false under `/login`, so the setting follows the page on top.
  expect(await swipe()).toBe(true);
});

test('offNamed on the first page leaves the new page as the only one', async ({ page }) => {
  await gotoPastPrivacy(page);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await page.evaluate(() => void window.__velora.Router.offNamed('/web', { title: 't', url: 'u' }));
  await expect(topPage(page)).toHaveAttribute('data-route', '/web');
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  // Nothing is behind it: the back button leaves it in place.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // No change is expected, so there is nothing to poll for. Without the pause the next check could
  // pass before a wrong pop had shown.
  await page.waitForTimeout(300);
  await expect(topPage(page)).toHaveAttribute('data-route', '/web');
});
