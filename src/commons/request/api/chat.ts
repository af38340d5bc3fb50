import { AppConfig } from '../../../config/AppConfig';
import { CharacterData } from '../../../records/RoleData';
import { type Answer, readAnswer } from '../Answer';
import {
  type ChatTurn,
  type CreateRoleRequest,
  chatPaths,
  type DeleteRoleRequest,
  type DoubaoChatRequest,
} from '../wire/chat';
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

/** The user's own characters as their group; none when the user has made none. */
export async function userRoles(): Promise<Answer<CharacterData | null>> {
  const r = await api().request(chatPaths.userRoles, {});
  return readAnswer(r, (data) =>
    Array.isArray(data) && data.length > 0 ? CharacterData.fromUserMapList(data) : null,
  );
}

/** Asks the server to make a character of the user's own; it is listed as being prepared. */
export async function createRole(request: CreateRoleRequest): Promise<Answer<void>> {
  const r = await api().request(chatPaths.createRole, { ...request });
  return readAnswer(r, () => undefined);
}

/** Deletes a character of the user's own. */
export async function deleteRole(request: DeleteRoleRequest): Promise<Answer<void>> {
  const r = await api().request(chatPaths.deleteRole, { ...request });
  return readAnswer(r, () => undefined);
}
