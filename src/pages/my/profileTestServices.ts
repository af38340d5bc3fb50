/*
 * Builds fake profile services that keep their state in memory, so a test can drive the page logic
 * and then inspect what it did. Account, secure store and cache size really change when the
 * services are used; navigation, clipboard and dialling are only recorded by spies. Each call
 * builds a fresh set, so tests share no state through it.
 */
import { vi } from 'vitest';
import { EventBus } from '../../commons/utils/EventBus';
import { Validator } from '../../commons/utils/Validator';
import { englishTexts } from '../../generated/intl/messages_en';
import type { ConfirmDialogOptions, ProfileServices, ProfileTexts, ProfileUser } from './profileServices';

/** The English table's texts, so that the tests read the texts the app shows. */
export const testTexts: ProfileTexts = englishTexts;

/** A settable account, a memory secure store, recorded navigation and dialogs. */
export function fakeProfileServices(options: { isCN?: boolean; user?: ProfileUser | null } = {}) {
  // Leaving the user out and passing null differ. With no user the account is logged out; with
  // null it counts as logged in but has no userInfo; with a user object it is logged in with that
  // user.
  const account = {
    loggedOut: options.user === undefined,
    userInfo: options.user ?? undefined,
    loginOut: vi.fn(async () => {
      account.loggedOut = true;
      account.userInfo = undefined;
      // The flags change before the broadcast, so a listener that reads the account finds it
      // already signed out. The services constant is declared further down, which works because
      // this body runs only when called.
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
    validator: Validator,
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
        // The dialog is stored, not answered: a test has to act on the recorded options itself.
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
  // The account, map and dialog list are the very objects the services use, so changes show on
  // both sides. The cache size is a plain string, which a test can only replace through the
  // setter.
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
