/*
 * Checks how a language tag splits into language and country: a script subtag is dropped, and a
 * missing region gives null.
 */
import { describe, expect, it } from 'vitest';
import { localePartsOf } from './requestContext';

describe('localePartsOf', () => {
  it.each([
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['en_US', 'en', 'US'],
    ['es-419', 'es', '419'],
    ['ja', 'ja', null],
  ])('%s → %s / %s', (tag, language, country) => {
    expect(localePartsOf(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});
