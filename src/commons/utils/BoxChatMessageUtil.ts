import Dexie from 'dexie';
import { CHAT_DATABASE_NAME, ChatDatabase, ChatMessage } from '../../ChatMessage';

/**
 * The chat history of one chat page: stores lines and reads a character's history one page at a
 * time, newest page first, each page oldest line first. The only code that touches the database.
 */
export class BoxChatMessageUtil {
  /** The number of the next history page to read, from 1. */
  page = 1;
  readonly pageSize = 10;
  private store: ChatDatabase | undefined;

  constructor(private readonly databaseName = CHAT_DATABASE_NAME) {}

  /** Opens the store: the database starts opening at once, while the page reads its character. */
  init(): void {
    this.store = new ChatDatabase(this.databaseName);
    // A failed open is reported by the first read or write, which waits for it.
    this.store.open().catch(() => {});
  }

  /** Stores a line; a new one (id 0) comes back with the id the database gave it. */
  async putOne(message: ChatMessage): Promise<ChatMessage | undefined> {
    if (!this.store) return undefined;
    const id = await this.store.messages.put(message.toRecord());
    return message.copyWith({ id });
  }

  /** The next older page of the character's history, oldest line first. */
  refresh(key: string): Promise<ChatMessage[] | undefined> {
    const page = this.page;
    this.page += 1;
    return this.readPage(key, page);
  }

  /** Page `page` (from 1, newest first) of the character's history, oldest line first. */
  async readPage(key: string, page: number): Promise<ChatMessage[] | undefined> {
    const offset = (page - 1) * this.pageSize;
    if (!this.store) return undefined;
    const rows = await this.store.messages
      .where('[keyIds+createTime]')
      .between([key, Dexie.minKey], [key, Dexie.maxKey])
      .reverse()
      .offset(offset)
      .limit(this.pageSize)
      .toArray();
    return rows.reverse().map((row) => ChatMessage.fromRecord(row));
  }

  /** Deletes every line of the character; returns at once, the removal runs on. */
  removeMany(key: string): void {
    const store = this.store;
    if (!store) return;
    void store.messages
      .where('[keyIds+createTime]')
      .between([key, Dexie.minKey], [key, Dexie.maxKey])
      .primaryKeys()
      .then((ids) => (ids.length > 0 ? store.messages.bulkDelete(ids) : undefined))
      .catch(() => {
        // A failed removal is not reported: the page has emptied its list already.
      });
  }

  setPage(): void {
    this.page = 1;
  }

  dispose(): void {
    this.store?.close();
    this.store = undefined;
  }
}
