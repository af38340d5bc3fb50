import { FileStore } from '../../../platform/FileStore';
import { partialPathOf } from '../partialPath';

/** A download ends when no data has arrived for this long. */
export const DOWNLOAD_IDLE_MS = 20_000;

export interface DownloadOptions {
  /** Received share, 0 to 1; only when the server states the length. */
  onProgress?: (fraction: number) => void;
  idleMs?: number;
}

export class DownloadError extends Error {}

/**
 * Downloads a link into a working file. The bytes go to a partial file that is renamed once
 * complete, so the target exists only when the whole file arrived; a failed, refused or stalled
 * download (nothing for `idleMs`) removes the partial file and rejects with a `DownloadError`.
 */
export async function downloadFile(
  url: string,
  target: string,
  options: DownloadOptions = {},
): Promise<void> {
  const idleMs = options.idleMs ?? DOWNLOAD_IDLE_MS;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new DownloadError('no data')), idleMs);
  };
  const partial = partialPathOf(target);
  try {
    stalled();
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok || !response.body) throw new DownloadError(`HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || 0;
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      stalled();
      chunks.push(value as Uint8Array<ArrayBuffer>);
      received += value.byteLength;
      if (total > 0) options.onProgress?.(Math.min(1, received / total));
    }
    if (total > 0 && received < total) throw new DownloadError('incomplete');
    await FileStore.write(partial, new Blob(chunks));
    await FileStore.move(partial, target);
  } catch (error) {
    await FileStore.removeIfExists(partial).catch(() => false);
    throw error instanceof DownloadError ? error : new DownloadError(String(error));
  } finally {
    clearTimeout(timer);
  }
}
