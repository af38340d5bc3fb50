import type { ChatTurn, DoubaoChatAnswer } from '../../../src/commons/request/wire/chat';
import { chatPaths } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { userOwner } from '../../mediaPool';
import { switchesArea } from '../../testControl/switches';
import { fail, ok } from '../../types';
import { characterByBotId } from './characters';
import { replyTo } from './responder';
import { userCharacterAsStandIn } from './userCharacters';
import { spokenLine } from './voice';

/** The most history lines one question carries (the app sends at most 19). */
const MAX_TURNS = 50;
const MAX_TURN_CHARS = 2000;

function turnsOf(content: unknown): ChatTurn[] | undefined {
  if (!content || typeof content !== 'object') return undefined;
  const messages = (content as { messages?: unknown }).messages;
  if (!Array.isArray(messages) || messages.length === 0 || messages.length > MAX_TURNS) return undefined;
  const turns: ChatTurn[] = [];
  for (const item of messages) {
    const { role, content: text } = (item ?? {}) as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof text !== 'string' || text.length > MAX_TURN_CHARS)
      return undefined;
    turns.push({ role, content: text });
  }
  return turns;
}

/**
 * "ai/doubao-chat": one whole reply to the last line, in the character's manner, with the reply
 * spoken in its voice when it has one. The bot must be a system character or a ready one of the user's.
 */
export const doubaoChat = authed(chatPaths.doubaoChat, async (ctx) => {
  const { body, store, config } = ctx;
  const character =
    characterByBotId(body.bot_id) ?? userCharacterAsStandIn(store, ctx.user.user_id, body.bot_id);
  if (!character) return fail('角色不存在');
  const content = body.content as { model?: unknown } | undefined;
  if (content?.model !== config.chatModelId) return fail('模型不存在');
  const turns = turnsOf(content);
  if (!turns) return fail('请求内容有误');

  const variant = store.area(switchesArea).get('chatReply');
  if (variant === 'fail') return fail('服务繁忙');
  if (variant === 'malformed') return ok({ reply: '?' });
  const text = replyTo(character.persona, turns);
  if (variant === 'textOnly' || !character.voice) return ok([text] satisfies DoubaoChatAnswer);
  if (variant === 'emptyVoice') return ok([text, ''] satisfies DoubaoChatAnswer);
  if (variant === 'nullVoice') return ok([text, 'null'] satisfies DoubaoChatAnswer);
  return ok([
    text,
    await spokenLine(ctx, userOwner(ctx.user.user_id), text, character.voice),
  ] satisfies DoubaoChatAnswer);
});
