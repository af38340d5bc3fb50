import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { ClShanyan } from '../../platform/ClShanyan';
import { canDial, dial } from '../../platform/Dialer';
import { QqLogin } from '../../platform/QqLogin';
import { SecureStore } from '../../platform/SecureStore';
import { UmengSmsSdk } from '../../platform/UmengSmsSdk';
import { WeChatSdk } from '../../platform/WeChatSdk';
import { type AppApi, appApi } from '../request/api';
import { Router } from '../route/Router';
import { CacheToolUtil } from '../utils/CacheToolUtil';
import { appVersion, ChannelUtil, channelName } from '../utils/ChannelUtil';
import { DialogUtil } from '../utils/DialogUtil';
import { EventBus } from '../utils/EventBus';
import { FileUtil } from '../utils/FileUtil';
import { Loading } from '../utils/Loading';
import { MediaPlayUtil } from '../utils/MediaPlayUtil';
import { TencentCosUtil } from '../utils/TencentCosUtil';
import { WXTool } from '../utils/WXTool';
import { AccountManager } from './AccountManager';
import { AppGlobal, type AppLocale, setLatelyPageOpen } from './AppGlobal';
import { type Box, BoxStore } from './BoxStore';
import {
  type Clock,
  type CropSheet,
  cropSheet,
  type DeviceFiles,
  type DevicePermissions,
  type DevicePreferences,
  type DeviceRecorder,
  deviceFiles,
  devicePermissions,
  devicePreferences,
  deviceRecorder,
  type MediaConversions,
  mediaConversions,
  type Speech,
  speech,
  systemClock,
} from './deviceServices';
import type { ApkConfig, CommonConfig } from './RemoteConfig';
import { ServiceConfig } from './ServiceConfig';
import { KORVO_BOX, type TextStore } from './StorageKeys';
import type { UserInfo } from './UserInfo';

/** The login state as pages use it (`AccountManager`). */
export interface Account {
  readonly loggedOut: boolean;
  readonly userInfo: UserInfo | null;
  /** Takes the user of a login answer. */
  setUserInfo(user: UserInfo): void;
  syncUserInfo(): Promise<void>;
  /** Asks the server for the signed-in user again; nobody waits for it. */
  fetchUserInfoFromService(): Promise<void>;
  syncToken(token: string): Promise<void>;
  loginOut(): Promise<void>;
  syncPrivateAccess(): Promise<void>;
}

/** Whose lists a page shows: the signed-in user's id, or null when nobody is signed in. */
export function accountOwner(account: Pick<Account, 'loggedOut' | 'userInfo'>): number | null {
  return account.loggedOut ? null : (account.userInfo?.userId ?? null);
}

/** The running app's own values and actions (`AppGlobal`, `ChannelUtil`). */
export interface AppState {
  /** The device locale's country is China. */
  isCN(): boolean;
  locale(): AppLocale;
  channelName(): string;
  appVersion(): string;
  /** Starts the outside services once the privacy terms are agreed. */
  initThirdService(): Promise<void>;
  toLoginPage(): void;
  /** Sends the app to the background. */
  toDeskTop(): void;
  /** Ends the app (the back key on the home page). */
  exitApp(): void;
  /** `AppGlobal.id`: the custom timbre slot the custom-voice pages work on, -1 for none. */
  slotId(): number;
  setSlotId(id: number): void;
  /** Forgets the shared-file link that waits to be handled, so it is not handed over twice. */
  clearPendingLink(): void;
  /** Whether the recent-imports page is open (the shared-file handling reads it). */
  setLatelyPageOpen(open: boolean): void;
  /** Opens the first store page of the rating list the phone can open. */
  openShop(): Promise<boolean>;
  /** Opens the store page of the update. */
  openShopUpdate(): Promise<boolean>;
  /** Opens the app's page in the system settings. */
  openSettings(): void;
}

/**
 * The one seam between page logic and the rest of the app. Logic classes take
 * `Pick<AppServices, ...>` with `appServices()` as the default; tests pass `fakeAppServices()`.
 * Pure modules (`Validator`, `S`, `AppConfig`) are imported directly instead.
 */
