import { vi } from 'vitest';
import { deviceFiles } from '../commons/instance/deviceServices';
import { memoryTextStore } from './memoryTextStore';

/** A shared player that records its calls; a test reports what a page would hear itself. */
export function fakePlayer() {
  return {
    isPlaying: false,
    addCallPlay: vi.fn(),
    addCallDuration: vi.fn(),
    addCallPosition: vi.fn(),
    removeCallPlay: vi.fn(),
    removeCallDuration: vi.fn(),
    removeCallPosition: vi.fn(),
    setSource: vi.fn(async (_url: string) => {}),
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    setSeek: vi.fn(async (_ms: number) => {}),
    setRate: vi.fn(),
    setPitch: vi.fn(),
  };
}

/**
 * What a player page's logic uses of the app, as recording fakes: the player, navigation, the
 * overlay, the dialogs, and a secure store kept in `secure`.
 */
export function fakePlayerPageServices() {
  const secureStore = memoryTextStore();
  const services = {
    router: { pop: vi.fn() },
    secureStore,
    loading: {
      show: vi.fn(),
      showProgress: vi.fn(),
      showSuccess: vi.fn(),
      showError: vi.fn(),
      showToast: vi.fn(),
      dismiss: vi.fn(),
    },
    dialogs: {
      showDialog: vi.fn(),
      showServiceDialog: vi.fn(async () => {}),
      showEvaluateDialog: vi.fn(),
      showEvaluateDialogBelow4: vi.fn(),
    },
    player: fakePlayer(),
  };
  return { services, secure: secureStore.values };
}

type Fn = (...args: never[]) => unknown;
/** The player pages' device as flat fakes, the way the page tests look at them. */
export interface FlatPlayerDevice {
  ffmpeg?: Record<'exportAudio' | 'exportMp3Audio' | 'mixAudio' | 'onProgress', Fn>;
  download: Fn;
  video?: Fn;
  cropCircle?: Fn;
  cropSunoVideo?: Fn;
  share: Fn;
  storagePermission: Fn;
  saveToGallery: Fn;
  openShop: Fn;
  openSetting: Fn;
  /** Files of the test's own; without them the app's working files (over the memory file store). */
  exists?: Fn;
  remove?: Fn;
}

/**
 * The app's services over flat fakes: every device member calls the flat fake of its name at the
 * moment it is used, so a test may replace a fake after the page logic was made.
 */
export function playerPageApp<F extends FlatPlayerDevice & object>(flat: F) {
  type Call = (...args: unknown[]) => Promise<never>;
  const f = flat as unknown as Record<string, Call> & { ffmpeg: Record<string, Call> };
  const by =
    (name: string) =>
    (...args: unknown[]) =>
      f[name](...args);
  const ffmpeg =
    (name: string) =>
    (...args: unknown[]) =>
      f.ffmpeg[name](...args);
  return {
    ...flat,
    files: {
      mkdir: deviceFiles.mkdir,
      copy: deviceFiles.copy,
      exists: (path: string) => (flat.exists ? f.exists(path) : deviceFiles.exists(path)),
      removeIfExists: (path: string) => (flat.remove ? f.remove(path) : deviceFiles.removeIfExists(path)),
      download: by('download'),
      share: by('share'),
      writeCropToCirclePng: by('cropCircle'),
      saveToGallery: by('saveToGallery'),
    },
    media: {
      exportAudio: ffmpeg('exportAudio'),
      exportMp3Audio: ffmpeg('exportMp3Audio'),
      mixAudio: ffmpeg('mixAudio'),
      onProgress: ffmpeg('onProgress'),
      useLocalImg: by('video'),
      cropSunoVideo: by('cropSunoVideo'),
    },
    permissions: { storage: by('storagePermission'), microphone: async () => true },
    app: { openShop: by('openShop'), openSettings: by('openSetting') },
  };
}
