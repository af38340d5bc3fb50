import { TaskTag, timbrePaths } from '../../../src/commons/request/wire/timbres';
import { authed } from '../../endpoint';
import { fail } from '../../types';
import { musicToTone } from './musicToTone';
import { textToTone } from './textToTone';

/** "ai/task": starts a dubbing ("TextToTone") or a cover ("MusicToTone"); the work is listed at once, being made. */
export const task = authed(timbrePaths.task, (ctx) => {
  if (ctx.body.tag === TaskTag.text) return textToTone(ctx);
  if (ctx.body.tag === TaskTag.music) return musicToTone(ctx);
  return fail('未知的任务类型');
});
