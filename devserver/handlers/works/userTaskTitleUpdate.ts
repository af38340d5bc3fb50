import { worksPaths } from '../../../src/commons/request/wire/works';
import { type ApiHandler, fail, ok } from '../../types';
import { Works } from '../../works/works';
import { NO_SUCH_WORK, ownedWork, titleOf } from './ownedWork';

/** "ai/userTaskTitleUpdate": renames the user's own dubbing or cover work. */
export const userTaskTitleUpdate: ApiHandler = {
  path: worksPaths.renameTask,
  auth: true,
  handle({ store, user, body }) {
    const work = ownedWork(store, user!, body.task_id);
    if (!work) return fail(NO_SUCH_WORK);
    const title = titleOf(body.title);
    if ('error' in title) return fail(title.error);
    Works.update(store, work.task_id, { title: title.title });
    return ok();
  },
};
