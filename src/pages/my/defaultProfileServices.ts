import { Clipboard } from '@capacitor/clipboard';
import { MyApiService } from '../../commons/request/MyApiService';
import { EventBus } from '../../commons/utils/EventBus';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { canDial, dial } from '../../platform/Dialer';
import { WeChatSdk } from '../../platform/WeChatSdk';
import type { LoginOffServices } from './LoginOffStateMixin';
import type { ProfileServices } from './profileServices';

/** The app's image asset of that name. */
export function assetPath(name: string): string {
  return `assets/images/${name}.png`;
}

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Opens a link with whatever app takes it (the mail app for "mailto:"). */
async function launchUrl(url: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
}

/** The profile page's services as the app provides them. */
export function defaultProfileServices(): ProfileServices {
  return {
    account: { loggedOut: true, userInfo: undefined, loginOut: () => {} },
    isCN: () => /-CN$/i.test(navigator.language),
    channelName: () => AppConfig.defaultChannel,
    appVersion: () => AppConfig.appVersion,
    defaultAvatar: () => AppConfig.defaultAvatar,
    texts: () => S.current,
    validator: {
      isPhone: (text) => !!text && PHONE.test(text),
      getPhone: (text) => (text && PHONE.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : ''),
    },
    cache: { getCacheSize: async () => '0.00 MB', clearCache: async () => {} },
    secureStore: {
      read: async (key) => localStorage.getItem(key),
      write: async (key, value) => localStorage.setItem(key, value),
    },
    router: {
      pushNamed: async () => undefined,
      pop: () => window.history.back(),
      offNamed: async () => undefined,
    },
    smsBindArgs: () => ({ type: 'bind' }),
    toLoginPage: () => {},
    dialogs: {
      showDialog: (content, options) => {
        if (window.confirm(content)) void options?.confirm?.();
      },
      showServiceDialog: async (contact) => {
        if (await WeChatSdk.isInstalled()) {
          WeChatSdk.openCustomerServiceChat({
            corpId: AppConfig.wechatCorpId,
            url: AppConfig.wechatServiceUrl,
          }).catch(() => {});
          return;
        }
        if (window.confirm(`联系客服 ${AppConfig.hotlinePhone}`)) contact?.();
      },
    },
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    dialer: { canDial: () => canDial(), dial },
    launchUrl,
    hotlinePhone: () => AppConfig.hotlinePhone,
    supportEmail: () => AppConfig.supportEmail,
    events: new EventBus(),
  };
}

/** The account-deletion page's services: the profile's, with a backend client of its own. */
export function defaultLoginOffServices(): LoginOffServices {
  return { ...defaultProfileServices(), api: new MyApiService() };
}
