/*
 * Assembles the object through which the page's logic reaches the outside: the app's services,
 * plus small adapters for picking, converting, cropping, copying and removing files, for the
 * dialogs and for the clock. The logic gets all of it through its constructor.
 */
import type { createStore } from 'jotai';
import { AppGlobal, setLatelyPageOpen } from '../../commons/instance/AppGlobal';
import { appServices } from '../../commons/instance/AppServices';
import { ScreenUtil } from '../../commons/theme/ScreenUtil';
import { FFmpegUtil } from '../../commons/utils/FFmpegUtil';
import { FileUtil } from '../../commons/utils/FileUtil';
import { chooseCropStretch } from '../../commons/widgets/chooseCropStretch';
import { FileStore } from '../../platform/FileStore';
import { LatelyStateMixin } from './LatelyStateMixin';
import { askNewName, showMenu } from './latelyDialogs';

type Store = ReturnType<typeof createStore>;

/** The recent-imports logic on the app's services. */
export function createLatelyLogic(store: Store): LatelyStateMixin {
  // The services are read when the logic is created, so they have to be provided before the page
  // opens. They are spread first, so an entry below wins over a service of the same name.
  return new LatelyStateMixin(store, {
    ...appServices(),
    // One asset at most is requested and the first is taken; no result and an empty list both give
    // undefined.
    pickMedia: async (isShown) => (await FileUtil.getFiles({ key: 2, maxAssets: 1, isShown }))?.[0],
    media: {
      toMp3: (input, output) => FFmpegUtil.translateAudio(input, output),
      audioOfVideo: (input, output) => FFmpegUtil.getAudioFromVideo(input, output),
      crop: (input, start, end, output) => FFmpegUtil.cropAudio(input, start, end, output),
    },
    files: {
      copy: (from, to) => FileUtil.copyFile(from, to),
      remove: async (path) => {
        await FileStore.removeIfExists(path);
      },
    },
    // Three quarters of the design height.
    chooseCropRange: (path, durationMs) => chooseCropStretch(path, durationMs, ScreenUtil.h(812 * 0.75)),
    showMenu,
    askNewName,
    setPageOpen: setLatelyPageOpen,
    clearPendingLink: () => {
      new AppGlobal().pendingLinkUri = null;
    },
    now: () => Date.now(),
  });
}
