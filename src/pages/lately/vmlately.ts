import { atom, type createStore } from 'jotai';
import type { LatelyData } from '../../records/LatelyData';

type Store = ReturnType<typeof createStore>;

/** The recent-imports page's state (`LatelyState`). */
export interface LatelyState {
  /** The recent imports, newest first; a change publishes a new list. */
  readonly data: readonly LatelyData[];
  /** The row the shared player holds; -1 for none. */
  readonly index: number;
  /** Length in whole seconds of the media the player last reported. */
  readonly totalProgress: number;
}

export const initialLatelyState: LatelyState = { data: [], index: -1, totalProgress: 0 };

/** `latelyProvider`: built from the store each time the page opens. */
export const latelyProvider = atom<LatelyState>(initialLatelyState);

/** Only the rows: the list watches this, so a change of `index` or `totalProgress` alone redraws nothing. */
export const latelyRows = atom((get) => get(latelyProvider).data);

/** The notifier `Lately`: each operation replaces only the fields it names. */
export class Lately {
  constructor(private readonly store: Store) {}

  get state(): LatelyState {
    return this.store.get(latelyProvider);
  }

  private replace(change: Partial<LatelyState>): void {
    this.store.set(latelyProvider, { ...this.state, ...change });
  }

  build(data: readonly LatelyData[]): void {
    this.store.set(latelyProvider, { ...initialLatelyState, data });
  }

  index(value: number): void {
    this.replace({ index: value });
  }

  data(list: readonly LatelyData[]): void {
    this.replace({ data: list });
  }

  indexAndData(value: number, list: readonly LatelyData[]): void {
    this.replace({ index: value, data: list });
  }

  totalProgress(value: number): void {
    this.replace({ totalProgress: value });
  }
}
