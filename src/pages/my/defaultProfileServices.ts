import { Clipboard } from '@capacitor/clipboard';
import { MyApiService } from '../../commons/request/MyApiService';
import { EventBus } from '../../commons/utils/EventBus';
import { AppConfig } from '../../config/AppConfig';
import { canDial, dial } from '../../platform/Dialer';
import { WeChatSdk } from '../../platform/WeChatSdk';
import type { LoginOffServices } from './LoginOffStateMixin';
import type { ProfileServices, ProfileTexts } from './profileServices';

/** The app's image asset of that name. */
export function assetPath(name: string): string {
  return `assets/images/${name}.png`;
}

const zhTexts: ProfileTexts = {
  login: '尚未登录，立即登录',
  copy: '复制',
  copy_success: '文本已复制',
  set_manage: '账号设置管理',
  personalized_recommendation: '个性化推荐',
  bind_phone: '绑定手机',
  has_bind: '已绑手机',
  customer_Service: '联系客服',
  storage_space: '存储空间',
  user_agreement: '用户协议',
  privacy_policy: '隐私政策',
  current_version: '当前版本',
  account_cancellation: '账号注销',
  log_out: '退出登录',
  want_to_clear: '您确认清除缓存吗',
  clear_tip: '清除缓存提示',
  clear: '清除',
  in_process: '处理中...',
  user_agreement_url: AppConfig.userAgreementUrl,
  privacy_policy_url: AppConfig.privacyPolicyUrl,
};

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
    texts: () => zhTexts,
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
