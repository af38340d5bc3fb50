import { catalogueRoute } from '../catalogue/route';
import type { AreaDef } from '../store/areas';
import { switchesArea } from '../testControl/switches';
import type { ApiHandler, RawRoute } from '../types';
import { chatRoles } from './chat/chatRoles';
import { createRole } from './chat/createRole';
import { deleteRole } from './chat/deleteRole';
import { doubaoChat } from './chat/doubaoChat';
import { friendsArea } from './chat/friends';
import { userCharactersArea } from './chat/userCharacters';
import { userRoles } from './chat/userRoles';
import { commonConfig } from './common/config';
import { communityHandlers } from './community';
import { momentsArea } from './community/moments';
import { docsRoute } from './docs/docs';
import { iiiLab } from './link/iiiLab';
import { rolesHandlers } from './roles';
import { songsHandlers } from './songs';
import { timbreHandlers } from './timbres';
import { customTonesArea, publishedTonesArea } from './timbres/customTones';
import { userBind } from './user/bind';
import { userInfo } from './user/info';
import { userLogin } from './user/login';
import { userLogout } from './user/logout';
import { asrRoute } from './vendor/asr';
import { cosObjectsArea, cosRoute } from './vendor/cos';
import { cosUploadsArea } from './vendor/multipartUploads';
import { oneClickArea, oneClickRoute } from './vendor/oneClick';
import { qqArea, qqLoginRoute } from './vendor/qqLogin';
import { smsArea, smsRoute } from './vendor/sms';
import { wechatCodesArea, wechatOauthRoute, wechatSdkRoute, wechatTokensArea } from './vendor/wechat';
import { voiceHandlers } from './voice';
import { worksHandlers } from './works';
import { songsArea } from './works/songs';
import { worksArea } from './works/state';

/** Every endpoint under /api/. */
export const apiHandlers: ApiHandler[] = [
  iiiLab,
  commonConfig,
  userInfo,
  userLogin,
  userBind,
  userLogout,
  doubaoChat,
  chatRoles,
  userRoles,
  createRole,
  deleteRole,
  ...timbreHandlers,
  ...voiceHandlers,
  ...worksHandlers,
  ...songsHandlers,
  ...rolesHandlers,
  ...communityHandlers,
];

/** Plain routes of the outside services the app talks to. */
export const rawRoutes: RawRoute[] = [
  cosRoute,
  asrRoute,
  docsRoute,
  catalogueRoute,
  // Login SDK stand-ins and WeChat's OAuth web API.
  smsRoute,
  oneClickRoute,
  qqLoginRoute,
  wechatSdkRoute,
  wechatOauthRoute,
];

/** Every state area the store keeps, each in a table of its own. */
export const stateAreas: AreaDef<object>[] = [
  switchesArea,
  smsArea,
  oneClickArea,
  qqArea,
  wechatCodesArea,
  wechatTokensArea,
  cosObjectsArea,
  cosUploadsArea,
  customTonesArea,
  publishedTonesArea,
  worksArea,
  songsArea,
  userCharactersArea,
  friendsArea,
  momentsArea,
];
