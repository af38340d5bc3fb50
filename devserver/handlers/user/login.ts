import { type LoginAnswer, LoginType, userPaths } from '../../../src/commons/request/wire/user';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { exchangeCarrierToken } from '../vendor/oneClick';
import { findOrCreateUser, MAX_IDENTITY_LENGTH, serverTime, userInfoOf } from './accounts';

const LOGIN_TYPES = new Set<number>(Object.values(LoginType));

/**
 * "user/login": 1 WeChat, 2 QQ, 4 SMS code (unionid = phone), 6 carrier one-click (unionid = carrier token).
 * The identity is the one the device reports: the SMS code is verified on the device, WeChat and
 * QQ identities come from the device. A carrier token is exchanged with the carrier for its number.
 */
export const userLogin = endpoint(userPaths.login, (ctx) => {
  const { body, store } = ctx;
  const type = body.type;
  const unionid = body.unionid;
  if (typeof type !== 'number' || !LOGIN_TYPES.has(type)) return fail('不支持的登录方式');
  if (typeof unionid !== 'string' || unionid === '') return fail('登录信息缺失');
  if (unionid.length > MAX_IDENTITY_LENGTH) return fail('登录信息有误');
  if (type === 4 && !/^1\d{10}$/.test(unionid)) return fail('手机号格式错误');
  const identity = type === 6 ? exchangeCarrierToken(store, unionid) : unionid;
  if (identity === undefined) return fail('一键登录验证失败');
  const user = findOrCreateUser(ctx, {
    type,
    unionid: identity,
    nickname: typeof body.nickname === 'string' ? body.nickname : undefined,
    avatar: typeof body.avatar === 'string' ? body.avatar : undefined,
  });
  const token = store.users.openSession(user.user_id);
  return ok({ user_info: userInfoOf(user), token, server_time: serverTime() } satisfies LoginAnswer & {
    server_time: number;
  });
});
