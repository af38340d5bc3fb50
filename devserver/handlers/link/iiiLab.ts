import { linkEndpoints } from '../../../src/commons/request/wire/link';
import { authed } from '../../endpoint';
import { STAND_IN_OWNER } from '../../mediaPool';
import { fail, ok } from '../../types';
import { isWebAddress } from '../webAddress';
import { mp3ToMp4 } from './mp3Mp4';

/** What the stand-in's shared video says; the recognition stand-in reads it back from the file's title. */
export const SHARED_VIDEO_SPEECH = '欢迎使用Velora，这是一段分享视频里的声音。';

/** A link whose path holds this segment answers the address of a video that is not there (a failed download). */
export const MISSING_VIDEO_SEGMENT = '/missing';

/** Share links are short; a longer text is no link of a platform. */
const MAX_LINK_LENGTH = 4096;
const NO_LINK = '链接无法解析';

/**
 * "ai/iiiLab": the address of the video behind a short-video platform's share link. Every
 * http(s) link answers the stand-in's short spoken MP4, made once and served under /media/.
 */
export const iiiLab = authed(
  linkEndpoints.iiiLab,
  async ({ body, media, jobs, origin }) => {
    const link = body.link;
    if (!isWebAddress(link, MAX_LINK_LENGTH)) return fail(NO_LINK);
    if (new URL(link).pathname.includes(MISSING_VIDEO_SEGMENT))
      return ok({ video: `${origin}/media/generated-missing-video.mp4` });
    const name = await media.generated('shared-speech.mp4', async () =>
      mp3ToMp4(
        Buffer.from(
          await jobs.run(STAND_IN_OWNER, 'speech', {
            text: SHARED_VIDEO_SPEECH,
            voice: { variant: 'f2', pitch: 55, speed: 150 },
          }),
        ),
        SHARED_VIDEO_SPEECH,
      ),
    );
    return ok({ video: `${origin}/media/${name}` });
  },
  { link: NO_LINK },
);
