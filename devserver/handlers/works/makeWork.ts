import { notRun, userOwner } from '../../mediaPool';
import type { ServerContext } from '../../types';
import { type WorkRecord, Works } from './state';

/** The longest song a cover is made of; the app crops songs to it before uploading. */
export const MAX_COVER_SECONDS = 180;

const making = new Map<string, Promise<void>>();

function render(ctx: ServerContext, work: WorkRecord): Promise<Uint8Array> {
  const { job } = work;
  const owner = userOwner(work.user_id);
  if (job.kind === 'speech') return ctx.jobs.run(owner, 'speech', { text: job.text, voice: job.voice });
  const file = ctx.media.resolve(job.source);
  if (!file) return Promise.reject(new Error('the uploaded song is gone'));
  return ctx.jobs.run(owner, 'cover', { file, semitones: job.semitones, maxSeconds: MAX_COVER_SECONDS });
}

/**
 * Makes the work's audio on the media workers (once per work, also after a restart) and keeps it
 * under /media/; a job that cannot be made ends as a failed work. A job the workers did not run
 * (queue full, stand-in stopping) stays being made and is started again on the next listing.
 */
export function makeWork(ctx: ServerContext, work: WorkRecord): Promise<void> {
  if (work.result || work.failure) return Promise.resolve();
  let pending = making.get(work.task_id);
  if (!pending) {
    pending = render(ctx, work)
      .then((bytes) => {
        // A work deleted (or its account) while it was made keeps no file.
        if (Works.get(ctx.store, work.task_id))
          Works.update(ctx.store, work.task_id, { result: ctx.media.store(bytes, '.mp3') });
      })
      .catch((error) => {
        if (notRun(error)) return;
        console.error(`[backend] work ${work.task_id} could not be made: ${error}`);
        Works.update(ctx.store, work.task_id, { failure: '制作失败，请重试' });
      })
      .finally(() => making.delete(work.task_id));
    making.set(work.task_id, pending);
  }
  return pending;
}
