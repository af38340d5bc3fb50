import * as v from 'valibot';
import { endpoint, NoFields, type PageRequest, pageRequest } from './endpoint';

/** Moments per page of the feed: a reply of exactly this many leaves loading more possible. */
export const MOMENT_PAGE_SIZE = 10;
/** Messages per page of the messages page. */
export const MESSAGE_PAGE_SIZE = 20;
/** The longest moment the server takes, in characters. */
export const MOMENT_CONTENT_MAX = 2000;

/** One page of a list ("page" from 1). */
export type { PageRequest } from './endpoint';

/** A moment is its text alone: the picture list is always empty. */
export const PublishMomentRequest = v.object({ content: v.string(), imgList: v.array(v.string()) });
export type PublishMomentRequest = v.InferOutput<typeof PublishMomentRequest>;

/** A system character as a like, a comment or a message names it. */
export interface RoleWire {
  id: number;
  ai_name: string;
  avatar: string;
}

/** A character made by a user. */
export interface CustomRoleWire {
  id: number;
  name?: string;
  avatar?: string;
}

export interface UserWire {
  id: number;
  nickname: string;
  avatar: string;
}

/** One character's like on a moment; "is_sys" says whether "role" or "custom_role" names it. */
export interface LikeWire {
  id: number;
  moment_id: number;
  user_id: number;
  role_id: number;
  content: string;
  parent_id?: number;
  is_sys: boolean;
  is_deleted: boolean;
  create_time: string;
  update_time: string;
  user?: UserWire;
  role?: RoleWire;
  custom_role?: CustomRoleWire;
}

/** One character's comment on a moment: a like's fields with its text in "content". */
export interface CommentWire extends LikeWire {
  reply: string;
}

export interface MomentWire {
  id: number;
  UserID: number;
  content: string;
  img: string;
  create_time: string;
  comment: CommentWire[];
  like: LikeWire[];
}

/** The "type" of a message that is a like; any other is a comment. */
export const MESSAGE_TYPE_LIKE = 2;
export const MESSAGE_TYPE_COMMENT = 1;

/** One message: a like or a comment a character left on one of the user's moments. */
export interface MessageWire {
  id: number;
  read_id: number;
  moment_id: number;
  user_id: number;
  role_id: number;
  content: string;
  type: number;
  is_sys: boolean;
  /** The text of the moment it is about. */
  push_content: string;
  create_time: string;
  user?: UserWire;
  role?: RoleWire;
  custom_role?: CustomRoleWire;
}

/** The number of unread community comments is the answer's "data". */
export type CommentNoReadCountAnswer = number;

/** Endpoints of the community (moments, their likes and comments, messages); shared by the app and the stand-in. */
export const communityEndpoints = {
  momentList: endpoint<PageRequest, MomentWire[]>('ai/moment-list', pageRequest(MOMENT_PAGE_SIZE)),
  publishMoment: endpoint<PublishMomentRequest, null>('ai/publish-moment', PublishMomentRequest),
  commentList: endpoint<PageRequest, MessageWire[]>('ai/comment-list', pageRequest(MESSAGE_PAGE_SIZE)),
  commentNoReadCount: endpoint<NoFields, CommentNoReadCountAnswer>('ai/comment-no-read-count', NoFields),
};
