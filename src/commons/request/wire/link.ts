import * as v from 'valibot';
import { endpoint } from './endpoint';

export const IiiLabRequest = v.object({
  /** The link cut out of the text the user pasted. */
  link: v.string(),
});
export type IiiLabRequest = v.InferOutput<typeof IiiLabRequest>;

export interface IiiLabAnswer {
  /** Where the video file can be downloaded. */
  video: string;
}

/** The share-link area: a short-video platform's share link to the address of its video file. */
export const linkEndpoints = {
  iiiLab: endpoint<IiiLabRequest, IiiLabAnswer>('ai/iiiLab', IiiLabRequest),
};
