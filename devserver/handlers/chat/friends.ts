import { domainState, isCount, isObject } from '../../store/areas';
import type { Store } from '../../store/Store';
import { STAND_IN_CHARACTERS } from './characters';

/** The system characters one user has befriended, in the order they were added. */
interface FriendRow {
  roleIds: number[];
}

const isFriendRow = (value: unknown): value is FriendRow =>
  isObject(value) && Array.isArray(value.roleIds) && value.roleIds.every(isCount);

/** One row per user who ever flipped a friend switch, keyed by the user's id. */
export const friendsArea = domainState<FriendRow>('friends', isFriendRow);

/** A new user starts befriended with the first two system characters, so a first moment gets answers. */
export const DEFAULT_FRIEND_IDS: readonly number[] = STAND_IN_CHARACTERS.slice(0, 2).map((c) => c.id);

const isSystemCharacter = (roleId: number) => STAND_IN_CHARACTERS.some((c) => c.id === roleId);

export const Friends = {
  /** The ids of the system characters the user has befriended. */
  systemIds(store: Store, userId: number): number[] {
    const row = store.area(friendsArea).getOwned(String(userId), userId);
    return row ? [...row.roleIds] : [...DEFAULT_FRIEND_IDS];
  },

  isFriend: (store: Store, userId: number, roleId: number): boolean =>
    Friends.systemIds(store, userId).includes(roleId),

  /** Adds or removes one system character; an id that names none changes nothing and answers false. */
  set(store: Store, userId: number, roleId: number, on: boolean): boolean {
    if (!isSystemCharacter(roleId)) return false;
    store.transaction(() => {
      const ids = Friends.systemIds(store, userId).filter((id) => id !== roleId);
      if (on) ids.push(roleId);
      store.area(friendsArea).set(String(userId), { roleIds: ids }, userId);
    });
    return true;
  },
};
