import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { AreaTable, areaTableSql } from './AreaTable';
import type { AreaDef } from './areas';
import { FIRST_USER_ID, USER_TABLES, UserTable } from './users';

const SCHEMA_VERSION = '1';

const META_TABLE = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;`;

/** A store file the stand-in cannot use; the file is left as it was. */
export class StoreError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(
      `The stand-in's store ${file} cannot be read (${reason}). It was left untouched; ` +
        'move it away to start with an empty store.',
    );
  }
}

/**
 * The stand-in's state in one SQLite file: accounts and sessions in tables of their own, and
 * one table per state area (see areas.ts). The file is checked whole before anything writes to it.
 */
export class Store {
  readonly users: UserTable;
  private readonly tables = new Map<string, AreaTable<object>>();

  private constructor(
    private readonly db: Database.Database,
    areas: readonly AreaDef<object>[],
  ) {
    this.users = new UserTable(db);
    for (const def of areas) this.tables.set(def.name, new AreaTable(db, def));
  }

  /** Opens (or creates) the store; throws a StoreError when an existing file cannot be used. */
  static open(file: string, areas: readonly AreaDef<object>[]): Store {
    const names = new Set<string>();
    for (const def of areas) {
      if (names.has(def.name)) throw new Error(`two state areas are named "${def.name}"`);
      names.add(def.name);
    }
    if (existsSync(file) && statSync(file).size > 0) {
      // A read-only look at a WAL file makes its -wal and -shm files and cannot remove them:
      // those it made go again, and those a stopped run left (its last writes) stay.
      const made = [`${file}-wal`, `${file}-shm`].filter((side) => !existsSync(side));
      let reason: string | undefined;
      try {
        const readOnly = new Database(file, { readonly: true, fileMustExist: true });
        try {
          reason = problemOf(readOnly, areas);
        } finally {
          readOnly.close();
        }
      } catch (error) {
        reason = error instanceof Error ? error.message : String(error);
      }
      for (const side of made) rmSync(side, { force: true });
      if (reason) throw new StoreError(file, reason);
    }
    mkdirSync(dirname(file), { recursive: true });
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.exec(META_TABLE + USER_TABLES + areas.map((def) => areaTableSql(def.name)).join(''));
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('schema', ?)").run(SCHEMA_VERSION);
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('next_user_id', ?)").run(
      String(FIRST_USER_ID),
    );
    return new Store(db, areas);
  }

  /** The rows of a state area; the area must be one the store was opened with. */
  area<S extends object>(def: AreaDef<S>): AreaTable<S> {
    const table = this.tables.get(def.name);
    if (!table || table.def !== (def as AreaDef<object>))
      throw new Error(`state area "${def.name}" is not registered with the store`);
    return table as unknown as AreaTable<S>;
  }

  /** The registered area of this name, for test control. */
  areaNamed(name: string): AreaTable<Record<string, unknown>> | undefined {
    return this.tables.get(name) as AreaTable<Record<string, unknown>> | undefined;
  }

  /** Runs several changes as one transaction: all of them happen, or none. */
  transaction<T>(change: () => T): T {
    return this.db.transaction(change)();
  }

  /**
   * Deletes an account with its sessions and every row it owns, in one transaction; answers the
   * stored media those rows kept, for the caller to remove once the deletion has happened.
   */
  deleteAccount(userId: number): string[] {
    return this.transaction(() => {
      const files = [...this.tables.values()].flatMap((table) => table.deleteOwnedBy(userId));
      this.users.delete(userId);
      return files;
    });
  }

  /** Empties every table, as on a first start. */
  reset(): void {
    this.transaction(() => {
      this.db.exec('DELETE FROM sessions; DELETE FROM users;');
      for (const table of this.tables.values()) table.clear();
      this.db.prepare("UPDATE meta SET value = ? WHERE key = 'next_user_id'").run(String(FIRST_USER_ID));
    });
  }

  close(): void {
    this.db.close();
  }
}

const hasTable = (db: Database.Database, name: string) =>
  db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?").get(name) !== undefined;

/** What makes an existing store unusable, or undefined when every table and row checks out. */
function problemOf(db: Database.Database, areas: readonly AreaDef<object>[]): string | undefined {
  // The whole check, indexes against their tables too: quick_check misses a damaged index.
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') return `damaged: ${integrity}`;
  for (const table of ['meta', 'users', 'sessions'])
    if (!hasTable(db, table)) return `no "${table}" table: not a store of the stand-in`;
  const meta = new Map(
    db
      .prepare<[], { key: string; value: string }>('SELECT key, value FROM meta')
      .all()
      .map((row) => [row.key, row.value]),
  );
  if (meta.get('schema') !== SCHEMA_VERSION) return `unknown schema version ${meta.get('schema')}`;
  const nextUserId = Number(meta.get('next_user_id'));
  if (!Number.isSafeInteger(nextUserId)) return 'no next user id';
  const highest = db.prepare<[], { id: number | null }>('SELECT max(user_id) AS id FROM users').get()?.id;
  if (highest != null && nextUserId <= highest)
    return `next user id ${nextUserId} is not above the highest account id ${highest}`;
  const orphan = db.pragma('foreign_key_check', { simple: true });
  if (orphan) return 'a session names no account';
  for (const def of areas) {
    if (!hasTable(db, `area_${def.name}`)) continue; // an area added since: created empty
    const rows = db.prepare<[], { key: string; value: string }>(`SELECT key, value FROM area_${def.name}`);
    for (const row of rows.iterate()) {
      let value: unknown;
      try {
        value = JSON.parse(row.value);
      } catch {
        return `${def.name}.${row.key} is not JSON`;
      }
      if (!def.check(row.key, value)) return `${def.name}.${row.key} is not a value of its area`;
    }
  }
  return undefined;
}
