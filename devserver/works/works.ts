import type { Store } from '../store';
import type { VoiceCharacter } from '../synth/speech';

/** How long the backend takes to make a work. */
export const MAKE_MS = { TextToTone: 8_000, MusicToTone: 15_000 } as const;
export type WorkKind = keyof typeof MAKE_MS;

/** Work states as the works lists read them. */
export const WorkStatus = { making: 1, ready: 2, failed: 3 } as const;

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
  background_music: string;
  /** What the work is made from, kept so a restarted stand-in can finish it. */
  job: WorkJob;
}

export type WorkJob =
  | { kind: 'speech'; text: string; voice: VoiceCharacter }
  | { kind: 'transpose'; source: string; semitones: number };

interface WorksState {
  nextId: number;
  works: Record<string, WorkRecord>;
}

/**
 * Test control (store extras): "worksClockOffsetMs" moves the works clock forward, so a test
 * need not wait for a work; "worksFailNext" = n makes the next n jobs end failed.
 */
export const WORKS_CLOCK_OFFSET = 'worksClockOffsetMs';
export const WORKS_FAIL_NEXT = 'worksFailNext';

export const FORCED_FAILURE = '制作失败，请稍后再试';

function state(store: Store): WorksState {
  const current = store.data.extra.works as WorksState | undefined;
  if (current?.works) return current;
  const fresh: WorksState = { nextId: 1, works: {} };
  store.data.extra.works = fresh;
  return fresh;
}

export const Works = {
  /** The stand-in's clock for works: real time plus the tests' offset. */
  now(store: Store): number {
    return Date.now() + Number(store.data.extra[WORKS_CLOCK_OFFSET] ?? 0);
  },

  create(
    store: Store,
    fields: Pick<WorkRecord, 'user_id' | 'kind' | 'model_type' | 'name' | 'avatar_links' | 'title' | 'job'>,
  ): WorkRecord {
    const slice = state(store);
    const failNext = Number(store.data.extra[WORKS_FAIL_NEXT] ?? 0);
    if (failNext > 0) store.data.extra[WORKS_FAIL_NEXT] = failNext - 1;
    const work: WorkRecord = {
      ...fields,
      task_id: `task${String(slice.nextId++).padStart(6, '0')}`,
      create_time: Math.floor(Date.now() / 1000),
      ready_at: Works.now(store) + MAKE_MS[fields.kind],
      background_music: '',
      ...(failNext > 0 ? { failure: FORCED_FAILURE } : {}),
    };
    slice.works[work.task_id] = work;
    store.save();
    return work;
  },

  get(store: Store, taskId: string): WorkRecord | undefined {
    return state(store).works[taskId];
  },

  /** The user's works of a kind, newest first. */
  ofUser(store: Store, userId: number, kind: WorkKind): WorkRecord[] {
    return Object.values(state(store).works)
      .filter((w) => w.user_id === userId && w.kind === kind)
      .reverse();
  },

  update(
    store: Store,
    taskId: string,
    change: Partial<Pick<WorkRecord, 'result' | 'failure' | 'title'>>,
  ): void {
    const work = state(store).works[taskId];
    if (!work) return;
    Object.assign(work, change);
    store.save();
  },

  remove(store: Store, taskId: string): void {
    delete state(store).works[taskId];
    store.save();
  },

  /** Making until its time has come and its audio exists; then ready, or failed. */
  statusOf(store: Store, work: WorkRecord): number {
    if (Works.now(store) < work.ready_at) return WorkStatus.making;
    if (work.failure) return WorkStatus.failed;
    return work.result ? WorkStatus.ready : WorkStatus.making;
  },
};
