/*
 * Exercises the SQLite store against real files in fresh temporary folders, with one small area of
 * codes as sample data. The first tests go through the public calls: accounts and sessions,
 * ownership, updates, and refused values or areas. The table-driven test at the end feeds unusable
 * files to Store.open, which must refuse them without changing a byte. Helpers build those files
 * either as plain text or through a second SQLite connection that bypasses the store's own checks.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { isCount, isObject, isText, vendorState } from './areas';
import { Store, StoreError } from './Store';

interface Code {
  code: string;
  sentAt: number;
}
/**
 * This guard runs both when a row is set and when an existing file is opened, so the damaged-row
 * cases below depend on it.
 */
const codes = vendorState<Code>(
  'codes',
  (value): value is Code => isObject(value) && isText(value.code) && isCount(value.sentAt),
);
/**
 * Store.area compares definitions by identity, so tests must pass this same codes object.
 */
const areas = [codes];

let open: Store[] = [];
afterEach(() => {
  for (const store of open) store.close();
  open = [];
});

function storeFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'velora-store-')), 'store.sqlite');
}

function openStore(file: string): Store {
  // When open throws, nothing is pushed, so the cleanup only sees stores that really opened.
  const store = Store.open(file, areas);
  open.push(store);
  return store;
}

const user = (unionid: string) => ({ unionid, login_type: 4, nickname: 'n', avatar: 'a', phone: unionid });

/** A fresh store changed by `sql` behind the stand-in's back: what a later start finds on disk. */
function storeOnDisk(sql: string): string {
  // The first open and close creates all the tables, so the SQL has a valid store to alter.
  const file = storeFile();
  Store.open(file, areas).close();
  const db = new Database(file);
  db.exec(sql);
  db.close();
  return file;
}

/** A store whose rows are sound but one key in the keys' index differs from its row's key by one character. */
function indexDamaged(): string {
  const file = storeOnDisk(
    'INSERT INTO area_codes VALUES (\'task-key-marker\', NULL, \'{"code":"a","sentAt":1}\')',
  );
  const db = new Database(file);
  // The index SQLite makes for the PRIMARY KEY has no SQL text of its own; the two indexes created
  // by name do, so this picks the key index.
  const { rootpage } = db
    .prepare<[], { rootpage: number }>(
      "SELECT rootpage FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'area_codes' AND sql IS NULL",
    )
    .get()!;
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const bytes = readFileSync(file);
  // Pages count from 1: with a root page of 3 and 4096-byte pages, this covers bytes 8192 to
  // 12287. The subarray shares memory with the whole buffer, so changing it changes what is
  // written back.
  const page = bytes.subarray((rootpage - 1) * pageSize, rootpage * pageSize);
  // The table's own page holds the same text, so the search stays within the index page.
  const at = page.indexOf('task-key-marker');
  page[at] = 'T'.charCodeAt(0);
  writeFileSync(file, bytes);
  return file;
}

