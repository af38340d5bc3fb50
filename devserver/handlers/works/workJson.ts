import type { TaskWorkWire } from '../../../src/commons/request/wire/works';
import type { ServerContext } from '../../types';
import { makeWork } from './makeWork';
import { extrasJson } from './playExtras';
import { type WorkRecord, WorkStatus, Works } from './state';

/**
 * A work as the works lists read it ("ai/text-work", "ai/remix-work"). A work whose audio is
 * still missing (a stand-in restarted while making it) is made again from its job.
 */
export function workJson(ctx: ServerContext, work: WorkRecord): TaskWorkWire {
  void makeWork(ctx, work);
  const status = Works.statusOf(ctx.store, work);
  return {
    name: work.name,
    avatar_links: work.avatar_links,
    task_id: work.task_id,
    title: work.title,
    status,
    result: status === WorkStatus.ready && work.result ? `${ctx.origin}/media/${work.result}` : '',
    // Every failure status carries its message, those without a Delete button too.
    msg: status !== WorkStatus.making && status !== WorkStatus.ready ? (work.failure ?? '') : '',
    model_type: work.model_type,
    create_time: work.create_time,
    background_music: work.background_music,
    ...extrasJson(ctx, work.extras),
  };
}
