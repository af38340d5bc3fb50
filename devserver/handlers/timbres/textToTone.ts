/*
 * Checks a dubbing request, records a work for it and starts the making. Each check returns before
 * Works.create, so a refused request leaves no work behind.
 */
import { type TaskAnswer, TaskTag, type TextTaskRequest } from '../../../src/commons/request/wire/timbres';
import { BUSY, userOwner } from '../../mediaPool';
import type { Answered, AuthedContext } from '../../types';
import { fail, ok } from '../../types';
import { makeWork } from '../works/makeWork';
import { Works } from '../works/state';
import { jobTimbre, UNKNOWN_TIMBRE } from './jobVoice';

export const MAX_TEXT_LENGTH = 200;
export const BAD_TEXT_LENGTH = '文字长度需在1到200字之间';
export const NO_EMOTION = '情感不存在';
const TITLE_LENGTH = 12;

/** "ai/task" with "TextToTone": the text spoken by the timbre (with an emotion's character when one is named). */
export function textToTone(ctx: AuthedContext<TextTaskRequest>): Answered<TaskAnswer> {
  const { body, store, user } = ctx;
  const { text } = body;
  // Blankness is judged on the trimmed text, but the limit counts the text as sent, outer spaces
  // included.
  if (text.trim() === '' || text.length > MAX_TEXT_LENGTH) return fail(BAD_TEXT_LENGTH);
  const timbre = jobTimbre(store, user.user_id, 'bert-vits2', body.model_id, body.speaker_name);
  if (!timbre) return fail(UNKNOWN_TIMBRE);
  if (!ctx.jobs.hasRoom(userOwner(user.user_id))) return fail(BUSY);
  let voice = timbre.voice;
  // Only a library timbre has a listed entry, so naming an emotion with the user's own timbre ends
  // in NO_EMOTION.
  if (body.refer_wav_path !== undefined) {
    const emotion = timbre.listed?.emotions.find((e) => e.refer_wav_path === body.refer_wav_path);
    if (!emotion) return fail(NO_EMOTION);
    voice = emotion.voice;
  }
  const work = Works.create(store, {
    user_id: user.user_id,
    kind: TaskTag.text,
    model_type: 'bert-vits2',
    name: body.name,
    avatar_links: body.avatar_links,
    title: text.trim().slice(0, TITLE_LENGTH),
    job: { kind: 'speech', text, voice },
  });
  // Not awaited: the caller gets the task id while the audio is still being made.
  void makeWork(ctx, work);
  return ok({ task_id: work.task_id });
}
