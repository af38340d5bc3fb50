import { type BindAnswer, userEndpoints } from '../../../src/commons/request/wire/user';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { BAD_PHONE, serverTime, userInfoOf } from './accounts';

/** "user/bind": binds a phone to the signed-in account; the account's identity becomes the phone. */
export const userBind = authed(
  userEndpoints.bind,
  ({ body, token, store, user }) => {
    const phone = body.unionid;
    if (!/^1\d{10}$/.test(phone)) return fail(BAD_PHONE);
    if (store.users.otherHolderOfPhone(phone, user.user_id)) return fail('该手机号已绑定其他账号');
    // WeChat and QQ still sign in to this account by the identity it was made with.
    const bound = { ...user, login_identity: user.login_identity ?? user.unionid, unionid: phone, phone };
    store.users.save(bound);
    return ok({
      user_info: userInfoOf(bound),
      token,
      server_time: serverTime(),
    } satisfies BindAnswer & Record<string, unknown>);
  },
  { unionid: BAD_PHONE },
);
