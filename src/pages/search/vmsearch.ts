import { atom } from 'jotai';
import type { TimbreTypeData } from '../../commons/instance/TimbreTypeData';
import type { SearchData } from './SearchData';

/** The field holds text: the clear icon shows. */
export const clearText = atom(false);
/** The results are shown instead of the history and the hot keywords. */
export const search = atom(false);
/** The side that opened the page: 0 dubbing, 1 covers. */
export const tapType = atom(-1);
/** A search request is under way. */
export const isAskData = atom(false);

// The page's own lists and field, empty again each time the page opens.
export const searchList = atom<TimbreTypeData[]>([]);
export const recordList = atom<SearchData[]>([]);
export const hotList = atom<SearchData[]>([]);
export const fieldText = atom('');
