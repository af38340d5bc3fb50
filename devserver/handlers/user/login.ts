import { type LoginAnswer, LoginType, userEndpoints } from '../../../src/commons/request/wire/user';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { exchangeCarrierToken } from '../vendor/oneClick';
import { BAD_PHONE, findOrCreateUser, MAX_IDENTITY_LENGTH, serverTime, userInfoOf } from './accounts';

const NO_IDENTITY = '登录信息缺失';

/**
 * "user/login": 1 WeChat, 2 QQ, 4 SMS code (unionid = phone), 6 carrier one-click (unionid = carrier token).
 * The identity is the one the device reports: the SMS code is verified on the device, WeChat and
 * QQ identities come from the device. A carrier token is exchanged with the carrier for its number.
 */
export const userLogin = endpoint(
  userEndpoints.login,
  (ctx) => {
    const { body, store } = ctx;
    const { type, unionid } = body;
    if (unionid === '') return fail(NO_IDENTITY);
    if (unionid.length > MAX_IDENTITY_LENGTH) return fail('登录信息有误');
    if (type === LoginType.phone && !/^1\d{10}$/.test(unionid)) return fail(BAD_PHONE);
    const identity = type === LoginType.oneClick ? exchangeCarrierToken(store, unionid) : unionid;
    if (identity === undefined) return fail('一键登录验证失败');
    const user = findOrCreateUser(ctx, {
      type,
      unionid: identity,
      nickname: body.nickname,
      avatar: body.avatar,
    });
    const token = store.users.openSession(user.user_id);
    return ok({ user_info: userInfoOf(user), token, server_time: serverTime() } satisfies LoginAnswer & {
      server_time: number;
    });
  },
  { type: '不支持的登录方式', unionid: NO_IDENTITY },
);
