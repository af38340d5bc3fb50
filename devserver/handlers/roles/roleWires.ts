import type { RoleGroupWire, RoleWire } from '../../../src/commons/request/wire/roles';
import type { UserRecord } from '../../store/users';
import type { ApiContext, ServerContext } from '../../types';
import type { StandInCharacter } from '../chat/characters';
import { systemRoleWire } from '../chat/chatRoles';
import { type UserCharacter, userBotId, userGreeting } from '../chat/userCharacters';
import { userGreetingVoice } from '../chat/userRoles';

/** The heading of the user's own characters, after the system categories. */
export const OWN_GROUP = { id: -1, name: '自定义角色' } as const;

/** The signed-in user of a request to an endpoint anyone may call; none without a session. */
export const viewerOf = (ctx: ApiContext<unknown>): UserRecord | undefined =>
  ctx.store.users.byToken(ctx.token);

/** A backend id as the app posts it: a whole number, else none. */
export const roleIdOf = (value: number): number | undefined =>
  Number.isSafeInteger(value) ? value : undefined;

/** A system character with the viewer's friend flag. */
export async function systemRole(
  ctx: ServerContext,
  character: StandInCharacter,
  isFriend: boolean,
): Promise<RoleWire> {
  return { ...(await systemRoleWire(ctx, character)), isFriend };
}

/**
 * One of the user's own characters in the shape of a system one: category 0, no friend flag, and
 * the same key ("user_" + its id) as the picker gives it, so both reach the same chat history.
 */
export async function ownRole(ctx: ServerContext, character: UserCharacter): Promise<RoleWire> {
  return {
    id: character.id,
    ai_name: character.name,
    category_id: 0,
    model_id: character.tone_id,
    doubao_id: userBotId(character.id),
    start_text: userGreeting(character),
    start_video: await userGreetingVoice(ctx, character),
    description: character.role_desc,
    background: character.background,
    isFriend: false,
    tone: { id: `user_${character.id}`, model_id: character.tone_id, avatar_links: character.avatar },
  };
}

export const roleGroup = (group: { id: number; name: string }, roles: RoleWire[]): RoleGroupWire => ({
  id: group.id,
  name: group.name,
  CChatRoles: roles,
});
