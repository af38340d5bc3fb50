/*
 * Turns a tap on one of the login page's sign-in choices into a login request, or into a move to
 * the SMS page. Each way waits for consent, gathers identifiers from a vendor SDK, posts them with
 * a type and hands the answer to one shared handler. Consent, phone number and carrier agreement
 * live in store atoms that the page also reads, so the prefetch must have filled the agreement
 * before one-click can go on. WeChat runs in two halves: the request leaves with a state text and
 * the answer returns through a listener, so `initState` has to run first and `dispose` ends the
 * listening.
 */
import type { createStore } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import type { Answer } from '../../commons/request/Answer';
import type { SignedIn } from '../../commons/request/api/user';
import { LoginType } from '../../commons/request/wire/user';
import type { ListenerHandle } from '../../commons/utils/EventBus';
import { randomHex } from '../../commons/utils/randomHex';
import { TimeoutError, withTimeout } from '../../commons/utils/withTimeout';
import { ShanYanCode, type ShanYanPreNumberResult, type ShanYanResult } from '../../platform/ClShanyan';
import { SmsPageType } from '../../records/SmsPageType';
import { ConsentText } from './ConsentText';
import { handleLoginAnswer } from './LoginAnswer';
import { agreeUrlProvider, phoneNumberProvider, protocolNameProvider, protocolUrlProvider } from './vmlogin';

type Store = ReturnType<typeof createStore>;

export type LoginServices = Pick<
  AppServices,
  'api' | 'account' | 'router' | 'loading' | 'dialogs' | 'vendors'
>;

/** The carrier's authorisation page waits for the user; past this the SDK is taken as gone. */
export const ONE_CLICK_TIMEOUT_MS = 90_000;

/** A fresh unguessable text for each WeChat authorisation request. */
const wechatState = () => `loginAuth_${randomHex(16)}`;

/**
 * An Error with an empty message gives an empty text, which lets the `||` fallback in
 * `oneClickLogin` take over; a thrown value that is no Error becomes its string form.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Logic of the login page: the consent check and the four ways to sign in. */
export class LoginStateMixin {
  /** The state of the WeChat authorisation in flight; only its answer is taken. */
  private pendingWxState: string | null = null;
  /**
   * The handle is itself the function that unsubscribes; undefined before `initState` and after
   * `dispose`, so a repeated dispose does nothing.
   */
  private wechatSubscription: ListenerHandle | undefined;

  constructor(
    private readonly store: Store,
    private readonly app: LoginServices = appServices(),
    private readonly newWechatState: () => string = wechatState,
  ) {}

  private get vendors() {
    return this.app.vendors;
  }

  /** Page start; the page calls `_getPhoneNumber` after its first frame. */
  initState(): void {
    // A failed QQ start is swallowed so that it neither rejects unhandled nor holds up the other
    // ways to sign in.
    this.vendors.qq.init().catch(() => {});
    this.wechatSubscription = this.vendors.wechat.onResponse((response) => {
      // With "loginAuth_ab" pending, an answer carrying "loginAuth_cd" is dropped and the pending
      // state stays, so the right answer can still arrive.
      if (response.type !== 'auth' || this.pendingWxState === null || response.state !== this.pendingWxState)
        return;
      // Cleared before the login starts, so a second delivery of the same answer finds null and is
      // ignored.
      this.pendingWxState = null;
      void this._loginByWx(response.code ?? '');
    });
  }

  dispose(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = undefined;
  }

  /** The close button: back to the first page, whatever opened the login. */
  close(): void {
    this.app.router.popToRoot();
  }

  setAgree(): void {
    this.store.set(agreeUrlProvider, !this.store.get(agreeUrlProvider));
  }

  /** True once the user has agreed; a consent dialog closed without its button never answers. */
  async _agree(): Promise<boolean> {
    if (this.store.get(agreeUrlProvider)) return true;
    // The dialog's promise settles only through its button, so the next line runs only after
    // agreement; it also ticks the page's box, and later calls return at once.
    await this._agreeDialog();
    this.store.set(agreeUrlProvider, true);
    return true;
  }

  _agreeDialog(): Promise<boolean> {
    return new Promise((resolve) => {
      void this.app.dialogs.showSingleBtnDialog(this.consentText(), () => resolve(true));
    });
  }

  async _getPhoneNumber(): Promise<void> {
    let result: ShanYanPreNumberResult;
    try {
      result = await this.vendors.shanyan.getPrePhoneInfo();
    } catch {
      return; // no answer: the last prefetch's values stay
    }
    const { store } = this;
    // `||` rather than `??`, so an empty number also falls through to the SDK's message and then
    // to the fixed text.
    store.set(phoneNumberProvider, result.number || result.message || '获取手机号失败');
    // Missing values become empty texts, which `oneClickLogin` tests for and which hide the
    // agreement link on the page.
    store.set(protocolNameProvider, result.protocolName ?? '');
    store.set(protocolUrlProvider, result.protocolUrl ?? '');
  }

