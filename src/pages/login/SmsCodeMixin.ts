import { atom, type createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { mapAnswer } from '../../commons/request/Answer';
import { LoginType } from '../../commons/request/wire/user';
import { AppConfig } from '../../config/AppConfig';
import { isVerified } from '../../platform/UmengSmsSdk';
import { SmsPageType, smsTitleWord } from '../../records/SmsPageType';
import { handleLoginAnswer } from './LoginAnswer';

type Store = ReturnType<typeof createStore>;

export type SmsCodeServices = Pick<AppServices, 'api' | 'account' | 'router' | 'loading' | 'vendors'>;

/** The review account that signs in without an SMS; empty texts mean there is none. */
export interface ReviewAccount {
  phone: string;
  code: string;
}

const buildReviewAccount = (): ReviewAccount => ({
  phone: AppConfig.reviewPhone,
  code: AppConfig.reviewCode,
});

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
    private readonly store: Store,
    readonly type: SmsPageType,
    readonly phone: string,
    private readonly app: SmsCodeServices = appServices(),
    private readonly review: ReviewAccount = buildReviewAccount(),
  ) {
    this.titleWord = smsTitleWord(type);
  }

  private get isReviewPhone(): boolean {
    const { phone, code } = this.review;
    return phone !== '' && code !== '' && this.phone === phone;
  }

  async sendSms(): Promise<void> {
    const { store } = this;
    const { loading } = this.app;
    if (this.phone === '') {
      loading.showError('手机号为空');
      return;
    }
    if (this.disposed || this.sendingOrCounting || this.isReviewPhone) return;
    this.sendingOrCounting = true;
    try {
      await this.app.vendors.sms.getVerificationCode(this.phone);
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
    const { store } = this;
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
    const { loading } = this.app;
    if (code === '') {
      loading.showError('请输入验证码');
      return;
    }
    let verified: boolean;
    if (this.isReviewPhone) {
      if (code !== this.review.code) {
        loading.showError('验证码不对');
        return;
      }
      loading.show('loading...');
      verified = true;
    } else {
      loading.show('loading...');
      // An answer that fails or cannot be read is a failed verification.
      verified = isVerified(
        await this.app.vendors.sms.commitVerificationCode(this.phone, code).catch(() => null),
      );
    }
    if (!verified) {
      loading.showError('验证失败');
      return;
    }
    const request = { type: LoginType.phone, unionid: this.phone };
    // Binding keeps the signed-in account's token.
    const answer =
      this.type === SmsPageType.bind
        ? mapAnswer(await this.app.api.user.bind(request), (userInfo) => ({ userInfo }))
        : await this.app.api.user.login(request);
    handleLoginAnswer(answer, this.app);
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
