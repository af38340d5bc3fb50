import * as v from 'valibot';
import { endpoint, NoFields } from './endpoint';

/** One line of the history sent with a question. */
export const ChatTurn = v.object({ role: v.picklist(['assistant', 'user']), content: v.string() });
export type ChatTurn = v.InferOutput<typeof ChatTurn>;

/** A question to a character: its bot and voice model, and the conversation up to the question. */
export const DoubaoChatRequest = v.object({
  bot_id: v.string(),
  model_id: v.string(),
  stream: v.literal(true),
  content: v.object({
    /** The chat model's endpoint id, a configuration value of the build. */
    model: v.string(),
    /** Oldest first; the last line is the question. */
    messages: v.array(ChatTurn),
  }),
});
export type DoubaoChatRequest = v.InferOutput<typeof DoubaoChatRequest>;

/**
 * The reply: item 0 its text; item 1, only when there are exactly two, the address of the text
 * spoken in the character's voice ("" or "null" when it has none).
 */
export type DoubaoChatAnswer = [text: string] | [text: string, voice: string];

/** A system character as the server describes it. */
export interface ChatRoleWire {
  id: number;
  ai_name: string;
  category_id: number;
  model_id?: string | null;
  doubao_id: string;
  start_text: string;
  start_video: string;
  description: string;
  background: string;
  isFriend: boolean;
  tone: { id: number; model_id?: string | null; avatar_links: string };
}

/** A category of system characters. */
export interface ChatRoleGroupWire {
  id: number;
  name: string;
  CChatRoles: ChatRoleWire[];
}

export type ChatRolesAnswer = ChatRoleGroupWire[];

/** A character the user made, as "ai/get-customize-doubao-chat" lists it. */
export interface UserRoleWire {
  id: number;
  name: string;
  avatar: string;
  background: string;
  /** The voice model it speaks with; "" for none. */
  tone_id: string;
  doubao_id: string;
  start_text: string;
  start_video: string;
  /** 0 being prepared, 2 ready, anything else failed. */
  status: number;
}

export type UserRolesAnswer = UserRoleWire[];

/** "ai/customize-doubao-chat": a new character of the user's own. */
export const CreateRoleRequest = v.object({
  /** The voice's model id, "" for none. */
  tone_id: v.string(),
  name: v.string(),
  avatar: v.string(),
  background: v.string(),
  role_desc: v.string(),
});
export type CreateRoleRequest = v.InferOutput<typeof CreateRoleRequest>;

/** "ai/delete-customize-doubao-chat": the character's id. */
export const DeleteRoleRequest = v.object({ id: v.number() });
export type DeleteRoleRequest = v.InferOutput<typeof DeleteRoleRequest>;

/** Endpoints of the chat area; shared by the app and the stand-in. */
export const chatEndpoints = {
  doubaoChat: endpoint<DoubaoChatRequest, DoubaoChatAnswer>('ai/doubao-chat', DoubaoChatRequest),
  chatRoles: endpoint<NoFields, ChatRolesAnswer>('category/get-chat-roles', NoFields),
  userRoles: endpoint<NoFields, UserRolesAnswer>('ai/get-customize-doubao-chat', NoFields),
  createRole: endpoint<CreateRoleRequest, null>('ai/customize-doubao-chat', CreateRoleRequest),
  deleteRole: endpoint<DeleteRoleRequest, null>('ai/delete-customize-doubao-chat', DeleteRoleRequest),
};
