/*
 * Lists, renames and deletes the user's works. Dubbing and cover works are tasks, addressed by a
 * text task id and read as BeanCover, while songs have a numeric id, their own endpoints and
 * BeanSong. Lists come one page at a time with a fixed page size, and the changing calls return
 * only success or failure, so a caller must update its own list afterwards.
 */
import { BeanCover } from '../../../records/BeanCover';
import { BeanSong } from '../../../records/BeanSong';
import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import {
  type DeleteSongRequest,
  type DeleteTaskRequest,
  type RenameSongRequest,
  type RenameTaskRequest,
  WORKS_PAGE_SIZE,
  type WorksPageRequest,
  worksPaths,
} from '../wire/works';
import { api } from './backend';

/**
 * All three lists share this body, so they page in equal steps.
 */
const pageOf = (page: number): WorksPageRequest => ({ page, page_size: WORKS_PAGE_SIZE });
/**
 * Reader for answers whose data does not matter: it ignores the data, so it cannot fail on it.
 */
const done = () => undefined;

/** A page of dubbing works; a page with any unreadable record is a failed load. */
export async function textWorks(page: number): Promise<Answer<BeanCover[]>> {
  const r = await api().request(worksPaths.textWork, { ...pageOf(page) });
  // The records sit under "list" here; data that is not a map throws in read.map and fails the
  // load.
  return readAnswer(r, (data) => BeanCover.fromList(read.map(data).list));
}

/** A page of cover works. */
export async function remixWorks(page: number): Promise<Answer<BeanCover[]>> {
  const r = await api().request(worksPaths.remixWork, { ...pageOf(page) });
  return readAnswer(r, (data) => BeanCover.fromList(read.map(data).list));
}

/** A page of songs: the answer's data is the list itself. */
export async function musicWorks(page: number): Promise<Answer<BeanSong[]>> {
  const r = await api().request(worksPaths.musicWork, { ...pageOf(page) });
  return readAnswer(r, (data) => BeanSong.fromList(data));
}

export async function renameTask(taskId: string, title: string): Promise<Answer<void>> {
  const body: RenameTaskRequest = { task_id: taskId, title };
  return readAnswer(await api().request(worksPaths.renameTask, { ...body }), done);
}

export async function renameSong(id: number, title: string): Promise<Answer<void>> {
  const body: RenameSongRequest = { id, title };
  return readAnswer(await api().request(worksPaths.renameSong, { ...body }), done);
}

export async function deleteTask(taskId: string): Promise<Answer<void>> {
  // The key is plural, yet a single id is sent as plain text, not as an array.
  const body: DeleteTaskRequest = { task_ids: taskId };
  return readAnswer(await api().request(worksPaths.deleteTask, { ...body }), done);
}

export async function deleteSong(id: number): Promise<Answer<void>> {
  const body: DeleteSongRequest = { id };
  return readAnswer(await api().request(worksPaths.deleteSong, { ...body }), done);
}
