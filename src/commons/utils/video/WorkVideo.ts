import { FileStore } from '../../../platform/FileStore';
import { FFmpegUtil } from '../FFmpegUtil';
import { FileUtil } from '../FileUtil';
import { platformOrFfmpeg, storeWhole, type VideoPath, type VideoProgress } from './platformOrFfmpeg';
import type { StillVideoPictures } from './stillVideoFrame';

/** Share of the whole job that the sound export takes before the frames start. */
const AUDIO_SHARE = 0.15;

async function bitmapOf(path: string): Promise<ImageBitmap> {
  return createImageBitmap(await FileStore.read(path));
}

/**
 * The still-picture video of a work, as `FFmpegUtil.useLocalImg` makes it: the audio exported at
 * the rate and pitch to `intermediate`, then the background with the turning cover and the
 * mascot (the background alone when `cover` is empty) as long as that audio. Where the platform
 * encodes H.264 itself, the frames are drawn on a canvas and encoded by WebCodecs while
 * ffmpeg.wasm encodes the AAC sound, and the two are muxed into the MP4; elsewhere, or when that
 * road fails, ffmpeg.wasm renders the whole video. The output is written whole or not at all.
 */
export class WorkVideo {
  /** Which encoder made the last video. */
  static lastPath: VideoPath | undefined;

  static async useLocalImg(
    input: string,
    output: string,
    intermediate: string,
    rate: string,
    pitch: string,
    cover: string,
    onProgress: VideoProgress = () => undefined,
    fast: () => Promise<boolean> = async () => (await import('./WebCodecsStillVideo')).canEncodeH264(),
  ): Promise<boolean> {
    const path = await platformOrFfmpeg({
      output,
      onProgress,
      fast,
      platform: () => WorkVideo.webCodecs(input, output, intermediate, rate, pitch, cover, onProgress),
      ffmpeg: (partial) => FFmpegUtil.useLocalImg(input, partial, intermediate, rate, pitch, cover),
    });
    if (path) WorkVideo.lastPath = path;
    return path !== undefined;
  }

  private static async webCodecs(
    input: string,
    output: string,
    intermediate: string,
    rate: string,
    pitch: string,
    cover: string,
    onProgress: VideoProgress,
  ): Promise<boolean> {
    const { encodeStillVideo, muxStillVideo } = await import('./WebCodecsStillVideo');
    const { readAacPackets } = await import('./readAacPackets');
    const offAudio = FFmpegUtil.onProgress((fraction) => onProgress(fraction * AUDIO_SHARE));
    const parts = await FFmpegUtil.stillVideoParts(input, intermediate, rate, pitch).finally(offAudio);
    if (!parts) return false;
    const { background, mascot, seconds } = parts;
    const pictures: StillVideoPictures = { background: await bitmapOf(background) };
    if (cover !== '') {
      pictures.cover = await bitmapOf(cover);
      pictures.mascot = await bitmapOf(mascot);
    }
    const aac = FileUtil.getPath(FileUtil.tempDir, '.m4a');
    try {
      // ffmpeg.wasm encodes the sound in its worker while the platform encodes the frames.
      const sound = FFmpegUtil.encodeAac(intermediate, aac);
      const video = await encodeStillVideo(pictures, seconds, (f) =>
        onProgress(AUDIO_SHARE + f * (1 - AUDIO_SHARE)),
      );
      if (!(await sound)) return false;
      const mp4 = await muxStillVideo(video, await readAacPackets(await FileStore.read(aac)), seconds);
      const ok = await storeWhole(output, mp4);
      if (ok) onProgress(1);
      return ok;
    } finally {
      for (const bitmap of Object.values(pictures)) bitmap?.close();
      await FileStore.removeIfExists(aac).catch(() => false);
    }
  }
}
