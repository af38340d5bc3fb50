import { devSdkPost } from './DevSdkHost';
import type { QqLoginPlugin } from './QqLogin';

/** Development layer of the QQ SDK: the stand-in backend plays the QQ app and answers its texts. */
export class QqLoginDev implements QqLoginPlugin {
  private appId = '';

  async init(options: { appId: string }) {
    this.appId = options.appId;
    return {};
  }

  async isInstalled() {
    return devSdkPost<{ value?: boolean }>('qq/installed');
  }

  async login() {
    return devSdkPost<{ value?: string }>('qq/login', { appId: this.appId });
  }

  async getUserInfo(options: { accessToken: string; openid: string }) {
    return devSdkPost<{ value?: string }>('qq/userinfo', options);
  }
}
