/*
 * Checks how many comments a moment shows, and which toggle text goes with them, around the
 * three-comment limit.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '../../records/CommunityRecords';
import { commentsShown, foldToggleText } from './commentFold';

const withComments = (n: number) =>
  Moment.fromMap({
    id: 1,
    UserID: 9,
    comment: Array.from({ length: n }, (_, i) => ({
      id: i,
      moment_id: 1,
      user_id: 9,
      role_id: 1,
      content: `c${i}`,
    })),
  });

describe('the fold of a moment’s comments', () => {
  // Three comments is the last count without a toggle; at four, slice(0, 3) holds one back until
  // the moment is unfolded.
  it.each([
    [3, false, 3, undefined],
    [3, true, 3, undefined],
    [4, false, 3, '查看更多评论'],
    [4, true, 4, '收起评论'],
    [0, false, 0, undefined],
  ])('%i comments, unfolded %s: shows %i, toggle %s', (n, expanded, shown, toggle) => {
    const moment = withComments(n);
    expect(commentsShown(moment, expanded)).toHaveLength(shown);
    expect(foldToggleText(moment, expanded)).toBe(toggle);
  });
});
