import { atom, type createStore } from 'jotai';
import type { CharacterData } from '../../records/RoleData';

type Store = ReturnType<typeof createStore>;

/** The groups shown on the character picker, the user's own first. */
export const listCharact = atom<readonly CharacterData[]>([]);
/** The edit mode of the user's own group. */
export const isEdit = atom(false);

/** The picker's own state as it opens: no groups, outside edit mode. */
export function resetCharactersState(store: Store): void {
  store.set(listCharact, []);
  store.set(isEdit, false);
}
