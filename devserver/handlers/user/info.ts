import { authed } from '../../endpoint';
import { ok } from '../../types';
import { serverTime, userInfoOf } from './accounts';

/** "user/info": the signed-in user. */
export const userInfo = authed('user/info', ({ user }) =>
  ok({ user_info: userInfoOf(user), server_time: serverTime() }),
);
