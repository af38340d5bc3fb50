import type { AppServices } from '../../../commons/instance/AppServices';
import type { Answer } from '../../../commons/request/Answer';
import type { AppApi } from '../../../commons/request/api';
import { SongStatus, TaskStatus } from '../../../commons/request/wire/works';
import { S } from '../../../generated/l10n';
import type { BeanCover } from '../../../records/BeanCover';
import type { BeanSong } from '../../../records/BeanSong';

type WorksApi = AppApi['works'];
type Router = Pick<AppServices['router'], 'pushNamed'>;

/** How an item shows its record. */
export type WorkPhase = 'hidden' | 'making' | 'ready' | 'failed' | 'failedDeletable';

export type WorksListKind = 'dub' | 'cover' | 'song';

/** What one works list is: the three lists differ only here. */
export interface WorksListConfig<R> {
  kind: WorksListKind;
  /** The broadcast that reloads the list (sent when a job of this kind was accepted). */
  reloadEvent: 'workTab0Refresh' | 'workTab1Refresh' | 'workTab2Refresh';
  /** The home tab that the empty view's button opens. */
  homeTab: 0 | 1 | 3;
  /** Opens a finished work in its player page, with the record itself as the argument. */
  open(router: Router, record: R): void;
  /** The message key whose text names the list's type image. */
  typeImageKey: 'opus_type1' | 'opus_type2' | 'opus_type3';
  fetchPage(api: WorksApi, page: number): Promise<Answer<R[]>>;
  rename(api: WorksApi, record: R, title: string): Promise<Answer<void>>;
  remove(api: WorksApi, record: R): Promise<Answer<void>>;
  /** The key of a work: ids stay put while polling reorders the list. */
  idOf(record: R): string | number;
  phase(record: R): WorkPhase;
  /** While any record matches, the list polls. */
  keepsPolling(record: R): boolean;
  titleText(record: R): string;
  /** The grey detail line of a finished work, before its time. */
  detailText(record: R): string;
}

function taskPhase(status: number): WorkPhase {
  switch (status) {
    case TaskStatus.hidden:
      return 'hidden';
    case TaskStatus.making:
    case TaskStatus.queued:
      return 'making';
    case TaskStatus.ready:
      return 'ready';
    case TaskStatus.failed:
      return 'failedDeletable';
    default:
      return 'failed';
  }
}

function songPhase(status: number): WorkPhase {
  switch (status) {
    case SongStatus.hidden:
      return 'hidden';
    case SongStatus.ready:
      return 'ready';
    case SongStatus.failed:
    case SongStatus.rejected:
      return 'failedDeletable';
    default:
      return 'making';
  }
}

const taskList = {
  open: (router: Router, work: BeanCover) => void router.pushNamed('/play', work),
  idOf: (work: BeanCover) => work.task_id,
  phase: (work: BeanCover) => taskPhase(work.status),
  keepsPolling: (work: BeanCover) => taskPhase(work.status) === 'making',
  titleText: (work: BeanCover) => work.title,
  detailText: (work: BeanCover) => work.name,
  rename: (api: WorksApi, work: BeanCover, title: string) => api.renameTask(work.task_id, title),
  remove: (api: WorksApi, work: BeanCover) => api.deleteTask(work.task_id),
} as const;

export const dubWorks: WorksListConfig<BeanCover> = {
  ...taskList,
  kind: 'dub',
  reloadEvent: 'workTab0Refresh',
  homeTab: 0,
  typeImageKey: 'opus_type1',
  fetchPage: (api, page) => api.textWorks(page),
};

export const coverWorks: WorksListConfig<BeanCover> = {
  ...taskList,
  kind: 'cover',
  reloadEvent: 'workTab1Refresh',
  homeTab: 1,
  typeImageKey: 'opus_type2',
  fetchPage: (api, page) => api.remixWorks(page),
};

export const songWorks: WorksListConfig<BeanSong> = {
  kind: 'song',
  reloadEvent: 'workTab2Refresh',
  homeTab: 3,
  open: (router, song) => void router.pushNamed('/PageSongDetail', song),
  typeImageKey: 'opus_type3',
  fetchPage: (api, page) => api.musicWorks(page),
  rename: (api, song, title) => api.renameSong(song.id, title),
  remove: (api, song) => api.deleteSong(song.id),
  idOf: (song) => song.id,
  phase: (song) => songPhase(song.status),
  // A song not shown yet (status 0) is still on its way: it keeps the list polling.
  keepsPolling: (song) => song.status !== SongStatus.ready && songPhase(song.status) !== 'failedDeletable',
  titleText: (song) =>
    song.title === '' && songPhase(song.status) === 'making' ? S.current.production : song.title,
  detailText: (song) => song.tags.replace(/[,，]/g, ' | '),
};
