/*
 * Finds the work through its owner check, validates the new title and stores it, answering with a
 * failure before any write.
 */
import { worksEndpoints } from '../../../src/commons/request/wire/works';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { NO_SUCH_WORK, NO_TITLE, ownedWork, titleOf } from './ownedWork';
import { Works } from './state';

/** "ai/userTaskTitleUpdate": renames the user's own dubbing or cover work. */
export const userTaskTitleUpdate = authed(
  worksEndpoints.renameTask,
  ({ store, user, body }) => {
    const work = ownedWork(store, user, body.task_id);
    if (!work) return fail(NO_SUCH_WORK);
    const title = titleOf(body.title);
    // `titleOf` gives either an error or a title, so this check must precede the update.
    if ('error' in title) return fail(title.error);
    Works.update(store, work.task_id, { title: title.title });
    return ok();
  },
  { title: NO_TITLE },
);
