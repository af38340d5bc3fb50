import { readFileSync } from 'node:fs';
import { decodeAudio } from '../../synth/decodeAudio';
import { encodeMp3 } from '../../synth/mp3';
import { shiftPitch } from '../../synth/pitchShift';
import { speechMp3 } from '../../synth/speechMp3';
import type { ServerContext } from '../../types';
import { type WorkJob, type WorkRecord, Works } from './state';

/** A cover keeps the song's quality. */
const COVER_KBPS = 128;

const making = new Map<string, Promise<void>>();

async function render(ctx: ServerContext, job: WorkJob): Promise<Buffer> {
  if (job.kind === 'speech') return speechMp3(job.text, job.voice);
  const file = ctx.media.resolve(job.source);
  if (!file) throw new Error('the uploaded song is gone');
  return encodeMp3(shiftPitch(await decodeAudio(readFileSync(file)), job.semitones), COVER_KBPS);
}

/**
 * Makes the work's audio in the background (once per work, also after a restart) and keeps it
 * under /media/; a job that cannot be made ends as a failed work.
 */
export function makeWork(ctx: ServerContext, work: WorkRecord): Promise<void> {
  if (work.result || work.failure) return Promise.resolve();
  let pending = making.get(work.task_id);
  if (!pending) {
    pending = render(ctx, work.job)
      .then((bytes) => Works.update(ctx.store, work.task_id, { result: ctx.media.store(bytes, '.mp3') }))
      .catch((error) => {
        console.error(`[backend] work ${work.task_id} could not be made:`, error);
        Works.update(ctx.store, work.task_id, { failure: '制作失败，请重试' });
      })
      .finally(() => making.delete(work.task_id));
    making.set(work.task_id, pending);
  }
  return pending;
}
