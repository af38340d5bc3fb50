import { MessageModel, Moment } from '../../../records/CommunityRecords';
import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import {
  communityPaths,
  MESSAGE_PAGE_SIZE,
  MOMENT_PAGE_SIZE,
  type PageRequest,
  type PublishMomentRequest,
} from '../wire/community';
import { api } from './backend';

/** One page of the user's moments, newest first. */
export async function momentList(page: number): Promise<Answer<Moment[]>> {
  const request: PageRequest = { page, page_size: MOMENT_PAGE_SIZE };
  const r = await api().request(communityPaths.momentList, { ...request });
  // A reply that cannot be read fails without a message: the feed shows none for it.
  return readAnswer(r, Moment.fromMapList, '');
}

/** Publishes a text moment (no pictures). */
export async function publishMoment(content: string): Promise<Answer<void>> {
  const request: PublishMomentRequest = { content, imgList: [] };
  const r = await api().request(communityPaths.publishMoment, { ...request });
  return readAnswer(r, () => undefined);
}

/** One page of the user's messages (likes and comments characters left), newest first. */
export async function commentList(page: number): Promise<Answer<MessageModel[]>> {
  const request: PageRequest = { page, page_size: MESSAGE_PAGE_SIZE };
  const r = await api().request(communityPaths.commentList, { ...request });
  return readAnswer(r, MessageModel.fromMapList, '');
}

/** The number of unread community messages. */
export async function commentNoReadCount(): Promise<Answer<number>> {
  const r = await api().request(communityPaths.commentNoReadCount, {});
  return readAnswer(r, (data) => read.int({ data }, 'data'));
}
