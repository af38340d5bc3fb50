import { atom, type createStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { RefreshController } from '../../../commons/widgets/refresh/RefreshController';

type Store = ReturnType<typeof createStore>;

/** A tab of the voice picker: the user's own timbres (id -99) or a server category. */
export interface VoiceTab {
  id: number;
  name: string;
  controller: RefreshController;
}

export const CUSTOM_TAB_ID = -99;
export const customTab = (): VoiceTab => ({
  id: CUSTOM_TAB_ID,
  name: '自定义配音',
  controller: new RefreshController(),
});

// The voice picker.
export const listBar = atom<readonly VoiceTab[]>([]);
export const listIndex = atom(0);
/** The timbres of each tab, kept for the app's lifetime so a reopened picker shows them at once. */
export const listTv = atomFamily((_index: number) => atom<readonly TimbreTypeData[]>([]));
export const searchTxt = atom('');
export const openSearch = atom(false);
export const listSearch = atom<readonly TimbreTypeData[]>([]);
/** A search request is out. */
export const searching = atom(false);

export function resetRolesSelectState(store: Store): void {
  store.set(listBar, []);
  store.set(listIndex, 0);
  store.set(searchTxt, '');
  store.set(openSearch, false);
  store.set(listSearch, []);
  store.set(searching, false);
}

// The character creation page.
export const inputNameTxt = atom('');
export const inputDescTxt = atom('');
/** Slot 0 the avatar, slot 1 the background: the prepared picture's path, "" for none. */
export const listFile = atom<readonly [string, string]>(['', '']);
export const listSelect = atom<readonly TimbreTypeData[]>([]);

export function resetRolesCreateState(store: Store): void {
  store.set(inputNameTxt, '');
  store.set(inputDescTxt, '');
  store.set(listFile, ['', '']);
  store.set(listSelect, []);
}
