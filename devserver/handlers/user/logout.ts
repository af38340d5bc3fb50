import { userEndpoints } from '../../../src/commons/request/wire/user';
import { authed } from '../../endpoint';
import { ok } from '../../types';

/**
 * "user/logout": deletes the signed-in account: its sessions, everything it made, uploaded or
 * published (unlisted with it), and the files of all that.
 */
export const userLogout = authed(userEndpoints.logout, ({ store, media, user }) => {
  for (const name of store.deleteAccount(user.user_id)) media.remove(name);
  return ok(null, '注销成功');
});
