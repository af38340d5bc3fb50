import { atom } from 'jotai';

/** The text page's tabs: record, link, file. */
export type TextTab = 0 | 1 | 2;

/** Selected tab. */
export const tab = atom<TextTab>(0);
/** The recording in progress ("" when none is open): the close and save buttons show while set. */
export const toFile = atom('');
/** The recorder is recording (not paused). */
export const isPlay = atom(false);
/** Recorded time as "mm:ss". */
export const count = atom('00:00');
/** The link field's text. */
export const contentText = atom('');
