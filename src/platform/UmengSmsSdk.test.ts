/*
 * Checks the argument lists handed to the SMS plugin and the reading of its commit answers. The
 * first test swaps a fake into the module-wide `UmengSmsSdk`, so the browser implementation is put
 * back after each test. `isVerified` takes any value and is tested without a plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { isVerified, UmengSmsSdk, type UmengSmsSdkPlugin, UmengSmsSdkWeb } from './UmengSmsSdk';

afterEach(() => UmengSmsSdk.use(new UmengSmsSdkWeb()));

describe('UmengSmsSdk', () => {
  it('passes its arguments as lists, with the configured keys and template code', async () => {
    const fake: UmengSmsSdkPlugin = {
      setSMSSDKInfo: vi.fn(async () => 'set'),
      getVerificationCode: vi.fn(async () => null),
      commitVerificationCode: vi.fn(async () => ({ ret: 'x' })),
    };
    UmengSmsSdk.use(fake);
    expect(await UmengSmsSdk.setSMSSDKInfo()).toBe('set');
    await UmengSmsSdk.getVerificationCode('13800000000');
    expect(await UmengSmsSdk.commitVerificationCode('13800000000', '123456')).toEqual({ ret: 'x' });
    expect(fake.setSMSSDKInfo).toHaveBeenCalledWith({ args: [AppConfig.smsAppKey, AppConfig.smsAppSecret] });
    expect(fake.getVerificationCode).toHaveBeenCalledWith({
      args: ['13800000000', AppConfig.smsTemplateCode],
    });
    expect(fake.commitVerificationCode).toHaveBeenCalledWith({ args: ['13800000000', '123456'] });
  });

  // Only the boolean true inside a JSON text counts. The text "true" fails the strict comparison,
  // `oops` throws in `JSON.parse` and is caught, JSON null falls through the optional chaining,
  // and an object `ret` is refused before parsing.
  it.each([
    ['verifyStatus true', { ret: '{"data":{"verifyStatus":true}}' }, true],
    ['verifyStatus false', { ret: '{"data":{"verifyStatus":false}}' }, false],
    ['verifyStatus as a text', { ret: '{"data":{"verifyStatus":"true"}}' }, false],
    ['no data', { ret: '{}' }, false],
    ['ret that is not JSON', { ret: 'oops' }, false],
    ['ret that is JSON null', { ret: 'null' }, false],
    ['ret as an object', { ret: { data: { verifyStatus: true } } }, false],
    ['no answer', undefined, false],
  ])('a commit answer with %s counts as verified: %s', (_label, answer, expected) => {
    expect(isVerified(answer)).toBe(expected);
  });
});
