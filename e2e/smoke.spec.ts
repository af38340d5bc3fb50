import { expect, test } from './fixtures';

test('the built app opens at the phone size', async ({ page, backend }) => {
  await backend.reset();
  await page.goto('/');
  await expect(page.getByTestId('app-title')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
});
