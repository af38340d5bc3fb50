import { randomBytes } from 'node:crypto';
import { domainState, isCount, isObject, isText } from '../../store/areas';
import type { Store } from '../../store/Store';
import type { VoiceCharacter } from '../../synth/speech';
import { switchesArea } from '../../testControl/switches';
import { takeWorkExtras, type WorkExtras } from './playExtras';

/** How long the backend takes to make a work. */
export const MAKE_MS = { TextToTone: 8_000, MusicToTone: 15_000 } as const;
export type WorkKind = keyof typeof MAKE_MS;

/** Work states as the works lists read them; any other value is a failure without a Delete button. */
export const WorkStatus = { making: 1, ready: 2, failed: 3 } as const;

export type WorkJob =
  | { kind: 'speech'; text: string; voice: VoiceCharacter }
  | { kind: 'transpose'; source: string; semitones: number };

/** A work being made or made: a dubbing (TextToTone) or a cover (MusicToTone). */
export interface WorkRecord {
  task_id: string;
  user_id: number;
  kind: WorkKind;
  model_type: string;
  /** The timbre's name and picture as the job sent them. */
  name: string;
  avatar_links: string;
  title: string;
  /** Seconds since the epoch. */
  create_time: number;
  /** When the work is ready, on the works clock (milliseconds). */
  ready_at: number;
  /** The /media/ name of the finished audio, once made. */
  result?: string;
  /** Why the work failed, when it did. */
  failure?: string;
  /** The status a failed work is listed with: 3, or another value the app lists without Delete. */
  failure_status?: number;
  background_music: string;
  /** What the work is made from, kept so a restarted stand-in can finish it. */
  job: WorkJob;
  /** A background track or a broken cover link, when a test asked for one. */
  extras?: WorkExtras;
}

function isWorkRecord(value: unknown): value is WorkRecord {
  return (
    isObject(value) &&
    isText(value.task_id) &&
    isCount(value.user_id) &&
    Object.hasOwn(MAKE_MS, value.kind as string) &&
    isText(value.name) &&
    isText(value.title) &&
    isCount(value.create_time) &&
    isCount(value.ready_at) &&
    isObject(value.job)
  );
}

/** Every user's works, keyed by task id and owned by their user. */
export const worksArea = domainState<WorkRecord>('works', isWorkRecord, (work) => [work.result]);

export const FORCED_FAILURE = '制作失败，请稍后再试';

const works = (store: Store) => store.area(worksArea);

function forcedFailureStatus(store: Store): number {
  const status = store.area(switchesArea).get('worksFailStatus');
  return status === undefined || status === WorkStatus.ready || status === WorkStatus.making
    ? WorkStatus.failed
    : status;
}

export const Works = {
  /** The stand-in's clock for works: real time plus the tests' offset ("worksClockOffsetMs"). */
  now(store: Store): number {
    return Date.now() + (store.area(switchesArea).get('worksClockOffsetMs') ?? 0);
  },

  /**
   * A new work, being made; the test switch "worksFailNext" makes it one that will fail, with the
   * status "worksFailStatus" (3 unless told).
   */
  create(
    store: Store,
    fields: Pick<WorkRecord, 'user_id' | 'kind' | 'model_type' | 'name' | 'avatar_links' | 'title' | 'job'>,
  ): WorkRecord {
    return store.transaction(() => {
      let forcedFailure = false;
      store.area(switchesArea).update('worksFailNext', (left) => {
        forcedFailure = (left ?? 0) > 0;
        return forcedFailure && left! > 1 ? left! - 1 : undefined;
      });
      const work: WorkRecord = {
        ...fields,
        task_id: `task${Date.now()}${randomBytes(3).toString('hex')}`,
        create_time: Math.floor(Date.now() / 1000),
        ready_at: Works.now(store) + MAKE_MS[fields.kind],
        background_music: '',
        ...takeWorkExtras(store),
        ...(forcedFailure ? { failure: FORCED_FAILURE, failure_status: forcedFailureStatus(store) } : {}),
      };
      works(store).set(work.task_id, work, work.user_id);
      return work;
    });
  },

  get(store: Store, taskId: string): WorkRecord | undefined {
    return works(store).get(taskId);
  },

  /** The user's works of a kind, newest first. */
  ofUser(store: Store, userId: number, kind: WorkKind): WorkRecord[] {
    return works(store)
      .ownedBy(userId)
      .map(([, work]) => work)
      .filter((work) => work.kind === kind)
      .reverse();
  },

  update(
    store: Store,
    taskId: string,
    change: Partial<Pick<WorkRecord, 'result' | 'failure' | 'title'>>,
  ): void {
    store.transaction(() => {
      const work = works(store).get(taskId);
      // Written with its owner again: a row written without one would belong to nobody.
      if (work) works(store).set(taskId, { ...work, ...change }, work.user_id);
    });
  },

  remove(store: Store, taskId: string): void {
    works(store).delete(taskId);
  },

  /** Making until its time has come and its audio exists; then ready, or failed. */
  statusOf(store: Store, work: WorkRecord): number {
    if (Works.now(store) < work.ready_at) return WorkStatus.making;
    if (work.failure) return work.failure_status ?? WorkStatus.failed;
    return work.result ? WorkStatus.ready : WorkStatus.making;
  },
};
