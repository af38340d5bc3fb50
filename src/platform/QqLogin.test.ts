/*
 * Checks how QQ answers are decoded and how login handles reach the one shared plugin. The decoder
 * is tested alone, as a plain function. The handle tests put a fake in through `QqLogin.use`,
 * which sets module-wide state, so a fresh browser implementation goes back in after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { decodeQqAnswer, QqLogin, type QqLoginPlugin, QqLoginWeb } from './QqLogin';

afterEach(() => QqLogin.use(new QqLoginWeb()));

describe('decodeQqAnswer', () => {
  it.each([
    ['nothing', undefined, {}],
    ['a null value', { value: null }, {}],
    ['an empty text', { value: '' }, {}],
    ['a JSON object', { value: '{"ret":0,"openid":"o1"}' }, { ret: 0, openid: 'o1' }],
  ])('reads %s', (_label, answer, expected) => {
    expect(decodeQqAnswer(answer)).toEqual(expected);
  });

  // Each case fails at a different step: `[1]` parses but is no map, `nope` stops in `JSON.parse`,
  // and 3 is refused before parsing.
  it.each([
    ['JSON that is not an object', { value: '[1]' }],
    ['text that is not JSON', { value: 'nope' }],
    ['a value that is not a text', { value: 3 }],
  ])('fails on %s', (_label, answer) => {
    expect(() => decodeQqAnswer(answer)).toThrow();
  });
});

describe('QqLogin', () => {
  it('forwards every handle to one implementation, with the application id as a text', async () => {
    const fake: QqLoginPlugin = {
      init: vi.fn(async () => ({})),
      isInstalled: vi.fn(async () => undefined),
      login: vi.fn(async () => ({ value: '' })),
      getUserInfo: vi.fn(async () => ({ value: '{"nickname":"n","figureurl":"f"}' })),
    };
    QqLogin.use(fake);
    await new QqLogin().init();
    expect(fake.init).toHaveBeenCalledWith({ appId: String(AppConfig.qqAppId) });
    // This second handle was never initialised, yet reaches the same fake: the implementation
    // lives in the module.
    const other = new QqLogin();
    expect(await other.isInstalled()).toBe(false);
    expect(await other.login()).toEqual({});
    expect(await other.getUserInfo('at', 'oid')).toEqual({ nickname: 'n', figureurl: 'f' });
    expect(fake.getUserInfo).toHaveBeenCalledWith({ accessToken: 'at', openid: 'oid' });
  });

  it('in a browser says QQ is not installed', async () => {
    expect(await new QqLogin().isInstalled()).toBe(false);
  });
});
