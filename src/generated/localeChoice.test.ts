import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLocale, parseLanguageTag } from './AppLocale';
import { S } from './l10n';
import { chooseAppLocale, getDeviceLocale, initAppLocale } from './localeChoice';

const device = vi.hoisted(() => ({
  native: false,
  getLanguageTag: vi.fn<() => Promise<{ value: string }>>(),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => device.native } };
});
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: device.getLanguageTag } }));

function setBrowserLanguage(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
}

afterEach(() => {
  vi.restoreAllMocks();
  device.native = false;
  device.getLanguageTag.mockReset();
});

describe('the table a device locale shows', () => {
  it.each([
    ['zh-CN', 'zh', '隐私政策'],
    ['zh-Hans-CN', 'zh', '隐私政策'],
    ['zh-HK', 'zh', '隐私政策'],
    ['zh', 'zh', '隐私政策'],
    ['zh-Hant-HK', 'zh_TW', '隱私政策'],
    ['zh-Hant', 'zh_TW', '隱私政策'],
    ['zh-TW', 'zh_TW', '隱私政策'],
    ['en-GB', 'en', 'Privacy Policy'],
    ['fr-FR', 'en', 'Privacy Policy'],
    ['fr-TW', 'zh_TW', '隱私政策'],
    ['ja-JP', 'ja', 'プライバシーポリシー'],
    ['ja-US', 'ja', 'プライバシーポリシー'],
    ['ko-KR', 'ko', '개인정보 보호 정책'],
    ['de', 'en', 'Privacy Policy'],
  ])('%s shows %s', async (tag, localeName, privacyPolicy) => {
    setBrowserLanguage(tag);
    expect(await initAppLocale()).toBe(localeName);
    expect(S.current.privacy_policy).toBe(privacyPolicy);
    expect(document.documentElement.lang).toBe(localeName.replace('_', '-'));
  });

  it('a Chinese locale with an empty country shows zh', async () => {
    const chosen = chooseAppLocale({ languageCode: 'zh', countryCode: '' });
    await S.load(chosen);
    expect(S.localeName).toBe('zh');
  });
});

describe('reading the device locale', () => {
  it('on the device asks for its language tag, which keeps the script', async () => {
    device.native = true;
    device.getLanguageTag.mockResolvedValue({ value: 'zh-Hant-HK' });
    setBrowserLanguage('en-US');
    expect(await initAppLocale()).toBe('zh_TW');
    expect(getDeviceLocale()).toEqual({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });
  });

  it('falls back to the web view language when the device cannot answer', async () => {
    device.native = true;
    device.getLanguageTag.mockRejectedValue(new Error('not implemented'));
    setBrowserLanguage('ja-JP');
    expect(await initAppLocale()).toBe('ja');
  });

  it('reads English when nothing tells a language', async () => {
    setBrowserLanguage('');
    expect(await initAppLocale()).toBe('en');
  });
});

describe('language tags', () => {
  it.each<[string, AppLocale]>([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_tw', { languageCode: 'zh', countryCode: 'TW' }],
    ['ZH-hant-hk', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['fil', { languageCode: 'fil' }],
    ['', { languageCode: 'en' }],
    ['*', { languageCode: 'en' }],
  ])('%s reads as %o', (tag, locale) => {
    expect(parseLanguageTag(tag)).toEqual(locale);
  });
});
