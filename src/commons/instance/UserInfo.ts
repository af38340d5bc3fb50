import { read, type Unread } from '../request/read';
import type { UserInfoWire } from '../request/wire/user';

/**
 * The signed-in user as the server last described it. Parsing is lenient: the server has sent
 * ids as text and names as numbers, and one odd field must not stop a login.
 */
export class UserInfo {
  constructor(
    readonly userId: number | null,
    readonly nickname: string | null,
    readonly avatar: string | null,
    /** The login identity; a mobile number when the account is bound to a phone. */
    readonly unionid: string | null,
    /** Seconds since 1970, from the answer that carried this user. */
    readonly serverTime: number,
  ) {}

  static fromMap(map: Unread<UserInfoWire>): UserInfo {
    const source = read.mapOr(map);
    return new UserInfo(
      read.looseInt(source.user_id),
      read.looseText(source.nickname),
      read.looseText(source.avatar),
      read.looseText(source.unionid),
      read.looseInt(source.server_time) ?? Math.floor(Date.now() / 1000),
    );
  }
}
