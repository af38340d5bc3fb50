import { type JobRunner, MediaPool } from './MediaPool';
import type { MediaJobs } from './mediaJobs';

export type StandInJobs = JobRunner<MediaJobs>;

/** The stand-in's own media (library demos, shared clips): one owner, so they queue behind each other. */
export const STAND_IN_OWNER = 'stand-in';

/** The owner of a user's media jobs. */
export const userOwner = (userId: number) => `user-${userId}`;

/** The answer when the media workers' queue is full. */
export const BUSY = '服务繁忙，请稍后再试';

let pool: MediaPool<MediaJobs> | undefined;

/**
 * The media workers' share of one stand-in. The process has one pool: its workers load eSpeak and
 * the codecs once, for every stand-in the process starts (tests start many).
 */
export function mediaPool(): StandInJobs {
  pool ??= new MediaPool<MediaJobs>({ jobsModule: new URL('./mediaJobs.ts', import.meta.url).href });
  return pool.scope();
}

export { notRun, PoolBusy } from './MediaPool';
