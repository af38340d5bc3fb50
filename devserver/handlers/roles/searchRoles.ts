import { roleEndpoints, type SearchRolesAnswer } from '../../../src/commons/request/wire/roles';
import { endpoint } from '../../endpoint';
import { ok } from '../../types';
import { CHAT_CATEGORY, STAND_IN_CHARACTERS } from '../chat/characters';
import { Friends } from '../chat/friends';
import { UserCharacters, userCharacterStatus } from '../chat/userCharacters';
import { OWN_GROUP, ownRole, roleGroup, systemRole, viewerOf } from './roleWires';

const CATEGORIES = [CHAT_CATEGORY];

/**
 * "ai/search-roles": the system characters by category with the viewer's friend flags, then the
 * signed-in user's own ready characters. "keywords" keeps those whose name or description holds
 * it as plain text; groups left empty are dropped.
 */
export const searchRoles = endpoint(roleEndpoints.searchRoles, async (ctx) => {
  const keywords = ctx.body.keywords ?? '';
  const matches = (name: string, description: string) =>
    keywords === '' || name.includes(keywords) || description.includes(keywords);
  const viewer = viewerOf(ctx);
  const friends = viewer ? Friends.systemIds(ctx.store, viewer.user_id) : [];

  const groups: SearchRolesAnswer = [];
  for (const category of CATEGORIES) {
    const shown = STAND_IN_CHARACTERS.filter(
      (c) => c.categoryId === category.id && matches(c.name, c.description),
    );
    const roles = await Promise.all(shown.map((c) => systemRole(ctx, c, friends.includes(c.id))));
    if (roles.length > 0) groups.push(roleGroup(category, roles));
  }
  if (viewer) {
    // Only a ready character can be chatted with from its detail page.
    const own = UserCharacters.ofUser(ctx.store, viewer.user_id).filter(
      (c) => userCharacterStatus(c) === 2 && matches(c.name, c.role_desc),
    );
    const roles = await Promise.all(own.map((c) => ownRole(ctx, c)));
    if (roles.length > 0) groups.push(roleGroup(OWN_GROUP, roles));
  }
  return ok(groups);
});
