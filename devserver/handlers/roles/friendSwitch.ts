import { rolePaths } from '../../../src/commons/request/wire/roles';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { Friends } from '../chat/friends';
import { roleIdOf } from './roleWires';

/** "ai/friend-switch": adds a system character to the user's friends ("IsAdd" true) or removes it. */
export const friendSwitch = authed(rolePaths.friendSwitch, ({ user, body, store }) => {
  const roleId = roleIdOf(body.RoleId);
  if (roleId === undefined || typeof body.IsAdd !== 'boolean') return fail('参数错误');
  return Friends.set(store, user.user_id, roleId, body.IsAdd) ? ok() : fail('角色不存在');
});
