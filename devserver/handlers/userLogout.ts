import { type ApiHandler, ok } from '../types';

/** "user/logout": deletes the signed-in account and its sessions. */
export const userLogout: ApiHandler = {
  path: 'user/logout',
  auth: true,
  handle({ store, user }) {
    store.deleteUser(user!.user_id);
    return ok(null, '注销成功');
  },
};
