import { chatEndpoints, type UserRolesAnswer } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { userOwner } from '../../mediaPool';
import { ok, type ServerContext } from '../../types';
import { type UserCharacter, UserCharacters, userGreeting, userRoleWire } from './userCharacters';
import { spokenLine } from './voice';

/** The address of a user's character's spoken greeting; "" for one made without a voice. */
export async function userGreetingVoice(ctx: ServerContext, character: UserCharacter): Promise<string> {
  const voice = UserCharacters.voice(character);
  return voice ? spokenLine(ctx, userOwner(character.user_id), userGreeting(character), voice) : '';
}

/** "ai/get-customize-doubao-chat": the signed-in user's own characters, oldest first. */
export const userRoles = authed(chatEndpoints.userRoles, async (ctx) => {
  const now = Date.now();
  const list = await Promise.all(
    UserCharacters.ofUser(ctx.store, ctx.user.user_id).map(async (character) =>
      userRoleWire(character, await userGreetingVoice(ctx, character), now),
    ),
  );
  return ok(list satisfies UserRolesAnswer);
});
