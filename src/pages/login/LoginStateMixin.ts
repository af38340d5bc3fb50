import type { createStore } from 'jotai';
import type { ReactNode } from 'react';
import type { ApiResult } from '../../commons/request/MyApiService';
import type { ListenerHandle } from '../../commons/utils/EventBus';
import { ShanYanCode, type ShanYanPreNumberResult, type ShanYanResult } from '../../platform/ClShanyan';
import type { WeChatResponse } from '../../platform/WeChatSdk';
import { handleLoginAnswer, type LoginSession } from './LoginAnswer';
import { SmsPageType } from './SmsPageType';
import { agreeUrlProvider, phoneNumberProvider, protocolNameProvider, protocolUrlProvider } from './vmlogin';

type Store = ReturnType<typeof createStore>;
type WeChatMap = Record<string, unknown>;

/** Everything the login logic reaches outside itself; the page passes the app's own. */
export interface LoginDeps {
  store: Store;
  api: { request(path: string, fields: Record<string, unknown>): Promise<ApiResult> };
  session: LoginSession;
  router: { pushNamed(name: string, args?: unknown): Promise<unknown>; popToRoot(): void };
  loading: {
    show(text?: string): void;
    dismiss(): void;
    showError(text: string): void;
    showInfo(text: string): void;
  };
  dialogs: {
    showDialog(
      content: string,
      options: { isBarrierDismissible?: boolean; confirmTitle?: string; confirm?: () => void },
    ): void;
    showSingleBtnDialog(richText: ReactNode, onAgree: () => void): unknown;
  };
  /** The consent dialog's text with its two links. */
  consentText(): ReactNode;
  wechat: {
    isInstalled(): Promise<boolean>;
    sendAuth(options: { scope: string; state: string }): Promise<void>;
    onResponse(listener: (response: WeChatResponse) => void): ListenerHandle;
  };
  wx: {
    getWeChatAccessToken(code: string): Promise<WeChatMap>;
  };
  qq: {
    init(): Promise<void>;
    isInstalled(): Promise<boolean>;
    login(): Promise<WeChatMap>;
    getUserInfo(accessToken: string, openid: string): Promise<WeChatMap>;
  };
  shanyan: {
    getPrePhoneInfo(): Promise<ShanYanPreNumberResult>;
    openLoginAuth(): Promise<ShanYanResult>;
  };
  /** A fresh unguessable text for each WeChat authorisation request. */
  randomState(): string;
  /** How long the carrier's authorisation may take before the overlay gives up. */
  oneClickTimeoutMs: number;
}

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Logic of the login page: the consent check and the four ways to sign in. */
export class LoginStateMixin {
  /** The state of the WeChat authorisation in flight; only its answer is taken. */
  private pendingWxState: string | null = null;
  private wechatSubscription: ListenerHandle | undefined;

  constructor(private readonly deps: LoginDeps) {}

  /** Page start; the page calls `_getPhoneNumber` after its first frame. */
  initState(): void {
    this.deps.qq.init().catch(() => {});
    this.wechatSubscription = this.deps.wechat.onResponse((response) => {
      if (response.type !== 'auth' || this.pendingWxState === null || response.state !== this.pendingWxState)
        return;
      this.pendingWxState = null;
      void this._loginByWx(response.code ?? '');
    });
  }

  dispose(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = undefined;
  }

  setAgree(): void {
    const { store } = this.deps;
    store.set(agreeUrlProvider, !store.get(agreeUrlProvider));
  }

  /** True once the user has agreed; a consent dialog closed without its button never answers. */
  async _agree(): Promise<boolean> {
    if (this.deps.store.get(agreeUrlProvider)) return true;
    await this._agreeDialog();
    this.deps.store.set(agreeUrlProvider, true);
    return true;
  }

  _agreeDialog(): Promise<boolean> {
    return new Promise((resolve) => {
      this.deps.dialogs.showSingleBtnDialog(this.deps.consentText(), () => resolve(true));
    });
  }

