import type Database from 'better-sqlite3';
import type { AreaDef } from './areas';

/** The longest JSON text one row may hold. */
export const MAX_VALUE_BYTES = 1 << 20;

export const areaTableSql = (name: string) => `
CREATE TABLE IF NOT EXISTS area_${name} (
  key TEXT PRIMARY KEY,
  owner INTEGER,
  value TEXT NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS area_${name}_owner ON area_${name} (owner);
CREATE INDEX IF NOT EXISTS area_${name}_number ON area_${name} (CAST(key AS INTEGER));
`;

type Key<S> = keyof S & string;

/** The rows of one state area; every write is one statement, so one transaction of its own. */
export class AreaTable<S extends object> {
  private readonly statements;

  constructor(
    private readonly db: Database.Database,
    readonly def: AreaDef<S>,
  ) {
    const table = `area_${def.name}`;
    this.statements = {
      get: db.prepare<[string], { value: string }>(`SELECT value FROM ${table} WHERE key = ?`),
      put: db.prepare<[string, number | null, string]>(
        `INSERT INTO ${table} (key, owner, value) VALUES (?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET owner = excluded.owner, value = excluded.value`,
      ),
      owner: db.prepare<[string], { owner: number | null }>(`SELECT owner FROM ${table} WHERE key = ?`),
      getOwned: db.prepare<[string, number], { value: string }>(
        `SELECT value FROM ${table} WHERE key = ? AND owner = ?`,
      ),
      delete: db.prepare<[string]>(`DELETE FROM ${table} WHERE key = ?`),
      all: db.prepare<[], { key: string; value: string }>(`SELECT key, value FROM ${table} ORDER BY rowid`),
      owned: db.prepare<[number], { key: string; value: string }>(
        `SELECT key, value FROM ${table} WHERE owner = ? ORDER BY rowid`,
      ),
      clear: db.prepare(`DELETE FROM ${table}`),
      deleteOwned: db.prepare<[number]>(`DELETE FROM ${table} WHERE owner = ?`),
      range: db.prepare<[string, string], { key: string; value: string }>(
        `SELECT key, value FROM ${table} WHERE key >= ? AND key < ? ORDER BY rowid`,
      ),
      // Read from the index on the keys' numbers: one step, however many rows.
      highest: db.prepare<[], { id: number | null }>(`SELECT MAX(CAST(key AS INTEGER)) AS id FROM ${table}`),
    };
  }

  get<K extends Key<S>>(key: K): S[K] | undefined {
    const row = this.statements.get.get(key);
    return row ? (JSON.parse(row.value) as S[K]) : undefined;
  }

  /** The value under `key` if that user owns it: another user's id reads as absent. */
  getOwned<K extends Key<S>>(key: K, owner: number): S[K] | undefined {
    const row = this.statements.getOwned.get(key, owner);
    return row ? (JSON.parse(row.value) as S[K]) : undefined;
  }

  /** The user who owns the row; undefined when there is no such row or it belongs to nobody. */
  ownerOf(key: Key<S>): number | undefined {
    return this.statements.owner.get(key)?.owner ?? undefined;
  }

  /** Stores a value, owned by a user where the area's rows belong to one. */
  set<K extends Key<S>>(key: K, value: S[K], owner?: number): void {
    if (!this.def.check(key, value)) throw new TypeError(`not a value of ${this.def.name}.${key}`);
    const text = JSON.stringify(value);
    if (Buffer.byteLength(text) > MAX_VALUE_BYTES)
      throw new RangeError(`${this.def.name}.${key} is too long`);
    this.statements.put.run(key, owner ?? null, text);
  }

  /** The highest number among the keys of an area keyed by numeric ids; 0 when it has none. */
  highestId(): number {
    return this.statements.highest.get()?.id ?? 0;
  }

  delete(key: Key<S>): boolean {
    return this.statements.delete.run(key).changes > 0;
  }

  /** Reads and removes a value in one transaction: what is taken once cannot be taken again. */
  take<K extends Key<S>>(key: K): S[K] | undefined {
    return this.db.transaction(() => {
      const value = this.get(key);
      if (value !== undefined) this.delete(key);
      return value;
    })();
  }

  /** Replaces a value by what `change` makes of it (undefined removes it), in one transaction; the row keeps its owner. */
  update<K extends Key<S>>(
    key: K,
    change: (current: S[K] | undefined) => S[K] | undefined,
  ): S[K] | undefined {
    return this.db.transaction(() => {
      const next = change(this.get(key));
      if (next === undefined) this.delete(key);
      else this.set(key, next, this.statements.owner.get(key)?.owner ?? undefined);
      return next;
    })();
  }

  entries(): [Key<S>, S[Key<S>]][] {
    return this.statements.all.all().map((row) => [row.key as Key<S>, JSON.parse(row.value)]);
  }

  /** The rows whose keys start with `prefix`, oldest first, found by the key's index. */
  withPrefix(prefix: string): [Key<S>, S[Key<S>]][] {
    if (prefix === '') return this.entries();
    const end = prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
    return this.statements.range.all(prefix, end).map((row) => [row.key as Key<S>, JSON.parse(row.value)]);
  }

  /** The rows a user owns, oldest first. */
  ownedBy(owner: number): [Key<S>, S[Key<S>]][] {
    return this.statements.owned.all(owner).map((row) => [row.key as Key<S>, JSON.parse(row.value)]);
  }

  /** Deletes every row the user owns; answers the stored media those rows kept. */
  deleteOwnedBy(owner: number): string[] {
    const files = this.ownedBy(owner).flatMap(([, value]) => this.def.files?.(value) ?? []);
    this.statements.deleteOwned.run(owner);
    return files.filter((name): name is string => typeof name === 'string' && name !== '');
  }

  clear(): void {
    this.statements.clear.run();
  }
}
