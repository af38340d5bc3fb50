import { type TaskRequest, TaskTag, timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { authed } from '../../endpoint';
import { fail } from '../../types';
import { isWebAddress } from '../webAddress';
import { UNKNOWN_TIMBRE } from './jobVoice';
import { BAD_TRAN, musicToTone, NO_SONG } from './musicToTone';
import { BAD_PICTURE } from './publishTone';
import { BAD_TEXT_LENGTH, NO_EMOTION, textToTone } from './textToTone';

/** The longest timbre name a job carries (the library's and the users' names are far shorter). */
const MAX_JOB_NAME_LENGTH = 64;

/** Why the timbre's name or picture sent with a job cannot be kept, or undefined. */
function refusedPicture(body: TaskRequest): string | undefined {
  if ([...body.name].length > MAX_JOB_NAME_LENGTH) return '音色名称过长';
  const avatar = body.avatar_links;
  if (avatar !== '' && !isWebAddress(avatar)) return BAD_PICTURE;
  return undefined;
}

/** "ai/task": starts a dubbing ("TextToTone") or a cover ("MusicToTone"); the work is listed at once, being made. */
export const task = authed(
  timbreEndpoints.task,
  (ctx) => {
    const refusal = refusedPicture(ctx.body);
    if (refusal) return fail(refusal);
    const { body } = ctx;
    return body.tag === TaskTag.text ? textToTone({ ...ctx, body }) : musicToTone({ ...ctx, body });
  },
  {
    tag: '未知的任务类型',
    avatar_links: BAD_PICTURE,
    model_id: UNKNOWN_TIMBRE,
    speaker_name: UNKNOWN_TIMBRE,
    spk: UNKNOWN_TIMBRE,
    text: BAD_TEXT_LENGTH,
    refer_wav_path: NO_EMOTION,
    tran: BAD_TRAN,
    url: NO_SONG,
  },
);
