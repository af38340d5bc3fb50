import type { ApiHandler } from '../../types';
import { commentList } from './commentList';
import { commentNoReadCount } from './commentNoReadCount';
import { momentList } from './momentList';
import { publishMoment } from './publishMoment';

/** The community's endpoints: moments, the characters' likes and comments, and the messages about them. */
export const communityHandlers: ApiHandler[] = [momentList, publishMoment, commentList, commentNoReadCount];
