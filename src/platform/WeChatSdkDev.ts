import { devSdkPost } from './DevSdkHost';
import { openInSystemBrowser } from './SystemBrowser';
import type { WeChatResponse, WeChatSdkPlugin } from './WeChatSdk';

/**
 * Development layer of the WeChat SDK: the stand-in backend plays the WeChat app. An
 * authorisation request comes back, like the real SDK's, as a response carrying the code and
 * the state of the request; the app then exchanges the code at the configured OAuth host.
 */
export class WeChatSdkDev implements WeChatSdkPlugin {
  private appId = '';
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(defaultAppId: string) {
    // The host registers the app at launch; until start-up does so, the build's id stands in.
    this.appId = defaultAppId;
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this.appId = options.appId;
  }

  async isInstalled() {
    return devSdkPost<{ installed: boolean }>('wechat/installed');
  }

  async sendAuth(options: { scope: string; state: string }): Promise<void> {
    const answer = await devSdkPost<{ code?: string; errCode?: number }>('wechat/auth', {
      appid: this.appId,
      scope: options.scope,
    });
    const response: WeChatResponse = {
      type: 'auth',
      errCode: answer.errCode ?? 0,
      code: answer.code,
      state: options.state,
    };
    // Responses arrive after the request has returned, as they do from the WeChat app.
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(response);
    }, 0);
  }

  /** The stand-in has no chat of its own: the customer-service link opens in the browser. */
  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    await openInSystemBrowser(options.url);
  }

  async addListener(_event: 'response', listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return {
      remove: async () => {
        this.listeners.delete(listener);
      },
    };
  }
}
