import { atom } from 'jotai';

/** The text of the moment being written, as typed. */
export const content = atom('');
