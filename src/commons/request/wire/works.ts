import * as v from 'valibot';
import { endpoint, pageRequest } from './endpoint';

/** Works come ten to a page. */
export const WORKS_PAGE_SIZE = 10;

export const WorksPageRequest = pageRequest(WORKS_PAGE_SIZE);
export type WorksPageRequest = v.InferOutput<typeof WorksPageRequest>;

/** States of a dubbing or cover job. Any other value reads as a failure without a Delete button. */
export const TaskStatus = { hidden: 0, making: 1, ready: 2, failed: 3, queued: 4 } as const;

/** States of a song job. Any value other than these (and 0) reads as being made. */
export const SongStatus = { hidden: 0, making: 1, ready: 2, failed: 4, rejected: 5 } as const;

/** A dubbing or cover work. Every field is always present with its type ("" for a result not made yet). */
export interface TaskWorkWire {
  name: string;
  avatar_links: string;
  task_id: string;
  title: string;
  status: number;
  result: string;
  msg: string;
  model_type: string;
  /** Seconds since the epoch. */
  create_time: number;
  background_music: string;
}

/** The answer of "ai/text-work" and "ai/remix-work". */
export interface TaskWorksAnswer {
  list: TaskWorkWire[];
}

/** A generated song. Every field is always present with its type. */
export interface SongWorkWire {
  id: number;
  title: string;
  tags: string;
  lyrics: string;
  status: number;
  audio_url: string;
  video_url: string;
  image_url: string;
  image_large_url: string;
  msg: string;
  create_time: number;
  make_instrumental: boolean;
  gpt_description_prompt: string;
  prompt: string;
}

/** The answer of "ai/music-work": the songs themselves. */
export type SongWorksAnswer = SongWorkWire[];

export const RenameTaskRequest = v.object({ task_id: v.string(), title: v.string() });
export type RenameTaskRequest = v.InferOutput<typeof RenameTaskRequest>;

export const RenameSongRequest = v.object({ id: v.number(), title: v.string() });
export type RenameSongRequest = v.InferOutput<typeof RenameSongRequest>;

/** One task id as a text, not a list. */
export const DeleteTaskRequest = v.object({ task_ids: v.string() });
export type DeleteTaskRequest = v.InferOutput<typeof DeleteTaskRequest>;

export const DeleteSongRequest = v.object({ id: v.number() });
export type DeleteSongRequest = v.InferOutput<typeof DeleteSongRequest>;

/** Endpoints of the works lists and their operations; shared by the app and the stand-in. */
export const worksEndpoints = {
  textWork: endpoint<WorksPageRequest, TaskWorksAnswer>('ai/text-work', WorksPageRequest),
  remixWork: endpoint<WorksPageRequest, TaskWorksAnswer>('ai/remix-work', WorksPageRequest),
  musicWork: endpoint<WorksPageRequest, SongWorksAnswer>('ai/music-work', WorksPageRequest),
  renameTask: endpoint<RenameTaskRequest, null>('ai/userTaskTitleUpdate', RenameTaskRequest),
  renameSong: endpoint<RenameSongRequest, null>('ai/rename-suno-work', RenameSongRequest),
  deleteTask: endpoint<DeleteTaskRequest, null>('ai/deleteUserTask', DeleteTaskRequest),
  deleteSong: endpoint<DeleteSongRequest, null>('ai/delete-suno-work', DeleteSongRequest),
};
