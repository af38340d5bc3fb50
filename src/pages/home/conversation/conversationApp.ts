import type { UserInfo } from '../../../commons/instance/UserInfo';
import type { ChatTurn } from '../../../commons/request/wire/chat';
import type { Loading } from '../../../commons/utils/Loading';

/** The reply to a question: its text, and the address of its voice ("" when it has none). */
export interface ChatReply {
  text: string;
  voice: string;
}

export type ChatAnswer = { ok: true; value: ChatReply } | { ok: false; status: number; msg: string };

/** What the chat uses of the app's services. */
export interface ConversationApp {
  api: {
    chat: {
      doubaoChat(question: { bot_id: string; model_id: string; messages: ChatTurn[] }): Promise<ChatAnswer>;
    };
  };
  loading: Pick<typeof Loading, 'showInfo' | 'showToast' | 'dismiss'>;
  events: { addListener(name: string, listener: (argument: never) => unknown): () => void };
  account: { readonly loggedOut: boolean; readonly userInfo: UserInfo | null; refreshUserInfo(): void };
  app: { toLoginPage(): void };
  files: { pickImage(isShown: () => boolean): Promise<string | null | undefined> };
}

export function conversationApp(): ConversationApp {
  throw new Error('not wired yet');
}
