import { Clipboard } from '@capacitor/clipboard';
import { ClShanyan } from '../../platform/ClShanyan';
import { canDial, dial } from '../../platform/Dialer';
import { FileStore } from '../../platform/FileStore';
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
import { ImageUtil } from '../utils/ImageUtil';
import { Loading } from '../utils/Loading';
import { MediaPlayUtil } from '../utils/MediaPlayUtil';
import { TencentCosUtil } from '../utils/TencentCosUtil';
import { WXTool } from '../utils/WXTool';
import { AccountManager } from './AccountManager';
import { AppGlobal, type AppLocale } from './AppGlobal';
import { type Box, BoxStore } from './BoxStore';
import type { CommonConfig } from './RemoteConfig';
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
  dialogs: Pick<typeof DialogUtil, 'showDialog' | 'showSingleBtnDialog' | 'showServiceDialog'>;
  events: EventBus;
  /** The shared player; made when first used. */
  readonly player: MediaPlayUtil;
  account: Account;
  app: AppState;
  files: {
    /** Opens the gallery for one picture; the picked copy's path, or none. */
    pickImage(isShown: () => boolean): Promise<string | null | undefined>;
    removeIfExists(path: string): Promise<void>;
    /** The picture as a PNG file (itself when it is one, else a copy); none when it cannot be decoded. */
    pngCopy(path: string): Promise<string | undefined>;
  };
  /** The remote configuration as last received (`ServiceConfig`); `common` is none until it arrives. */
  config: { readonly isAudit: boolean; readonly common: CommonConfig | null };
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
    },
    files: {
      pickImage: async (isShown) => (await FileUtil.getFiles({ key: 1, maxAssets: 1, isShown }))?.[0],
      removeIfExists: async (path) => {
        await FileStore.removeIfExists(path);
      },
      pngCopy: (path) => ImageUtil.pngCopy(path),
    },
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
