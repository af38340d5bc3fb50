import { domainState, isCount, isObject, isText } from '../../store/areas';
import type { Store } from '../../store/Store';
import { switchesArea } from '../../testControl/switches';

/** A like or a comment a character will leave, or has left, on a moment. */
export interface Reaction {
  id: number;
  kind: 'like' | 'comment';
  /** A system character (else one the user made). */
  is_sys: boolean;
  role_id: number;
  /** The user-made character's name and picture as they were when it answered. */
  name: string;
  avatar: string;
  /** The comment's text; empty for a like. */
  content: string;
  /** When it shows, on the community clock (milliseconds). */
  due_at: number;
  /** The user has seen it in the messages list. */
  read: boolean;
}

/** One moment of a user's, with the reactions planned when it was published. */
export interface MomentRow {
  id: number;
  user_id: number;
  content: string;
  /** Real time of publishing (milliseconds), as the feed shows it. */
  created_at: number;
  /** The community clock at publishing: the reactions are planned from it. */
  clock_at: number;
  reactions: Reaction[];
}

const isReaction = (value: unknown): value is Reaction =>
  isObject(value) &&
  isCount(value.id) &&
  (value.kind === 'like' || value.kind === 'comment') &&
  typeof value.is_sys === 'boolean' &&
  isCount(value.role_id) &&
  isText(value.name) &&
  isText(value.avatar) &&
  isText(value.content) &&
  isCount(value.due_at) &&
  typeof value.read === 'boolean';

const isMomentRow = (value: unknown): value is MomentRow =>
  isObject(value) &&
  isCount(value.id) &&
  isCount(value.user_id) &&
  isText(value.content) &&
  isCount(value.created_at) &&
  isCount(value.clock_at) &&
  Array.isArray(value.reactions) &&
  value.reactions.every(isReaction);

/** Every user's moments, keyed by id and owned by their author. */
export const momentsArea = domainState<MomentRow>('moments', isMomentRow);

/** A reaction that has shown, with the moment it is on. */
export interface ShownReaction {
  moment: MomentRow;
  reaction: Reaction;
}

const moments = (store: Store) => store.area(momentsArea);

export const Moments = {
  /** The community clock: real time plus the tests' offset ("communityClockOffsetMs"). */
  now(store: Store): number {
    return Date.now() + (store.area(switchesArea).get('communityClockOffsetMs') ?? 0);
  },

  /** The user's moments, newest first. */
  ofUser(store: Store, userId: number): MomentRow[] {
    return moments(store)
      .ownedBy(userId)
      .map(([, row]) => row)
      .sort((a, b) => b.id - a.id);
  },

  add(store: Store, fields: Omit<MomentRow, 'id'>, plan: (momentId: number) => Reaction[]): MomentRow {
    return store.transaction(() => {
      // Ids only grow, so the newest moment always heads the list.
      const id = Math.max(Date.now(), moments(store).highestId() + 1);
      const row: MomentRow = { ...fields, id, reactions: plan(id) };
      moments(store).set(String(id), row, row.user_id);
      return row;
    });
  },

  /** The reactions of a moment that have shown by now, in the order they came. */
  shown(row: MomentRow, now: number): Reaction[] {
    return row.reactions.filter((r) => r.due_at <= now).sort((a, b) => a.due_at - b.due_at || a.id - b.id);
  },

  /** Every reaction shown on the user's moments, newest first. */
  shownOfUser(store: Store, userId: number): ShownReaction[] {
    const now = Moments.now(store);
    return Moments.ofUser(store, userId)
      .flatMap((moment) => Moments.shown(moment, now).map((reaction) => ({ moment, reaction })))
      .sort((a, b) => b.reaction.due_at - a.reaction.due_at || b.reaction.id - a.reaction.id);
  },

  unreadCount: (store: Store, userId: number): number =>
    Moments.shownOfUser(store, userId).filter(({ reaction }) => !reaction.read).length,

  /** Marks these reactions of the user's read. */
  markRead(store: Store, userId: number, reactionIds: ReadonlySet<number>): void {
    if (reactionIds.size === 0) return;
    store.transaction(() => {
      for (const row of Moments.ofUser(store, userId)) {
        if (!row.reactions.some((r) => reactionIds.has(r.id) && !r.read)) continue;
        const reactions = row.reactions.map((r) => (reactionIds.has(r.id) ? { ...r, read: true } : r));
        // Written with its owner again: a row written without one would belong to nobody.
        moments(store).set(String(row.id), { ...row, reactions }, userId);
      }
    });
  },
};
