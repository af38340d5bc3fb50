import { MediaPool } from './MediaPool';
import type { MediaJobs } from './mediaJobs';

export type StandInJobs = MediaPool<MediaJobs>;

/** The stand-in's own media (library demos, shared clips): one owner, so they queue behind each other. */
export const STAND_IN_OWNER = 'stand-in';

/** The owner of a user's media jobs. */
export const userOwner = (userId: number) => `user-${userId}`;

/** The answer when the media workers' queue is full. */
export const BUSY = '服务繁忙，请稍后再试';

/** The pool of media workers of one stand-in. */
export function mediaPool(): StandInJobs {
  return new MediaPool<MediaJobs>({ jobsModule: new URL('./mediaJobs.ts', import.meta.url).href });
}

export { notRun, PoolBusy } from './MediaPool';
