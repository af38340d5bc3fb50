import type { ChatTurn, DoubaoChatAnswer } from '../../../src/commons/request/wire/chat';
import { chatEndpoints } from '../../../src/commons/request/wire/chat';
import { authed } from '../../endpoint';
import { userOwner } from '../../mediaPool';
import { switchesArea } from '../../testControl/switches';
import { fail, malformed, ok } from '../../types';
import { characterByBotId } from './characters';
import { replyTo } from './responder';
import { userCharacterAsStandIn } from './userCharacters';
import { spokenLine } from './voice';

/** The most history lines one question carries (the app sends at most 19). */
const MAX_TURNS = 50;
const MAX_TURN_CHARS = 2000;

const NO_CHARACTER = '角色不存在';
const NO_MODEL = '模型不存在';
const BAD_CONTENT = '请求内容有误';

/** The history lines when there are some and none is too long. */
const fitting = (turns: ChatTurn[]) =>
  turns.length > 0 &&
  turns.length <= MAX_TURNS &&
  turns.every((turn) => turn.content.length <= MAX_TURN_CHARS);

/**
 * "ai/doubao-chat": one whole reply to the last line, in the character's manner, with the reply
 * spoken in its voice when it has one. The bot must be a system character or a ready one of the user's.
 */
export const doubaoChat = authed(
  chatEndpoints.doubaoChat,
  async (ctx) => {
    const { body, store, config } = ctx;
    const character =
      characterByBotId(body.bot_id) ?? userCharacterAsStandIn(store, ctx.user.user_id, body.bot_id);
    if (!character) return fail(NO_CHARACTER);
    if (body.content.model !== config.chatModelId) return fail(NO_MODEL);
    const turns = body.content.messages;
    if (!fitting(turns)) return fail(BAD_CONTENT);

    const variant = store.area(switchesArea).get('chatReply');
    if (variant === 'fail') return fail('服务繁忙');
    if (variant === 'malformed') return malformed({ reply: '?' });
    const text = replyTo(character.persona, turns);
    if (variant === 'textOnly' || !character.voice) return ok([text] satisfies DoubaoChatAnswer);
    if (variant === 'emptyVoice') return ok([text, ''] satisfies DoubaoChatAnswer);
    if (variant === 'nullVoice') return ok([text, 'null'] satisfies DoubaoChatAnswer);
    return ok([
      text,
      await spokenLine(ctx, userOwner(ctx.user.user_id), text, character.voice),
    ] satisfies DoubaoChatAnswer);
  },
  { bot_id: NO_CHARACTER, 'content.model': NO_MODEL, content: BAD_CONTENT },
);
