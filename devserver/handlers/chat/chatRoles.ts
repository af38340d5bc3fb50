import { type ChatRolesAnswer, chatPaths } from '../../../src/commons/request/wire/chat';
import { endpoint } from '../../endpoint';
import { ok } from '../../types';
import { groupWire, roleWire, STAND_IN_CHARACTERS } from './characters';
import { spokenLine } from './voice';

/** "category/get-chat-roles": the system characters by category, with their spoken greetings. */
export const chatRoles = endpoint(chatPaths.chatRoles, async (ctx) => {
  const avatar = `${ctx.origin}/media/default-avatar.png`;
  const roles = await Promise.all(
    STAND_IN_CHARACTERS.map(async (character) =>
      roleWire(
        character,
        character.voice ? await spokenLine(ctx, character.greeting, character.voice) : '',
        avatar,
      ),
    ),
  );
  return ok([groupWire(roles)] satisfies ChatRolesAnswer);
});
