import type { Moment } from '../../records/CommunityRecords';

/** A folded moment shows this many comments. */
export const FOLDED_COMMENTS = 3;

/** The comments a moment shows: all of them while it is unfolded, else the first three. */
export const commentsShown = (moment: Moment, expanded: boolean) =>
  expanded ? moment.comment : moment.comment.slice(0, FOLDED_COMMENTS);

/** The fold toggle's text; none for a moment with three comments or fewer. */
export function foldToggleText(moment: Moment, expanded: boolean): string | undefined {
  if (moment.comment.length <= FOLDED_COMMENTS) return undefined;
  return expanded ? '收起评论' : '查看更多评论';
}
