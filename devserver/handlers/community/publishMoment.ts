import { communityEndpoints, MOMENT_CONTENT_MAX } from '../../../src/commons/request/wire/community';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { Moments } from './moments';
import { planReactions } from './reactions';

const NO_CONTENT = '请输入发布内容！';

/**
 * "ai/publish-moment": a text moment of the signed-in user's. The user's friends (befriended
 * system characters and the user's ready characters) like and comment on it over the next seconds.
 */
export const publishMoment = authed(
  communityEndpoints.publishMoment,
  ({ user, body, store }) => {
    const content = body.content;
    if (content.length === 0) return fail(NO_CONTENT);
    if ([...content].length > MOMENT_CONTENT_MAX) return fail(`发布内容不能超过${MOMENT_CONTENT_MAX}字`);
    const clockAt = Moments.now(store);
    Moments.add(
      store,
      { user_id: user.user_id, content, created_at: Date.now(), clock_at: clockAt, reactions: [] },
      (id) => planReactions(store, user.user_id, id, content, clockAt),
    );
    return ok();
  },
  { content: NO_CONTENT },
);
