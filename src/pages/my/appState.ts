import { Router } from '../../commons/route/Router';
import { AppConfig } from '../../config/AppConfig';
import type { ProfileServices } from './profileServices';

type AppState = Pick<
  ProfileServices,
  'account' | 'isCN' | 'channelName' | 'appVersion' | 'secureStore' | 'smsBindArgs' | 'toLoginPage'
>;

/** The account, the app's globals, the host's channel and version, and the secure store. */
export function appState(): AppState {
  return {
    account: { loggedOut: true, userInfo: undefined, loginOut: () => {} },
    isCN: () => /-CN$/i.test(navigator.language),
    channelName: () => AppConfig.defaultChannel,
    appVersion: () => AppConfig.appVersion,
    secureStore: {
      read: async (key) => localStorage.getItem(key),
      write: async (key, value) => localStorage.setItem(key, value),
    },
    smsBindArgs: () => 'bind',
    toLoginPage: () => void Router.pushNamed('/login'),
  };
}
