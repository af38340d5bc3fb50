import { roleEndpoints } from '../../../src/commons/request/wire/roles';
import { BAD_FIELD, endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { STAND_IN_CHARACTERS } from '../chat/characters';
import { Friends } from '../chat/friends';
import { userCharactersArea } from '../chat/userCharacters';
import { ownRole, roleIdOf, systemRole, viewerOf } from './roleWires';

/**
 * "ai/role-detail": a system character ("isSys" true) with the viewer's friend flag, or one of the
 * signed-in user's own characters, which nobody else can see.
 */
export const roleDetail = endpoint(roleEndpoints.roleDetail, async (ctx) => {
  const roleId = roleIdOf(ctx.body.RoleId);
  if (roleId === undefined) return fail(BAD_FIELD);
  const viewer = viewerOf(ctx);
  if (ctx.body.isSys) {
    const character = STAND_IN_CHARACTERS.find((c) => c.id === roleId);
    if (!character) return fail('角色不存在');
    const isFriend = viewer ? Friends.isFriend(ctx.store, viewer.user_id, roleId) : false;
    return ok(await systemRole(ctx, character, isFriend));
  }
  const own = viewer && ctx.store.area(userCharactersArea).getOwned(String(roleId), viewer.user_id);
  return own ? ok(await ownRole(ctx, own)) : fail('角色不存在');
});
