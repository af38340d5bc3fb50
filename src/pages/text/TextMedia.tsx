import { AppLayout } from '../../commons/theme/AppLayout';
import { FFmpegUtil } from '../../commons/utils/FFmpegUtil';
import { FileUtil } from '../../commons/utils/FileUtil';
import { MediaPlayUtil } from '../../commons/utils/MediaPlayUtil';
import { PermissionUtils } from '../../commons/utils/PermissionUtils';
import { TencentAsr } from '../../commons/utils/TencentAsr';
import { showBottomDialog } from '../../commons/widgets/AudioCropSheet';
import { AudioWaveCrop } from '../../commons/widgets/AudioWaveCrop';
import { AudioWaveCropLogic } from '../../commons/widgets/AudioWaveCropLogic';
import { AudioRecorder } from '../../platform/AudioRecorder';
import { FileStore } from '../../platform/FileStore';

/** What the text page does with the microphone, files, conversions, the crop sheet and recognition. */
export interface TextMedia {
  recorder: Pick<
    typeof AudioRecorder,
    'start' | 'pause' | 'resume' | 'stop' | 'cancel' | 'elapsed' | 'state'
  >;
  /** Asks for the microphone (explaining first); true when it may be used. */
  mayRecord(): Promise<boolean>;
  /** Lets the user pick one audio or video file; its copy's path, null for a copy that failed, undefined for none. */
  pickMedia(): Promise<string | null | undefined>;
  /** Milliseconds; 0 when the file cannot be read. */
  duration(path: string): Promise<number>;
  getAudioFromVideo(input: string, output: string): Promise<boolean>;
  translateAudio(input: string, output: string): Promise<boolean>;
  cropAudio(input: string, start: number, end: number, output: string): Promise<boolean>;
  copyFile(from: string, to: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
  /** Removes the file when it is there; never throws. */
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** (ok, text or message), never throws. */
  recognize(path: string, format: string): Promise<[boolean, string]>;
  /**
   * Opens the crop sheet on the file, the chosen stretch at most `maxSecond` long; settles with
   * the chosen (start, end) in seconds after the check icon, undefined after the close icon.
   */
  chooseStretch(path: string, durationMs: number, maxSecond: number): Promise<[number, number] | undefined>;
}

/** The crop sheet is 70 % of the screen's height tall. */
const CROP_SHEET_SHARE = 0.7;

export function textMedia(): TextMedia {
  return {
    recorder: AudioRecorder,
    mayRecord: () => PermissionUtils.isRecord(),
    pickMedia: async () => (await FileUtil.getFiles({ key: 2, maxAssets: 1 }))?.[0],
    duration: (path) => MediaPlayUtil.shared().getFileDuration(path),
    getAudioFromVideo: (input, output) => FFmpegUtil.getAudioFromVideo(input, output),
    translateAudio: (input, output) => FFmpegUtil.translateAudio(input, output),
    cropAudio: (input, start, end, output) => FFmpegUtil.cropAudio(input, start, end, output),
    copyFile: (from, to) => FileUtil.copyFile(from, to),
    write: (path, data) => FileStore.write(path, data),
    remove: async (path) => {
      await FileStore.removeIfExists(path).catch(() => false);
    },
    mkdir: (path) => FileStore.mkdir(path),
    recognize: (path, format) => new TencentAsr().recognize(path, { format }),
    chooseStretch: (path, durationMs, maxSecond) =>
      new Promise((resolve) => {
        const logic = new AudioWaveCropLogic(path, durationMs, undefined, maxSecond);
        showBottomDialog(
          <AudioWaveCrop logic={logic} />,
          () => {
            const range = logic.getRange();
            logic.dispose();
            resolve(range);
          },
          () => {
            logic.dispose();
            resolve(undefined);
          },
          AppLayout.size.height * CROP_SHEET_SHARE,
        );
      }),
  };
}
