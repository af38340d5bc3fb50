import type { ComponentType } from 'react';
import { PageLogin } from '../../pages/login/PageLogin';
import { PageSms } from '../../pages/login/PageSms';
import { PageSmsCode } from '../../pages/login/PageSmsCode';
import { PageLoginOff } from '../../pages/my/PageLoginOff';
import { PageMy } from '../../pages/my/PageMy';
import { PagePlay } from '../../pages/play/PagePlay';
import { PagePrivate } from '../../pages/private/PagePrivate';
import { PageSuggest } from '../../pages/suggest/PageSuggest';
import { PageWeb } from '../../pages/web/PageWeb';
import { PlaceholderPage } from './PlaceholderPage';
import type { RouteName } from './RouteArgs';

/** The route that opens as a full-screen dialog: it rises from the bottom and has no swipe-back. */
export const LOGIN_ROUTE = '/login';

/**
 * The route table: route name → page. Each route's argument and result are typed in
 * `RouteArgs`; a page reads its argument with `useRouteArgs(route)`. Pages not built yet show
 * the placeholder; a name not in the table shows an empty page.
 */
export const routes: Record<RouteName, ComponentType> = {
  '/private': PagePrivate,
  '/home': PlaceholderPage,
  '/lately': PlaceholderPage,
  [LOGIN_ROUTE]: PageLogin,
  '/sms': PageSms,
  '/smsCode': PageSmsCode,
  '/my': PageMy,
  '/play': PagePlay,
  '/text': PlaceholderPage,
  '/web': PageWeb,
  '/link': PlaceholderPage,
  '/otherWays': PlaceholderPage,
  '/loginOff': PageLoginOff,
  '/suggest': PageSuggest,
  '/search': PlaceholderPage,
  '/PageError': PlaceholderPage,
  '/PageSongDetail': PlaceholderPage,
  '/VoiceCondition': PlaceholderPage,
  '/ImportVoiceAudios': PlaceholderPage,
  '/VoiceTrainResult': PlaceholderPage,
  '/VoiceRecitation': PlaceholderPage,
  '/characters': PlaceholderPage,
  '/RolesCreate': PlaceholderPage,
  '/RolesSelect': PlaceholderPage,
  '/send': PlaceholderPage,
  '/role': PlaceholderPage,
  '/comment': PlaceholderPage,
  '/interact': PlaceholderPage,
  '/roleDetail': PlaceholderPage,
  '/conversation': PlaceholderPage,
};
