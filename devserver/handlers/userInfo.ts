/*
 * Maps the handler's user to its wire fields and adds server time in whole seconds.
 */
import { type ApiHandler, ok } from '../types';
import { serverTime, userInfoOf } from './users';

/** "user/info": the signed-in user. */
export const userInfo: ApiHandler = {
  path: 'user/info',
  auth: true,
  handle({ user }) {
    return ok({ user_info: userInfoOf(user!), server_time: serverTime() });
  },
};
