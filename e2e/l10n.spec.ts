import { expect, test } from './fixtures';

/** The browser's language decides the texts, settled before the first page shows. */
const cases = [
  { locale: 'zh-CN', text: '隐私政策', lang: 'zh' },
  { locale: 'zh-TW', text: '隱私政策', lang: 'zh-TW' },
  { locale: 'ja-JP', text: 'プライバシーポリシー', lang: 'ja' },
  { locale: 'fr-FR', text: 'Privacy Policy', lang: 'en' },
];

for (const { locale, text, lang } of cases) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows the ${lang} texts`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-title')).toBeVisible();
      await expect(page.getByTestId('app-locale-text')).toHaveText(text);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
