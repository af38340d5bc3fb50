import { communityEndpoints } from '../../../src/commons/request/wire/community';
import { authed } from '../../endpoint';
import { ok } from '../../types';
import { pageOf } from '../works/pageOf';
import { momentWire } from './communityJson';
import { Moments } from './moments';

/** "ai/moment-list": the signed-in user's own moments, newest first, with what characters did so far. */
export const momentList = authed(communityEndpoints.momentList, ({ user, body, store, origin }) => {
  const now = Moments.now(store);
  const page = pageOf(Moments.ofUser(store, user.user_id), body);
  return ok(page.map((moment) => momentWire(moment, Moments.shown(moment, now), user, origin)));
});
