/*
 * Tests the code page's logic against fake services and a fake SMS SDK, with the clock under the
 * tests' control. Each test builds its own logic object through one setup function, calls the same
 * methods as the page and then looks at the atoms, the SDK calls and the recorded order of app
 * calls. The groups follow a user's path: sending with its countdown, submitting for login or
 * binding, and the account that needs no SMS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SmsPageType, smsPageTypeText } from '../../records/SmsPageType';
import { fakeLoginApp, flush } from '../../test/testDeps';
import { SmsCodeMixin } from './SmsCodeMixin';

/**
 * The verification result is JSON text inside `ret`, so the fake has to encode it for `isVerified`
 * to parse.
 */
const verified = (ok: boolean) => ({ ret: JSON.stringify({ data: { verifyStatus: ok } }) });

/**
 * The default review account has empty texts, which switches it off, so tests that do not ask for
 * it take the normal SMS path whatever the app's configuration holds.
 */
function setup(
  options: { type?: SmsPageType; phone?: string; review?: { phone: string; code: string } } = {},
) {
  const { calls, app, store } = fakeLoginApp();
  const sms = {
    getVerificationCode: vi.fn(async (_phone: string): Promise<unknown> => ({})),
    commitVerificationCode: vi.fn(async (_phone: string, _code: string): Promise<unknown> => verified(true)),
  };
  // Replaced before the logic object is built, and only `sms` changes; the other fake vendors
  // stay.
  app.vendors = { ...app.vendors, sms };
  const review = options.review ?? { phone: '', code: '' };
  const mixin = new SmsCodeMixin(store, options.type ?? 'login', options.phone ?? '13912345678', app, review);
  const deps = {
    calls,
    store,
    sms,
    loading: vi.mocked(app.loading),
    login: vi.mocked(app.api.user.login),
    bind: vi.mocked(app.api.user.bind),
  };
  // Builds the same text as the page's resend button, so the tests check what the user would read.
  const label = () =>
    deps.store.get(mixin.canSendProvider) ? '重新发送' : `重新发送（${deps.store.get(mixin.countProvider)}）`;
  return { deps, mixin, label };
}

// The countdown runs on `setInterval`; fake timers let a minute pass at once, and restoring them
// afterwards keeps them out of later tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending a code', () => {
  it('counts down from 60 once a second, then invites a new code, which starts a new countdown', async () => {
    const { deps, mixin, label } = setup();
    await mixin.sendSms();
    expect(label()).toBe('重新发送（60）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('重新发送（59）');
    // Sixty ticks in all have now taken the count from 60 to 0, yet the button is not ready: a
    // tick that reaches 0 only stores it.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(label()).toBe('重新发送（0）');
    // The tick at 61 seconds finds 0, stops the timer, puts the count back to 60 and allows a new
    // send.
    await vi.advanceTimersByTimeAsync(1000);
    expect(label()).toBe('重新发送');
    await mixin.sendSms();
    expect(deps.sms.getVerificationCode).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(label()).toBe('重新发送（57）');
  });

  it('sends one SMS for taps while a send is waiting and during the first second of the countdown', async () => {
    const { deps, mixin } = setup();
    let answer!: () => void;
    // Holds the first send open until `answer` is called, so the second tap falls within the wait.
    deps.sms.getVerificationCode.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = () => resolve({});
      }),
    );
    // Not awaited, as it cannot finish yet; the sending flag is already set when the call returns
    // its promise.
    const first = mixin.sendSms();
    await mixin.sendSms();
    answer();
    await first;
    await vi.advanceTimersByTimeAsync(500);
    await mixin.sendSms();
    // At 20.5 seconds the count stands at 40, so this third extra tap must be ignored too.
    await vi.advanceTimersByTimeAsync(20_000);
    await mixin.sendSms();
    expect(deps.sms.getVerificationCode).toHaveBeenCalledExactlyOnceWith('13912345678');
  });

  it('after a failed send tells the user and lets them send again', async () => {
    const { deps, mixin, label } = setup();
    // Only the first call fails; the next one uses the normal fake answer and goes through.
    deps.sms.getVerificationCode.mockRejectedValueOnce(new Error('down'));
    await mixin.sendSms();
    expect(deps.loading.showError).toHaveBeenCalledWith('验证码发送失败，请稍后重试');
    // The button is ready at once, since a failed send starts no countdown.
    expect(label()).toBe('重新发送');
    await mixin.sendSms();
    expect(deps.sms.getVerificationCode).toHaveBeenCalledTimes(2);
  });

  it('starts no countdown when the page closed while sending, and stops it on close', async () => {
    const { deps, mixin } = setup();
    await mixin.sendSms();
    mixin.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Closed before the first tick, so the count never left 60; the timer count of 0 shows that
    // the interval itself is gone.
    expect(deps.store.get(mixin.countProvider)).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses an empty phone number', async () => {
    const { deps, mixin } = setup({ phone: '' });
    await mixin.sendSms();
    expect(deps.loading.showError).toHaveBeenCalledWith('手机号为空');
    expect(deps.sms.getVerificationCode).not.toHaveBeenCalled();
  });
});

