import { chatPaths, type UserRolesAnswer } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { UserCharacters, userGreeting, userRoleWire } from './userCharacters';
import { spokenLine } from './voice';

/** "ai/get-customize-doubao-chat": the signed-in user's own characters, oldest first. */
export const userRoles = authed(chatPaths.userRoles, async (ctx) => {
  const now = Date.now();
  const list = await Promise.all(
    UserCharacters.ofUser(ctx.store, ctx.user.user_id).map(async (character) => {
      const voice = UserCharacters.voice(character);
      const spoken = voice ? await spokenLine(ctx, userGreeting(character), voice) : '';
      return userRoleWire(character, spoken, now);
    }),
  );
  return ok(list satisfies UserRolesAnswer);
});
