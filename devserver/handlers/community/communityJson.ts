import type {
  CommentWire,
  CustomRoleWire,
  LikeWire,
  MessageWire,
  MomentWire,
  RoleWire,
  UserWire,
} from '../../../src/commons/request/wire/community';
import { MESSAGE_TYPE_COMMENT, MESSAGE_TYPE_LIKE } from '../../../src/commons/request/wire/community';
import type { UserRecord } from '../../store/users';
import type { MomentRow, Reaction } from './moments';

/** The times the backend writes: ISO-8601 in UTC. */
const isoTime = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Where the stand-in's pictures of system characters are. */
export const systemAvatar = (origin: string) => `${origin}/media/default-avatar.png`;

const userWire = (user: UserRecord): UserWire => ({
  id: user.user_id,
  nickname: user.nickname,
  avatar: user.avatar,
});

/** The sender of a reaction: a system character under "role", one of the user's under "custom_role". */
function senderWire(reaction: Reaction, origin: string): { role?: RoleWire; custom_role?: CustomRoleWire } {
  return reaction.is_sys
    ? { role: { id: reaction.role_id, ai_name: reaction.name, avatar: systemAvatar(origin) } }
    : { custom_role: { id: reaction.role_id, name: reaction.name, avatar: reaction.avatar } };
}

/** When a reaction showed, in real time: it came as long after the moment as it was planned to. */
function shownAt(reaction: Reaction, moment: MomentRow): number {
  return moment.created_at + Math.max(0, reaction.due_at - moment.clock_at);
}

function reactionWire(
  reaction: Reaction,
  moment: MomentRow,
  user: UserRecord,
  origin: string,
  at: number,
): LikeWire {
  const time = isoTime(at);
  return {
    id: reaction.id,
    moment_id: moment.id,
    user_id: user.user_id,
    role_id: reaction.role_id,
    content: reaction.content,
    is_sys: reaction.is_sys,
    is_deleted: false,
    create_time: time,
    update_time: time,
    user: userWire(user),
    ...senderWire(reaction, origin),
  };
}

/** The moment as "ai/moment-list" lists it, with the reactions shown so far. */
export function momentWire(
  moment: MomentRow,
  shown: Reaction[],
  user: UserRecord,
  origin: string,
): MomentWire {
  const wire = (r: Reaction) => reactionWire(r, moment, user, origin, shownAt(r, moment));
  return {
    id: moment.id,
    UserID: user.user_id,
    content: moment.content,
    img: '',
    create_time: isoTime(moment.created_at),
    like: shown.filter((r) => r.kind === 'like').map(wire),
    comment: shown.filter((r) => r.kind === 'comment').map((r): CommentWire => ({ ...wire(r), reply: '' })),
  };
}

/** One reaction as "ai/comment-list" lists it. */
export function messageWire(
  reaction: Reaction,
  moment: MomentRow,
  user: UserRecord,
  origin: string,
): MessageWire {
  return {
    id: reaction.id,
    read_id: reaction.id,
    moment_id: moment.id,
    user_id: user.user_id,
    role_id: reaction.role_id,
    content: reaction.content,
    type: reaction.kind === 'like' ? MESSAGE_TYPE_LIKE : MESSAGE_TYPE_COMMENT,
    is_sys: reaction.is_sys,
    push_content: moment.content,
    create_time: isoTime(shownAt(reaction, moment)),
    user: userWire(user),
    ...senderWire(reaction, origin),
  };
}
