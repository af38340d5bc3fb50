const two = (n: number) => String(n).padStart(2, '0');

// yyyy-MM-dd, then optionally a "T" or a space and HH:mm[:ss[.fraction]], then optionally a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Minutes east of UTC of a zone text ("Z", "+08", "+0800", "-05:30"). */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * A server time as a date: an ISO-8601 date and time, where one without a zone (also with a
 * space in place of the "T") is local time. Undefined when it cannot be read.
 */
export function parseServerTime(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (parts[1] > 11 || parts[2] < 1 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  const date = zone ? new Date(Date.UTC(...parts, ms) - zoneMinutes(zone) * 60_000) : new Date(...parts, ms);
  // A day past the month's end (2024-02-30) would roll over: it is no date.
  const local = zone ? new Date(Date.UTC(...parts)) : date;
  const day = zone ? local.getUTCDate() : local.getDate();
  return day === parts[2] ? date : undefined;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatMinute(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The time text of a moment or message: its "create_time" in local time, or the time of reading when it has none that can be read. */
export function momentTimeText(createTime: string, now: () => Date = () => new Date()): string {
  return formatMinute(parseServerTime(createTime) ?? now());
}
