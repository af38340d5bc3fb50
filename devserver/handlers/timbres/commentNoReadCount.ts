import { timbrePaths } from '../../../src/commons/request/wire/timbres';
import { type ApiHandler, ok } from '../../types';

/** Test control (store extra): "unreadComments" = n makes a signed-in user's count n. */
export const UNREAD_COMMENTS = 'unreadComments';

/** "ai/comment-no-read-count": the number of the user's unread community comments (0 for a guest). */
export const commentNoReadCount: ApiHandler = {
  path: timbrePaths.commentNoReadCount,
  handle({ store, user }) {
    const count = Number(store.data.extra[UNREAD_COMMENTS] ?? 0);
    return ok(user && Number.isInteger(count) && count > 0 ? count : 0);
  },
};
