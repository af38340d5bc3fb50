import { AppConfig } from '../config/AppConfig';
import { ClShanyan } from './ClShanyan';
import { ClShanyanDev } from './ClShanyanDev';
import { QqLogin } from './QqLogin';
import { QqLoginDev } from './QqLoginDev';
import { UmengSmsSdk } from './UmengSmsSdk';
import { UmengSmsSdkDev } from './UmengSmsSdkDev';
import { WeChatSdk } from './WeChatSdk';
import { WeChatSdkDev } from './WeChatSdkDev';

/**
 * Chooses the layers behind the login SDKs, once, before anything calls them. On a device the
 * host plugins answer (their browser form answers as a phone without the vendors' apps); with
 * `sdkMode` "dev" the stand-in backend plays the vendors so every way can be walked in a browser.
 */
export function installLoginSdks(mode: 'dev' | 'web' = AppConfig.sdkMode): void {
  if (mode !== 'dev') return;
  ClShanyan.use(new ClShanyanDev());
  QqLogin.use(new QqLoginDev());
  UmengSmsSdk.use(new UmengSmsSdkDev());
  WeChatSdk.use(new WeChatSdkDev(AppConfig.wechatAppId));
}
