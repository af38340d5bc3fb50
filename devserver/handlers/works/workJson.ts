import type { Store } from '../../store/Store';
import { type WorkRecord, Works } from './state';

/** A work as the works lists read it ("ai/text-work", "ai/remix-work"). */
export function workJson(store: Store, work: WorkRecord, origin: string) {
  const status = Works.statusOf(store, work);
  return {
    name: work.name,
    avatar_links: work.avatar_links,
    task_id: work.task_id,
    title: work.title,
    status,
    result: status === 2 && work.result ? `${origin}/media/${work.result}` : '',
    msg: status === 3 ? (work.failure ?? '') : '',
    model_type: work.model_type,
    create_time: work.create_time,
    background_music: work.background_music,
  };
}
