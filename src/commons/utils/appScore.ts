import { atom } from 'jotai';

/**
 * The rating being chosen in the rating dialog (0 until a star is chosen). It goes back to 0 when
 * the dialog that watches it has gone; the submit handler still reads the chosen rating, because
 * it runs right after the dialog was asked to close.
 */
export const appScore = atom(0);
appScore.onMount = (set) => () => set(0);
