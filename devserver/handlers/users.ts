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

/** The account behind a login identity, made on its first login. */
export function findOrCreateUser(
  store: Store,
  ctx: ServerContext,
  identity: { type: number; unionid: string; nickname?: string; avatar?: string },
): UserRecord {
  const existing = store.findUser((u) => u.unionid === identity.unionid && u.login_type === identity.type);
  if (existing) return existing;
  const suffix = identity.unionid.slice(-4);
  return store.createUser({
    unionid: identity.unionid,
    login_type: identity.type,
    nickname: identity.nickname || `Velora${suffix}`,
    avatar: identity.avatar || `${ctx.origin}/media/default-avatar.png`,
  });
}
