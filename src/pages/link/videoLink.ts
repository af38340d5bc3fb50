import type { AppServices } from '../../commons/instance/AppServices';
import { Folders } from '../../commons/instance/Folders';
import { FileUtil } from '../../commons/utils/FileUtil';
import { S } from '../../generated/l10n';
import { FileStore } from '../../platform/FileStore';

/** The shared text holds no "http://" or "https://". */
export const LINK_ERROR = '链接错误';
/** The server's video address is not a web address the app may download. */
export const BAD_VIDEO_ADDRESS = '视频地址无效，请换一个链接';
/** The download failed, ended early or sent nothing. */
export const DOWNLOAD_FAILED = '视频下载失败，请重试';
/** The download sent no data for `IDLE_TIMEOUT_MS`. */
export const DOWNLOAD_STALLED = '视频下载超时，请重试';
/** The video is larger than `MAX_VIDEO_BYTES`. */
export const VIDEO_TOO_LARGE = '视频过大，请换一个链接';

/** A short video is a few tens of megabytes; more than this is refused rather than held. */
export const MAX_VIDEO_BYTES = 300 * 1024 * 1024;
/** A download that sends nothing for this long is given up. */
export const IDLE_TIMEOUT_MS = 20_000;

/**
 * The share link within a pasted text: from the first "http://" (only when there is none, the
 * first "https://") up to the next blank or the end. A line break or tab ends it too: share texts
 * put the link on a line of its own with words after it, and those are never part of the address.
 */
export function cutLink(text: string): string | undefined {
  let start = text.indexOf('http://');
  if (start < 0) start = text.indexOf('https://');
  if (start < 0) return undefined;
  return /^\S+/.exec(text.slice(start))?.[0];
}

/** True for an absolute http or https address: nothing else (file:, data:, blob:, javascript:) is fetched. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

export type DownloadFailure = 'failed' | 'stalled' | 'tooLarge';
export type DownloadResult = { ok: true } | { ok: false; reason: DownloadFailure };

export interface DownloadOptions {
  /** Received bytes and the total the server announced (-1 when it announced none). */
  onProgress?: (received: number, total: number) => void;
  maxBytes?: number;
  idleMs?: number;
  fetch?: typeof fetch;
  /** Aborting it cancels the download (its page closed). */
  signal?: AbortSignal;
}

class DownloadStopped extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(reason);
  }
}

/** The announced length; -1 when absent or unreadable. */
function announcedLength(response: Response): number {
  const value = Number(response.headers.get('Content-Length') ?? Number.NaN);
  return Number.isInteger(value) && value >= 0 ? value : -1;
}

/** The whole body, or a `DownloadStopped` naming why not. `restartIdle` runs on every chunk. */
async function readBody(
  response: Response,
  maxBytes: number,
  restartIdle: () => void,
  onProgress?: DownloadOptions['onProgress'],
): Promise<Blob> {
  if (!response.ok || !response.body) throw new DownloadStopped('failed');
  const total = announcedLength(response);
  if (total > maxBytes) throw new DownloadStopped('tooLarge');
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
      throw new DownloadStopped('tooLarge');
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
    onProgress?.(received, total);
  }
  // A body shorter than announced was cut off; a compressed body may come out longer, never shorter.
  if (received === 0 || (total >= 0 && received < total)) throw new DownloadStopped('failed');
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

/**
 * Downloads `address` into `target` with a plain GET (no backend envelope). The bytes go to a
 * temporary file of the app's own and reach `target` only when the whole body has come, so a
 * failed, cut-off or stalled download never leaves a file that looks like a video.
 */
export async function downloadFile(
  address: string,
  target: string,
  {
    onProgress,
    maxBytes = MAX_VIDEO_BYTES,
    idleMs = IDLE_TIMEOUT_MS,
    fetch: get = fetch,
    signal,
  }: DownloadOptions = {},
): Promise<DownloadResult> {
  if (!isWebAddress(address)) return { ok: false, reason: 'failed' };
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
  const temp = FileUtil.getPath(Folders.temp, '.part');
  try {
    restartIdle();
    const response = await get(address, { signal: abort.signal, credentials: 'omit', redirect: 'follow' });
    const body = await readBody(response, maxBytes, restartIdle, onProgress);
    clearTimeout(idle);
    if (signal?.aborted) return { ok: false, reason: 'failed' };
    await FileStore.write(temp, body);
    await FileStore.move(temp, target);
    return { ok: true };
  } catch (error) {
    if (stalled) return { ok: false, reason: 'stalled' };
    return { ok: false, reason: error instanceof DownloadStopped ? error.reason : 'failed' };
  } finally {
    clearTimeout(idle);
    await FileStore.removeIfExists(temp).catch(() => false);
  }
}

const failureTexts: Record<DownloadFailure, string> = {
  failed: DOWNLOAD_FAILED,
  stalled: DOWNLOAD_STALLED,
  tooLarge: VIDEO_TOO_LARGE,
};

export type LinkServices = Pick<AppServices, 'api' | 'loading'>;

/**
 * The link way shared by the pages that take a share link: cut the link out of `text`, ask
 * "ai/iiiLab" for the video's address, and download it into the recent folder under a name of
 * the app's own, with the progress overlay. Answers the video's path, or undefined after telling
 * the user why not (the caller keeps the text, so the user can try again). The overlay is closed
 * either way. Once `options.signal` aborted (the asking page closed) it stops, shows nothing
 * more and keeps no video.
 */
export async function fetchLinkedVideo(
  text: string,
  app: LinkServices,
  options: Pick<DownloadOptions, 'fetch' | 'idleMs' | 'maxBytes' | 'signal'> = {},
): Promise<string | undefined> {
  const stopped = () => options.signal?.aborted === true;
  app.loading.show(S.current.in_process);
  const link = cutLink(text);
  if (!link) {
    app.loading.showError(LINK_ERROR);
    return undefined;
  }
  const answer = await app.api.link.iiiLab(link);
  if (stopped()) return undefined;
  if (!answer.ok) {
    app.loading.showError(answer.msg);
    return undefined;
  }
  if (!isWebAddress(answer.value)) {
    app.loading.showError(BAD_VIDEO_ADDRESS);
    return undefined;
  }
  await FileStore.mkdir(Folders.recent);
  const target = FileUtil.getPath(Folders.recent, '.mp4');
  const result = await downloadFile(answer.value, target, {
    ...options,
    onProgress: (received, total) => {
      if (total > 0) app.loading.showProgress(received / total, S.current.in_process);
      else app.loading.show(S.current.in_process);
    },
  });
  if (stopped()) {
    await FileStore.removeIfExists(target).catch(() => false);
    return undefined;
  }
  if (!result.ok) {
    app.loading.showError(failureTexts[result.reason]);
    return undefined;
  }
  app.loading.dismiss();
  return target;
}
