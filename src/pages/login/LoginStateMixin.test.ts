/*
 * Runs the login page's logic through its four ways in (SMS, one-click, WeChat and QQ) against
 * fake vendors, dialogs and backend. Each test calls setup, which builds its own store, fakes and
 * logic, so no consent tick or request state carries over. Steps that wait for the user or a
 * vendor are driven by hand: a test starts a way, lets pending promises run with flush, then
 * presses the dialog's button or delivers a WeChat answer. Results are read from the store's
 * atoms, the recorded mock calls and the ordered `calls` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShanYanPreNumberResult, ShanYanResult } from '../../platform/ClShanyan';
import type { WeChatResponse } from '../../platform/WeChatSdk';
import { fakeLoginApp, flush } from '../../test/testDeps';
import { LoginStateMixin, ONE_CLICK_TIMEOUT_MS } from './LoginStateMixin';
import { agreeUrlProvider, phoneNumberProvider, protocolNameProvider, protocolUrlProvider } from './vmlogin';

function setup() {
  const { calls, app, store } = fakeLoginApp();
  // Does nothing until the logic registers its listener through onResponse, and again once that
  // listener is removed, so a test may send an answer at any time.
  let respond: (response: WeChatResponse) => void = () => {};
  let agree: (() => void) | undefined;
  let states = 0;
  const dialogs = {
    showDialog: vi.fn(),
    showSingleBtnDialog: vi.fn(async (_text: unknown, onAgree: () => void) => {
      agree = onAgree;
    }),
    showServiceDialog: vi.fn(async () => {}),
  };
  const wechat = {
    isInstalled: vi.fn(async () => true),
    sendAuth: vi.fn(async (_options: { scope: string; state: string }) => {}),
    onResponse: vi.fn((listener: (response: WeChatResponse) => void) => {
      // One listener is held at a time; the returned function stands for unsubscribing and puts
      // the no-op back.
      respond = listener;
      return () => {
        respond = () => {};
      };
    }),
  };
  const wx = {
    getWeChatAccessToken: vi.fn(
      async (_code: string): Promise<Record<string, unknown>> => ({
        unionid: 'u1',
        openid: 'o1',
        headimgurl: 'h1',
        nickname: 'n1',
      }),
    ),
  };
  const qq = {
    init: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => true),
    login: vi.fn(
      async (): Promise<Record<string, unknown>> => ({ ret: 0, access_token: 'at', openid: 'qo' }),
    ),
    getUserInfo: vi.fn(async (): Promise<Record<string, unknown>> => ({ nickname: 'qn', figureurl: 'qf' })),
  };
  const shanyan = {
    getPrePhoneInfo: vi.fn(async () => new ShanYanPreNumberResult(1022, 'ok', 0, '', '138****0000')),
    openLoginAuth: vi.fn(async () => new ShanYanResult(1000, 'ok', 0, '', 'carrier-token')),
  };
  // The fakes are put in place before the logic is constructed, so it cannot pick up the ones they
  // replace.
  app.dialogs = dialogs;
  app.vendors = { ...app.vendors, wechat, wx, qq, shanyan };
  const deps = {
    calls,
    store,
    dialogs,
    wechat,
    wx,
    qq,
    shanyan,
    loading: vi.mocked(app.loading),
    router: vi.mocked(app.router),
    login: vi.mocked(app.api.user.login),
  };
  // The counter makes the states predictable: the first WeChat request carries loginAuth_1, the
  // second loginAuth_2.
  const mixin = new LoginStateMixin(store, app, () => `loginAuth_${++states}`);
  mixin.initState();
  // Sets the atom directly because setAgree toggles, and would take away a tick already given.
  const tick = () => deps.store.set(agreeUrlProvider, true);
  // One-click login needs this agreement in the store; without it the way ends at the Wi-Fi
  // notice.
  const carrierAgreement = () => {
    deps.store.set(protocolNameProvider, '认证服务条款');
    deps.store.set(protocolUrlProvider, 'https://example.invalid/terms');
  };
  return {
    deps,
    mixin,
    tick,
    carrierAgreement,
    // Both wrappers look up the current function when called. Returning `respond` itself would
    // hand out the initial no-op for good.
    respond: (r: WeChatResponse) => respond(r),
    pressAgree: () => agree?.(),
  };
}

// Keeps the fake clock of the timeout test from reaching the tests after it.
afterEach(() => vi.useRealTimers());

describe('consent check', () => {
  it('opens the dialog first when unticked; its button ticks and the way goes on at once', async () => {
    const { deps, mixin, pressAgree } = setup();
    // Not awaited yet: the way waits for the button, which is pressed further down, so awaiting
    // here would hang the test.
    const way = mixin.loginByQQ();
    await flush();
    expect(deps.dialogs.showSingleBtnDialog).toHaveBeenCalledOnce();
    expect(deps.qq.isInstalled).not.toHaveBeenCalled();
    pressAgree();
    await way;
    expect(deps.store.get(agreeUrlProvider)).toBe(true);
    expect(deps.login).toHaveBeenCalledWith(expect.objectContaining({ type: 2 }));
  });

  it('a dialog closed without its button leaves the tick unset and the way stopped', async () => {
    const { deps, mixin } = setup();
    // Left unawaited because nobody presses the button; the test only checks that the way got no
    // further than the dialog.
    void mixin.loginBySMS();
    await flush();
    expect(deps.store.get(agreeUrlProvider)).toBe(false);
    expect(deps.router.pushNamed).not.toHaveBeenCalled();
  });

  it('a given consent opens no dialog, and the tick toggles', async () => {
    const { deps, mixin, tick } = setup();
    tick();
    await mixin.loginBySMS();
    expect(deps.dialogs.showSingleBtnDialog).not.toHaveBeenCalled();
    expect(deps.router.pushNamed).toHaveBeenCalledWith('/sms', 'login');
    mixin.setAgree();
    expect(deps.store.get(agreeUrlProvider)).toBe(false);
  });
});

describe('number prefetch', () => {
  // The rows give the order of choice: the number, then the SDK's message, then a fixed text. The
  // first row has both a number and the message "m", and the number wins.
  it.each([
    [
      'a number',
      new ShanYanPreNumberResult(1022, 'm', 0, '', '138****0000', 'CMCC', 'n', 'u'),
      '138****0000',
    ],
    ['a message only', new ShanYanPreNumberResult(1023, '网络异常'), '网络异常'],
    ['nothing', new ShanYanPreNumberResult(1023, ''), '获取手机号失败'],
  ])('with %s shows it', async (_label, answer, shown) => {
    const { deps, mixin } = setup();
    deps.shanyan.getPrePhoneInfo.mockResolvedValueOnce(answer);
    await mixin._getPhoneNumber();
    expect(deps.store.get(phoneNumberProvider)).toBe(shown);
    // An answer without an agreement name stores an empty string, not undefined.
    expect(deps.store.get(protocolNameProvider)).toBe(answer.protocolName ?? '');
  });

  it('keeps the last values when the SDK fails without an answer', async () => {
    const { deps, mixin } = setup();
    deps.store.set(phoneNumberProvider, '139****1111');
    // A rejection differs from an answer that carries an error message: it has nothing to show, so
    // the earlier number must survive.
    deps.shanyan.getPrePhoneInfo.mockRejectedValueOnce(new Error('no'));
    await mixin._getPhoneNumber();
    expect(deps.store.get(phoneNumberProvider)).toBe('139****1111');
  });
});

describe('one-click login', () => {
  it('without the carrier agreement shows the Wi-Fi notice and never the consent dialog', async () => {
    const { deps, mixin } = setup();
    // Consent is still unticked here, so the missing consent dialog proves that the carrier
    // agreement is checked first.
    await mixin.oneClickLogin();
    expect(deps.dialogs.showDialog).toHaveBeenCalledWith('\n请关闭WiFi或使用其它方式登录', {
      isBarrierDismissible: true,
      confirmTitle: '知道了',
    });
    expect(deps.dialogs.showSingleBtnDialog).not.toHaveBeenCalled();
    expect(deps.shanyan.openLoginAuth).not.toHaveBeenCalled();
  });

  it('signs in with the carrier token: user info, syncUserInfo, syncToken, then the first page', async () => {
    const { deps, mixin, tick, carrierAgreement } = setup();
    tick();
    carrierAgreement();
    await mixin.oneClickLogin();
    expect(deps.loading.show).toHaveBeenCalledWith('loading...');
    expect(deps.login).toHaveBeenCalledWith({ type: 6, unionid: 'carrier-token' });
    // The same order as in handleLoginAnswer: the user info is set before either sync starts, and
    // the page is left last.
    expect(deps.calls).toEqual(['userInfo:7', 'syncUserInfo', 'syncToken:tok-1', 'popToRoot']);
  });

  // Success takes both code 1000 and a token: the third row lacks the token, the fourth has one
  // under another code. The third row's message is empty as well, which brings up the fallback
  // text.
  it.each([
    ['a cancel closes the overlay silently', new ShanYanResult(1011, '用户取消'), undefined],
    ['a failure shows the SDK message', new ShanYanResult(1023, '运营商认证失败'), '运营商认证失败'],
    ['a success code without a token fails', new ShanYanResult(1000, ''), '一键登录失败'],
    ['another code with a token fails', new ShanYanResult(1023, '失败', 0, '', 'stale'), '失败'],
  ])('%s and sends nothing', async (_label, answer, error) => {
    const { deps, mixin, tick, carrierAgreement } = setup();
    tick();
    carrierAgreement();
    deps.shanyan.openLoginAuth.mockResolvedValueOnce(answer);
    await mixin.oneClickLogin();
    expect(deps.loading.dismiss).toHaveBeenCalled();
    expect(deps.login).not.toHaveBeenCalled();
    if (error) expect(deps.loading.showError).toHaveBeenCalledWith(error);
    else expect(deps.loading.showError).not.toHaveBeenCalled();
  });

  it('gives up on an SDK that never answers, and ignores a late answer', async () => {
    // The clock is replaced before the way starts, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const { deps, mixin, tick, carrierAgreement } = setup();
    tick();
    carrierAgreement();
    // The Promise constructor runs its executor at once, so `answer` is assigned well before it is
    // called below.
    let answer!: (value: ShanYanResult) => void;
    deps.shanyan.openLoginAuth.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const way = mixin.oneClickLogin();
    await vi.advanceTimersByTimeAsync(ONE_CLICK_TIMEOUT_MS);
    await way;
    expect(deps.loading.dismiss).toHaveBeenCalled();
    expect(deps.loading.showError).toHaveBeenCalledWith('一键登录超时，请使用其他方式登录');
    // The late answer would be a full success in time, so the missing login shows that it was
    // dropped for its lateness.
    answer(new ShanYanResult(1000, 'ok', 0, '', 'late'));
    await flush();
    expect(deps.login).not.toHaveBeenCalled();
  });

  it.each([
    ['-11 shows nothing of its own', { ok: false, status: -11, msg: '联系客服' }, undefined],
    ['another status shows its msg', { ok: false, status: 0, msg: '账号已冻结' }, '账号已冻结'],
    [
      'an unreadable one shows its msg',
      { ok: false, status: -1, msg: '登录失败，请重试' },
      '登录失败，请重试',
    ],
  ] as const)('a login answer with %s', async (_label, answer, error) => {
    const { deps, mixin } = setup();
    deps.login.mockResolvedValueOnce(answer);
    // Goes straight to the backend step with a token, past the consent, agreement and SDK steps.
    await mixin._loginBySY('t');
    if (error) expect(deps.loading.showError).toHaveBeenCalledWith(error);
    else expect(deps.loading.showError).not.toHaveBeenCalled();
    // A refused login leaves the account untouched and the page open.
    expect(deps.calls).toEqual([]);
  });
});

describe('WeChat login', () => {
  it('asks with a fresh state each time and takes only the answer to the request in flight', async () => {
    const { deps, mixin, tick, respond } = setup();
    tick();
    await mixin.authByWx();
    // authByWx settles without waiting for WeChat's answer, so this second request replaces the
    // first as the one in flight.
    await mixin.authByWx();
    const states = deps.wechat.sendAuth.mock.calls.map(([options]) => options);
    expect(states).toEqual([
      { scope: 'snsapi_userinfo', state: 'loginAuth_1' },
      { scope: 'snsapi_userinfo', state: 'loginAuth_2' },
    ]);
    // loginAuth_1 was really issued but has been replaced; the bare loginAuth below was never
    // issued. Neither may start an exchange.
    respond({ type: 'auth', code: 'c-old', state: 'loginAuth_1' });
    respond({ type: 'auth', code: 'c-forged', state: 'loginAuth' });
    await flush();
    expect(deps.wx.getWeChatAccessToken).not.toHaveBeenCalled();
    respond({ type: 'auth', code: 'c2', state: 'loginAuth_2' });
    // The first matching answer uses up the state, so this repeat is ignored and the exchange runs
    // exactly once.
    respond({ type: 'auth', code: 'c2-again', state: 'loginAuth_2' });
    await flush();
    expect(deps.wx.getWeChatAccessToken).toHaveBeenCalledExactlyOnceWith('c2');
    expect(deps.login).toHaveBeenCalledWith({
      type: 1,
      unionid: 'u1',
      openid: 'o1',
      avatar: 'h1',
      nickname: 'n1',
    });
    expect(deps.calls.at(-1)).toBe('popToRoot');
  });

  it('without WeChat shows "请先安装微信"; a failed exchange shows its error', async () => {
    const { deps, mixin, tick, respond } = setup();
    tick();
    // Applies to the next call only; the second attempt finds WeChat installed again. The refused
    // attempt uses up no state, which is why the answer below carries loginAuth_1.
    deps.wechat.isInstalled.mockResolvedValueOnce(false);
    await mixin.authByWx();
    expect(deps.loading.showInfo).toHaveBeenCalledWith('请先安装微信');
    expect(deps.wechat.sendAuth).not.toHaveBeenCalled();
    await mixin.authByWx();
    // The exchange reports this failure as an `error` field in a resolved value, not as a
    // rejection.
    deps.wx.getWeChatAccessToken.mockResolvedValueOnce({ error: 'getWeChatAccessToken error' });
    respond({ type: 'auth', state: 'loginAuth_1' });
    await flush();
    expect(deps.loading.showError).toHaveBeenCalledWith('getWeChatAccessToken error');
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('stops listening when the page closes', async () => {
    const { deps, mixin, tick, respond } = setup();
    tick();
    await mixin.authByWx();
    mixin.dispose();
    // The state still matches the request in flight, so only closing the page can be what stops
    // this answer.
    respond({ type: 'auth', code: 'c', state: 'loginAuth_1' });
    await flush();
    expect(deps.wx.getWeChatAccessToken).not.toHaveBeenCalled();
  });
});

describe('QQ login', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    s = setup();
    s.tick();
  });

  it('sends the QQ openid as both unionid and openid, with the user info', async () => {
    await s.mixin.loginByQQ();
    expect(s.deps.qq.getUserInfo).toHaveBeenCalledWith('at', 'qo');
    expect(s.deps.login).toHaveBeenCalledWith({
      type: 2,
      unionid: 'qo',
      openid: 'qo',
      avatar: 'qf',
      nickname: 'qn',
    });
  });

  // The string '0' is refused as well: only the number 0 counts as success. The overlay is not
  // opened for any of these results, so there is nothing to close.
  it.each([[{}], [{ ret: -1 }], [{ ret: '0' }]])('ends silently on a login result %j', async (result) => {
    s.deps.qq.login.mockResolvedValueOnce(result);
    await s.mixin.loginByQQ();
    expect(s.deps.loading.show).not.toHaveBeenCalled();
    expect(s.deps.loading.showError).not.toHaveBeenCalled();
    expect(s.deps.login).not.toHaveBeenCalled();
  });

  it('shows the text of a failure inside the way, and "请先安装QQ" without QQ', async () => {
    // The QQ login itself succeeds here and the later user info call rejects; the way catches
    // that, so awaiting it does not throw.
    s.deps.qq.getUserInfo.mockRejectedValueOnce(new Error('QQ user info failed'));
    await s.mixin.loginByQQ();
    expect(s.deps.loading.showError).toHaveBeenCalledWith('QQ user info failed');
    s.deps.qq.isInstalled.mockResolvedValueOnce(false);
    await s.mixin.loginByQQ();
    expect(s.deps.loading.showInfo).toHaveBeenCalledWith('请先安装QQ');
  });
});
