import { atom, type createStore } from 'jotai';
import type { ApiResult } from '../../commons/request/MyApiService';
import { isVerified } from '../../platform/UmengSmsSdk';
import { handleLoginAnswer, type LoginSession } from './LoginAnswer';
import { SmsPageType, smsTitleWord } from './SmsPageType';

type Store = ReturnType<typeof createStore>;

export interface SmsCodeDeps {
  store: Store;
  api: { request(path: string, fields: Record<string, unknown>): Promise<ApiResult> };
  session: LoginSession;
  router: { popToRoot(): void };
  loading: { show(text?: string): void; dismiss(): void; showError(text: string): void };
  sms: {
    getVerificationCode(phone: string): Promise<unknown>;
    commitVerificationCode(phone: string, code: string): Promise<unknown>;
  };
  /** The review account that signs in without an SMS; empty texts mean there is none. */
  review: { phone: string; code: string };
}

const COUNTDOWN_START = 60;

/** Logic of the SMS code page: sending a code with its countdown, and submitting the code. */
export class SmsCodeMixin {
  /** Seconds before a new code may be asked for; 60 while no countdown runs. */
  readonly countProvider = atom(COUNTDOWN_START);
  /** A countdown has finished: the label invites a new code. */
  readonly canSendProvider = atom(false);
  readonly titleWord: string;

  private timer: ReturnType<typeof setInterval> | undefined;
  /** From the moment a send starts until its countdown ends, so a second tap sends nothing. */
  private sendingOrCounting = false;
  private disposed = false;

  constructor(
    readonly type: SmsPageType,
    readonly phone: string,
    private readonly deps: SmsCodeDeps,
  ) {
    this.titleWord = smsTitleWord(type);
  }

  private get isReviewPhone(): boolean {
    const { phone, code } = this.deps.review;
    return phone !== '' && code !== '' && this.phone === phone;
  }

  async sendSms(): Promise<void> {
    const { loading, store } = this.deps;
    if (this.phone === '') {
      loading.showError('手机号为空');
      return;
    }
    if (this.sendingOrCounting || this.isReviewPhone) return;
    this.sendingOrCounting = true;
    try {
      await this.deps.sms.getVerificationCode(this.phone);
    } catch {
      if (this.disposed) return;
      this.sendingOrCounting = false;
      store.set(this.canSendProvider, true);
      loading.showError('验证码发送失败，请稍后重试');
      return;
    }
    if (this.disposed) return;
    this.stopTimer();
    store.set(this.canSendProvider, false);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    const { store } = this.deps;
    const count = store.get(this.countProvider);
    if (count !== 0) {
      store.set(this.countProvider, count - 1);
      return;
    }
    this.stopTimer();
    store.set(this.countProvider, COUNTDOWN_START);
    store.set(this.canSendProvider, true);
    this.sendingOrCounting = false;
  }

  async loginByPhoneNumber(code: string): Promise<void> {
    const { loading } = this.deps;
    if (code === '') {
      loading.showError('请输入验证码');
      return;
    }
    let verified: boolean;
    if (this.isReviewPhone) {
      if (code !== this.deps.review.code) {
        loading.showError('验证码不对');
        return;
      }
      loading.show('loading...');
      verified = true;
    } else {
      loading.show('loading...');
      // An answer that fails or cannot be read is a failed verification.
      verified = isVerified(await this.deps.sms.commitVerificationCode(this.phone, code).catch(() => null));
    }
    if (!verified) {
      loading.showError('验证失败');
      return;
    }
    const binding = this.type === SmsPageType.bind;
    const result = await this.deps.api.request(binding ? 'user/bind' : 'user/login', {
      type: 4,
      unionid: this.phone,
    });
    handleLoginAnswer(
      result,
      this.deps.session,
      {
        dismiss: () => loading.dismiss(),
        showError: (text) => loading.showError(text),
        popToRoot: () => this.deps.router.popToRoot(),
      },
      { keepToken: binding },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
