import { atom } from 'jotai';

/**
 * The login page's values. They live for the whole run of the app: a consent given once stays
 * ticked, and the last prefetch's number and carrier agreement show until a new one answers.
 */
export const agreeUrlProvider = atom(false);
/** The number the carrier prefetch reported, or its failure text. */
export const phoneNumberProvider = atom('');
export const protocolNameProvider = atom('');
export const protocolUrlProvider = atom('');
