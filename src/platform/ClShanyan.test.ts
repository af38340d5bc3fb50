/*
 * Checks how the host's loosely typed answers become records, first on the record classes alone,
 * then through `ClShanyan` with a plugin put in by `use`. The plugin in use is module state, so it
 * has to be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import {
  ClShanyan,
  type ClShanyanPlugin,
  ClShanyanWeb,
  ShanYanPreNumberResult,
  ShanYanResult,
} from './ClShanyan';

/**
 * All three methods give the same answer; `init` keeps its mock type so that a test can check its
 * arguments.
 */
function plugin(answer: unknown): ClShanyanPlugin & { init: ReturnType<typeof vi.fn> } {
  return {
    init: vi.fn(async () => answer),
    getPrePhoneInfo: vi.fn(async () => answer),
    authentication: vi.fn(async () => answer),
  };
}

// The browser test at the end sets no plugin itself and would otherwise meet the last fake, which
// answers a list.
afterEach(() => ClShanyan.use(new ClShanyanWeb()));

describe('ShanYan records', () => {
  it.each([
    ['a real code drops its fraction', { code: 2.0, innerCode: 1011.7 }, { code: 2, innerCode: 1011 }],
    ['a missing token stays absent', { code: 1000, message: 'ok' }, { code: 1000, message: 'ok' }],
    ['null fields stay absent', { code: null, token: null }, {}],
    ['the token is read as given', { code: 1000, token: 'A.b-c' }, { code: 1000, token: 'A.b-c' }],
  ])('%s', (_label, map, expected) => {
    const result = ShanYanResult.fromMap(map);
    expect(result.toMap()).toEqual(expected);
    expect(result.token).toBe((expected as { token?: string }).token);
  });

  it('reads every prefetch field and converts back to the same map', () => {
    // An `innerCode` of 0 must survive the round trip, since only undefined fields are left out.
    const map = {
      code: 1022,
      message: 'ok',
      innerCode: 0,
      innerDesc: '',
      number: '138****0000',
      telecom: 'CMCC',
      protocolName: '中国移动认证服务条款',
      protocolUrl: 'https://example.invalid/p',
    };
    expect(ShanYanPreNumberResult.fromMap(map).toMap()).toEqual(map);
  });

  // Values are not converted between types: the text '1000' is refused, not parsed.
  it.each([
    ['a number in a text field', { message: 12 }],
    ['a text in a number field', { code: '1000' }],
  ])('refuses %s', (_label, map) => {
    expect(() => ShanYanResult.fromMap(map)).toThrow(TypeError);
  });
});

describe('ClShanyan', () => {
  it('initialises with the configured application id and reads the answers into records', async () => {
    const fake = plugin({ code: 1000.0, token: 'tok' });
    ClShanyan.use(fake);
    expect((await ClShanyan.init()).code).toBe(1000);
    expect(fake.init).toHaveBeenCalledWith({ appId: AppConfig.oneClickAppId });
    expect((await ClShanyan.openLoginAuth()).token).toBe('tok');
  });

  // null and lists also have the type "object" in JavaScript, so a plain typeof check would let
  // them through.
  it.each([null, 'text', [1, 2]])('fails when the host answers %j instead of a map', async (answer) => {
    ClShanyan.use(plugin(answer));
    await expect(ClShanyan.getPrePhoneInfo()).rejects.toThrow(TypeError);
  });

  it('in a browser reports one-click login as unavailable, without a number', async () => {
    const result = await ClShanyan.getPrePhoneInfo();
    expect(result.number).toBeUndefined();
    expect(result.message).toBeTruthy();
    expect(result.protocolName).toBeUndefined();
  });
});
