import { AppConfig } from '../../../config/AppConfig';
import { CharacterData } from '../../../pages/characters/RoleData';
import { type Answer, readAnswer } from '../Answer';
import { type ChatTurn, chatPaths, type DoubaoChatRequest } from '../wire/chat';
import { api } from './backend';
import { type ChatReply, readReply } from './chatReply';

export type { ChatReply } from './chatReply';

export interface ChatQuestion {
  bot_id: string;
  model_id: string;
  /** The history window, oldest first, the question last. */
  messages: ChatTurn[];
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
