/** The share-link area: a short-video platform's share link to the address of its video file. */
export const linkPaths = { iiiLab: 'ai/iiiLab' } as const;

export interface IiiLabRequest {
  /** The link cut out of the text the user pasted. */
  link: string;
}

export interface IiiLabAnswer {
  /** Where the video file can be downloaded. */
  video: string;
}
