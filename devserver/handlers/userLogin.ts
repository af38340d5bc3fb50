import { type ApiHandler, fail, ok } from '../types';
import { findOrCreateUser, serverTime, userInfoOf } from './users';

const LOGIN_TYPES = new Set([1, 2, 4, 6]);

/**
 * "user/login": 1 WeChat, 2 QQ, 4 SMS code (unionid = phone), 6 carrier one-click (unionid = carrier token).
 * The identity is the one the device reports: the SMS code is verified on the device.
 */
export const userLogin: ApiHandler = {
  path: 'user/login',
  handle(ctx) {
    const { body, store } = ctx;
    const type = body.type;
    const unionid = body.unionid;
    if (typeof type !== 'number' || !LOGIN_TYPES.has(type)) return fail('不支持的登录方式');
    if (typeof unionid !== 'string' || unionid === '') return fail('登录信息缺失');
    if (type === 4 && !/^1\d{10}$/.test(unionid)) return fail('手机号格式错误');
    const identity = type === 6 ? carrierNumber(unionid) : unionid;
    if (identity === undefined) return fail('一键登录验证失败');
    const user = findOrCreateUser(store, ctx, {
      type,
      unionid: identity,
      nickname: typeof body.nickname === 'string' ? body.nickname : undefined,
      avatar: typeof body.avatar === 'string' ? body.avatar : undefined,
    });
    const token = store.openSession(user.user_id);
    return ok({ user_info: userInfoOf(user), token, server_time: serverTime() });
  },
};

/** The development one-click layer hands out tokens "dev-oneclick-<11-digit phone>". */
function carrierNumber(token: string): string | undefined {
  const match = /^dev-oneclick-(1\d{10})$/.exec(token);
  return match?.[1];
}
