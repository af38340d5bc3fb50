/**
 * A locale as the app handles it: a language code, and a script and a country where the
 * locale has them. An empty country code is kept apart from none: it loads the language's
 * table by its language alone.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/**
 * Reads a language tag ("zh-Hant-TW", "zh_TW", "en-US-u-ca-gregory") into its language,
 * script and country. Subtags after those (variants, extensions) are ignored; a tag without
 * a usable language reads as English.
 */
export function parseLanguageTag(tag: string): AppLocale {
  const subtags = tag.trim().split(/[-_]/);
  const language = subtags.shift()?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return { languageCode: 'en' };
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  if (subtags[0] && /^[A-Za-z]{4}$/.test(subtags[0])) {
    const script = subtags.shift()!;
    scriptCode = script[0].toUpperCase() + script.slice(1).toLowerCase();
  }
  if (subtags[0] && /^([A-Za-z]{2}|\d{3})$/.test(subtags[0])) countryCode = subtags.shift()!.toUpperCase();
  return {
    languageCode: language,
    ...(scriptCode && { scriptCode }),
    ...(countryCode && { countryCode }),
  };
}

/** Whether the locale names a country (an empty country code names none). */
export function hasCountry(locale: AppLocale): locale is AppLocale & { countryCode: string } {
  return Boolean(locale.countryCode);
}
