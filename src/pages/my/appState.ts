/*
 * Adapts the app-wide globals to the slice of services that the profile's default services spread
 * into their own.
 */
import { AccountManager } from '../../commons/instance/AccountManager';
import { AppGlobal } from '../../commons/instance/AppGlobal';
import { appVersion, channelName } from '../../commons/utils/ChannelUtil';
import { SecureStore } from '../../platform/SecureStore';
import { SmsPageType } from '../login/SmsPageType';
import type { ProfileServices } from './profileServices';

type AppState = Pick<
  ProfileServices,
  'account' | 'isCN' | 'channelName' | 'appVersion' | 'secureStore' | 'smsBindArgs' | 'toLoginPage'
>;

/** The account, the app's globals, the host's channel and version, and the secure store. */
export function appState(): AppState {
  // Most entries are functions so that the value is read at each call. For channelName and
  // appVersion this matters because imports are live bindings: a value assigned after this object
  // was built is still seen, while a plain copy would stay frozen.
  return {
    account: new AccountManager(),
    isCN: () => new AppGlobal().isCN,
    channelName: () => channelName,
    appVersion: () => appVersion,
    secureStore: { read: (key) => SecureStore.get(key), write: (key, value) => SecureStore.set(key, value) },
    smsBindArgs: () => SmsPageType.bind,
    toLoginPage: () => new AppGlobal().toLoginPage(),
  };
}
