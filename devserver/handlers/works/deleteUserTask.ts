import { worksPaths } from '../../../src/commons/request/wire/works';
import { type ApiHandler, fail, ok } from '../../types';
import { Works } from '../../works/works';
import { NO_SUCH_WORK, ownedWork } from './ownedWork';

/**
 * "ai/deleteUserTask": deletes the user's own works named by "task_ids", one id as a text (or
 * several joined by commas). Nothing is deleted unless every id is the user's.
 */
export const deleteUserTask: ApiHandler = {
  path: worksPaths.deleteTask,
  auth: true,
  handle({ store, user, body }) {
    if (typeof body.task_ids !== 'string') return fail('task_ids 须为文本');
    const ids = body.task_ids.split(',').map((id) => id.trim());
    const works = ids.map((id) => ownedWork(store, user!, id));
    if (works.length === 0 || works.some((work) => !work)) return fail(NO_SUCH_WORK);
    for (const work of works) Works.remove(store, work!.task_id);
    return ok();
  },
};
