import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { Moment } from '../../records/CommunityRecords';

/** The moments the feed shows. */
export const momentData = atom<Moment[]>([]);
/** The feed's first reply has not yet come. */
export const requestMoment = atom(true);
/** Per moment id: all its comments are shown. Kept for the app's lifetime, so a fold outlives reloads. */
export const momentExpandProvider = atomFamily((_momentId: number) => atom(false));
