import { AppConfig } from '../../config/AppConfig';
import { parseLanguageTag } from '../../generated/AppLocale';
import { getDeviceLocale } from '../../generated/localeChoice';
import { DeepLinks } from '../../platform/DeepLinks';
import { FileStore, pathParts } from '../../platform/FileStore';
import { WeChatSdk } from '../../platform/WeChatSdk';
import { canonicalCountryCode } from '../request/commonFields';
import { ChannelUtil } from '../utils/ChannelUtil';
import { EventBus } from '../utils/EventBus';
import { Loading } from '../utils/Loading';
import { AccountManager } from './AccountManager';
import { BoxStore } from './BoxStore';
import { Folders, WORKING_FOLDERS } from './Folders';
import { ServiceConfig } from './ServiceConfig';
import { BOX_STORE_NAME, KORVO_BOX } from './StorageKeys';
import {
  appNavigator,
  checkStoragePermission,
  initCloudStorage,
  initOneClickSdk,
  initSmsSdk,
  startAppListener,
} from './serviceBridges';
import { startupStep } from './startupStep';
import { TimbreTypeDataAdapter } from './TimbreTypeDataAdapter';

/** True while the recent-imports page is open; that page sets and clears it. */
export let isLatelyPageOpen = false;

export function setLatelyPageOpen(open: boolean): void {
  isLatelyPageOpen = open;
}

export const NO_PERMISSION_TEXT = '没有获取到权限！';
const LINK_REPLAY_MS = 1000;
const SDK_SET_UP_MS = 2000;

/** The platform locale at start. */
export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
  scriptCode: string | null;
}

/** The device locale the texts were chosen by; the browser's language before that ran. */
function platformLocale(): AppLocale {
  const tag = typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
  const device = getDeviceLocale() ?? parseLanguageTag(tag);
  return {
    languageCode: device.languageCode,
    countryCode: device.countryCode || null,
    scriptCode: device.scriptCode || null,
  };
}

/**
 * A file URI whose path names are each escaped, so "#", "?", "%" and spaces in a name stay
 * part of it; `filePathOf` gives the path back.
 */
export function fileUriOf(path: string): URL {
  return new URL(`file:///${pathParts(path).map(encodeURIComponent).join('/')}`);
}

export function filePathOf(uri: URL): string {
  return `/${uri.pathname.split('/').filter(Boolean).map(decodeURIComponent).join('/')}`;
}

/**
 * Whether a path the host gave for a shared link may be imported: only a file the host put into
 * the import folder. Anything else inside the app's data (works, recordings, stores) is refused.
 */
export function isImportablePath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  let parts: string[];
  try {
    parts = pathParts(path);
  } catch {
    return false;
  }
  const importParts = pathParts(Folders.import);
  return parts.length > importParts.length && importParts.every((name, index) => parts[index] === name);
}

/** The app-wide values no other singleton owns, and start-up, links and the login page. */
export class AppGlobal {
  private static instance: AppGlobal | undefined;

  /** The last link received; the pages that take its file clear it. */
  pendingLinkUri: string | null = null;
  /** The custom timbre slot being worked on; -1 for none. */
  id = -1;
  readonly locale: AppLocale = platformLocale();
  private sdkSetUpDone = false;
  private reconnectListening = false;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (AppGlobal.instance) return AppGlobal.instance;
    AppGlobal.instance = this;
  }

  get isCN(): boolean {
    return canonicalCountryCode(this.locale.countryCode) === 'CN';
  }

  /** Each step on its own: one that fails (a box store that cannot open) skips none of the others. */
  async initGlobal(): Promise<void> {
    await startupStep('box store', async () => {
      BoxStore.init(BOX_STORE_NAME);
      BoxStore.registerAdapter(new TimbreTypeDataAdapter());
      await BoxStore.openBox(KORVO_BOX);
    });
    // The folders do not depend on one another: made together, all of them before the next step.
    await Promise.all(WORKING_FOLDERS.map((dir) => startupStep(`folder ${dir}`, () => FileStore.mkdir(dir))));
    await startupStep('app listener', startAppListener);
    await startupStep('links', () => this.listenLinks());
    await startupStep('channel and version', () => new ChannelUtil().getChannelName());
    await startupStep('review flag', () => new ServiceConfig().initStorage());
    await startupStep('reconnect listener', () => this.listenReconnect());
  }

  private listenReconnect(): void {
    if (this.reconnectListening) return;
    this.reconnectListening = true;
    EventBus.instance.addListener('updateConnectionStatusEvent', (kind) => {
      if (kind === 'none' || !new AccountManager().privacyAgreed) return;
      new AccountManager().fetchUserInfo();
      void new ServiceConfig().fetchConfigFromService();
    });
  }

  async initThirdService(): Promise<void> {
    if (new AccountManager().privacyAgreed) {
      new AccountManager().fetchUserInfo();
      await new ServiceConfig().fetchConfigFromService().catch(() => {});
      initCloudStorage();
      if (this.pendingLinkUri !== null) {
        setTimeout(() => void this.dealUri(this.pendingLinkUri), LINK_REPLAY_MS);
      }
    }
    setTimeout(() => this.setUpSdks(), SDK_SET_UP_MS);
  }

  /** Runs once per consent, however many start-up calls scheduled it. */
  private setUpSdks(): void {
    if (this.sdkSetUpDone || !new AccountManager().privacyAgreed) return;
    this.sdkSetUpDone = true;
    new ChannelUtil().agreeUmeng();
    initSmsSdk();
    initOneClickSdk();
    WeChatSdk.registerApp({
      appId: AppConfig.wechatAppId,
      universalLink: AppConfig.wechatUniversalLink,
    }).catch(() => {});
  }

  listenLinks(): void {
    const take = (link: string | null) => {
      if (!link) return;
      this.pendingLinkUri = link;
      void this.dealUri(link);
    };
    DeepLinks.listen(take);
    void DeepLinks.launchUrl().then(take);
  }

  async dealUri(uri: string | null): Promise<void> {
    if (!new AccountManager().privacyAgreed || !uri) return;
    if (!(await checkStoragePermission())) {
      Loading.showToast(NO_PERMISSION_TEXT);
      return;
    }
    let path: string;
    try {
      if (!/^(content|file):/i.test(uri)) return;
      path = await new ChannelUtil().getAbsolutePath(uri);
    } catch {
      return;
    }
    if (!isImportablePath(path)) return;
    const file = await FileStore.stat(path).catch(() => undefined);
    if (!file || file.isDirectory) return;
    const fileUri = fileUriOf(path);
    if (isLatelyPageOpen) {
      EventBus.instance.sendBroadcast('dealLinkUri', fileUri);
      return;
    }
    void appNavigator()?.pushNamed('/lately', fileUri);
  }

  toLoginPage(): void {
    void appNavigator()?.pushNamed('/login');
  }
}
