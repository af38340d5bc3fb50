import { atom, type PrimitiveAtom } from 'jotai';
import type { BeanCover } from '../../../records/BeanCover';
import type { BeanSong } from '../../../records/BeanSong';

/** The selected works sub-tab: 0 dubbing, 1 cover, 2 song; the home page's, which opens it after a job. */
export { workTab } from '../vmhome';

/** The observable state of one works list. */
export interface WorksListAtoms<R> {
  /** The records shown, in the server's order. */
  list: PrimitiveAtom<R[]>;
  /** True until the first successful load, then false for good. */
  loading: PrimitiveAtom<boolean>;
}

function listAtoms<R>(): WorksListAtoms<R> {
  return { list: atom<R[]>([]), loading: atom(true) };
}

export const listDub = listAtoms<BeanCover>();
export const listCover = listAtoms<BeanCover>();
export const listSong = listAtoms<BeanSong>();
