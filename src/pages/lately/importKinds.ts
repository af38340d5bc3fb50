/** Audio the recent-imports page takes, matched against the end of the lower-cased path. */
export const AUDIO_EXTENSIONS = ['.wav', '.mp3', '.flac', '.ogg', '.aac', '.wma'] as const;
/** Videos (and ".m4a", whose audio is extracted the same way). */
export const VIDEO_EXTENSIONS = ['.avi', '.mp4', '.rmvb', '.wmv', '.mkv', '.3gp', '.mov', '.m4a'] as const;

import type { ImportKind } from '../../commons/utils/MediaImport';

export type { ImportKind };

/**
 * How a file is imported: an MP3 is copied, other audio is converted to MP3 (a byte copy under
 * ".mp3" would upload a false type and make every cut fail), a video gives its audio track.
 * None for any other file; the audio list is tried first.
 */
export function importKindOf(path: string): ImportKind | undefined {
  const lower = path.toLowerCase();
  if (lower.endsWith('.mp3')) return 'mp3';
  if (AUDIO_EXTENSIONS.some((ext) => lower.endsWith(ext))) return 'audio';
  if (VIDEO_EXTENSIONS.some((ext) => lower.endsWith(ext))) return 'video';
  return undefined;
}

/** A file of this many whole seconds or more goes through the crop sheet. */
export const CROP_FROM_SECONDS = 180;

export function needsCrop(durationMs: number): boolean {
  return Math.floor(durationMs / 1000) >= CROP_FROM_SECONDS;
}
