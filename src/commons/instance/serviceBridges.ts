import { AppConfig } from '../../config/AppConfig';
import { ClShanyan } from '../../platform/ClShanyan';
import { UmengSmsSdk } from '../../platform/UmengSmsSdk';
import { navigatorKey, Router } from '../route/Router';
import { AppListener } from '../utils/AppListener';

/**
 * The start-up's calls into services that other parts of the app own (navigation, the app
 * listener, the shared player, cloud storage, permissions, the login SDKs). Each is one small
 * function here, so the start-up reads the same whichever form those services take.
 */

/** The app's navigator, or none before the root view has shown its first page. */
export function appNavigator(): typeof Router | null {
  return navigatorKey.currentContext ? Router : null;
}

/** Lifecycle and connectivity events on the event bus. */
export function startAppListener(): void {
  new AppListener();
}

/** Prepares the shared player's playback library: the web view's audio element needs none. */
export function initPlayer(): void {}

/** Sets up cloud storage once the user has agreed (the SDK loads on first use). */
export function initCloudStorage(): void {
  import('../utils/TencentCosUtil').then(({ TencentCosUtil }) => new TencentCosUtil().init()).catch(() => {});
}

/** The storage permission, asked after its explanation; a browser always has it. */
export async function checkStoragePermission(): Promise<boolean> {
  const { PermissionUtils } = await import('../utils/PermissionUtils');
  return PermissionUtils.isStore2();
}

/** The SMS verification and carrier one-click login SDKs, set up after consent. */
export function initSmsSdk(): void {
  UmengSmsSdk.setSMSSDKInfo().catch(() => {});
}

/** The SDK's answer goes to the debug log only: its code and message, nothing of the build's keys. */
export function initOneClickSdk(): void {
  ClShanyan.init()
    .then((result) => {
      if (AppConfig.isDevelopment) console.debug('one-click SDK init', result.code, result.message);
    })
    .catch(() => {});
}
