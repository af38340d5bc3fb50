import { type Answer, readAnswer } from '../Answer';
import { read } from '../read';
import { type IiiLabRequest, linkEndpoints } from '../wire/link';
import { api } from './backend';

/** The server finds no video behind the link; a status-1 answer without a "video" text. */
const NO_VIDEO_MSG = '未找到视频，请换一个链接';

/** The address of the video file behind a share link. */
export async function iiiLab(link: string): Promise<Answer<string>> {
  const request: IiiLabRequest = { link };
  const r = await api().request(linkEndpoints.iiiLab, request);
  return readAnswer(r, (data) => read.text(read.map(data), 'video'), NO_VIDEO_MSG);
}
