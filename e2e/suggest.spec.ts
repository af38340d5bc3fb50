import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, gotoPastPrivacy, pushRoute, test } from './fixtures';

const PICTURES = ['my_page_bg.png', 'logo.png', 'my_cache_icon.png'].map((name) =>
  join(import.meta.dirname, '..', 'public', 'assets', 'images', name),
);

async function pickPhoto(page: Page, slot: number, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`suggest-photo-${slot}`).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(`suggest-photo-${slot}`)).toHaveAttribute('data-filled', 'true');
}

test('a long complaint with three photos is acknowledged and the form closes', async ({ page, backend }) => {
  await page.clock.install();
  await gotoPastPrivacy(page);
  await pushRoute(page, '/suggest');
  await expect(page.getByTestId('page-suggest')).toBeVisible();
  const before = (await backend.requests()).length;

  await page.getByTestId('suggest-submit').click();
  await expect(page.getByText('请输入投诉内容')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');

  await page.getByTestId('suggest-complaint').fill('噪音'.repeat(300));
  await expect(page.getByTestId('suggest-complaint')).toHaveValue('噪音'.repeat(250));
  await expect(page.getByTestId('suggest-count')).toHaveText('500/500');
  await page.getByTestId('suggest-submit').click();
  await expect(page.getByText('请选择照片')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-masked', 'true');

  for (const [slot, file] of PICTURES.entries()) await pickPhoto(page, slot, file);
  await expect(page.getByTestId('suggest-photo-2').locator('img').first()).toHaveJSProperty('complete', true);
  // Picking again replaces the photo in that slot.
  await pickPhoto(page, 0, PICTURES[2]);

  // From here the page's clock moves only as the test moves it: the acknowledgement comes after
  // a second, the form closes 0.3 s later, and the toast keeps its two seconds whatever the load.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.getByTestId('suggest-submit').click();
  await expect(page.getByTestId('loading-indicator')).toBeVisible();
  await page.clock.runFor(1000);
  const acknowledged = page.getByText('反馈成功');
  await expect(acknowledged).toBeVisible();
  // The form's closing transition: its frames on the clock, its animations in the browser's own time.
  let sinceShown = 0;
  while (sinceShown < 1900 && (await page.getByTestId('page-suggest').count()) > 0) {
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    await page.clock.runFor(16);
    sinceShown += 16;
  }
  // Closing the form does not cut its acknowledgement.
  await expect(page.getByTestId('page-suggest')).toHaveCount(0);
  await expect(acknowledged).toBeVisible();
  await page.clock.runFor(1900 - sinceShown);
  await expect(acknowledged).toBeVisible();
  await page.clock.runFor(100);
  await expect(acknowledged).toBeHidden();
  // Nothing was sent anywhere, and the form's copies of the photos went with it.
  expect((await backend.requests()).slice(before)).toEqual([]);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const cache = await root.getDirectoryHandle('cache', { create: true });
        const picked = await cache.getDirectoryHandle('picked', { create: true });
        const names: string[] = [];
        for await (const name of (picked as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names;
      }),
    )
    .toEqual([]);
});
