import { communityEndpoints } from '../../../src/commons/request/wire/community';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { pageOf } from '../works/pageOf';
import { messageWire } from './communityJson';
import { Moments } from './moments';

/**
 * "ai/comment-list": the likes and comments characters left on the signed-in user's moments,
 * newest first; the messages of the page asked for count as read from then on.
 */
export const commentList = authed(communityEndpoints.commentList, ({ user, body, store, origin }) => {
  const page = pageOf(Moments.shownOfUser(store, user.user_id), body);
  Moments.markRead(store, user.user_id, new Set(page.map(({ reaction }) => reaction.id)));
  return ok(page.map(({ reaction, moment }) => messageWire(reaction, moment, user, origin)));
});
