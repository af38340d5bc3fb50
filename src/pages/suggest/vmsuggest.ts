import { atom } from 'jotai';

export const PHOTO_SLOTS = 3;

export interface SuggestState {
  /** One path per slot; empty for no photo. */
  readonly imgList: readonly string[];
  readonly complaint: string;
  readonly contact: string;
}

export const emptySuggestState: SuggestState = {
  imgList: Array(PHOTO_SLOTS).fill(''),
  complaint: '',
  contact: '',
};

/** The complaint form as it is filled in; empty again each time the form opens. */
export const suggestStateAtom = atom<SuggestState>(emptySuggestState);
suggestStateAtom.debugLabel = 'suggestStateAtom';
