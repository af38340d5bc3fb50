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

  await page.getByTestId('suggest-submit').click();
  await expect(page.getByTestId('loading-indicator')).toBeVisible();
  await expect(page.getByText('反馈成功')).toBeVisible();
  const shown = Date.now();
  await expect(page.getByTestId('page-suggest')).toHaveCount(0);
  // Closing the form does not cut its acknowledgement: the toast keeps its two seconds.
  await expect(page.getByText('反馈成功')).toBeHidden({ timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1700);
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
