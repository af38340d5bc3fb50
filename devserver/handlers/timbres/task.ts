import { TaskTag, timbrePaths } from '../../../src/commons/request/wire/timbres';
import { authed } from '../../endpoint';
import { fail } from '../../types';
import { isWebAddress } from '../webAddress';
import { musicToTone } from './musicToTone';
import { BAD_PICTURE } from './publishTone';
import { textToTone } from './textToTone';

/** The longest timbre name a job carries (the library's and the users' names are far shorter). */
const MAX_JOB_NAME_LENGTH = 64;

/** Why the timbre's name or picture sent with a job cannot be kept, or undefined. */
function refusedPicture(body: Record<string, unknown>): string | undefined {
  if (typeof body.name === 'string' && [...body.name].length > MAX_JOB_NAME_LENGTH) return '音色名称过长';
  const avatar = body.avatar_links;
  if (avatar !== undefined && avatar !== '' && !isWebAddress(avatar)) return BAD_PICTURE;
  return undefined;
}

/** "ai/task": starts a dubbing ("TextToTone") or a cover ("MusicToTone"); the work is listed at once, being made. */
export const task = authed(timbrePaths.task, (ctx) => {
  const refusal = refusedPicture(ctx.body);
  if (refusal) return fail(refusal);
  if (ctx.body.tag === TaskTag.text) return textToTone(ctx);
  if (ctx.body.tag === TaskTag.music) return musicToTone(ctx);
  return fail('未知的任务类型');
});
