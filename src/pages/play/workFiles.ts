import { md5Hex } from '../../commons/utils/AigcLabel';
import { FileUtil } from '../../commons/utils/FileUtil';
import { safeFileName } from '../../commons/utils/safeFileName';
import type { BeanCover } from '../../records/BeanCover';

/** The files of one work in the work folder (see `workFilesOf`). */
export interface WorkFiles {
  /** The work's audio as MP3 with the label. */
  plain: string;
  /** Its mix with the background music, when it has some. */
  mix: string;
  /** What is played: the mix with background music, else the plain MP3; it exists once prepared. */
  final: string;
  download: string;
  music: string;
  /** The local copy of the cover. */
  cover: string;
  video: string;
  /** The plain share copy, named after the title, in a folder of the work's own. */
  title: string;
  /** The edited share export. */
  edited: string;
  /** The cover cut to a circle, and the video's sound. */
  circle: string;
  videoSound: string;
}

/**
 * Every file name comes from the app: the work is keyed by a digest of its task id (a server's
 * id never becomes a name), and only the share copy carries the title, made safe for a file name.
 */
export function workFilesOf(work: Pick<BeanCover, 'task_id' | 'title' | 'background_music'>): WorkFiles {
  const dir = FileUtil.workDir;
  const key = md5Hex(work.task_id);
  const plain = `${dir}${key}.mp3`;
  const mix = `${dir}mix3${key}.mp3`;
  return {
    plain,
    mix,
    final: work.background_music !== '' ? mix : plain,
    download: `${dir}_download_${key}.mp3`,
    music: `${dir}bg${key}.mp3`,
    cover: `${dir}${key}.png`,
    video: `${dir}${key}.mp4`,
    title: `${dir}share/${key}/${safeFileName(work.title, 'velora')}.mp3`,
    edited: `${dir}velora.mp3`,
    circle: `${dir}cover.png`,
    videoSound: `${dir}temp.mp3`,
  };
}
