/*
 * Pins down the fields withCommonFields adds to a request body: their order, the handling of the
 * token, clashes with caller keys, and the replacement of outdated locale codes. Key order is
 * compared through Object.keys, because an equality check on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { type CommonFieldValues, withCommonFields } from './commonFields';

const values: CommonFieldValues = {
  appVersion: '1.2.3',
  loginToken: null,
  channelName: 'huawei',
  locale: { languageCode: 'zh', countryCode: 'CN' },
  deviceId: 'dev-1',
};

describe('common request fields', () => {
  it('follow the caller fields in the server order, with no "token" when signed out', () => {
    const body = withCommonFields({ type: 0 }, values);
    expect(Object.keys(body)).toEqual([
      'type',
      'version',
      'platform',
      'channel',
      'language',
      'oaid',
      'package_name',
      'country_code',
    ]);
    expect(body).toMatchObject({
      platform: 'android',
      package_name: 'com.tavel.korvomusic',
      version: '1.2.3',
    });
    expect('token' in body).toBe(false);
  });

  it('carry the login token when one is held', () => {
    const body = withCommonFields({ type: 0 }, { ...values, loginToken: 'tk' });
    // With a token the order is type, version, platform, token, so its index is 3.
    expect(Object.keys(body).indexOf('token')).toBe(3);
    expect(body.token).toBe('tk');
  });

  it('keep a caller key in its place with the common value, and leave the caller map alone', () => {
    // Here channel clashes with a common field and token is left over from an earlier login, while
    // the shared values hold no login token.
    const fields = { channel: 'mine', text: 'hi', token: 'stale' };
    const body = withCommonFields(fields, values);
    // Overwriting an existing key does not move it, so channel stays first although its value
    // changes.
    expect(Object.keys(body).slice(0, 2)).toEqual(['channel', 'text']);
    expect(body.channel).toBe('huawei');
    expect('token' in body).toBe(false);
    expect(fields).toEqual({ channel: 'mine', text: 'hi', token: 'stale' });
  });

  // Each row gives a locale, then the language and country expected. Language and country are
  // replaced independently: 'my' with 'BU' keeps its language and only the country becomes 'MM'. A
  // missing country stays null, and current codes such as 'fr' and 'FR' pass unchanged.
  it.each([
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he', 'IL'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id', 'ID'],
    [{ languageCode: 'yuu', countryCode: 'US' }, 'yug', 'US'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my', 'MM'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de', 'DE'],
    [{ languageCode: 'en', countryCode: 'ZR' }, 'en', 'CD'],
    [{ languageCode: 'ja', countryCode: null }, 'ja', null],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr', 'FR'],
  ])('locale %o sends language %s and country %s', (locale, language, country) => {
    const body = withCommonFields({}, { ...values, locale });
    expect(body.language).toBe(language);
    expect(body.country_code).toBe(country);
  });
});
