import { atom } from 'jotai';
import type { RecentImport } from '../../../records/LatelyData';
import { createTimbrePanelAtoms } from '../timbre/vmTimbrePanel';

/** The cover member of the timbre library panel. */
export const vmcover = createTimbrePanelAtoms();

/** A song is imported and ready. */
export const endImport = atom(false);

/** The imported song: its shown name and its uploaded address; empty when none is imported. */
export const resultMap = atom<Partial<RecentImport>>({});