describe('submitting the code', () => {
  it('signs in: verifies on the device, posts user/login type 4, sets the token, returns to the first page', async () => {
    const { deps, mixin } = setup();
    await mixin.loginByPhoneNumber('123456');
    expect(deps.sms.commitVerificationCode).toHaveBeenCalledWith('13912345678', '123456');
    expect(deps.loading.show).toHaveBeenCalledWith('loading...');
    expect(deps.login).toHaveBeenCalledWith({ type: 4, unionid: '13912345678' });
    // Comparing the whole list fixes the order as well: user data first, then the token, and the
    // return to the first page last.
    expect(deps.calls).toEqual(['userInfo:7', 'syncUserInfo', 'syncToken:tok-1', 'popToRoot']);
  });

  it('binds: posts user/bind and keeps the signed-in token', async () => {
    const { deps, mixin } = setup({ type: 'bind' });
    expect(mixin.titleWord).toBe('绑定');
    await mixin.loginByPhoneNumber('123456');
    expect(deps.bind).toHaveBeenCalledWith({ type: 4, unionid: '13912345678' });
    // No `syncToken` entry: the bind answer is mapped to user data alone, so there is no new token
    // to set.
    expect(deps.calls).toEqual(['userInfo:7', 'syncUserInfo', 'popToRoot']);
  });

  // The four rows cover a clear refusal, cut-off JSON, a missing `ret` and a rejected call; each
  // must end as a failed verification, not as a thrown error.
  it.each([
    ['the code is wrong', async () => verified(false)],
    ['the answer cannot be read', async () => ({ ret: '{"data":' })],
    ['the answer has no ret', async () => ({})],
    ['the SDK fails', async () => Promise.reject(new Error('sdk'))],
  ])('shows "验证失败" when %s, and sends nothing', async (_label, commit) => {
    const { deps, mixin } = setup();
    deps.sms.commitVerificationCode.mockImplementationOnce(commit);
    await mixin.loginByPhoneNumber('000000');
    expect(deps.loading.showError).toHaveBeenCalledWith('验证失败');
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('refuses an empty code', async () => {
    const { deps, mixin } = setup();
    await mixin.loginByPhoneNumber('');
    expect(deps.loading.showError).toHaveBeenCalledWith('请输入验证码');
    expect(deps.sms.commitVerificationCode).not.toHaveBeenCalled();
  });
});

describe('the review account', () => {
  const review = { phone: '13000000001', code: '246810' };

  it('sends no SMS and keeps the label at 60; its code alone signs in, without the SDK', async () => {
    const { deps, mixin, label } = setup({ phone: review.phone, review });
    await mixin.sendSms();
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.sms.getVerificationCode).not.toHaveBeenCalled();
    // `sendSms` returns before it starts a timer for this phone, so three seconds change nothing.
    expect(label()).toBe('重新发送（60）');
    // A wrong code is refused by comparison with the configured one and gets a different message
    // from a failed SDK check.
    await mixin.loginByPhoneNumber('111111');
    expect(deps.loading.showError).toHaveBeenCalledWith('验证码不对');
    expect(deps.login).not.toHaveBeenCalled();
    await mixin.loginByPhoneNumber(review.code);
    expect(deps.sms.commitVerificationCode).not.toHaveBeenCalled();
    expect(deps.login).toHaveBeenCalledWith({ type: 4, unionid: review.phone });
  });

  it('does not exist while its code is not configured', async () => {
    // The phone matches but the code is empty, so the account counts as absent and a real send is
    // expected.
    const { deps, mixin } = setup({ phone: review.phone, review: { phone: review.phone, code: '' } });
    await mixin.sendSms();
    expect(deps.sms.getVerificationCode).toHaveBeenCalledOnce();
    await flush();
  });
});

it('names the modes as "SmsPageType.<member>"', () => {
  expect([smsPageTypeText('login'), smsPageTypeText('bind')]).toEqual([
    'SmsPageType.login',
    'SmsPageType.bind',
  ]);
});
