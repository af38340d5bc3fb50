/*
 * Gathers everything the login logic needs into one object, binding each slot to the app's real
 * account, routing, dialog, loading and platform objects. The pages receive these as values, so
 * their logic never has to reach for the app's globals itself. A call to loginDeps builds a new
 * object with its own MyApiService and QqLogin, while the session and router adapters and the
 * imported SDK objects are the same for every caller.
 */
import { getDefaultStore } from 'jotai';
import { createElement } from 'react';
import { AccountManager } from '../../commons/instance/AccountManager';
import { UserInfo } from '../../commons/instance/UserInfo';
import { MyApiService } from '../../commons/request/MyApiService';
import { Router } from '../../commons/route/Router';
import { DialogUtil } from '../../commons/utils/DialogUtil';
import { Loading } from '../../commons/utils/Loading';
import { Validator } from '../../commons/utils/Validator';
import { AppConfig } from '../../config/AppConfig';
import { ClShanyan } from '../../platform/ClShanyan';
import { QqLogin } from '../../platform/QqLogin';
import { UmengSmsSdk } from '../../platform/UmengSmsSdk';
import { WeChatSdk } from '../../platform/WeChatSdk';
import { ConsentText } from './ConsentText';
import type { LoginSession } from './LoginAnswer';
import type { LoginDeps } from './LoginStateMixin';
import type { SmsCodeDeps } from './SmsCodeMixin';
import { WXTool } from './WXTool';

/** The carrier's authorisation page waits for the user; past this the SDK is taken as gone. */
const ONE_CLICK_TIMEOUT_MS = 90_000;

const session: LoginSession = {
  setUserInfo(map) {
    // The raw map must pass through UserInfo.fromMap first; the account holds a UserInfo, not the
    // server's plain object.
    new AccountManager().userInfo = UserInfo.fromMap(map);
  },
  syncUserInfo: () => new AccountManager().syncUserInfo(),
  syncToken: (token) => new AccountManager().syncToken(token),
};

function randomState(): string {
  // Sixteen random bytes give 32 hex digits. The padding keeps a byte such as 5 as "05", so the
  // state has a fixed length of 42 characters, prefix included.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `loginAuth_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const router = {
  pushNamed: (name: string, args?: unknown) => Router.pushNamed(name, args),
  pop: () => Router.pop(),
  popToRoot: () => Router.popToRoot(),
};

const openWeb = (title: string, url: string) => void router.pushNamed('/web', { title, url });

export type PageLoginDeps = LoginDeps &
  SmsCodeDeps & { router: typeof router; isPhone(text: string): boolean };

/** The app's own services for the login pages; each page makes its own backend client. */
export function loginDeps(): PageLoginDeps {
  return {
    store: getDefaultStore(),
    api: new MyApiService(MyApiService.initOptions()),
    session,
    router,
    loading: Loading,
    dialogs: {
      showDialog: (content, options) => DialogUtil.showDialog(content, options),
      showSingleBtnDialog: (richText, onAgree) => DialogUtil.showSingleBtnDialog(richText, onAgree),
    },
    // A factory rather than an element, so each dialog gets a ConsentText of its own.
    consentText: () => createElement(ConsentText, { openWeb }),
    wechat: WeChatSdk,
    wx: WXTool,
    qq: new QqLogin(),
    shanyan: ClShanyan,
    sms: UmengSmsSdk,
    review: { phone: AppConfig.reviewPhone, code: AppConfig.reviewCode },
    randomState,
    oneClickTimeoutMs: ONE_CLICK_TIMEOUT_MS,
    isPhone: (text) => Validator.isPhone(text),
  };
}
