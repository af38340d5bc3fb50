import { AppGlobal } from '../../commons/instance/AppGlobal';
import { Folders } from '../../commons/instance/Folders';
import type { TextStore } from '../../commons/instance/StorageKeys';
import { FFmpegUtil } from '../../commons/utils/FFmpegUtil';
import { FileUtil } from '../../commons/utils/FileUtil';
import { MediaPlayUtil } from '../../commons/utils/MediaPlayUtil';
import { PermissionUtils } from '../../commons/utils/PermissionUtils';
import { chooseCropStretch } from '../../commons/widgets/chooseCropStretch';
import { AudioRecorder } from '../../platform/AudioRecorder';
import { FileStore } from '../../platform/FileStore';
import { Preferences } from '../../platform/Preferences';
import type { AudioBean } from './bean/AudioBean';

/** The crop sheet of the import page: three quarters of the design height, unscaled. */
const CROP_SHEET_HEIGHT = 609;

/** What the custom-voice pages use besides the app's services: files, conversions, the recorder. */
export interface VoiceMedia {
  preferences: TextStore;
  /** `AppGlobal.id`: the custom timbre slot being prepared, -1 for none. */
  slotId(): number;
  setSlotId(id: number): void;
  /** Forgets the file link that waits to be handled (`AppGlobal`). */
  clearPendingLink(): void;
  /** A new file in the recent folder; two made in one millisecond still differ. */
  newRecentPath(extension: string): string;
  /** Up to `max` audio or video files picked by the user (their copies' paths). */
  pickMedia(max: number): Promise<string[]>;
  /** Milliseconds; 0 when the file cannot be read. */
  duration(path: string): Promise<number>;
  /** Seconds found by decoding the whole file. */
  decodedSeconds(path: string): Promise<number>;
  translateAudio(input: string, output: string): Promise<boolean>;
  getAudioFromVideo(input: string, output: string): Promise<boolean>;
  cropAudio(input: string, start: number, end: number, output: string): Promise<boolean>;
  mergeAudio(beans: AudioBean[], output: string): Promise<boolean>;
  copyFile(from: string, to: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
  /** Removes the file when it is there; never throws. */
  remove(path: string): Promise<void>;
  chooseStretch(path: string, durationMs: number, maxSecond: number): Promise<[number, number] | undefined>;
  recorder: Pick<
    typeof AudioRecorder,
    'start' | 'pause' | 'resume' | 'stop' | 'cancel' | 'elapsed' | 'state' | 'level'
  >;
  /** Asks for the microphone (explaining first); true when it may be used. */
  mayRecord(): Promise<boolean>;
}

export function voiceMedia(): VoiceMedia {
  return {
    preferences: Preferences,
    slotId: () => new AppGlobal().id,
    setSlotId: (id) => {
      new AppGlobal().id = id;
    },
    clearPendingLink: () => {
      new AppGlobal().pendingLinkUri = null;
    },
    newRecentPath: (extension) => FileUtil.getPath(Folders.recent, extension),
    pickMedia: async (max) =>
      ((await FileUtil.getFiles({ key: 2, maxAssets: max })) ?? []).filter((p): p is string => !!p),
    duration: (path) => MediaPlayUtil.shared().getFileDuration(path),
    decodedSeconds: (path) => FFmpegUtil.decodedSeconds(path),
    translateAudio: (input, output) => FFmpegUtil.translateAudio(input, output),
    getAudioFromVideo: (input, output) => FFmpegUtil.getAudioFromVideo(input, output),
    cropAudio: (input, start, end, output) => FFmpegUtil.cropAudio(input, start, end, output),
    mergeAudio: (beans, output) => FFmpegUtil.mergeAudio(beans, output),
    copyFile: (from, to) => FileUtil.copyFile(from, to),
    exists: (path) => FileStore.exists(path),
    write: (path, data) => FileStore.write(path, data),
    remove: async (path) => {
      await FileStore.removeIfExists(path).catch(() => false);
    },
    chooseStretch: (path, durationMs, maxSecond) =>
      chooseCropStretch(path, durationMs, CROP_SHEET_HEIGHT, maxSecond),
    recorder: AudioRecorder,
    mayRecord: () => PermissionUtils.isRecord(),
  };
}
