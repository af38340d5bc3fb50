import { userPaths } from '../../../src/commons/request/wire/user';
import { authed } from '../../endpoint';
import { ok } from '../../types';

/** "user/logout": deletes the signed-in account and its sessions. */
export const userLogout = authed(userPaths.logout, ({ store, user }) => {
  store.users.delete(user.user_id);
  return ok(null, '注销成功');
});
