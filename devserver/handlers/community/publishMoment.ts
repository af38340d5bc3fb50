import { communityPaths, MOMENT_CONTENT_MAX } from '../../../src/commons/request/wire/community';
import { authed } from '../../endpoint';
import { fail, ok } from '../../types';
import { Moments } from './moments';
import { planReactions } from './reactions';

/**
 * "ai/publish-moment": a text moment of the signed-in user's. The user's friends (befriended
 * system characters and the user's ready characters) like and comment on it over the next seconds.
 */
export const publishMoment = authed(communityPaths.publishMoment, ({ user, body, store }) => {
  const content = body.content;
  if (typeof content !== 'string' || content.length === 0) return fail('请输入发布内容！');
  if ([...content].length > MOMENT_CONTENT_MAX) return fail(`发布内容不能超过${MOMENT_CONTENT_MAX}字`);
  if (body.imgList !== undefined && !Array.isArray(body.imgList)) return fail('参数错误');
  const clockAt = Moments.now(store);
  Moments.add(
    store,
    { user_id: user.user_id, content, created_at: Date.now(), clock_at: clockAt, reactions: [] },
    (id) => planReactions(store, user.user_id, id, content, clockAt),
  );
  return ok();
});
