import { TaskTag } from '../../../src/commons/request/wire/timbres';
import type { ApiAnswer, AuthedContext } from '../../types';
import { fail, ok } from '../../types';
import { makeWork } from '../works/makeWork';
import { Works } from '../works/state';
import { jobTimbre, UNKNOWN_TIMBRE } from './jobVoice';
import { uploadedObject } from './uploadedObject';

/** The transposition the backend takes, in semitones either way. */
export const MAX_TRAN = 12;

/** "tran" is a decimal text that always has a fractional part ("2.0", "-1.5"). */
const TRAN = /^-?\d+\.\d+$/;

/** "ai/task" with "MusicToTone": the uploaded song (its object key) transposed by "tran" semitones. */
export function musicToTone(ctx: AuthedContext): ApiAnswer {
  const { body, store, user } = ctx;
  const tran = typeof body.tran === 'string' && TRAN.test(body.tran) ? Number(body.tran) : Number.NaN;
  if (!(Math.abs(tran) <= MAX_TRAN)) return fail('音调参数错误');
  const timbre = jobTimbre(store, user.user_id, 'so-vits', body.model_id, body.spk);
  if (!timbre) return fail(UNKNOWN_TIMBRE);
  const source = uploadedObject(ctx, body.url);
  if (!source) return fail('歌曲文件不存在');
  const name = typeof body.name === 'string' ? body.name : '';
  const work = Works.create(store, {
    user_id: user.user_id,
    kind: TaskTag.music,
    model_type: 'so-vits',
    name,
    avatar_links: typeof body.avatar_links === 'string' ? body.avatar_links : '',
    title: `${name}翻唱`,
    job: { kind: 'transpose', source, semitones: tran },
  });
  void makeWork(ctx, work);
  return ok({ task_id: work.task_id });
}
