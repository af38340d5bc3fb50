import { type UserInfoAnswer, userEndpoints } from '../../../src/commons/request/wire/user';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { serverTime, userInfoOf } from './accounts';

/** "user/info": the signed-in user. */
export const userInfo = authed(userEndpoints.info, ({ user }) =>
  ok({ user_info: userInfoOf(user), server_time: serverTime() } satisfies UserInfoAnswer),
);
