import { atom } from 'jotai';
import type { MessageModel } from '../../records/CommunityRecords';

/** The messages the messages page shows. */
export const messageList = atom<MessageModel[]>([]);
/** The messages page's first reply has not yet come. */
export const requestMessage = atom(true);
