import { atom, type createStore } from 'jotai';
import type { SunoBean } from '../../../records/SunoBean';

/** The song tab's mode for the whole run: 0 lyrics, 1 one-click. */
export const songTab = atom(0);
/** A copy of the style text; the style field's clear icon watches it. */
export const text = atom('');
/** The pure-music switch of one-click mode. */
export const mySwitch = atom(false);
/** Extra room at the foot of the scrolling area while the style field has the focus, design units. */
export const softHeight = atom(0);
/** The style chips, in the server's order. */
export const SunoList = atom<SunoBean[]>([]);
/** The counter of the main field (UTF-16 code units); apart from the dubbing tab's counter. */
export const textLength = atom(0);

/** A new tab starts its own atoms afresh; `songTab` and `textLength` live for the whole run. */
export function resetSunoTabAtoms(store: { set: ReturnType<typeof createStore>['set'] }): void {
  store.set(text, '');
  store.set(mySwitch, false);
  store.set(softHeight, 0);
  store.set(SunoList, []);
}

/** A generation request is on its way: the make button is disabled meanwhile. */
export const generating = atom(false);
