import {
  type ChatRolesAnswer,
  type ChatRoleWire,
  chatEndpoints,
} from '../../../src/commons/request/wire/chat';
import { endpoint } from '../../endpoint';
import { STAND_IN_OWNER } from '../../mediaPool';
import { ok, type ServerContext } from '../../types';
import { groupWire, roleWire, STAND_IN_CHARACTERS, type StandInCharacter } from './characters';
import { spokenLine } from './voice';

/** A system character with its spoken greeting ("" for a character that only writes). */
export async function systemRoleWire(ctx: ServerContext, character: StandInCharacter): Promise<ChatRoleWire> {
  const greeting = character.voice
    ? await spokenLine(ctx, STAND_IN_OWNER, character.greeting, character.voice)
    : '';
  return roleWire(character, greeting, `${ctx.origin}/media/default-avatar.png`);
}

/** "category/get-chat-roles": the system characters by category, with their spoken greetings. */
export const chatRoles = endpoint(chatEndpoints.chatRoles, async (ctx) => {
  const roles = await Promise.all(STAND_IN_CHARACTERS.map((character) => systemRoleWire(ctx, character)));
  return ok([groupWire(roles)] satisfies ChatRolesAnswer);
});
