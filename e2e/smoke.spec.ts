import { expect, test } from './fixtures';

test('the built app opens at the phone size', async ({ page, backend }) => {
  await backend.reset();
  await page.goto('/');
  // A fresh profile starts on the privacy page.
  await expect(page.getByTestId('page-private')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
