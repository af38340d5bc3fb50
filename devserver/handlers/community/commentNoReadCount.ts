import { communityEndpoints } from '../../../src/commons/request/wire/community';
import { endpoint } from '../../endpoint';
import { ok } from '../../types';
import { Moments } from './moments';

/** "ai/comment-no-read-count": the signed-in user's messages not yet listed by "ai/comment-list"; 0 for a guest. */
export const commentNoReadCount = endpoint(communityEndpoints.commentNoReadCount, ({ token, store }) => {
  const user = store.users.byToken(token);
  return ok(user ? Moments.unreadCount(store, user.user_id) : 0);
});
