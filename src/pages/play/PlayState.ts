import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

/** The fields of `PlayState`, in their order. */
export interface PlayFields {
  /** The shared player reports that it is playing. */
  isPlay: boolean;
  /** The speed and pitch editor is open. */
  isEdit: boolean;
  /** Speed, 0.5 to 2.0. */
  rate: number;
  /** Pitch factor, 0.8 to 1.2. */
  pitch: number;
  /** Total duration in microseconds (the slider's maximum). */
  timeSecond: number;
  /** Total duration as mm:ss. */
  timeTotal: string;
  /** Elapsed position as mm:ss. */
  timeCount: string;
  /** The user drags the position slider: position reports are ignored meanwhile. */
  isDrag: boolean;
  /** Current position in microseconds. */
  progress: number;
  /** Stays 0: the rating is held by `appScore`. */
  score: number;
  /** True after the user paused, false after the user started playback. */
  isHandPause: boolean;
}

const FIELD_ORDER: (keyof PlayFields)[] = [
  'isPlay',
  'isEdit',
  'rate',
  'pitch',
  'timeSecond',
  'timeTotal',
  'timeCount',
  'isDrag',
  'progress',
  'score',
  'isHandPause',
];

const INITIAL: PlayFields = {
  isPlay: false,
  isEdit: false,
  rate: 1.0,
  pitch: 1.0,
  timeSecond: 0.0,
  timeTotal: '00:00',
  timeCount: '00:00',
  isDrag: false,
  progress: 0.0,
  score: 0.0,
  isHandPause: true,
};

function hashOf(value: unknown): number {
  const text = `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** What the play page shows about playback; immutable, every change is a new state. */
export class PlayState implements PlayFields {
  readonly isPlay!: boolean;
  readonly isEdit!: boolean;
  readonly rate!: number;
  readonly pitch!: number;
  readonly timeSecond!: number;
  readonly timeTotal!: string;
  readonly timeCount!: string;
  readonly isDrag!: boolean;
  readonly progress!: number;
  readonly score!: number;
  readonly isHandPause!: boolean;

  constructor(fields: Partial<PlayFields> = {}) {
    Object.assign(this, INITIAL, fields);
    Object.freeze(this);
  }

  static readonly initial = new PlayState();

  copyWith(change: Partial<PlayFields>): PlayState {
    return new PlayState({ ...this, ...change });
  }

  equals(other: unknown): boolean {
    return other instanceof PlayState && FIELD_ORDER.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return FIELD_ORDER.reduce(
      (hash, key) => (Math.imul(hash, 31) + hashOf(this[key])) | 0,
      hashOf('PlayState'),
    );
  }

  toString(): string {
    return `PlayState(${FIELD_ORDER.map((key) => `${key}: ${this[key]}`).join(', ')})`;
  }
}

/**
 * The play state of the player page that is open. It starts from the initial state when its
 * first watcher mounts and goes back to it when the last one leaves, so every opening of a
 * player page starts at speed 1.0, pitch 1.0 and "00:00".
 */
export const playProvider = atom(PlayState.initial);
playProvider.debugLabel = 'playProvider';
playProvider.onMount = (set) => {
  set(PlayState.initial);
  return () => set(PlayState.initial);
};

/** A view of one field, so a view rebuilds only when that field changes. */
const fieldAtoms = new Map<keyof PlayFields, unknown>();
export function playField<K extends keyof PlayFields>(key: K) {
  let selected = fieldAtoms.get(key) as ReturnType<typeof selectAtom<PlayState, PlayFields[K]>> | undefined;
  if (!selected) {
    selected = selectAtom(playProvider, (state) => state[key]);
    fieldAtoms.set(key, selected);
  }
  return selected;
}

/** The setters of the play state: each publishes a new state that differs in its field only. */
export class Play {
  constructor(
    private readonly store: {
      get(a: typeof playProvider): PlayState;
      set(a: typeof playProvider, v: PlayState): void;
    },
  ) {}

  private change(field: Partial<PlayFields>): void {
    this.store.set(playProvider, this.store.get(playProvider).copyWith(field));
  }

  isPlay(value: boolean): void {
    this.change({ isPlay: value });
  }
  isEdit(value: boolean): void {
    this.change({ isEdit: value });
  }
  rate(value: number): void {
    this.change({ rate: value });
  }
  pitch(value: number): void {
    this.change({ pitch: value });
  }
  timeSecond(value: number): void {
    this.change({ timeSecond: value });
  }
  timeTotal(value: string): void {
    this.change({ timeTotal: value });
  }
  timeCount(value: string): void {
    this.change({ timeCount: value });
  }
  isDrag(value: boolean): void {
    this.change({ isDrag: value });
  }
  progress(value: number): void {
    this.change({ progress: value });
  }
  isHandPause(value: boolean): void {
    this.change({ isHandPause: value });
  }
}
