import { TimeFormat } from '../commons/utils/TimeFormat';

/** One recent import: an uploaded song known by its cloud address. */
export interface LatelyData {
  /** The moment it was recorded, in milliseconds, as decimal digits; its key in the store. */
  readonly id: string;
  /** The id followed by ".wav", or after a rename the typed text followed by ".wav". */
  readonly name: string;
  readonly accessUrl: string;
  /** The same moment as `id`, in milliseconds. */
  readonly time: number;
  /** `time` in local time, "yyyy-MM-dd HH:mm:ss". */
  readonly timeStr: string;
  /** The shown name, handed to the cover tab; always set equal to `name`. */
  readonly nameNew: string;
  readonly isPlay: boolean;
  /** Playing progress, 0 to 1. */
  readonly duration: number;
}

/** What "Use" hands to the cover tab: the row's shown name and its address. */
export interface RecentImport {
  name: string;
  accessUrl: string;
}

/** The stored form of one record: seven members, in this order, "isPlay" always false. */
export interface StoredLately {
  id: string;
  name: string;
  accessUrl: string;
  time: number;
  timeStr: string;
  nameNew: string;
  isPlay: false;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * A record from a stored member: "id", "name", "accessUrl" texts and "time" an integer; the
 * rest is made anew (the time text, the shown name). None when a member is missing or of
 * another type, so one damaged member never hides the others.
 */
export function latelyFromMap(map: unknown): LatelyData | undefined {
  if (typeof map !== 'object' || map === null) return undefined;
  const { id, name, accessUrl, time } = map as Record<string, unknown>;
  if (!isText(id) || !isText(name) || !isText(accessUrl) || !Number.isInteger(time)) return undefined;
  return entered({ id, name, accessUrl, time: time as number });
}

/** A record as it enters the list: its time text, its shown name, stopped, without progress. */
export function entered(fields: Pick<LatelyData, 'id' | 'name' | 'accessUrl' | 'time'>): LatelyData {
  return {
    ...fields,
    timeStr: TimeFormat.localFileTime(new Date(fields.time)),
    nameNew: fields.name,
    isPlay: false,
    duration: 0,
  };
}

/** What "Use" hands to the cover tab: the row's shown name and its address. */
export interface RecentImport {
  name: string;
  accessUrl: string;
}

/** The stored form of a record (`toMap`). */
export function toMap(record: LatelyData): StoredLately {
  return {
    id: record.id,
    name: record.name,
    accessUrl: record.accessUrl,
    time: record.time,
    timeStr: record.timeStr,
    nameNew: record.nameNew,
    isPlay: false,
  };
}

/** The record of an upload that finished at `ms`. */
export function uploadedAt(ms: number, accessUrl: string): LatelyData {
  const id = String(ms);
  return entered({ id, name: `${id}.wav`, accessUrl, time: ms });
}
