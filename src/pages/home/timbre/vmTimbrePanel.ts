import { atom, type PrimitiveAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { TimbreType } from '../../../commons/instance/TimbreType';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';

/** The observable state of one member of the timbre library panel. */
export interface TimbrePanelAtoms {
  /** Index of the selected category tab; kept for the whole run. */
  vtIndex: PrimitiveAtom<number>;
  /** The category tabs, "Mine" first. */
  vtList: PrimitiveAtom<TimbreType[]>;
  /** The timbres shown in each tab, by tab index. */
  vtDataList: (tab: number) => PrimitiveAtom<TimbreTypeData[]>;
  /** Edit mode of the grid. */
  edit: PrimitiveAtom<boolean>;
  /** The category list is being asked for. */
  isAsk: PrimitiveAtom<boolean>;
}

export function createTimbrePanelAtoms(): TimbrePanelAtoms {
  return {
    vtIndex: atom(0),
    vtList: atom<TimbreType[]>([]),
    vtDataList: atomFamily((_tab: number) => atom<TimbreTypeData[]>([])),
    edit: atom(false),
    isAsk: atom(false),
  };
}
