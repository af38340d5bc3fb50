import { FileStore } from '../../platform/FileStore';

export interface AudioSource {
  /** An address the audio element can play. */
  url: string;
  /** The file's bytes, read lazily by slice. */
  blob: Blob;
  revoke: () => void;
}

const URL_SCHEME = /^(https?|blob|data):/i;

/** Opens a working-file path (or an address) for playing and reading. */
export async function openAudioSource(path: string): Promise<AudioSource> {
  if (URL_SCHEME.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`audio not found: ${response.status}`);
    const blob = await response.blob();
    const url = URL.createObjectURL(blob);
    return { url, blob, revoke: () => URL.revokeObjectURL(url) };
  }
  const file = await FileStore.read(path);
  const url = URL.createObjectURL(file);
  return { url, blob: file, revoke: () => URL.revokeObjectURL(url) };
}
