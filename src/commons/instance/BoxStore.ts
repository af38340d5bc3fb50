/** Turns one record type into plain stored data and back; the type id marks its rows. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether a value is a record of this type. */
  matches(value: unknown): value is T;
  write(value: T): unknown;
  read(data: unknown): T;
}

interface BoxRow {
  box: string;
  key: string;
  /** 0 for plain JSON values, else the adapter's type id. */
  typeId: number;
  data: unknown;
}

const PLAIN = 0;

const ENTRIES = 'entries';
/**
 * The database's layout: one store of rows keyed by [box, key] with an index on the box, at
 * version 10. Earlier builds wrote it through Dexie (whose version 1 is IndexedDB's 10), so their
 * boxes open unchanged. The box store opens before the first frame and needs only these few
 * calls, so it talks to IndexedDB itself rather than loading a database library for them.
 */
const LAYOUT_VERSION = 10;

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('box write aborted'));
  });
}

class BoxDatabase {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(readonly name: string) {}

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, LAYOUT_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(ENTRIES))
          db.createObjectStore(ENTRIES, { keyPath: ['box', 'key'] }).createIndex('box', 'box');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error(`box store "${this.name}" is held open elsewhere`));
    });
    return this.opened;
  }

  async rowsOf(box: string): Promise<BoxRow[]> {
    const db = await this.database();
    const rows = db.transaction(ENTRIES).objectStore(ENTRIES).index('box').getAll(box);
    return settled(rows as IDBRequest<BoxRow[]>);
  }

  /** One write transaction; transactions on the store run in the order they were made. */
  async write(change: (entries: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    change(transaction.objectStore(ENTRIES));
    return committed(transaction);
  }

  close(): void {
    void this.opened?.then((db) => db.close()).catch(() => {});
    this.opened = undefined;
  }
}

/**
 * One named box: every entry is held in memory, so reads are synchronous; every change is
 * written through to IndexedDB (in the order made).
 */
export class Box {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly db: BoxDatabase,
    private readonly adapters: Map<number, TypeAdapter<unknown>>,
    rows: BoxRow[],
  ) {
    for (const row of rows) {
      const adapter = this.adapters.get(row.typeId);
      // A row of a type nobody registered, or one its adapter cannot read, stays on disk
      // untouched and is not offered: one damaged record must not keep the box from opening.
      if (row.typeId === PLAIN) this.values.set(row.key, row.data);
      else if (adapter) {
        try {
          this.values.set(row.key, adapter.read(row.data));
        } catch (error) {
          console.warn(`[box] record "${row.key}" of type ${row.typeId} cannot be read:`, error);
        }
      }
    }
  }

  get<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  put(key: string, value: unknown): Promise<void> {
    const adapter = [...this.adapters.values()].find((candidate) => candidate.matches(value));
    const row: BoxRow = adapter
      ? { box: this.name, key, typeId: adapter.typeId, data: adapter.write(value) }
      : { box: this.name, key, typeId: PLAIN, data: value };
    this.values.set(key, value);
    return this.db.write((entries) => entries.put(row));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.db.write((entries) => entries.delete([this.name, key]));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.db.write((entries) => {
      // Keys are texts and arrays sort after texts: [name, []] bounds every key of the box.
      entries.delete(IDBKeyRange.bound([this.name, ''], [this.name, []]));
    });
  }
}

/** The app's store of named boxes, kept in an IndexedDB database of its own. */
export class BoxStore {
  private static db: BoxDatabase | undefined;
  private static readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private static readonly boxes = new Map<string, Box>();

  /** Points the store at its database; the name stands for the folder the boxes live in. */
  static init(databaseName: string): void {
    if (BoxStore.db?.name === databaseName) return;
    BoxStore.db = new BoxDatabase(databaseName);
    BoxStore.boxes.clear();
  }

  static registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (adapter.typeId === PLAIN) throw new Error('type id 0 is kept for plain values');
    if (!BoxStore.adapters.has(adapter.typeId))
      BoxStore.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  static async openBox(name: string): Promise<Box> {
    const open = BoxStore.boxes.get(name);
    if (open) return open;
    const db = BoxStore.db;
    if (!db) throw new Error('the box store has no folder yet');
    const rows = await db.rowsOf(name);
    const box = new Box(name, db, BoxStore.adapters, rows);
    BoxStore.boxes.set(name, box);
    return box;
  }

  /** An already open box. */
  static box(name: string): Box {
    const box = BoxStore.boxes.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box;
  }

  /** Closes the database and forgets open boxes and adapters (tests). */
  static reset(): void {
    BoxStore.db?.close();
    BoxStore.db = undefined;
    BoxStore.boxes.clear();
    BoxStore.adapters.clear();
  }
}
