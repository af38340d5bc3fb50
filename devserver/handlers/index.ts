import type { ApiHandler, RawRoute } from '../types';
import { asrRoute } from './asr';
import { commonConfig } from './commonConfig';
import { cosRoute } from './cos';
import { docsRoute } from './docs';
import { userBind } from './userBind';
import { userInfo } from './userInfo';
import { userLogin } from './userLogin';
import { userLogout } from './userLogout';

/** Every endpoint under /api/. */
export const apiHandlers: ApiHandler[] = [commonConfig, userInfo, userLogin, userBind, userLogout];

/** Plain routes of the outside services the app talks to. */
export const rawRoutes: RawRoute[] = [cosRoute, asrRoute, docsRoute];
