import { TimeFormat } from '../commons/utils/TimeFormat';

/** The time text of a work's creation (seconds since the epoch): "yy-MM-dd HH:mm", "0" for 0. */
export function workTimeText(createTime: number): string {
  return TimeFormat.unixTimeToStr(createTime);
}

/**
 * The estimated percentage of a work being made, from the clock only (the backend reports no
 * progress): the whole seconds since its creation over the window, held at 99 from the window on.
 * A creation time ahead of the device clock counts as just created, never as a negative share.
 */
export function workProgressText(
  createTime: number,
  windowSeconds: number,
  nowMs: number = Date.now(),
): string {
  const elapsed = Math.max(0, Math.trunc((nowMs - createTime * 1000) / 1000));
  let ratio = elapsed / windowSeconds;
  if (ratio >= 1) ratio = 0.99;
  return String(Math.round(ratio * 100));
}

/** Two records of one kind with equal fields (every field is a text or a number). */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
