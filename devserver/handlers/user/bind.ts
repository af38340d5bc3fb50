import { type BindAnswer, userPaths } from '../../../src/commons/request/wire/user';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { serverTime, userInfoOf } from './accounts';

/** "user/bind": binds a phone to the signed-in account; the account's identity becomes the phone. */
export const userBind = authed(userPaths.bind, ({ body, store, user }) => {
  const phone = body.unionid;
  if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail('手机号格式错误');
  if (store.users.otherHolderOfPhone(phone, user.user_id)) return fail('该手机号已绑定其他账号');
  // WeChat and QQ still sign in to this account by the identity it was made with.
  const bound = { ...user, login_identity: user.login_identity ?? user.unionid, unionid: phone, phone };
  store.users.save(bound);
  return ok({
    user_info: userInfoOf(bound),
    token: body.token,
    server_time: serverTime(),
  } satisfies BindAnswer & Record<string, unknown>);
});
