import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { NO_SUCH_WORK, ownedWork } from './ownedWork';
import { Works } from './state';

/** The most works one request deletes. */
export const MAX_DELETED_TASKS = 100;

/**
 * "ai/deleteUserTask": deletes the user's own works named by "task_ids", one id as a text (or
 * several joined by commas). Nothing is deleted unless every id is the user's.
 */
export const deleteUserTask = authed(
  worksEndpoints.deleteTask,
  ({ store, user, body }) => {
    // Split with a limit: a text of millions of commas is refused without making millions of ids.
    const ids = body.task_ids.split(',', MAX_DELETED_TASKS + 1);
    if (ids.length > MAX_DELETED_TASKS) return fail(`一次最多删除${MAX_DELETED_TASKS}个作品`);
    const works = ids.map((id) => ownedWork(store, user, id.trim()));
    if (works.some((work) => !work)) return fail(NO_SUCH_WORK);
    store.transaction(() => {
      for (const work of works) Works.remove(store, work!.task_id);
    });
    return ok();
  },
  { task_ids: 'task_ids 须为文本' },
);
