import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type AppLocale, hasCountry, parseLanguageTag } from './AppLocale';
import { S } from './l10n';

/** The locales the root view offers, in the order the resolution tries them. */
export const APP_SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh' },
  { languageCode: 'ko' },
  { languageCode: 'ja' },
  { languageCode: 'zh', countryCode: 'TW' },
];

/** Any locale in the traditional Chinese script reads as Chinese in Taiwan. */
export function replaceTraditionalScript(locale: AppLocale): AppLocale {
  return locale.scriptCode === 'Hant' ? { languageCode: 'zh', countryCode: 'TW' } : locale;
}

const sameCountry = (a: AppLocale, b: AppLocale) => (a.countryCode ?? '') === (b.countryCode ?? '');

/**
 * The standard resolution of one device locale against the supported list: the locale itself
 * when it is supported exactly (never with a script, since no supported locale has one), then
 * the first of the same language and country, the first of the same language, the first of
 * the same country, else the first supported locale.
 */
export function resolveLocale(locale: AppLocale, supported: readonly AppLocale[]): AppLocale {
  const exact = supported.some(
    (s) =>
      s.languageCode === locale.languageCode && s.scriptCode === locale.scriptCode && sameCountry(s, locale),
  );
  if (exact) return locale;
  const country = hasCountry(locale) ? locale.countryCode : undefined;
  const sameLanguage = supported.filter((s) => s.languageCode === locale.languageCode);
  return (
    (country && sameLanguage.find((s) => s.countryCode === country)) ||
    sameLanguage[0] ||
    (country && supported.find((s) => s.countryCode === country)) ||
    supported[0]
  );
}

/** The locale whose texts a device of `deviceLocale` shows. */
export function chooseAppLocale(deviceLocale: AppLocale): AppLocale {
  return resolveLocale(replaceTraditionalScript(deviceLocale), APP_SUPPORTED_LOCALES);
}

/**
 * The device's language tag: Android's keeps the script ("zh-Hant-HK"); a browser gives its
 * own language. Falls back to the browser's, then English, when the device cannot tell.
 */
export async function readDeviceLanguageTag(): Promise<string> {
  const browserTag = typeof navigator === 'undefined' ? '' : navigator.language;
  if (Capacitor.isNativePlatform()) {
    try {
      const { value } = await Device.getLanguageTag();
      if (value) return value;
    } catch {
      // The host could not answer: the web view's own language is the next best.
    }
  }
  return browserTag || 'en';
}

let deviceLocale: AppLocale | undefined;

/** The device locale read at start (before the traditional-script rule), once `initAppLocale` ran. */
export function getDeviceLocale(): AppLocale | undefined {
  return deviceLocale;
}

/**
 * Settles the app's texts once at start: reads the device locale, picks the supported locale
 * it shows and loads it. Answers the loaded locale name ("en", "zh", "zh_TW", "ja", "ko").
 * The locale stays for the life of the page; a change of the device language shows at the
 * next start.
 */
export async function initAppLocale(): Promise<string> {
  deviceLocale = parseLanguageTag(await readDeviceLanguageTag());
  await S.load(chooseAppLocale(deviceLocale));
  // The page's language picks the right glyphs for Chinese, Japanese and Korean text.
  if (typeof document !== 'undefined') document.documentElement.lang = S.localeName.replace('_', '-');
  return S.localeName;
}
