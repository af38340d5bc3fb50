/*
 * Builds a complete set of app services for tests, with no real backend, navigation or storage
 * behind it. Each call makes fresh fakes, so recorded calls and state do not leak from one test to
 * the next. Overrides are laid over the defaults: per endpoint for the api, per member for most
 * services, and whole for services that are a single function. The event bus is chosen first
 * because the fake account broadcasts on the same bus the test listens to.
 */
import { vi } from 'vitest';
import type { Account, AppServices } from '../commons/instance/AppServices';
import type { UserInfo } from '../commons/instance/UserInfo';
import type { Answer } from '../commons/request/Answer';
import type { AppApi } from '../commons/request/api';
import { EventBus } from '../commons/utils/EventBus';
import { memoryTextStore } from './memoryTextStore';

/**
 * Three shapes of override: the api goes one level deeper, down to single endpoints; a service
 * that is itself a function can only be replaced whole; any other service takes just the members a
 * test cares about.
 */
type Overrides = {
  [K in keyof AppServices]?: K extends 'api'
    ? ApiOverrides
    : AppServices[K] extends (...args: never[]) => unknown
      ? AppServices[K]
      : Partial<AppServices[K]>;
};
type ApiOverrides = { [A in keyof AppApi]?: Partial<AppApi[A]> };

/**
 * Endpoints resolve to this value rather than reject, so the code under test takes its "ok: false"
 * path and not its catch path.
 */
const noAnswer: Answer<never> = { ok: false, status: -1, msg: '' };

/** An object whose every method is a recording fake that answers undefined. */
function recordingFake<T extends object>(): T {
  // Keeps one fake per name, so the method the code called and the one a test asserts on are the
  // same object.
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get: (target, key) => {
      // Members assigned from an override live on the target and win over made-up ones. This is
      // how a plain value such as isPlaying: true is read back; without an override, reading any
      // such field yields a function, so a test that depends on its value must set it.
      if (key in target) return target[key as keyof T];
      // Not a promise: awaiting the fake gives the fake.
      if (key === 'then') return undefined;
      // Made on first use, so the fake needs no list of the player's methods and follows the
      // interface as it grows.
      if (!methods.has(key)) methods.set(key, vi.fn());
      return methods.get(key);
    },
  });
}

/** Every endpoint answers as a network failure until a test says otherwise. */
function fakeApi(overrides: ApiOverrides = {}): AppApi {
  // In each area the override is spread last, so { user: { login } } replaces login while info,
  // bind and logout still fail. A new endpoint needs a default here, or the returned object no
  // longer matches AppApi.
  return {
    common: { config: vi.fn(async () => noAnswer), ...overrides.common },
    link: { iiiLab: vi.fn(async () => noAnswer), ...overrides.link },
    timbres: {
      categoryList: vi.fn(async () => noAnswer),
      categoryInfo: vi.fn(async () => noAnswer),
      userCustomizeTone: vi.fn(async () => noAnswer),
      publishTone: vi.fn(async () => noAnswer),
      deleteCustomizeTone: vi.fn(async () => noAnswer),
      task: vi.fn(async () => noAnswer),
      hotSearch: vi.fn(async () => noAnswer),
      searchTone: vi.fn(async () => noAnswer),
      ...overrides.timbres,
    },
    user: {
      info: vi.fn(async () => noAnswer),
      login: vi.fn(async () => noAnswer),
      bind: vi.fn(async () => noAnswer),
      logout: vi.fn(async () => noAnswer),
      ...overrides.user,
    },
    voice: {
      customizeTone: vi.fn(async () => noAnswer),
      submitCustomizeTone: vi.fn(async () => noAnswer),
      ...overrides.voice,
    },
    community: {
      momentList: vi.fn(async () => noAnswer),
      publishMoment: vi.fn(async () => noAnswer),
      commentList: vi.fn(async () => noAnswer),
      commentNoReadCount: vi.fn(async () => noAnswer),
      ...overrides.community,
    },
    chat: {
      doubaoChat: vi.fn(async () => noAnswer),
      chatRoles: vi.fn(async () => noAnswer),
      userRoles: vi.fn(async () => noAnswer),
      createRole: vi.fn(async () => noAnswer),
      deleteRole: vi.fn(async () => noAnswer),
      ...overrides.chat,
    },
    works: {
      textWorks: vi.fn(async () => noAnswer),
      remixWorks: vi.fn(async () => noAnswer),
      musicWorks: vi.fn(async () => noAnswer),
      renameTask: vi.fn(async () => noAnswer),
      renameSong: vi.fn(async () => noAnswer),
      deleteTask: vi.fn(async () => noAnswer),
      deleteSong: vi.fn(async () => noAnswer),
      ...overrides.works,
    },
    songs: {
      musicTags: vi.fn(async () => noAnswer),
      generateMusic: vi.fn(async () => noAnswer),
      ...overrides.songs,
    },
    roles: {
      searchRoles: vi.fn(async () => noAnswer),
      friendSwitch: vi.fn(async () => noAnswer),
      roleDetail: vi.fn(async () => noAnswer),
      ...overrides.roles,
    },
  };
}

