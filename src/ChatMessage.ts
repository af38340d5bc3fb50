import Dexie, { type EntityTable } from 'dexie';
import { read } from './commons/request/read';

/** The eleven stored properties of a chat line, in the order of their property ids. */
export interface ChatMessageFields {
  /** The database's object id; 0 until the line is stored. */
  id: number;
  /** The user's `user_id` as text for the user's lines, the character's `tone_id` for its own. */
  userId: string;
  /** "text", "img", or "" for the placeholder of a reply that has not arrived (never stored). */
  msgType: string;
  text: string;
  imgUrl: string;
  avatar: string;
  name: string;
  /** Microseconds since the epoch; 0 for the greeting, so it sorts first. */
  createTime: number;
  /** Address of the line's voice; "" when it has none. */
  audioUrl: string;
  /** Whole seconds of that voice as text; "0" when it has none. */
  audioDur: string;
  /** The conversation: the `tone_id` of the character the line belongs to. */
  keyIds: string;
}

const TEXT_FIELDS = [
  'userId',
  'audioUrl',
  'audioDur',
  'msgType',
  'text',
  'imgUrl',
  'avatar',
  'name',
  'createTime',
  'keyIds',
] as const;

/** One chat line. Two lines are equal when they have the same id and the same text. */
export class ChatMessage implements ChatMessageFields {
  id = 0;
  userId = '';
  msgType = '';
  text = '';
  imgUrl = '';
  avatar = '';
  name = '';
  createTime = 0;
  audioUrl = '';
  audioDur = '0';
  keyIds = '';

  constructor(fields: Partial<ChatMessageFields> = {}) {
    Object.assign(this, fields);
  }

  /** A line read back from the database: a missing text reads "", a missing number 0. */
  static fromRecord(record: Partial<Record<keyof ChatMessageFields, unknown>>): ChatMessage {
    return new ChatMessage({
      id: read.numberOr(record.id, 0),
      userId: read.textOr(record.userId, ''),
      msgType: read.textOr(record.msgType, ''),
      text: read.textOr(record.text, ''),
      imgUrl: read.textOr(record.imgUrl, ''),
      avatar: read.textOr(record.avatar, ''),
      name: read.textOr(record.name, ''),
      createTime: read.numberOr(record.createTime, 0),
      audioUrl: read.textOr(record.audioUrl, ''),
      audioDur: read.textOr(record.audioDur, ''),
      keyIds: read.textOr(record.keyIds, ''),
    });
  }

  /** The stored record; a new line has no id, so the database gives it one. */
  toRecord(): ChatMessageFields | Omit<ChatMessageFields, 'id'> {
    const { id, ...rest } = this.fields();
    return id === 0 ? rest : { id, ...rest };
  }

  fields(): ChatMessageFields {
    const { id, userId, msgType, text, imgUrl, avatar, name, createTime, audioUrl, audioDur, keyIds } = this;
    return { id, userId, msgType, text, imgUrl, avatar, name, createTime, audioUrl, audioDur, keyIds };
  }

  copyWith(changes: Partial<ChatMessageFields>): ChatMessage {
    return new ChatMessage({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof ChatMessage && other.id === this.id && other.text === this.text)
    );
  }

  /** The key under which equal lines collapse into one. */
  get identity(): string {
    return `${this.id}\u0000${this.text}`;
  }

  toString(): string {
    const parts = TEXT_FIELDS.map((field) => `,${field}:${this[field]}`).join('');
    return `ChatMessage{id:${this.id}${parts}}`;
  }
}

/** The object database of chat history: every conversation in one table, told apart by `keyIds`. */
export class ChatDatabase extends Dexie {
  messages!: EntityTable<ChatMessageFields, 'id'>;

  constructor(name: string) {
    super(name);
    // Each history page is one range of this compound index: a character's lines by time.
    this.version(1).stores({ messages: '++id, [keyIds+createTime]' });
  }
}

/** The name of the chat database in the browser and the WebView. */
export const CHAT_DATABASE_NAME = 'velora-chat';
