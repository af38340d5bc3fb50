import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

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

export interface StoreData {
  nextUserId: number;
  users: Record<string, UserRecord>;
  /** Login token → user id. */
  sessions: Record<string, number>;
  /** Extra state of later endpoints, each under its own key. */
  extra: Record<string, unknown>;
}

function emptyData(): StoreData {
  return { nextUserId: 10001, users: {}, sessions: {}, extra: {} };
}

/** The stand-in's state: a JSON file written whole (temp file + rename) after every change. */
export class Store {
  data: StoreData;

  constructor(private readonly file: string) {
    this.data = existsSync(file)
      ? { ...emptyData(), ...JSON.parse(readFileSync(file, 'utf8')) }
      : emptyData();
  }

  save(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const temp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(this.data));
    renameSync(temp, this.file);
  }

  reset(): void {
    this.data = emptyData();
    this.save();
  }

  userByToken(token: unknown): UserRecord | undefined {
    if (typeof token !== 'string') return undefined;
    const id = this.data.sessions[token];
    return id === undefined ? undefined : this.data.users[String(id)];
  }

  findUser(predicate: (user: UserRecord) => boolean): UserRecord | undefined {
    return Object.values(this.data.users).find(predicate);
  }

  createUser(fields: Omit<UserRecord, 'user_id' | 'created_at'>): UserRecord {
    const user: UserRecord = { ...fields, user_id: this.data.nextUserId++, created_at: Date.now() };
    this.data.users[String(user.user_id)] = user;
    this.save();
    return user;
  }

  deleteUser(userId: number): void {
    delete this.data.users[String(userId)];
    for (const [token, id] of Object.entries(this.data.sessions))
      if (id === userId) delete this.data.sessions[token];
    this.save();
  }

  /** A fresh opaque login token for the user. */
  openSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.data.sessions[token] = userId;
    this.save();
    return token;
  }
}
