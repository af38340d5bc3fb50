/** Endpoints of the chat area and what they carry; shared by the app and the stand-in. */
export const chatPaths = {
  doubaoChat: 'ai/doubao-chat',
  chatRoles: 'category/get-chat-roles',
  userRoles: 'ai/get-customize-doubao-chat',
  createRole: 'ai/customize-doubao-chat',
  deleteRole: 'ai/delete-customize-doubao-chat',
} as const;

/** One line of the history sent with a question. */
export interface ChatTurn {
  role: 'assistant' | 'user';
  content: string;
}

/** A question to a character: its bot and voice model, and the conversation up to the question. */
export interface DoubaoChatRequest {
  bot_id: string;
  model_id: string;
  stream: true;
  content: {
    /** The chat model's endpoint id, a configuration value of the build. */
    model: string;
    /** Oldest first; the last line is the question. */
    messages: ChatTurn[];
  };
}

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
export interface CreateRoleRequest {
  /** The voice's model id, "" for none. */
  tone_id: string;
  name: string;
  avatar: string;
  background: string;
  role_desc: string;
}

/** "ai/delete-customize-doubao-chat": the character's id. */
export interface DeleteRoleRequest {
  id: number;
}