describe('Store', () => {
  it('keeps accounts, sessions and area rows across a restart, each write on its own', () => {
    const file = storeFile();
    const first = openStore(file);
    const made = first.users.create(user('13900000000'));
    const token = first.users.openSession(made.user_id);
    // Names such as this one would reach the prototype if rows were kept in a plain object.
    first.area(codes).set('__proto__', { code: '123456', sentAt: 1 });
    first.area(codes).set('constructor', { code: '654321', sentAt: 2 });
    first.close();
    open = [];
    const second = openStore(file);
    expect(second.users.byToken(token)).toEqual(made);
    expect(second.area(codes).get('__proto__')).toEqual({ code: '123456', sentAt: 1 });
    expect(second.area(codes).take('constructor')?.code).toBe('654321');
    expect(second.area(codes).get('constructor')).toBeUndefined();
    expect(second.area(codes).get('hasOwnProperty')).toBeUndefined();
  });

  it('never hands out an id again, after a deletion or with a counter below the ids in use', () => {
    const file = storeFile();
    const store = openStore(file);
    const a = store.users.create(user('13900000001'));
    const b = store.users.create(user('13900000002'));
    store.users.delete(b.user_id);
    // If b got 10002, the next account must get 10003, although the highest id left is 10001.
    expect(store.users.create(user('13900000003')).user_id).toBe(b.user_id + 1);
    expect(a.user_id).toBe(10001);
  });

  it('reads a row as absent for a user who does not own it', () => {
    const store = openStore(storeFile());
    store.area(codes).set('w1', { code: 'a', sentAt: 1 }, 10001);
    expect(store.area(codes).getOwned('w1', 10001)?.code).toBe('a');
    expect(store.area(codes).getOwned('w1', 10002)).toBeUndefined();
    expect(store.area(codes).ownedBy(10002)).toEqual([]);
  });

  it('keeps a row with its owner through an update', () => {
    const store = openStore(storeFile());
    store.area(codes).set('w1', { code: 'a', sentAt: 1 }, 10001);
    // For a missing row the callback would return undefined, which update treats as a removal.
    store.area(codes).update('w1', (current) => current && { ...current, code: 'b' });
    expect(store.area(codes).getOwned('w1', 10001)?.code).toBe('b');
    expect(store.area(codes).ownedBy(10001)).toHaveLength(1);
  });

  it('refuses a value its area cannot use', () => {
    const store = openStore(storeFile());
    // The cast gets past the compiler, leaving the run-time check to refuse the value.
    expect(() => store.area(codes).set('x', { code: 1 } as unknown as Code)).toThrow(TypeError);
    expect(() => store.area(vendorState('other', isText))).toThrow(/not registered/);
  });

  const damaged: [string, () => string][] = [
    ['null', () => textFile('null')],
    ['an array', () => textFile('[]')],
    ['a string', () => textFile('"store"')],
    ['the old JSON store', () => textFile('{"nextUserId":10002,"users":{},"sessions":{},"extra":{}}')],
    ['a database of another program', () => sqliteFile('CREATE TABLE things (a)')],
    ['an area row that is not JSON', () => storeOnDisk("INSERT INTO area_codes VALUES ('k', NULL, '{')")],
    [
      'an area row of the wrong shape',
      () => storeOnDisk(`INSERT INTO area_codes VALUES ('k', NULL, '{"code":null}')`),
    ],
    [
      'a counter below an account id',
      () =>
        storeOnDisk(`INSERT INTO users VALUES (10005, '1', 4, 'n', 'a', NULL, NULL, 0);
                     UPDATE meta SET value = '10001' WHERE key = 'next_user_id'`),
    ],
    ['no user counter', () => storeOnDisk("DELETE FROM meta WHERE key = 'next_user_id'")],
    ['a changed character in an index', indexDamaged],
    [
      'a session of no account',
      () => storeOnDisk("PRAGMA foreign_keys = OFF; INSERT INTO sessions VALUES ('t', 42)"),
    ],
  ];

  it.each(damaged)(
    'with %s, stops with a message naming the file and leaves it untouched',
    (_label, make) => {
      // The file is made inside the test, so each case damages its own copy.
      const file = make();
      const before = readFileSync(file);
      expect(() => Store.open(file, areas)).toThrow(StoreError);
      // A string given to toThrow must occur in the message, here the file's path.
      expect(() => Store.open(file, areas)).toThrow(file);
      expect(readFileSync(file).equals(before)).toBe(true);
      // Reading a WAL file creates these side files, so open has to remove the ones it caused.
      expect([existsSync(`${file}-wal`), existsSync(`${file}-shm`)]).toEqual([false, false]);
    },
  );
});

function textFile(text: string): string {
  const file = storeFile();
  writeFileSync(file, text);
  return file;
}

function sqliteFile(sql: string): string {
  const file = storeFile();
  const db = new Database(file);
  db.exec(sql);
  db.close();
  return file;
}