  async oneClickLogin(): Promise<void> {
    const { store } = this;
    const { loading, dialogs } = this.app;
    // Both parts are needed: a name with an empty address still stops here. Testing this ahead of
    // consent avoids asking for agreement to a login that cannot start.
    if (!store.get(protocolNameProvider) || !store.get(protocolUrlProvider)) {
      dialogs.showDialog('\n请关闭WiFi或使用其它方式登录', {
        isBarrierDismissible: true,
        confirmTitle: '知道了',
      });
      return;
    }
    if (!(await this._agree())) return;
    loading.show('loading...');
    let result: ShanYanResult;
    try {
      // After 90 seconds the wait rejects with a TimeoutError, which the catch tells apart from
      // the SDK's own errors to choose the text.
      result = await withTimeout(
        this.vendors.shanyan.openLoginAuth(),
        ONE_CLICK_TIMEOUT_MS,
        'one-click login',
      );
    } catch (error) {
      loading.dismiss();
      loading.showError(
        error instanceof TimeoutError
          ? '一键登录超时，请使用其他方式登录'
          : messageOf(error) || '一键登录失败',
      );
      return;
    }
    // Only a confirmed authorisation goes on; a token is never sent for a cancel or a failure.
    if (result.code === ShanYanCode.userCancel) {
      loading.dismiss();
      return;
    }
    // A success code with no token counts as a failure, since the token is all that the login
    // request has to send.
    if (result.code !== ShanYanCode.authSuccess || !result.token) {
      loading.dismiss();
      loading.showError(result.message || '一键登录失败');
      return;
    }
    await this._loginBySY(result.token);
  }

  /**
   * The carrier's token travels in the `unionid` field; the type tells it apart from a WeChat or
   * QQ identifier.
   */
  async _loginBySY(token: string): Promise<void> {
    this.finishLogin(await this.app.api.user.login({ type: LoginType.oneClick, unionid: token }));
  }

  async authByWx(): Promise<void> {
    if (!(await this._agree())) return;
    const { wechat } = this.vendors;
    const { loading } = this.app;
    if (!(await wechat.isInstalled())) {
      loading.showInfo('请先安装微信');
      return;
    }
    const state = this.newWechatState();
    // Stored before the request goes out, or a quick answer would find no pending state and be
    // dropped. A second tap replaces it, so only the latest request can be answered.
    this.pendingWxState = state;
    wechat.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => {});
  }

  async _loginByWx(code: string): Promise<void> {
    // Asked again because the tick can be cleared while WeChat is open; with the tick still set
    // this passes straight through.
    if (!(await this._agree())) return;
    const { loading } = this.app;
    loading.show();
    const result = await this.vendors.wx.getWeChatAccessToken(code);
    if ('error' in result) {
      loading.showError(String(result.error));
      return;
    }
    this.finishLogin(
      await this.app.api.user.login({
        type: LoginType.wechat,
        unionid: result.unionid as string,
        openid: result.openid as string,
        avatar: result.headimgurl as string,
        nickname: result.nickname as string,
      }),
    );
  }

  async loginByQQ(): Promise<void> {
    if (!(await this._agree())) return;
    const { qq } = this.vendors;
    const { loading } = this.app;
    // A check that fails counts as not installed.
    if (!(await qq.isInstalled().catch(() => false))) {
      loading.showInfo('请先安装QQ');
      return;
    }
    try {
      const login = await qq.login();
      // A non-zero `ret` ends the attempt silently, before the loading sign has been shown.
      if (login.ret !== 0) return;
      loading.show();
      const { access_token: accessToken, openid } = login;
      // The check narrows both values to strings for the calls below; the throw lands in this
      // method's own catch and shows like any other failure.
      if (typeof accessToken !== 'string' || typeof openid !== 'string') {
        throw new Error('QQ登录信息缺失');
      }
      const info = await qq.getUserInfo(accessToken, openid);
      // QQ's openid fills both identifier fields. Awaiting inside the try brings a failed request
      // to the same catch.
      this.finishLogin(
        await this.app.api.user.login({
          type: LoginType.qq,
          unionid: openid,
          openid,
          avatar: info.figureurl as string,
          nickname: info.nickname as string,
        }),
      );
    } catch (error) {
      loading.showError(messageOf(error));
    }
  }

  async loginBySMS(): Promise<void> {
    if (!(await this._agree())) return;
    void this.app.router.pushNamed('/sms', SmsPageType.login);
  }

  private finishLogin(answer: Answer<SignedIn>): void {
    handleLoginAnswer(answer, this.app);
  }

  /** The consent dialog's text with its two links. */
  private consentText(): ReactNode {
    return createElement(ConsentText, { openWeb: (title, url) => this.openWeb(title, url) });
  }

  openWeb(title: string, url: string): void {
    void this.app.router.pushNamed('/web', { title, url });
  }
}
