import { mediaKindOf } from '../../commons/utils/mediaExtensions';

export type ImportKind = 'mp3' | 'audio' | 'video';

/**
 * How a file is imported: an MP3 is copied, other audio is converted to MP3 (a byte copy under
 * ".mp3" would upload a false type and make every cut fail), a video gives its audio track.
 * None for any other file; the audio list is tried first.
 */
export function importKindOf(path: string): ImportKind | undefined {
  if (path.toLowerCase().endsWith('.mp3')) return 'mp3';
  return mediaKindOf(path);
}

/** A file of this many whole seconds or more goes through the crop sheet. */
export const CROP_FROM_SECONDS = 180;

export function needsCrop(durationMs: number): boolean {
  return Math.floor(durationMs / 1000) >= CROP_FROM_SECONDS;
}
