import { atom } from 'jotai';
import { createTimbrePanelAtoms } from '../timbre/vmTimbrePanel';

/** The dubbing member of the timbre library panel. */
export const vmdub2 = createTimbrePanelAtoms();

/** Length of the dubbing text in UTF-16 code units. */
export const textLength = atom(0);

/** The clear button of the text box is shown. */
export const isShowClearProvider = atom(false);