  async _getPhoneNumber(): Promise<void> {
    let result: ShanYanPreNumberResult;
    try {
      result = await this.deps.shanyan.getPrePhoneInfo();
    } catch {
      return; // no answer: the last prefetch's values stay
    }
    const { store } = this.deps;
    store.set(phoneNumberProvider, result.number || result.message || '获取手机号失败');
    store.set(protocolNameProvider, result.protocolName ?? '');
    store.set(protocolUrlProvider, result.protocolUrl ?? '');
  }

  async oneClickLogin(): Promise<void> {
    const { store, loading, dialogs } = this.deps;
    if (!store.get(protocolNameProvider) || !store.get(protocolUrlProvider)) {
      dialogs.showDialog('\n请关闭WiFi或使用其它方式登录', {
        isBarrierDismissible: true,
        confirmTitle: '知道了',
      });
      return;
    }
    if (!(await this._agree())) return;
    loading.show('loading...');
    let result: ShanYanResult | typeof TIMED_OUT;
    try {
      result = await withTimeout(this.deps.shanyan.openLoginAuth(), this.deps.oneClickTimeoutMs);
    } catch (error) {
      loading.dismiss();
      loading.showError(messageOf(error) || '一键登录失败');
      return;
    }
    if (result === TIMED_OUT) {
      loading.dismiss();
      loading.showError('一键登录超时，请使用其他方式登录');
      return;
    }
    // Only a confirmed authorisation goes on; a token is never sent for a cancel or a failure.
    if (result.code === ShanYanCode.userCancel) {
      loading.dismiss();
      return;
    }
    if (result.code !== ShanYanCode.authSuccess || !result.token) {
      loading.dismiss();
      loading.showError(result.message || '一键登录失败');
      return;
    }
    await this._loginBySY(result.token);
  }

  async _loginBySY(token: string): Promise<void> {
    this.finishLogin(await this.deps.api.request('user/login', { type: 6, unionid: token }));
  }

  async authByWx(): Promise<void> {
    if (!(await this._agree())) return;
    const { wechat, loading } = this.deps;
    if (!(await wechat.isInstalled())) {
      loading.showInfo('请先安装微信');
      return;
    }
    const state = this.deps.randomState();
    this.pendingWxState = state;
    wechat.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => {});
  }

  async _loginByWx(code: string): Promise<void> {
    if (!(await this._agree())) return;
    const { loading } = this.deps;
    loading.show();
    const result = await this.deps.wx.getWeChatAccessToken(code);
    if ('error' in result) {
      loading.showError(String(result.error));
      return;
    }
    this.finishLogin(
      await this.deps.api.request('user/login', {
        type: 1,
        unionid: result.unionid,
        openid: result.openid,
        avatar: result.headimgurl,
        nickname: result.nickname,
      }),
    );
  }

  async loginByQQ(): Promise<void> {
    if (!(await this._agree())) return;
    const { qq, loading } = this.deps;
    if (!(await qq.isInstalled().catch(() => false))) {
      loading.showInfo('请先安装QQ');
      return;
    }
    try {
      const login = await qq.login();
      if (login.ret !== 0) return;
      loading.show();
      const { access_token: accessToken, openid } = login;
      if (typeof accessToken !== 'string' || typeof openid !== 'string') {
        throw new Error('QQ登录信息缺失');
      }
      const info = await qq.getUserInfo(accessToken, openid);
      this.finishLogin(
        await this.deps.api.request('user/login', {
          type: 2,
          unionid: openid,
          openid,
          avatar: info.figureurl,
          nickname: info.nickname,
        }),
      );
    } catch (error) {
      loading.showError(messageOf(error));
    }
  }

  async loginBySMS(): Promise<void> {
    if (!(await this._agree())) return;
    void this.deps.router.pushNamed('/sms', SmsPageType.login);
  }

  private finishLogin(result: ApiResult): void {
    const { loading, router, session } = this.deps;
    handleLoginAnswer(result, session, {
      dismiss: () => loading.dismiss(),
      showError: (text) => loading.showError(text),
      popToRoot: () => router.popToRoot(),
    });
  }
}
