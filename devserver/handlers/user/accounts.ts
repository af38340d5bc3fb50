import type { UserInfoWire } from '../../../src/commons/request/wire/user';
import type { UserRecord } from '../../store/users';
import type { ServerContext } from '../../types';

/** The longest texts an account keeps. */
export const MAX_IDENTITY_LENGTH = 128;
export const BAD_PHONE = '手机号格式错误';
export const MAX_NICKNAME_LENGTH = 32;
export const MAX_AVATAR_LENGTH = 1024;

/** The "user_info" map as the app reads it. */
export function userInfoOf(user: UserRecord): UserInfoWire {
  return {
    user_id: user.user_id,
    nickname: user.nickname,
    avatar: user.avatar,
    unionid: user.unionid,
    login_type: user.login_type,
  };
}

export function serverTime(): number {
  return Math.floor(Date.now() / 1000);
}

/** SMS code (4) and carrier one-click (6) both sign in with a phone number. */
const PHONE_LOGINS = new Set([4, 6]);

/** A text the device sent, cut to `max` characters (whole code points); empty when absent. */
function capped(value: string | undefined, max: number): string {
  return value ? Array.from(value).slice(0, max).join('') : '';
}

/**
 * The account behind a login identity, made on its first login. A phone signs in to the
 * account it is bound to, whichever way that account was made.
 */
export function findOrCreateUser(
  ctx: ServerContext,
  identity: { type: number; unionid: string; nickname?: string; avatar?: string },
): UserRecord {
  const { users } = ctx.store;
  const byPhone = PHONE_LOGINS.has(identity.type);
  const existing = byPhone
    ? users.byPhone(identity.unionid)
    : users.byIdentity(identity.type, identity.unionid);
  if (existing) return existing;
  const suffix = identity.unionid.slice(-4);
  const avatar = identity.avatar && identity.avatar.length <= MAX_AVATAR_LENGTH ? identity.avatar : '';
  return users.create({
    unionid: identity.unionid,
    ...(byPhone ? { phone: identity.unionid } : {}),
    login_type: identity.type,
    nickname: capped(identity.nickname, MAX_NICKNAME_LENGTH) || `Velora${suffix}`,
    avatar: avatar || `${ctx.origin}/media/default-avatar.png`,
  });
}
