import { atom } from 'jotai';
import type { AudioBean } from './bean/AudioBean';

/** The custom-voice pages' shared state; each page puts its own back to the default when it opens. */
export const dubAgree = atom(false);
dubAgree.debugLabel = 'dubAgree';

/** The samples on the import page, newest first. Every change publishes a new list. */
export const listAudio = atom<readonly AudioBean[]>([]);
listAudio.debugLabel = 'listAudio';

/** The import way last chosen: 0 from video, 1 from link, 2 other. */
export const impType = atom(0);
impType.debugLabel = 'impType';

/** The recitation recorder: 0 idle, 1 recording, 2 paused. */
export const recStatus = atom<0 | 1 | 2>(0);
recStatus.debugLabel = 'recStatus';

/** The recorded time as "mm:ss". */
export const countTime = atom('00:00');
countTime.debugLabel = 'countTime';
