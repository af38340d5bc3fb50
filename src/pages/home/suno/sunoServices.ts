/*
 * Joins the app-wide services with the preference store and a user-info refresh into the one
 * object SunoStateMixin works through.
 */
import { AccountManager } from '../../../commons/instance/AccountManager';
import { appServices } from '../../../commons/instance/AppServices';
import { Preferences } from '../../../platform/Preferences';
import type { SunoServices } from './SunoStateMixin';

/** The song tab's services in the running app. */
export function sunoServices(): SunoServices {
  return {
    ...appServices(),
    prefs: Preferences,
    // Nobody waits for this refresh, and its failure is swallowed.
    fetchUserInfo: () => void new AccountManager().fetchUserInfoFromService().catch(() => {}),
  };
}
