/*
 * Turns a stored work into the row the works lists send, giving the file link or the failure text
 * only where the computed status allows it.
 */
import type { TaskWorkWire } from '../../src/commons/request/wire/works';
import type { Store } from '../store';
import { type WorkRecord, WorkStatus, Works } from './works';

/** A work as the works lists read it ("ai/text-work", "ai/remix-work"): every field, "" for none. */
export function workJson(store: Store, work: WorkRecord, origin: string): TaskWorkWire {
  // Read once, so status, link and message agree: a work still being made shows neither link nor
  // message.
  const status = Works.statusOf(store, work);
  return {
    name: work.name,
    avatar_links: work.avatar_links,
    task_id: work.task_id,
    title: work.title,
    status,
    result: status === WorkStatus.ready && work.result ? `${origin}/media/${work.result}` : '',
    msg: status !== WorkStatus.making && status !== WorkStatus.ready ? (work.failure ?? '') : '',
    model_type: work.model_type,
    create_time: work.create_time,
    background_music: work.background_music,
  };
}
