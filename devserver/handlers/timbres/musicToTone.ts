import { type MusicTaskRequest, type TaskAnswer, TaskTag } from '../../../src/commons/request/wire/timbres';
import { BUSY, userOwner } from '../../mediaPool';
import type { Answered, AuthedContext } from '../../types';
import { fail, ok } from '../../types';
import { MAX_COVER_SECONDS, makeWork } from '../works/makeWork';
import { Works } from '../works/state';
import { jobTimbre, UNKNOWN_TIMBRE } from './jobVoice';
import { uploadedObject } from './uploadedObject';

/** The transposition the backend takes, in semitones either way. */
export const MAX_TRAN = 12;
export const BAD_TRAN = '音调参数错误';
export const NO_SONG = '歌曲文件不存在';

export const UNREADABLE_SONG = '歌曲文件无法识别';
export const SONG_TOO_LONG = `歌曲时长不能超过${MAX_COVER_SECONDS}秒`;

/** "tran" is a decimal text that always has a fractional part ("2.0", "-1.5"). */
const TRAN = /^-?\d+\.\d+$/;

/** "ai/task" with "MusicToTone": the uploaded song (its object key) transposed by "tran" semitones. */
export async function musicToTone(ctx: AuthedContext<MusicTaskRequest>): Promise<Answered<TaskAnswer>> {
  const { body, store, user } = ctx;
  const tran = TRAN.test(body.tran) ? Number(body.tran) : Number.NaN;
  if (!(Math.abs(tran) <= MAX_TRAN)) return fail(BAD_TRAN);
  const timbre = jobTimbre(store, user.user_id, 'so-vits', body.model_id, body.spk);
  if (!timbre) return fail(UNKNOWN_TIMBRE);
  const source = uploadedObject(ctx, user.user_id, body.url);
  if (!source) return fail(NO_SONG);
  const file = ctx.media.resolve(source);
  const seconds = file ? await ctx.jobs.run(userOwner(user.user_id), 'audioSeconds', { file }) : 0;
  if (seconds <= 0) return fail(UNREADABLE_SONG);
  // Half a second over is still the app's crop of 180 s (frame rounding).
  if (seconds > MAX_COVER_SECONDS + 0.5) return fail(SONG_TOO_LONG);
  if (!ctx.jobs.hasRoom(userOwner(user.user_id))) return fail(BUSY);
  const { name } = body;
  const work = Works.create(store, {
    user_id: user.user_id,
    kind: TaskTag.music,
    model_type: 'so-vits',
    name,
    avatar_links: body.avatar_links,
    title: `${name}翻唱`,
    job: { kind: 'transpose', source, semitones: tran },
  });
  void makeWork(ctx, work);
  return ok({ task_id: work.task_id });
}
