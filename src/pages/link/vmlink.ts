import { atom } from 'jotai';

/** The text of the link field; empty whenever the page opens. */
export const contentText = atom('');
