import { atom, type createStore } from 'jotai';
import type { RoleData } from '../../records/RoleData';

type Store = ReturnType<typeof createStore>;

/** The character shown on the detail page; none until its reply arrives. */
export const roleDetailProvider = atom<RoleData | undefined>(undefined);
/** The page has started the voice sample and not paused it. */
export const isPlay = atom(false);
/** The detail request failed while no character is shown. */
export const roleDetailFailed = atom(false);

/**
 * The detail page's state as it opens. The character of an earlier opening is cleared, so the
 * switch and "聊一聊" can never act on another character than the one asked for.
 */
export function resetRoleDetailState(store: Store): void {
  store.set(roleDetailProvider, undefined);
  store.set(isPlay, false);
  store.set(roleDetailFailed, false);
}
