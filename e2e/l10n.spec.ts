import { expect, test } from './fixtures';

/** The browser's language decides the texts, settled before the first page shows. */
const cases = [
  { locale: 'zh-CN', text: '用户服务和隐私政策概要', lang: 'zh' },
  { locale: 'zh-TW', text: '用戶服務和隱私政策概要', lang: 'zh-TW' },
  { locale: 'ja-JP', text: 'ユーザーサービスとプライバシーポリシーの概要', lang: 'ja' },
  { locale: 'fr-FR', text: 'Summary of User Services and Privacy policy', lang: 'en' },
];

for (const { locale, text, lang } of cases) {
  test.describe(`a browser in ${locale}`, () => {
    test.use({ locale });

    test(`shows the ${lang} texts`, async ({ page }) => {
      await page.goto('/');
      // A fresh profile's first page is the privacy summary, titled in the app's language.
      await expect(page.getByTestId('page-private').getByRole('heading')).toHaveText(text);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
