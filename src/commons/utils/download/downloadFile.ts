import { FileStore } from '../../../platform/FileStore';
import { partialPathOf } from '../partialPath';
import { isWebAddress } from './webAddress';

/** A download ends when no data has arrived for this long. */
export const DOWNLOAD_IDLE_MS = 20_000;
/** A work's media or a short video is a few tens of megabytes; more than this is refused rather than held. */
export const MAX_DOWNLOAD_BYTES = 300 * 1024 * 1024;

export type DownloadFailure = 'failed' | 'stalled' | 'tooLarge';

export interface DownloadOptions {
  /** Received bytes and the total the server announced (-1 when it announced none). */
  onProgress?: (received: number, total: number) => void;
  maxBytes?: number;
  idleMs?: number;
  fetch?: typeof fetch;
  /** Aborting it cancels the download (its page closed). */
  signal?: AbortSignal;
}

/** Why a download left no file: it failed (or its address is no web address), stalled, or was too large. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly reason: DownloadFailure = 'failed',
  ) {
    super(message);
  }
}

/** The announced length; -1 when absent or unreadable. */
function announcedLength(response: Response): number {
  const value = Number(response.headers.get('Content-Length') ?? Number.NaN);
  return Number.isInteger(value) && value >= 0 ? value : -1;
}

/** The whole body, or a `DownloadError` naming why not. `restartIdle` runs on every chunk. */
async function readBody(
  response: Response,
  maxBytes: number,
  restartIdle: () => void,
  onProgress?: DownloadOptions['onProgress'],
): Promise<Blob> {
  if (!response.ok || !response.body) throw new DownloadError(`HTTP ${response.status}`);
  const total = announcedLength(response);
  if (total > maxBytes) throw new DownloadError('too large', 'tooLarge');
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    restartIdle();
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new DownloadError('too large', 'tooLarge');
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
    onProgress?.(received, total);
  }
  // A body shorter than announced was cut off; a compressed body may come out longer, never shorter.
  if (received === 0 || (total >= 0 && received < total)) throw new DownloadError('incomplete');
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

/**
 * Downloads a web address (http or https only; anything else is never fetched) into a working
 * file with a plain GET, at most `maxBytes`. The bytes go to a partial file that is renamed once
 * complete, so the target exists only when the whole file arrived; a failed, refused, oversized
 * or stalled download (nothing for `idleMs`) leaves no file and rejects with a `DownloadError`.
 */
export async function downloadFile(
  address: string,
  target: string,
  {
    onProgress,
    maxBytes = MAX_DOWNLOAD_BYTES,
    idleMs = DOWNLOAD_IDLE_MS,
    fetch: get = fetch,
    signal,
  }: DownloadOptions = {},
): Promise<void> {
  if (!isWebAddress(address)) throw new DownloadError('not a web address');
  const abort = new AbortController();
  signal?.addEventListener('abort', () => abort.abort(), { once: true });
  let stalled = false;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const restartIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, idleMs);
  };
  const partial = partialPathOf(target);
  try {
    restartIdle();
    const response = await get(address, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    const body = await readBody(response, maxBytes, restartIdle, onProgress);
    clearTimeout(idle);
    if (signal?.aborted) throw new DownloadError('cancelled');
    await FileStore.write(partial, body);
    await FileStore.move(partial, target);
  } catch (error) {
    await FileStore.removeIfExists(partial).catch(() => false);
    if (stalled) throw new DownloadError('no data', 'stalled');
    throw error instanceof DownloadError ? error : new DownloadError(String(error));
  } finally {
    clearTimeout(idle);
  }
}
