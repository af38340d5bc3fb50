import type { Store, UserRecord } from '../store';
import type { ServerContext } from '../types';

/** The "user_info" map as the app reads it. */
export function userInfoOf(user: UserRecord): Record<string, unknown> {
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

/**
 * The account behind a login identity, made on its first login. A phone signs in to the
 * account it is bound to, whichever way that account was made.
 */
export function findOrCreateUser(
  store: Store,
  ctx: ServerContext,
  identity: { type: number; unionid: string; nickname?: string; avatar?: string },
): UserRecord {
  const byPhone = PHONE_LOGINS.has(identity.type);
  const existing = store.findUser((u) =>
    byPhone
      ? u.phone === identity.unionid
      : u.login_type === identity.type && (u.login_identity ?? u.unionid) === identity.unionid,
  );
  if (existing) return existing;
  const suffix = identity.unionid.slice(-4);
  return store.createUser({
    unionid: identity.unionid,
    ...(byPhone ? { phone: identity.unionid } : {}),
    login_type: identity.type,
    nickname: identity.nickname || `Velora${suffix}`,
    avatar: identity.avatar || `${ctx.origin}/media/default-avatar.png`,
  });
}