export interface AppServices {
  /** The backend, one module per area. */
  api: AppApi;
  router: Pick<typeof Router, 'pushNamed' | 'offNamed' | 'pop' | 'popWith' | 'popToRoot' | 'canPop'>;
  loading: Pick<
    typeof Loading,
    'show' | 'showProgress' | 'showSuccess' | 'showError' | 'showInfo' | 'showToast' | 'dismiss' | 'clear'
  >;
  dialogs: Pick<
    typeof DialogUtil,
    | 'showDialog'
    | 'showSingleBtnDialog'
    | 'showServiceDialog'
    | 'showEvaluateDialog'
    | 'showEvaluateDialogBelow4'
    | 'apkUpdateDialog'
  >;
  events: EventBus;
  /** The shared player; made when first used. */
  readonly player: MediaPlayUtil;
  account: Account;
  app: AppState;
  /** The key-value preferences. */
  preferences: DevicePreferences;
  files: DeviceFiles;
  /** The media conversions; their code loads on first use. */
  media: MediaConversions;
  recorder: DeviceRecorder;
  permissions: DevicePermissions;
  cropSheet: CropSheet;
  speech: Speech;
  clock: Clock;
  /**
   * The remote configuration as last received (`ServiceConfig`); `common` is none until it
   * arrives, `apk` is none when no update is known.
   */
  config: { readonly isAudit: boolean; readonly common: CommonConfig | null; readonly apk: ApkConfig | null };
  /** The box store's box "korvo" (timbre overlays, favourites, recent imports). */
  korvo(): Promise<Box>;
  /** Uploads to the object store (`TencentCosUtil`). */
  uploads: Pick<TencentCosUtil, 'uploadAudioFile'>;
  /** The host's own actions (`ChannelUtil`). */
  host: { vibrate(): void };
  cache: { getCacheSize(): Promise<string>; clearCache(): Promise<void> };
  /** The secure store; its values and their forms are `Secure` of `StorageKeys`. */
  secureStore: Pick<TextStore, 'getString' | 'setString'>;
  /** The system clipboard; `readText` gives "" for an empty clipboard or one that holds no text. */
  clipboard: { write(text: string): Promise<void>; readText(): Promise<string> };
  dialer: { canDial(): boolean | Promise<boolean>; dial(phone: string): void };
  /** Opens a link with the app that handles it (a mail app for "mailto:"); false when none can. */
  launchUrl(url: string): Promise<boolean>;
  /** The sign-in SDKs of the vendors. */
  vendors: {
    wechat: Pick<typeof WeChatSdk, 'isInstalled' | 'sendAuth' | 'onResponse'>;
    wx: Pick<typeof WXTool, 'getWeChatAccessToken'>;
    qq: Pick<QqLogin, 'init' | 'isInstalled' | 'login' | 'getUserInfo'>;
    shanyan: Pick<typeof ClShanyan, 'getPrePhoneInfo' | 'openLoginAuth'>;
    sms: Pick<typeof UmengSmsSdk, 'getVerificationCode' | 'commitVerificationCode'>;
  };
}

async function launchUrl(url: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
}

function accountOf(manager: AccountManager): Account {
  return {
    get loggedOut() {
      return manager.loggedOut;
    },
    get userInfo() {
      return manager.userInfo;
    },
    setUserInfo: (user) => {
      manager.userInfo = user;
    },
    syncUserInfo: () => manager.syncUserInfo(),
    fetchUserInfoFromService: () => manager.fetchUserInfoFromService(),
    syncToken: (token) => manager.syncToken(token),
    loginOut: () => manager.loginOut(),
    syncPrivateAccess: () => manager.syncPrivateAccess(),
  };
}

function makeAppServices(): AppServices {
  const global = () => new AppGlobal();
  return {
    api: appApi,
    router: Router,
    loading: Loading,
    dialogs: DialogUtil,
    events: EventBus.instance,
    get player() {
      return new MediaPlayUtil();
    },
    account: accountOf(new AccountManager()),
    app: {
      isCN: () => global().isCN,
      locale: () => global().locale,
      channelName: () => channelName,
      appVersion: () => appVersion,
      initThirdService: () => global().initThirdService(),
      toLoginPage: () => global().toLoginPage(),
      toDeskTop: () => new ChannelUtil().toDeskTop(),
      exitApp: () => void App.exitApp().catch(() => {}),
      slotId: () => global().id,
      setSlotId: (id) => {
        global().id = id;
      },
      clearPendingLink: () => {
        global().pendingLinkUri = null;
      },
      setLatelyPageOpen,
      openShop: () => FileUtil.openShop(),
      openShopUpdate: () => FileUtil.openShopUpdate(),
      openSettings: () => new ChannelUtil().openSet(),
    },
    preferences: devicePreferences,
    files: deviceFiles,
    media: mediaConversions,
    recorder: deviceRecorder,
    permissions: devicePermissions,
    cropSheet,
    speech,
    clock: systemClock,
    config: new ServiceConfig(),
    korvo: () => BoxStore.openBox(KORVO_BOX),
    uploads: new TencentCosUtil(),
    host: { vibrate: () => new ChannelUtil().vibrate() },
    cache: new CacheToolUtil(),
    secureStore: SecureStore,
    clipboard: {
      write: (text) => Clipboard.write({ string: text }),
      readText: async () => {
        const { value, type } = await Clipboard.read();
        return type.startsWith('text/plain') && typeof value === 'string' ? value : '';
      },
    },
    dialer: { canDial, dial },
    launchUrl,
    vendors: { wechat: WeChatSdk, wx: WXTool, qq: new QqLogin(), shanyan: ClShanyan, sms: UmengSmsSdk },
  };
}

let services: AppServices | undefined;

/** The app's services, made on first use. */
export function appServices(): AppServices {
  services ??= makeAppServices();
  return services;
}

/** Puts other services in place of the app's (tests that render pages); none restores them. */
export function provideAppServices(replacement: AppServices | undefined): void {
  services = replacement;
}
