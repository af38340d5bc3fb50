/*
 * Pins how platform language tags map to app locales: Hong Kong and Traditional Chinese tags run
 * as zh-TW.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleOf } from './MyApp';

describe('the app locale', () => {
  it.each([
    ['zh-Hant-HK', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['zh-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en-US', 'en-US'],
    ['ja-JP', 'ja-JP'],
  ])('%s runs as %s', (platform, app) => {
    expect(appLocaleOf(platform)).toBe(app);
  });
});
