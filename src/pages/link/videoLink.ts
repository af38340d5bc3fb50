import type { AppServices } from '../../commons/instance/AppServices';
import { Folders } from '../../commons/instance/Folders';
import {
  DownloadError,
  type DownloadFailure,
  type DownloadOptions,
  downloadFile,
} from '../../commons/utils/download/downloadFile';
import { isWebAddress } from '../../commons/utils/download/webAddress';
import { FileUtil } from '../../commons/utils/FileUtil';
import { S } from '../../generated/l10n';
import { FileStore } from '../../platform/FileStore';

/** The shared text holds no "http://" or "https://". */
export const LINK_ERROR = '链接错误';
/** The server's video address is not a web address the app may download. */
export const BAD_VIDEO_ADDRESS = '视频地址无效，请换一个链接';
/** The download failed, ended early or sent nothing. */
export const DOWNLOAD_FAILED = '视频下载失败，请重试';
/** The download sent no data for its idle time. */
export const DOWNLOAD_STALLED = '视频下载超时，请重试';
/** The video is larger than the download cap. */
export const VIDEO_TOO_LARGE = '视频过大，请换一个链接';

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
  try {
    await downloadFile(answer.value, target, {
      ...options,
      onProgress: (received, total) => {
        if (total > 0) app.loading.showProgress(received / total, S.current.in_process);
        else app.loading.show(S.current.in_process);
      },
    });
  } catch (error) {
    if (stopped()) return undefined;
    app.loading.showError(failureTexts[error instanceof DownloadError ? error.reason : 'failed']);
    return undefined;
  }
  if (stopped()) {
    await FileStore.removeIfExists(target).catch(() => false);
    return undefined;
  }
  app.loading.dismiss();
  return target;
}
