import { AppConfig } from '../../../config/AppConfig';
import { CharacterData } from '../../../records/RoleData';
import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import {
  type ChatTurn,
  type CreateRoleRequest,
  chatEndpoints,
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
  return readAnswer(await api().request(chatEndpoints.doubaoChat, request), readReply);
}

/** The system characters by category, in the answer's order. */
export async function chatRoles(): Promise<Answer<CharacterData[]>> {
  const r = await api().request(chatEndpoints.chatRoles, {});
  return readAnswer(r, CharacterData.fromMapList);
}

/** The user's own characters as their group; none when the user has made none. */
export async function userRoles(): Promise<Answer<CharacterData | null>> {
  const r = await api().request(chatEndpoints.userRoles, {});
  return readAnswer(r, (data) => {
    const roles = read.arrayOr(data);
    return roles.length > 0 ? CharacterData.fromUserMapList(roles) : null;
  });
}

/** Asks the server to make a character of the user's own; it is listed as being prepared. */
export async function createRole(request: CreateRoleRequest): Promise<Answer<void>> {
  const r = await api().request(chatEndpoints.createRole, request);
  return readAnswer(r, () => undefined);
}

/** Deletes a character of the user's own. */
export async function deleteRole(request: DeleteRoleRequest): Promise<Answer<void>> {
  const r = await api().request(chatEndpoints.deleteRole, request);
  return readAnswer(r, () => undefined);
}
