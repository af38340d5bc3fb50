import type { ComponentType } from 'react';
import { PageHome } from '../../pages/home/PageHome';
import { PageLogin } from '../../pages/login/PageLogin';
import { PageSms } from '../../pages/login/PageSms';
import { PageSmsCode } from '../../pages/login/PageSmsCode';
import { PageLoginOff } from '../../pages/my/PageLoginOff';
import { PageMy } from '../../pages/my/PageMy';
import { PagePrivate } from '../../pages/private/PagePrivate';
import { PageSuggest } from '../../pages/suggest/PageSuggest';
import { PageWeb } from '../../pages/web/PageWeb';
import { PlaceholderPage } from './PlaceholderPage';

/** The route that opens as a full-screen dialog: it rises from the bottom and has no swipe-back. */
export const LOGIN_ROUTE = '/login';

/**
 * The route table: route name → page. A page reads its argument with `useRouteArgs()`; the
 * comment after each route gives the argument and the result its openers use. Pages not built
 * yet show the placeholder; a name not in the table shows an empty page.
 */
export const routes: Record<string, ComponentType> = {
  '/private': PagePrivate, // none; the first page until the privacy terms are agreed
  '/home': PageHome, // none
  '/lately': PlaceholderPage, // (recent: RecentImport) => void, or the URI of a file opened from outside
  [LOGIN_ROUTE]: PageLogin, // none
  '/sms': PageSms, // SmsPageType (login or bind)
  '/smsCode': PageSmsCode, // { type: SmsPageType, phone: string }, both required
  '/my': PageMy, // none
  '/play': PlaceholderPage, // BeanCover
  '/text': PlaceholderPage, // (text: string) => void
  '/web': PageWeb, // { title: string, url: string }
  '/link': PlaceholderPage, // none
  '/otherWays': PlaceholderPage, // none
  '/loginOff': PageLoginOff, // none
  '/suggest': PageSuggest, // none
  '/search': PlaceholderPage, // tap type: 0 dubbing, 1 cover
  '/PageError': PlaceholderPage, // the message, or none
  '/PageSongDetail': PlaceholderPage, // BeanSong
  '/VoiceCondition': PlaceholderPage, // 0 dubbing, 1 cover
  '/ImportVoiceAudios': PlaceholderPage, // 0 dubbing, 1 cover
  '/VoiceTrainResult': PlaceholderPage, // { vType: number, resultType: number }
  '/VoiceRecitation': PlaceholderPage, // none
  '/characters': PlaceholderPage, // none
  '/RolesCreate': PlaceholderPage, // none → true when a character was created
  '/RolesSelect': PlaceholderPage, // none → the chosen TimbreTypeData
  '/send': PlaceholderPage, // none → true when a moment was published
  '/role': PlaceholderPage, // none
  '/comment': PlaceholderPage, // none
  '/interact': PlaceholderPage, // none
  '/roleDetail': PlaceholderPage, // { id: number, isSys: boolean } → a boolean
  '/conversation': PlaceholderPage, // RoleData
};
