import { roleEndpoints } from '../../../src/commons/request/wire/roles';
import { authed, BAD_FIELD } from '../../endpoint';
import { fail, ok } from '../../types';
import { Friends } from '../chat/friends';
import { roleIdOf } from './roleWires';

/** "ai/friend-switch": adds a system character to the user's friends ("IsAdd" true) or removes it. */
export const friendSwitch = authed(roleEndpoints.friendSwitch, ({ user, body, store }) => {
  const roleId = roleIdOf(body.RoleId);
  if (roleId === undefined) return fail(BAD_FIELD);
  return Friends.set(store, user.user_id, roleId, body.IsAdd) ? ok() : fail('角色不存在');
});
