import type { AppServices } from '../../commons/instance/AppServices';

/** What the profile page reaches of the app. */
export type ProfileServices = Pick<
  AppServices,
  | 'account'
  | 'app'
  | 'cache'
  | 'secureStore'
  | 'router'
  | 'dialogs'
  | 'clipboard'
  | 'dialer'
  | 'launchUrl'
  | 'events'
  | 'loading'
>;
