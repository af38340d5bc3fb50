import { atom } from 'jotai';

/**
 * The pitch shift of the next cover job, −8 to 8. Back at 0 once no view watches it any more.
 */
export const pitch = atom(0.0);
pitch.onMount = (setPitch) => () => setPitch(0.0);
