/** Audio files the app imports, matched against the end of the lower-cased path. */
export const AUDIO_EXTENSIONS = ['.wav', '.mp3', '.flac', '.ogg', '.aac', '.wma'] as const;
/** Videos, and ".m4a", whose audio is extracted the way a video's is. */
export const VIDEO_EXTENSIONS = ['.avi', '.mp4', '.rmvb', '.wmv', '.mkv', '.3gp', '.mov', '.m4a'] as const;

/** The file kind its ending names (compared in lower case), or none. */
export function mediaKindOf(path: string): 'audio' | 'video' | undefined {
  const lower = path.toLowerCase();
  if (AUDIO_EXTENSIONS.some((ending) => lower.endsWith(ending))) return 'audio';
  if (VIDEO_EXTENSIONS.some((ending) => lower.endsWith(ending))) return 'video';
  return undefined;
}
