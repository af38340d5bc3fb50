import type { EventBus } from '../../commons/utils/EventBus';

/** The signed-in user as the profile page reads it. */
export interface ProfileUser {
  userId?: number | null;
  avatar?: string | null;
  unionid?: string | null;
}

/** The message texts the profile and account-deletion pages show. */
export interface ProfileTexts {
  login: string;
  copy: string;
  copy_success: string;
  set_manage: string;
  personalized_recommendation: string;
  bind_phone: string;
  has_bind: string;
  customer_Service: string;
  storage_space: string;
  user_agreement: string;
  privacy_policy: string;
  current_version: string;
  account_cancellation: string;
  log_out: string;
  want_to_clear: string;
  clear_tip: string;
  clear: string;
  in_process: string;
  user_agreement_url: string;
  privacy_policy_url: string;
}

export interface ConfirmDialogOptions {
  title?: string;
  confirmTitle?: string;
  isBarrierDismissible?: boolean;
  confirm?: () => unknown;
  cancel?: () => unknown;
}

/** What the profile page needs from the rest of the app; tests pass fakes. */
export interface ProfileServices {
  account: {
    readonly loggedOut: boolean;
    readonly userInfo: ProfileUser | null | undefined;
    loginOut(): Promise<void> | void;
  };
  /** The device locale's country is China. */
  isCN(): boolean;
  channelName(): string;
  appVersion(): string;
  defaultAvatar(): string;
  texts(): ProfileTexts;
  validator: {
    isPhone(text: string | null | undefined): boolean;
    getPhone(text: string | null | undefined): string;
  };
  cache: { getCacheSize(): Promise<string>; clearCache(): Promise<void> };
  secureStore: {
    read(key: string): Promise<string | null | undefined>;
    write(key: string, value: string): Promise<void>;
  };
  router: {
    pushNamed(name: string, args?: unknown): Promise<unknown>;
    pop(): void;
    offNamed(name: string, args?: unknown): unknown;
  };
  /** The argument of "/sms" that opens it for binding a phone. */
  smsBindArgs(): unknown;
  toLoginPage(): void;
  dialogs: {
    showDialog(content: string, options?: ConfirmDialogOptions): void;
    showServiceDialog(contact?: () => unknown): Promise<void>;
  };
  clipboard: { write(text: string): Promise<void> };
  dialer: { canDial(phone: string): boolean | Promise<boolean>; dial(phone: string): void };
  /** Opens a link with the app that handles it (a mail app for "mailto:"); false when none can. */
  launchUrl(url: string): Promise<boolean>;
  hotlinePhone(): string;
  supportEmail(): string;
  events: EventBus;
}
