import { type ApiHandler, fail, ok } from '../types';
import { serverTime, userInfoOf } from './users';

/** "user/bind": binds a phone to the signed-in account; the account's identity becomes the phone. */
export const userBind: ApiHandler = {
  path: 'user/bind',
  auth: true,
  handle({ body, store, user }) {
    const phone = body.unionid;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail('手机号格式错误');
    if (store.findUser((u) => (u.phone === phone || u.unionid === phone) && u.user_id !== user!.user_id))
      return fail('该手机号已绑定其他账号');
    // WeChat and QQ still sign in to this account by the identity it was made with.
    user!.login_identity ??= user!.unionid;
    user!.unionid = phone;
    user!.phone = phone;
    store.save();
    return ok({ user_info: userInfoOf(user!), token: body.token, server_time: serverTime() });
  },
};
