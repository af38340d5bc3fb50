import { registerPlugin } from '@capacitor/core';
import type { ListenerHandle } from '../commons/utils/EventBus';

/** A response of the WeChat SDK; authorisation responses carry the code and the state of their request. */
export interface WeChatResponse {
  type: 'auth' | 'other';
  errCode?: number;
  code?: string;
  state?: string;
}

/**
 * The WeChat SDK as the app uses it. The Android side is a plugin of the host; in a browser the
 * web implementation answers as a phone without WeChat would.
 */
export interface WeChatSdkPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** Requests an authorisation; the code arrives later as a response. */
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  addListener(
    event: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** A browser has no WeChat. */
class WeChatSdkWeb implements WeChatSdkPlugin {
  async registerApp(): Promise<void> {}
  async isInstalled() {
    return { installed: false };
  }
  async sendAuth(): Promise<void> {
    throw new Error('WeChat is not installed');
  }
  async openCustomerServiceChat(): Promise<void> {
    throw new Error('WeChat is not installed');
  }
  async addListener() {
    return { remove: async () => {} };
  }
}

const native = registerPlugin<WeChatSdkPlugin>('WeChatSdk', { web: () => new WeChatSdkWeb() });

let implementation: WeChatSdkPlugin = native;

/** The WeChat SDK in use: the host plugin, or a development layer chosen at start-up. */
export const WeChatSdk = {
  use(plugin: WeChatSdkPlugin): void {
    implementation = plugin;
  },
  registerApp: (options: { appId: string; universalLink: string }) => implementation.registerApp(options),
  isInstalled: async (): Promise<boolean> => {
    try {
      return (await implementation.isInstalled()).installed;
    } catch {
      return false;
    }
  },
  sendAuth: (options: { scope: string; state: string }) => implementation.sendAuth(options),
  openCustomerServiceChat: (options: { corpId: string; url: string }) =>
    implementation.openCustomerServiceChat(options),
  /** Subscribes to the SDK's responses; the handle unsubscribes. */
  onResponse(listener: (response: WeChatResponse) => void): ListenerHandle {
    const subscription = implementation.addListener('response', listener);
    return () => {
      subscription.then((s) => s.remove()).catch(() => {});
    };
  },
};
