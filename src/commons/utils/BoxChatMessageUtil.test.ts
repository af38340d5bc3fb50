/*
 * Exercises the chat history store against real Dexie databases: paging, key matching, ids,
 * removal and calls without an open store, then the equality and text form of a message.
 * `openStore` opens a store under a new name and records it, so that the hook after each test can
 * close it. Reads depend on a page counter kept in the store, not per key, so a test that wants
 * the newest page again has to call `setPage` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatDatabase, ChatMessage } from '../../ChatMessage';
import { BoxChatMessageUtil } from './BoxChatMessageUtil';

/**
 * Disposing a store closes its database but deletes no rows, so a reused name would let one test
 * read the lines of another.
 */
let counter = 0;
const opened: BoxChatMessageUtil[] = [];

function openStore(name = `chat-${++counter}`) {
  const store = new BoxChatMessageUtil(name);
  store.init();
  opened.push(store);
  return { store, name };
}

// `splice(0)` empties the list while handing over its stores, so none is disposed a second time
// after a later test.
afterEach(() => {
  for (const store of opened.splice(0)) store.dispose();
});

/**
 * The time grows with `n`, so line numbers double as the expected history order. `extra` is spread
 * last and therefore wins over the defaults.
 */
const line = (key: string, n: number, extra: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    userId: 'u1',
    msgType: 'text',
    text: `line ${n}`,
    createTime: n * 1000,
    keyIds: key,
    ...extra,
  });

async function fill(store: BoxChatMessageUtil, key: string, count: number) {
  for (let n = 1; n <= count; n++) await store.putOne(line(key, n));
}

const texts = (page: ChatMessage[] | undefined) => page?.map((message) => message.text);
/**
 * Both ends are included: `range(16, 25)` gives ten texts, one full page.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `line ${from + i}`);

describe('BoxChatMessageUtil', () => {
  it('pages through a stored conversation newest page first, each page oldest first', async () => {
    const { store } = openStore();
    await fill(store, '55', 25);
    await fill(store, '66', 3);

    // With 25 lines and a page size of 10, the first read skips 0 from the newest end and takes 25
    // down to 16, then turns them round. The next two skip 10 and 20, and the last finds only 5
    // down to 1.
    expect(texts(await store.refresh('55'))).toEqual(range(16, 25));
    expect(texts(await store.refresh('55'))).toEqual(range(6, 15));
    expect(texts(await store.refresh('55'))).toEqual(range(1, 5));
    // The fourth read skips 30 rows and finds none, which is an empty list, not undefined. The
    // counter still moves on, so it stands at 5 after four reads.
    expect(await store.refresh('55')).toEqual([]);
    expect(store.page).toBe(5);

    store.setPage();
    expect(texts(await store.refresh('55'))).toEqual(range(16, 25));
  });

  it('puts the greeting (time 0) first however late it was stored', async () => {
    const { store } = openStore();
    await fill(store, '55', 3);
    await store.putOne(line('55', 0, { text: 'hello' }));
    expect(texts(await store.refresh('55'))).toEqual(['hello', 'line 1', 'line 2', 'line 3']);
  });

  it('matches the key exactly: no prefixes, no other letter case', async () => {
    const { store } = openStore();
    await store.putOne(line('ab', 1));
    await store.putOne(line('abc', 2));
    await store.putOne(line('AB', 3));
    await store.putOne(line('user_1', 4));
    await store.putOne(line('user_10', 5));
    // The index range fixes the whole first part of the compound key and leaves only the time
    // open, so `abc` lies outside the range for `ab`.
    expect(texts(await store.refresh('ab'))).toEqual(['line 1']);
    store.setPage();
    expect(texts(await store.refresh('user_1'))).toEqual(['line 4']);
  });

  it('stores a new line under a fresh id, never 0, and replaces a line by its id', async () => {
    const { store } = openStore();
    const first = await store.putOne(line('55', 1));
    const second = await store.putOne(line('55', 2));
    expect(first?.id).toBeGreaterThan(0);
    expect(second?.id).not.toBe(first?.id);
    expect({ ...first, id: 0 }).toEqual({ ...line('55', 1) });

    // `copyWith` keeps the id, so the write replaces the row instead of adding a third. The time
    // is kept too, and the edited line stays first.
    await store.putOne(first!.copyWith({ text: 'edited' }));
    expect(texts(await store.refresh('55'))).toEqual(['edited', 'line 2']);
  });

  it('reads missing stored properties as "" and 0', async () => {
    const { store, name } = openStore();
    const db = new ChatDatabase(name);
    // The raw row goes in through a second connection, past `ChatMessage`. It still needs both
    // `keyIds` and `createTime`, because IndexedDB leaves a row out of a compound index when one
    // part is missing.
    await db.messages.add({ keyIds: '55', createTime: 1 } as never);
    db.close();
    const [read] = (await store.refresh('55')) ?? [];
    expect(read.msgType).toBe('');
    expect(read.text).toBe('');
    expect(Object.values(read.fields()).every((value) => value !== undefined && value !== null)).toBe(true);
  });

  it('removes only the lines of one key and leaves the page counter alone', async () => {
    const { store, name } = openStore();
    await fill(store, '55', 12);
    await fill(store, '66', 2);
    store.removeMany('77');
    store.removeMany('55');
    const db = new ChatDatabase(name);
    // `removeMany` returns before its deletion has finished, so the count is polled until just the
    // two lines of `66` remain.
    await expect.poll(() => db.messages.count()).toBe(2);
    db.close();
    store.setPage();
    expect(await store.refresh('55')).toEqual([]);
    // The read of `55` has moved the shared counter to 2, so this one skips ten rows of `66` and
    // finds nothing, although two lines are stored.
    expect(texts(await store.refresh('66'))).toEqual([]);
    store.setPage();
    expect(texts(await store.refresh('66'))).toEqual(['line 1', 'line 2']);
  });

  it('answers nothing without an open store but still counts pages', async () => {
    const store = new BoxChatMessageUtil('never-opened');
    expect(await store.putOne(line('55', 1))).toBeUndefined();
    expect(await store.refresh('55')).toBeUndefined();
    // `refresh` raises the counter before `readPage` notices that there is no store.
    expect(store.page).toBe(2);
    store.removeMany('55');
  });
});

describe('ChatMessage', () => {
  it('is equal by id and text alone', () => {
    const a = new ChatMessage({ id: 3, text: 'hi', createTime: 1 });
    expect(a.equals(new ChatMessage({ id: 3, text: 'hi', createTime: 2 }))).toBe(true);
    expect(a.equals(new ChatMessage({ id: 3, text: 'ho' }))).toBe(false);
    expect(new ChatMessage().equals(new ChatMessage({ keyIds: 'x' }))).toBe(true);
  });

  it('writes its diagnostic text in the documented order', () => {
    expect(String(new ChatMessage({ id: 7, text: 'hi', keyIds: '55' }))).toBe(
      'ChatMessage{id:7,userId:,audioUrl:,audioDur:0,msgType:,text:hi,imgUrl:,avatar:,name:,createTime:0,keyIds:55}',
    );
  });
});
