import { LOGIN_ROUTE } from './commons/route/AppNavigatorView';
import { lazyPage, type PageRoute } from './commons/route/PageRoute';
import type { RouteName } from './commons/route/RouteArgs';

/**
 * The route table: route name → page. Each route's argument and result are typed in
 * `RouteArgs`; a page reads its argument with `useRouteArgs(route)`. Every page is its own
 * chunk; start-up loads the first page's (the privacy page or the home page) before the first
 * frame, alongside its own steps. A name not in the table shows an empty page.
 */
export const routes: Record<RouteName, PageRoute> = {
  '/private': lazyPage(async () => (await import('./pages/private/PagePrivate')).PagePrivate),
  '/home': lazyPage(async () => (await import('./pages/home/PageHome')).PageHome),
  '/lately': lazyPage(async () => (await import('./pages/lately/PageLately')).PageLately),
  [LOGIN_ROUTE]: lazyPage(async () => (await import('./pages/login/PageLogin')).PageLogin),
  '/sms': lazyPage(async () => (await import('./pages/login/PageSms')).PageSms),
  '/smsCode': lazyPage(async () => (await import('./pages/login/PageSmsCode')).PageSmsCode),
  '/my': lazyPage(async () => (await import('./pages/my/PageMy')).PageMy),
  '/play': lazyPage(async () => (await import('./pages/play/PagePlay')).PagePlay),
  '/text': lazyPage(async () => (await import('./pages/text/PageText')).PageText),
  '/web': lazyPage(async () => (await import('./pages/web/PageWeb')).PageWeb),
  '/link': lazyPage(async () => (await import('./pages/link/PageLink')).PageLink),
  '/otherWays': lazyPage(async () => (await import('./pages/otherways/PageOtherWays')).PageOtherWays),
  '/loginOff': lazyPage(async () => (await import('./pages/my/PageLoginOff')).PageLoginOff),
  '/suggest': lazyPage(async () => (await import('./pages/suggest/PageSuggest')).PageSuggest),
  '/search': lazyPage(async () => (await import('./pages/search/PageSearch')).PageSearch),
  '/PageError': lazyPage(async () => (await import('./pages/home/PageErrorWidget')).PageErrorWidget),
  '/PageSongDetail': lazyPage(async () => (await import('./pages/play/song/PageSongDetail')).PageSongDetail),
  '/VoiceCondition': lazyPage(
    async () => (await import('./pages/custom/voice/PageVoiceCondition')).PageVoiceCondition,
  ),
  '/ImportVoiceAudios': lazyPage(
    async () => (await import('./pages/custom/voice/PageImportVoiceAudios')).PageImportVoiceAudios,
  ),
  '/VoiceTrainResult': lazyPage(
    async () => (await import('./pages/custom/voice/PageVoiceTrainResult')).PageVoiceTrainResult,
  ),
  '/VoiceRecitation': lazyPage(
    async () => (await import('./pages/custom/voice/PageVoiceRecitation')).PageVoiceRecitation,
  ),
  '/characters': lazyPage(async () => (await import('./pages/characters/PageCharacters')).PageCharacters),
  '/RolesCreate': lazyPage(async () => (await import('./pages/custom/chat/PageRolesCreate')).PageRolesCreate),
  '/RolesSelect': lazyPage(async () => (await import('./pages/custom/chat/PageRolesSelect')).PageRolesSelect),
  '/send': lazyPage(async () => (await import('./pages/community/PageSend')).PageSend),
  '/role': lazyPage(async () => (await import('./pages/roles/PageRole')).PageRole),
  '/comment': lazyPage(async () => (await import('./pages/community/PageCommentList')).PageCommentList),
  '/interact': lazyPage(async () => (await import('./pages/community/PageInteract')).PageInteract),
  '/roleDetail': lazyPage(async () => (await import('./pages/roles/PageRoleDetail')).PageRoleDetail),
  '/conversation': lazyPage(
    async () => (await import('./pages/home/conversation/PageConversation')).PageConversation,
  ),
};
