import type { ApiHandler } from '../../types';
import { deleteSunoWork } from './deleteSunoWork';
import { deleteUserTask } from './deleteUserTask';
import { musicWork } from './musicWork';
import { remixWork } from './remixWork';
import { renameSunoWork } from './renameSunoWork';
import { textWork } from './textWork';
import { userTaskTitleUpdate } from './userTaskTitleUpdate';

/** The works lists and their rename and delete operations. */
export const worksHandlers: ApiHandler[] = [
  textWork,
  remixWork,
  musicWork,
  userTaskTitleUpdate,
  renameSunoWork,
  deleteUserTask,
  deleteSunoWork,
];
