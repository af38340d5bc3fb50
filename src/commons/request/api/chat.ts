import { AppConfig } from '../../../config/AppConfig';
import { CharacterData, isBlank, textForm } from '../../../pages/characters/RoleData';
import { type Answer, readAnswer } from '../Answer';
import { ReadError } from '../read';
import { type ChatTurn, chatPaths, type DoubaoChatRequest } from '../wire/chat';
import { api } from './backend';

/** A character's reply: its text, and the address of its voice ("" when it has none). */
export interface ChatReply {
  text: string;
  voice: string;
}

export interface ChatQuestion {
  bot_id: string;
  model_id: string;
  /** The history window, oldest first, the question last. */
  messages: ChatTurn[];
}

/** Item 0 is the text; item 1, only in a list of exactly two, the voice. */
export function readReply(data: unknown): ChatReply {
  if (!Array.isArray(data) || data.length === 0) throw new ReadError('the reply is not a list of its text');
  const voice = data.length === 2 ? textForm(data[1]) : '';
  return { text: textForm(data[0]), voice: isBlank(voice) ? '' : voice };
}

/** Asks a character; the whole reply comes in this one answer. */
export async function doubaoChat(question: ChatQuestion): Promise<Answer<ChatReply>> {
  const request: DoubaoChatRequest = {
    bot_id: question.bot_id,
    model_id: question.model_id,
    stream: true,
    content: { model: AppConfig.chatModelId, messages: question.messages },
  };
  return readAnswer(await api().request(chatPaths.doubaoChat, { ...request }), readReply);
}

/** The system characters by category, in the answer's order. */
export async function chatRoles(): Promise<Answer<CharacterData[]>> {
  const r = await api().request(chatPaths.chatRoles, {});
  return readAnswer(r, (data) => CharacterData.fromMapList(Array.isArray(data) ? data : []));
}
