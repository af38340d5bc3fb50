import { type JsonMap, ReadError, read } from '../commons/request/read';
import { MESSAGE_TYPE_LIKE } from '../commons/request/wire/community';
import { momentTimeText } from './momentTime';

/**
 * The records of the community, read strictly: a required field that is missing, or any field
 * of the wrong type, fails the reading of the whole reply (a `ReadError`), so a page never
 * shows half of an answer it could not read.
 */

/** A list whose every item `readItem` can read; anything else fails. */
export function strictList<T>(value: unknown, what: string, readItem: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ReadError(`${what} is not a list`);
  return value.map(readItem);
}

/** A map field: its fallback when absent, a `ReadError` when it is no map. */
function mapField<T>(m: JsonMap, key: string, readMap: (map: JsonMap) => T, fallback: T): T {
  const value = m[key];
  if (value === undefined || value === null) return fallback;
  return readMap(read.map(value, `"${key}"`));
}

/** A list field of maps: empty when absent. */
function listField<T>(m: JsonMap, key: string, readItem: (item: unknown) => T): T[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  return strictList(value, `"${key}"`, readItem);
}

/** A system character as shown on a like, a comment or a message. */
export class Role {
  constructor(
    readonly id: number,
    readonly ai_name: string,
    readonly avatar: string,
  ) {}

  static readonly empty = new Role(0, '', '');

  static fromMap(m: JsonMap): Role {
    return new Role(read.int(m, 'id', 0), read.text(m, 'ai_name', ''), read.text(m, 'avatar', ''));
  }
}

/** A character a user made; its name and picture may be absent. */
export class CusTomRole {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
    readonly avatar: string | undefined,
  ) {}

  static readonly empty = new CusTomRole(0, undefined, undefined);

  static fromMap(m: JsonMap): CusTomRole {
    return new CusTomRole(read.int(m, 'id', 0), read.optionalText(m, 'name'), read.optionalText(m, 'avatar'));
  }
}

/** A user as a like, a comment or a message carries it; no screen shows one, so only its id is kept. */
export class User {
  constructor(readonly id: number) {}

  static readonly empty = new User(0);

  static fromMap(m: JsonMap): User {
    // Read so that a wrong type fails the reply, though nothing shows them.
    read.text(m, 'nickname', '');
    read.text(m, 'avatar', '');
    return new User(read.int(m, 'id', 0));
  }
}

/** Who left a like, a comment or a message. */
export interface Sender {
  readonly is_sys: boolean;
  readonly role: Role;
  readonly custom_role: CusTomRole;
}

/** The sender's name: the system character's, else the user-made character's or an empty text. */
export const displayName = (sender: Sender): string =>
  sender.is_sys ? sender.role.ai_name : (sender.custom_role.name ?? '');

/** The sender's picture, chosen the same way as its name. */
export const displayAvatar = (sender: Sender): string =>
  sender.is_sys ? sender.role.avatar : (sender.custom_role.avatar ?? '');

/** The sender fields every reaction carries, with the fields that are read only to be checked. */
function readSender(m: JsonMap): Sender {
  mapField(m, 'user', User.fromMap, User.empty);
  return {
    is_sys: read.bool(m, 'is_sys', false),
    role: mapField(m, 'role', Role.fromMap, Role.empty),
    custom_role: mapField(m, 'custom_role', CusTomRole.fromMap, CusTomRole.empty),
  };
}

/** The fields a like and a comment share; returns the sender. */
function readReaction(m: JsonMap): Sender {
  for (const key of ['moment_id', 'user_id', 'role_id']) read.int(m, key);
  read.text(m, 'content', '');
  read.optionalInt(m, 'parent_id');
  read.bool(m, 'is_deleted', false);
  read.text(m, 'create_time', '');
  read.text(m, 'update_time', '');
  return readSender(m);
}

/** One character's like on a moment. */
export class Like implements Sender {
  constructor(
    readonly id: number,
    readonly is_sys: boolean,
    readonly role: Role,
    readonly custom_role: CusTomRole,
  ) {}

  static fromMap(value: unknown): Like {
    const m = read.map(value, 'a like');
    const id = read.int(m, 'id');
    const sender = readReaction(m);
    return new Like(id, sender.is_sys, sender.role, sender.custom_role);
  }

  static fromMapList = (value: unknown): Like[] => strictList(value, 'the likes', Like.fromMap);
}

/** One character's comment on a moment. */
export class Comment implements Sender {
  constructor(
    readonly id: number,
    readonly content: string,
    readonly is_sys: boolean,
    readonly role: Role,
    readonly custom_role: CusTomRole,
  ) {}

  static fromMap(value: unknown): Comment {
    const m = read.map(value, 'a comment');
    const id = read.int(m, 'id');
    const sender = readReaction(m);
    read.text(m, 'reply', '');
    return new Comment(id, read.text(m, 'content', ''), sender.is_sys, sender.role, sender.custom_role);
  }

  static fromMapList = (value: unknown): Comment[] => strictList(value, 'the comments', Comment.fromMap);
}

/** One post of the user's, with the likes and comments characters left on it. */
export class Moment {
  /** The likers' names in order, joined by "," alone. */
  readonly likeNames: string;

  constructor(
    readonly id: number,
    readonly content: string,
    /** "create_time" as the time text, in local time. */
    readonly createTime: string,
    readonly comment: readonly Comment[],
    readonly like: readonly Like[],
  ) {
    this.likeNames = like.map(displayName).join(',');
  }

  static fromMap(value: unknown, now?: () => Date): Moment {
    const m = read.map(value, 'a moment');
    const id = read.int(m, 'id');
    read.int(m, 'UserID');
    read.text(m, 'img', '');
    return new Moment(
      id,
      read.text(m, 'content', ''),
      momentTimeText(read.text(m, 'create_time', ''), now),
      listField(m, 'comment', Comment.fromMap),
      listField(m, 'like', Like.fromMap),
    );
  }

  static fromMapList = (value: unknown): Moment[] =>
    strictList(value, 'the moments', (item) => Moment.fromMap(item));

  /** Whether the grey box of likes and comments shows. */
  get hasReactions(): boolean {
    return this.comment.length > 0 || this.like.length > 0;
  }
}

/** One community message: a like (type 2) or a comment by a character on one of the user's moments. */
export class MessageModel implements Sender {
  constructor(
    readonly id: number,
    readonly content: string,
    readonly type: number,
    readonly is_sys: boolean,
    /** The side text of the row: the moment it is about. */
    readonly push_content: string,
    readonly createTime: string,
    readonly role: Role,
    readonly custom_role: CusTomRole,
  ) {}

  static fromMap(value: unknown, now?: () => Date): MessageModel {
    const m = read.map(value, 'a message');
    const id = read.int(m, 'id');
    for (const key of ['read_id', 'moment_id', 'user_id', 'role_id']) read.int(m, key);
    const content = read.text(m, 'content');
    const type = read.int(m, 'type');
    const isSys = read.bool(m, 'is_sys');
    const pushContent = read.text(m, 'push_content');
    const sender = readSender(m);
    return new MessageModel(
      id,
      content,
      type,
      isSys,
      pushContent,
      momentTimeText(read.text(m, 'create_time', ''), now),
      sender.role,
      sender.custom_role,
    );
  }

  static fromMapList = (value: unknown): MessageModel[] =>
    strictList(value, 'the messages', (item) => MessageModel.fromMap(item));

  get isLike(): boolean {
    return this.type === MESSAGE_TYPE_LIKE;
  }
}
