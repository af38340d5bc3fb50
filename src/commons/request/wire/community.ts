/** Endpoints of the community feed; shared by the app and the stand-in. */
export const communityPaths = { commentNoReadCount: 'ai/comment-no-read-count' } as const;

/** "ai/comment-no-read-count" takes no fields; its "data" is the number of unread comments. */
export type CommentNoReadCountRequest = Record<string, never>;
export type CommentNoReadCountAnswer = number;
