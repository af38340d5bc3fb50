import { workProgressText, workTimeText } from './workTime';

/**
 * What both work records compute once, when built: the creation time as text and the estimated
 * percentage of a work being made, over the record's window.
 */
export abstract class WorkTimes {
  timeText = '';
  progressText = '';
  abstract readonly create_time: number;
  /** Seconds over which a work of this kind is expected to be made. */
  protected abstract get progressWindowS(): number;

  strTime(): void {
    this.timeText = workTimeText(this.create_time);
  }

  initPro(nowMs?: number): void {
    this.progressText = workProgressText(this.create_time, this.progressWindowS, nowMs);
  }

  /** Runs both, as building a record from JSON does. */
  protected computeTexts(nowMs?: number): this {
    this.strTime();
    this.initPro(nowMs);
    return this;
  }
}

/** One record per element of a JSON list, in order; a value that is not a list, or any bad element, fails it all. */
export function recordsOf<R>(
  value: unknown,
  fromMap: (item: unknown, nowMs?: number) => R,
  nowMs?: number,
): R[] {
  if (!Array.isArray(value)) throw new TypeError('the works are not a list');
  return value.map((item) => fromMap(item, nowMs));
}
