import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from './requestContext';

describe('parseLocaleTag', () => {
  it.each([
    ['zh-CN', 'zh', 'CN'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['en_US', 'en', 'US'],
    ['es-419', 'es', '419'],
    ['ja', 'ja', null],
  ])('%s → %s / %s', (tag, language, country) => {
    expect(parseLocaleTag(tag)).toEqual({ languageCode: language, countryCode: country });
  });
});