/** A signed-out account whose changes broadcast as the app's does. */
function fakeAccount(events: EventBus): Account {
  // The methods read and write this object by name, not through "this", so they still work when
  // passed around as bare functions. It also means the state must stay on this one object: a copy
  // would keep its old loggedOut while the methods changed the original.
  const account = {
    loggedOut: true,
    userInfo: null as UserInfo | null,
    setUserInfo: vi.fn((user: UserInfo) => {
      // Stores the user without a broadcast and without touching loggedOut; a test that needs
      // listeners told calls syncUserInfo.
      account.userInfo = user;
    }),
    syncUserInfo: vi.fn(async () => {
      // The state changes before the broadcast, so a listener that reads loggedOut while handling
      // it sees the new value. The user info is left as it was.
      account.loggedOut = false;
      events.sendBroadcast('userInfoUpdateNotification');
    }),
    fetchUserInfoFromService: vi.fn(async () => {}),
    syncToken: vi.fn(async (_token: string) => {}),
    loginOut: vi.fn(async () => {
      account.loggedOut = true;
      // Cleared before the broadcast for the same reason: no listener finds the old user on a
      // signed-out account.
      account.userInfo = null;
      events.sendBroadcast('userInfoUpdateNotification');
    }),
    syncPrivateAccess: vi.fn(async () => {}),
  };
  return account;
}

/**
 * The app's services as recording fakes: navigation, overlays and dialogs do nothing, stores
 * live in memory, the backend fails. Each override replaces the members it names.
 */
export function fakeAppServices(overrides: Overrides = {}): AppServices {
  // An override is used as the bus itself and not merged with a default, so it needs a working
  // sendBroadcast if the test signs the account in or out.
  const events = overrides.events ?? new EventBus();
  // Merges one level only. An override of vendors that gives wechat replaces that whole object, so
  // it must bring isInstalled, sendAuth and onResponse together, while qq and sms keep their
  // defaults.
  const with_ = <T extends object>(base: T, override: Partial<T> | undefined): T => ({
    ...base,
    ...override,
  });
  // The player and the account are filled with Object.assign instead of with_: spreading would
  // lose the player's made-on-demand methods and would split the account from the object its own
  // methods update.
  const services: AppServices = {
    api: fakeApi(overrides.api),
    router: with_(
      {
        pushNamed: vi.fn(async () => undefined),
        offNamed: vi.fn(async () => undefined),
        pop: vi.fn(),
        popWith: vi.fn(),
        popToRoot: vi.fn(),
        canPop: vi.fn(() => false),
      },
      overrides.router,
    ),
    loading: with_(
      {
        show: vi.fn(),
        showProgress: vi.fn(),
        showSuccess: vi.fn(),
        showError: vi.fn(),
        showInfo: vi.fn(),
        showToast: vi.fn(),
        dismiss: vi.fn(),
        clear: vi.fn(),
      },
      overrides.loading,
    ),
    dialogs: with_(
      {
        showDialog: vi.fn(),
        showSingleBtnDialog: vi.fn(async () => {}),
        showServiceDialog: vi.fn(async () => {}),
      },
      overrides.dialogs,
    ),
    events: events as EventBus,
    player: overrides.player
      ? Object.assign(recordingFake<AppServices['player']>(), overrides.player)
      : recordingFake(),
    account: Object.assign(fakeAccount(events as EventBus), overrides.account),
    app: with_(
      {
        // Plain functions with fixed answers, not recording fakes: a test can rely on the values
        // but cannot assert on calls unless it overrides them.
        isCN: () => true,
        locale: () => ({ languageCode: 'zh', countryCode: 'CN', scriptCode: null }),
        channelName: () => 'huawei',
        appVersion: () => '1.2.3',
        initThirdService: vi.fn(async () => {}),
        toLoginPage: vi.fn(),
        toDeskTop: vi.fn(),
      },
      overrides.app,
    ),
    files: with_(
      {
        pickImage: vi.fn(async () => undefined),
        removeIfExists: vi.fn(async () => {}),
        pngCopy: vi.fn(async (path: string) => path),
      },
      overrides.files,
    ),
    // The remote configuration as after an answer outside review mode.
    config: with_({ isAudit: false, common: null }, overrides.config),
    korvo:
      overrides.korvo ??
      vi.fn(async () => {
        // Rejects instead of handing out an empty box, so a test whose code opens one must pass
        // its own korvo.
        throw new Error('this test opened no box');
      }),
    uploads: with_({ uploadAudioFile: vi.fn(async () => {}) }, overrides.uploads),
    host: with_({ vibrate: vi.fn() }, overrides.host),
    cache: with_(
      { getCacheSize: vi.fn(async () => '0.00 MB'), clearCache: vi.fn(async () => {}) },
      overrides.cache,
    ),
    secureStore: with_(memoryTextStore(), overrides.secureStore),
    clipboard: with_({ write: vi.fn(async () => {}), readText: vi.fn(async () => '') }, overrides.clipboard),
    dialer: with_({ canDial: vi.fn(() => true), dial: vi.fn() }, overrides.dialer),
    launchUrl: overrides.launchUrl ?? vi.fn(async () => true),
    vendors: with_(
      {
        wechat: {
          isInstalled: vi.fn(async () => false),
          sendAuth: vi.fn(async () => {}),
          onResponse: vi.fn(() => () => {}),
        },
        wx: { getWeChatAccessToken: vi.fn(async () => ({ error: 'getWeChatAccessToken error' })) },
        qq: {
          init: vi.fn(async () => {}),
          isInstalled: vi.fn(async () => false),
          login: vi.fn(async () => ({ ret: -1 })),
          getUserInfo: vi.fn(async () => ({})),
        },
        shanyan: {
          getPrePhoneInfo: vi.fn(async () => {
            // Both calls of this service reject, unlike wx and qq above, whose defaults resolve
            // with a failing or empty result. Code that uses them must therefore catch.
            throw new Error('no carrier');
          }),
          openLoginAuth: vi.fn(async () => {
            throw new Error('no carrier');
          }),
        },
        sms: {
          getVerificationCode: vi.fn(async () => ({})),
          commitVerificationCode: vi.fn(async () => ({})),
        },
      },
      overrides.vendors,
    ),
  };
  return services;
}
