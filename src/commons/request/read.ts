/**
 * The one set of readers for outside data: backend answers, host-plugin answers, stored records.
 *
 * Strict field readers (`text`, `int`, `bool`, `number`, `map`) throw a `ReadError` that names
 * the field when it is missing or of the wrong type; with a fallback, a missing (or null) field
 * gives the fallback and only a wrong type throws. `optional…` forms give undefined for a
 * missing field. The lenient readers (`loose…`, `mapOr`, `list`) never throw: they take what can
 * be used and give a default for the rest.
 */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong type, or missing, for the field it was read as. */
export class ReadError extends TypeError {}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

function field<T>(
  map: JsonMap,
  key: string,
  what: string,
  accepts: (value: unknown) => value is T,
  fallback: T | undefined,
): T {
  const value = map[key];
  if (absent(value)) {
    if (fallback !== undefined) return fallback;
    throw new ReadError(`"${key}" is missing`);
  }
  if (!accepts(value)) throw new ReadError(`"${key}" is not ${what}`);
  return value;
}

function optionalField<T>(map: JsonMap, key: string, what: string, accepts: (value: unknown) => value is T) {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!accepts(value)) throw new ReadError(`"${key}" is not ${what}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** A map, or a `ReadError` saying what was not one. */
function map(value: unknown, what = 'the answer'): JsonMap {
  if (!isMap(value)) throw new ReadError(`${what} is not a map`);
  return value;
}

/** An integer from a number (its fraction dropped) or a numeric text; anything else is null. */
function looseInt(value: unknown): number | null {
  if (isNumber(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** A text from a text or a number; anything else is null. */
function looseText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isNumber(value)) return String(value);
  return null;
}

/** The items of a list that `readItem` can read; a value that is not a list is an empty one. */
function list<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    try {
      items.push(readItem(item));
    } catch {
      // One unreadable entry must not cost the others.
    }
  }
  return items;
}

export const read = {
  isMap,
  map,
  /** The value when it is a map, else an empty map. */
  mapOr: (value: unknown): JsonMap => (isMap(value) ? value : {}),
  text: (m: JsonMap, key: string, fallback?: string) => field(m, key, 'a text', isText, fallback),
  int: (m: JsonMap, key: string, fallback?: number) => field(m, key, 'an integer', isInt, fallback),
  number: (m: JsonMap, key: string, fallback?: number) => field(m, key, 'a number', isNumber, fallback),
  bool: (m: JsonMap, key: string, fallback?: boolean) => field(m, key, 'a boolean', isBool, fallback),
  optionalText: (m: JsonMap, key: string) => optionalField(m, key, 'a text', isText),
  optionalInt: (m: JsonMap, key: string) => optionalField(m, key, 'an integer', isInt),
  optionalNumber: (m: JsonMap, key: string) => optionalField(m, key, 'a number', isNumber),
  looseInt,
  looseText,
  /** The value when it is a text, else the fallback. */
  textOr: (value: unknown, fallback: string): string => (isText(value) ? value : fallback),
  list,
};
