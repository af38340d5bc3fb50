import { FileStore } from '../../../platform/FileStore';
import { FFmpegUtil } from '../FFmpegUtil';
import { platformOrFfmpeg, storeWhole, type VideoPath, type VideoProgress } from './platformOrFfmpeg';

/** Whether this platform has WebCodecs' encoder at all; the conversion checks H.264 at the real size. */
export async function hasVideoEncoder(): Promise<boolean> {
  return typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

/**
 * A generated song's video as the gallery gets it: the full width and the middle 80 % of the
 * height, as `FFmpegUtil.cropSunoVideo` makes it. Where the platform has WebCodecs, its decoder
 * and H.264 encoder do the work (mediabunny reads and writes the MP4); elsewhere, or when that
 * road fails, ffmpeg.wasm does. The output is written whole or not at all.
 */
export class SongVideo {
  /** Which encoder made the last cropped video. */
  static lastPath: VideoPath | undefined;

  static async cropSunoVideo(
    input: string,
    output: string,
    onProgress: VideoProgress = () => undefined,
    fast: () => Promise<boolean> = hasVideoEncoder,
  ): Promise<boolean> {
    const path = await platformOrFfmpeg({
      output,
      onProgress,
      fast,
      platform: async () => {
        const { cropWithWebCodecs } = await import('./WebCodecsCrop');
        const ok = await storeWhole(output, await cropWithWebCodecs(await FileStore.read(input), onProgress));
        if (ok) onProgress(1);
        return ok;
      },
      ffmpeg: (partial) => FFmpegUtil.cropSunoVideo(input, partial),
    });
    if (path) SongVideo.lastPath = path;
    return path !== undefined;
  }
}
