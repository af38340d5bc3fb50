import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRecord {
  user_id: number;
  nickname: string;
  avatar: string;
  /** Login identity: a phone number, a WeChat unionid, a QQ openid or a carrier number. */
  unionid: string;
  login_type: number;
  /** Phone bound to the account, if any. */
  phone?: string;
  /** The WeChat or QQ identity the account was made with, kept when binding a phone replaces `unionid`. */
  login_identity?: string;
  created_at: number;
}

export const FIRST_USER_ID = 10001;

export const USER_TABLES = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  unionid TEXT NOT NULL,
  login_type INTEGER NOT NULL,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  phone TEXT,
  login_identity TEXT,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX IF NOT EXISTS users_phone ON users (phone);
CREATE INDEX IF NOT EXISTS users_identity ON users (login_type, coalesce(login_identity, unionid));
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE
) STRICT;
`;

type Row = Omit<UserRecord, 'phone' | 'login_identity'> & {
  phone: string | null;
  login_identity: string | null;
};

function fromRow(row: Row | undefined): UserRecord | undefined {
  if (!row) return undefined;
  const { phone, login_identity, ...rest } = row;
  return {
    ...rest,
    ...(phone === null ? {} : { phone }),
    ...(login_identity === null ? {} : { login_identity }),
  };
}

/**
 * Accounts and their login sessions. Ids come from a counter kept in the store's meta table,
 * never below the highest id in use, so a deleted or damaged account's id is never handed out again.
 */
export class UserTable {
  private readonly statements;

  constructor(private readonly db: Database.Database) {
    this.statements = {
      byId: db.prepare<[number], Row>('SELECT * FROM users WHERE user_id = ?'),
      byToken: db.prepare<[string], Row>(
        'SELECT users.* FROM sessions JOIN users USING (user_id) WHERE token = ?',
      ),
      byPhone: db.prepare<[string], Row>('SELECT * FROM users WHERE phone = ? ORDER BY user_id LIMIT 1'),
      holderOfPhone: db.prepare<[string, string, number], Row>(
        'SELECT * FROM users WHERE (phone = ? OR unionid = ?) AND user_id <> ? LIMIT 1',
      ),
      byIdentity: db.prepare<[number, string], Row>(
        'SELECT * FROM users WHERE login_type = ? AND coalesce(login_identity, unionid) = ? ORDER BY user_id LIMIT 1',
      ),
      // Never below the highest id in use, whatever the counter says.
      nextId: db.prepare<[], { id: number }>(
        `SELECT max(CAST(value AS INTEGER), coalesce((SELECT max(user_id) FROM users), 0) + 1) AS id
         FROM meta WHERE key = 'next_user_id'`,
      ),
      all: db.prepare<[], Row>('SELECT * FROM users ORDER BY user_id'),
      sessions: db.prepare<[], { token: string; user_id: number }>('SELECT token, user_id FROM sessions'),
      setNextId: db.prepare<[string]>("UPDATE meta SET value = ? WHERE key = 'next_user_id'"),
      insert: db.prepare(
        `INSERT INTO users (user_id, unionid, login_type, nickname, avatar, phone, login_identity, created_at)
         VALUES (@user_id, @unionid, @login_type, @nickname, @avatar, @phone, @login_identity, @created_at)`,
      ),
      update: db.prepare(
        `UPDATE users SET unionid = @unionid, login_type = @login_type, nickname = @nickname, avatar = @avatar,
         phone = @phone, login_identity = @login_identity WHERE user_id = @user_id`,
      ),
      delete: db.prepare<[number]>('DELETE FROM users WHERE user_id = ?'),
      openSession: db.prepare<[string, number]>('INSERT INTO sessions (token, user_id) VALUES (?, ?)'),
    };
  }

  byId(userId: number): UserRecord | undefined {
    return fromRow(this.statements.byId.get(userId));
  }

  /** Every account and every session (token → user id), for test control. */
  snapshot(): { users: Record<string, UserRecord>; sessions: Record<string, number> } {
    const users: Record<string, UserRecord> = {};
    for (const row of this.statements.all.all()) users[String(row.user_id)] = fromRow(row) as UserRecord;
    const sessions: Record<string, number> = {};
    for (const row of this.statements.sessions.all()) sessions[row.token] = row.user_id;
    return { users, sessions };
  }

  byToken(token: unknown): UserRecord | undefined {
    return typeof token === 'string' ? fromRow(this.statements.byToken.get(token)) : undefined;
  }

  /** The account a phone signs in to: the one it is bound to. */
  byPhone(phone: string): UserRecord | undefined {
    return fromRow(this.statements.byPhone.get(phone));
  }

  /** Another account than `userId` that already holds this phone. */
  otherHolderOfPhone(phone: string, userId: number): UserRecord | undefined {
    return fromRow(this.statements.holderOfPhone.get(phone, phone, userId));
  }

  /** The account made by a WeChat, QQ or carrier identity of this login type. */
  byIdentity(loginType: number, identity: string): UserRecord | undefined {
    return fromRow(this.statements.byIdentity.get(loginType, identity));
  }

  create(fields: Omit<UserRecord, 'user_id' | 'created_at'>): UserRecord {
    return this.db.transaction(() => {
      const userId = Number(this.statements.nextId.get()?.id);
      const user: UserRecord = { ...fields, user_id: userId, created_at: Date.now() };
      this.statements.insert.run(toRow(user));
      this.statements.setNextId.run(String(userId + 1));
      return user;
    })();
  }

  save(user: UserRecord): void {
    this.statements.update.run(toRow(user));
  }

  /** Deletes the account; its sessions go with it. */
  delete(userId: number): void {
    this.statements.delete.run(userId);
  }

  /** A fresh opaque login token for the user. */
  openSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.statements.openSession.run(token, userId);
    return token;
  }
}

function toRow(user: UserRecord): Row {
  return { ...user, phone: user.phone ?? null, login_identity: user.login_identity ?? null };
}
