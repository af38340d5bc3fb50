import { atom } from 'jotai';

/** The text of the moment being written, as typed. */
export const content = atom('');
/** A publish request is on its way: the button waits for it. */
export const sending = atom(false);
