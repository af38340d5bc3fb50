import { type Answer, readAnswer } from '../Answer';
import { ReadError, read } from '../read';
import { type CommentNoReadCountRequest, communityPaths } from '../wire/community';
import { api } from './backend';

/** How many comments on the user's moments are unread. */
export async function commentNoReadCount(): Promise<Answer<number>> {
  const request: CommentNoReadCountRequest = {};
  const r = await api().request(communityPaths.commentNoReadCount, { ...request });
  return readAnswer(r, (data) => {
    const unread = read.looseInt(data);
    if (unread === null || unread < 0) throw new ReadError('"data" is not a count');
    return unread;
  });
}
