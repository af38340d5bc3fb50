import type { Store } from '../../store/Store';
import type { UserRecord } from '../../store/users';
import { type WorkRecord, Works } from './state';

/** The one answer for a work that is not there and for someone else's: ids cannot be probed. */
export const NO_SUCH_WORK = '作品不存在';

/** The signed-in user's work of that id, or undefined when there is none or it is another's. */
export function ownedWork(store: Store, user: UserRecord, taskId: string): WorkRecord | undefined {
  const work = Works.get(store, taskId);
  return work?.user_id === user.user_id ? work : undefined;
}

/** The longest title a work keeps. */
export const MAX_TITLE_LENGTH = 100;

export const NO_TITLE = '名称不能为空';

/** A new title as sent, or an error text: it must be 1 to 100 characters. */
export function titleOf(value: string): { title: string } | { error: string } {
  if (value === '') return { error: NO_TITLE };
  if ([...value].length > MAX_TITLE_LENGTH) return { error: `名称不能超过${MAX_TITLE_LENGTH}个字` };
  return { title: value };
}
