import { atom, type createStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { CharacterData, RoleData } from '../../records/RoleData';

type Store = ReturnType<typeof createStore>;

/** What the character list shows while it has no groups. */
export type RolesLoad = 'loading' | 'failed' | 'empty' | 'done';

/**
 * The groups shown as tabs, in the answer's order. The list keeps its own (the picker keeps the
 * user's own group first in its `listCharact`), so a picker opened above it never changes its tabs.
 */
export const listCharact = atom<readonly CharacterData[]>([]);
/** The rows of each tab, kept for the app's lifetime. */
export const roleList = atomFamily((_index: number) => atom<readonly RoleData[]>([]));
/** The highlighted tab. */
export const listRoleIndex = atom(0);
/** The search field's text. */
export const searchTxt1 = atom('');
/** How the last load or search went while no groups are shown. */
export const rolesLoad = atom<RolesLoad>('loading');

/** The list's own state as it opens: no tabs yet, the first tab, an empty field. */
export function resetRoleState(store: Store): void {
  store.set(listCharact, []);
  store.set(listRoleIndex, 0);
  store.set(searchTxt1, '');
  store.set(rolesLoad, 'loading');
}
