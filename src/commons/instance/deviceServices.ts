import { AudioRecorder } from '../../platform/AudioRecorder';
import { FileStore } from '../../platform/FileStore';
import { Preferences } from '../../platform/Preferences';
import type { downloadFile } from '../utils/download/downloadFile';
import type { ListenerHandle } from '../utils/EventBus';
import type { FFmpegProgressListener } from '../utils/FFmpegRunner';
import type { AudioBean, FFmpegUtil } from '../utils/FFmpegUtil';
import { FileUtil } from '../utils/FileUtil';
import { ImageUtil } from '../utils/ImageUtil';
import { PermissionUtils } from '../utils/PermissionUtils';
import type { AsrResult } from '../utils/TencentAsr';
import type { SongVideo } from '../utils/video/SongVideo';
import type { WorkVideo } from '../utils/video/WorkVideo';
import type { TextStore } from './StorageKeys';

/** The key-value preferences store (`Preferences`), read and written through `StorageKeys`. */
export type DevicePreferences = TextStore;

/** The app's working files and the pickers, gallery and share sheet that hand files in and out. */
export interface DeviceFiles {
  /** Opens the gallery for one picture; the picked copy's path, or none. */
  pickImage(isShown: () => boolean): Promise<string | null | undefined>;
  /**
   * Lets the user pick up to `max` audio or video files; the paths of the app's copies in the
   * order picked (null for a copy that failed), or none when nothing was picked.
   */
  pickMedia(max: number, isShown?: () => boolean): Promise<(string | null)[] | undefined>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<File>;
  write(path: string, data: Blob | string): Promise<void>;
  /** Copies unless the target exists; true when the target exists afterwards. Never throws. */
  copy(from: string, to: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  removeIfExists(path: string): Promise<void>;
  /** A new file name of the app's own in `folder`; two made in one millisecond still differ. */
  newPath(folder: string, extension: string): string;
  /** The picture as a PNG file (itself when it is one, else a copy); none when it cannot be decoded. */
  pngCopy(path: string): Promise<string | undefined>;
  /** The picture cut to a circle, written as a PNG; false when it cannot be decoded. */
  writeCropToCirclePng(source: string, target: string): Promise<boolean>;
  /** Hands a media file to the gallery (a download in a browser). */
  saveToGallery(path: string): Promise<boolean>;
  /** Hands a working file to the share sheet. */
  share(path: string): Promise<void>;
  download: typeof downloadFile;
}

/**
 * The media conversions, under `FFmpegUtil`'s names (the two videos take the encoder of the
 * platform when it has one). Each loads its code on first use.
 */
export type MediaConversions = Pick<
  typeof FFmpegUtil,
  | 'translateAudio'
  | 'getAudioFromVideo'
  | 'cropAudio'
  | 'mergeAudio'
  | 'decodedSeconds'
  | 'exportAudio'
  | 'exportMp3Audio'
  | 'mixAudio'
  | 'onProgress'
> & {
  useLocalImg: typeof WorkVideo.useLocalImg;
  cropSunoVideo: typeof SongVideo.cropSunoVideo;
};

export type DeviceRecorder = Pick<
  typeof AudioRecorder,
  'start' | 'pause' | 'resume' | 'stop' | 'cancel' | 'elapsed' | 'state' | 'level'
>;

/** The permissions, each asked after its explanation; true when it may be used. */
export interface DevicePermissions {
  microphone(): Promise<boolean>;
  /** Media access (the gallery, saved videos). */
  storage(): Promise<boolean>;
}

/** The crop sheet on an audio file. */
export interface CropSheet {
  /**
   * Opens the sheet `height` tall, the chosen stretch at most `maxSecond` long (the sheet's own
   * limit when not given); the chosen (start, end) in seconds, or none when it was closed.
   */
  choose(
    path: string,
    durationMs: number,
    height: number,
    maxSecond?: number,
  ): Promise<[number, number] | undefined>;
}

/** Speech recognition of a file. */
export interface Speech {
  /** (ok, text or message); never throws. */
  recognize(path: string, format: string): Promise<AsrResult>;
  /** The words of a chat recording of this MIME type, "" for none. */
  recordingText(path: string, mimeType: string): Promise<string>;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const ffmpeg = async () => (await import('../utils/FFmpegUtil')).FFmpegUtil;

/** Progress reports of conversions; the listener is added once the conversion code is loaded. */
function onProgress(listener: FFmpegProgressListener): ListenerHandle {
  let off: ListenerHandle | undefined;
  let removed = false;
  void ffmpeg().then((util) => {
    if (!removed) off = util.onProgress(listener);
  });
  return () => {
    removed = true;
    off?.();
  };
}

export const mediaConversions: MediaConversions = {
  translateAudio: async (input, output) => (await ffmpeg()).translateAudio(input, output),
  getAudioFromVideo: async (input, output) => (await ffmpeg()).getAudioFromVideo(input, output),
  cropAudio: async (input, start, end, output) => (await ffmpeg()).cropAudio(input, start, end, output),
  mergeAudio: async (beans: AudioBean[], output) => (await ffmpeg()).mergeAudio(beans, output),
  decodedSeconds: async (path) => (await ffmpeg()).decodedSeconds(path),
  exportAudio: async (...args) => (await ffmpeg()).exportAudio(...args),
  exportMp3Audio: async (input, output, aigc) => (await ffmpeg()).exportMp3Audio(input, output, aigc),
  mixAudio: async (voice, music, output, aigc) => (await ffmpeg()).mixAudio(voice, music, output, aigc),
  onProgress,
  useLocalImg: async (...args) => (await import('../utils/video/WorkVideo')).WorkVideo.useLocalImg(...args),
  cropSunoVideo: async (...args) =>
    (await import('../utils/video/SongVideo')).SongVideo.cropSunoVideo(...args),
};

export const deviceFiles: DeviceFiles = {
  pickImage: async (isShown) => (await FileUtil.getFiles({ key: 1, maxAssets: 1, isShown }))?.[0],
  pickMedia: (max, isShown) => FileUtil.getFiles({ key: 2, maxAssets: max, isShown }),
  exists: (path) => FileStore.exists(path),
  read: (path) => FileStore.read(path),
  write: (path, data) => FileStore.write(path, data),
  copy: (from, to) => FileUtil.copyFile(from, to),
  mkdir: (path) => FileStore.mkdir(path),
  removeIfExists: async (path) => {
    await FileStore.removeIfExists(path);
  },
  newPath: (folder, extension) => FileUtil.getPath(folder, extension),
  pngCopy: (path) => ImageUtil.pngCopy(path),
  writeCropToCirclePng: (source, target) => ImageUtil.writeCropToCirclePngWithPath(source, target),
  saveToGallery: (path) => FileUtil.saveFileToPhoto(path),
  share: async (path) => {
    const [{ ShareSheet }, file] = await Promise.all([
      import('../../platform/ShareSheet'),
      FileStore.read(path),
    ]);
    await ShareSheet.share(file);
  },
  download: async (...args) => (await import('../utils/download/downloadFile')).downloadFile(...args),
};

export const devicePreferences: DevicePreferences = Preferences;
export const deviceRecorder: DeviceRecorder = AudioRecorder;

export const devicePermissions: DevicePermissions = {
  microphone: () => PermissionUtils.isRecord(),
  storage: () => PermissionUtils.isStore2(),
};

export const cropSheet: CropSheet = {
  choose: async (path, durationMs, height, maxSecond) =>
    (await import('../widgets/chooseCropStretch')).chooseCropStretch(path, durationMs, height, maxSecond),
};

export const speech: Speech = {
  recognize: async (path, format) =>
    new (await import('../utils/TencentAsr')).TencentAsr().recognize(path, { format }),
  recordingText: async (path, mimeType) =>
    (await import('../utils/recordingText')).recordingText(path, mimeType),
};

export const systemClock: Clock = { now: () => Date.now() };
