import { vi } from 'vitest';
import { EventBus } from '../../commons/utils/EventBus';
import type { ConfirmDialogOptions, ProfileServices, ProfileTexts, ProfileUser } from './profileServices';

/** English texts of the keys the profile pages show, for tests. */
export const testTexts: ProfileTexts = {
  login: 'Not logged in, log in now',
  copy: 'copy',
  copy_success: 'The text has been copied.',
  set_manage: 'Set management ',
  personalized_recommendation: 'Personalization',
  bind_phone: 'Bind mobile phone',
  has_bind: 'Strapped cell phone',
  customer_Service: 'Contact Customer Service ',
  storage_space: 'Storage space',
  user_agreement: 'User agreement',
  privacy_policy: 'Privacy Policy',
  current_version: 'Current version',
  account_cancellation: 'Account cancellation',
  log_out: 'Logout',
  want_to_clear: 'Do you want to clear the cache?',
  clear_tip: 'Clear cache',
  clear: 'Clear',
  in_process: 'In process',
  user_agreement_url: 'https://docs.test/agreement',
  privacy_policy_url: 'https://docs.test/privacy',
};

const PHONE = /^1[3-9]\d{9}$/;

/** A settable account, a memory secure store, recorded navigation and dialogs. */
export function fakeProfileServices(options: { isCN?: boolean; user?: ProfileUser | null } = {}) {
  const account = {
    loggedOut: options.user === undefined,
    userInfo: options.user ?? undefined,
    loginOut: vi.fn(async () => {
      account.loggedOut = true;
      account.userInfo = undefined;
      services.events.sendBroadcast('userInfoUpdateNotification');
    }),
  } as { loggedOut: boolean; userInfo: ProfileUser | undefined; loginOut: () => Promise<void> };
  const secure = new Map<string, string>();
  const dialogs: { content: string; options?: ConfirmDialogOptions }[] = [];
  let cacheSize = '12.34 MB';
  const services = {
    account,
    isCN: () => options.isCN ?? true,
    channelName: () => 'huawei',
    appVersion: () => '1.2.3',
    defaultAvatar: () => 'https://media.test/default.png',
    texts: () => testTexts,
    validator: {
      isPhone: (text: string | null | undefined) => !!text && PHONE.test(text),
      getPhone: (text: string | null | undefined) =>
        text && PHONE.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : '',
    },
    cache: {
      getCacheSize: vi.fn(async () => cacheSize),
      clearCache: vi.fn(async () => {
        cacheSize = '0.00 MB';
      }),
    },
    secureStore: {
      read: vi.fn(async (key: string) => secure.get(key) ?? null),
      write: vi.fn(async (key: string, value: string) => {
        secure.set(key, value);
      }),
    },
    router: { pushNamed: vi.fn(async () => undefined), pop: vi.fn(), offNamed: vi.fn(async () => undefined) },
    smsBindArgs: () => ({ type: 'bind' }),
    toLoginPage: vi.fn(),
    dialogs: {
      showDialog: vi.fn((content: string, opts?: ConfirmDialogOptions) => {
        dialogs.push({ content, options: opts });
      }),
      showServiceDialog: vi.fn(async (_contact?: () => unknown) => {}),
    },
    clipboard: { write: vi.fn(async () => {}) },
    dialer: { canDial: vi.fn(async () => true), dial: vi.fn() },
    launchUrl: vi.fn(async () => true),
    hotlinePhone: () => '4001234567',
    supportEmail: () => 'help@velora.test',
    events: new EventBus(),
  } satisfies ProfileServices;
  return {
    services,
    account,
    secure,
    dialogs,
    setCacheSize: (size: string) => {
      cacheSize = size;
    },
  };
}
