import { catalogueRoute } from '../catalogue/route';
import type { ApiHandler, RawRoute } from '../types';
import { asrRoute } from './asr';
import { commonConfig } from './commonConfig';
import { cosRoute } from './cos';
import { docsRoute } from './docs';
import { oneClickRoute } from './oneClick';
import { qqLoginRoute } from './qqLogin';
import { smsRoute } from './sms';
import { timbreHandlers } from './timbres';
import { userBind } from './userBind';
import { userInfo } from './userInfo';
import { userLogin } from './userLogin';
import { userLogout } from './userLogout';
import { wechatOauthRoute, wechatSdkRoute } from './wechatOauth';

/** Every endpoint under /api/. */
export const apiHandlers: ApiHandler[] = [
  commonConfig,
  userInfo,
  userLogin,
  userBind,
  userLogout,
  ...timbreHandlers,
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
