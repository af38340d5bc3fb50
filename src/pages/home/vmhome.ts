import { atom } from 'jotai';

/** The selected tab of the home page; kept for the whole run of the app. */
export const providerHomeIndex = atom(0);

/** Unread comments of the community feed: set by the home page's count request and by the feed. */
export const count = atom(0);

/** The list the works tab shows: 0 dubbing, 1 covers, 2 songs. */
export const workTab = atom(0);
