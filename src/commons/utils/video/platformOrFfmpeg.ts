import { FileStore } from '../../../platform/FileStore';
import { FFmpegUtil } from '../FFmpegUtil';
import { writeThenRename } from '../partialPath';

export type VideoProgress = (fraction: number) => void;

/** Which encoder made a video: the platform's own (WebCodecs) or ffmpeg.wasm. */
export type VideoPath = 'webcodecs' | 'ffmpeg';

export interface VideoRoads {
  /** The file the video ends in: written whole or not at all. */
  output: string;
  onProgress: VideoProgress;
  /** Whether the platform's road is worth trying here. */
  fast: () => Promise<boolean>;
  /** The platform's road; false or a throw hands the job to ffmpeg.wasm. */
  platform: () => Promise<boolean>;
  /** ffmpeg.wasm's road into `partial`, its progress shown through `onProgress`. */
  ffmpeg: (partial: string) => Promise<boolean>;
}

/**
 * Makes a video on the platform's road where it can, else (or when that road fails) with
 * ffmpeg.wasm; answers the road that made it, or undefined when neither did.
 */
export async function platformOrFfmpeg(roads: VideoRoads): Promise<VideoPath | undefined> {
  if (await roads.fast().catch(() => false)) {
    try {
      if (await roads.platform()) return 'webcodecs';
    } catch {
      // ffmpeg.wasm makes it instead
    }
  }
  const off = FFmpegUtil.onProgress(roads.onProgress);
  try {
    return (await writeThenRename(roads.output, roads.ffmpeg)) ? 'ffmpeg' : undefined;
  } finally {
    off();
  }
}

/** Stores a finished video under `output` whole, through its partial path. */
export function storeWhole(output: string, video: Blob): Promise<boolean> {
  return writeThenRename(output, async (partial) => {
    await FileStore.write(partial, video);
    return true;
  });
}
