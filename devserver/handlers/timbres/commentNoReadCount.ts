import { timbrePaths } from '../../../src/commons/request/wire/timbres';
import { endpoint } from '../../endpoint';
import { switchesArea } from '../../testControl/switches';
import { ok } from '../../types';

/** "ai/comment-no-read-count": the signed-in user's unread community comments (test switch "unreadComments"); 0 for a guest. */
export const commentNoReadCount = endpoint(timbrePaths.commentNoReadCount, ({ body, store }) => {
  const user = store.users.byToken(body.token);
  return ok(user ? (store.area(switchesArea).get('unreadComments') ?? 0) : 0);
});
