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

declare const wireShape: unique symbol;

/**
 * Outside data that should be a `W` (a wire type): nothing of it is checked yet, so any value
 * may stand for it, and the readers below take their keys and field types from `W`.
 */
// biome-ignore lint/complexity/noBannedTypes: `{} | null | undefined` is `unknown` that still carries `W`
export type Unread<W> = { readonly [wireShape]?: W } | {} | null | undefined;

/** A map read from data that should be a `W`: only `W`'s keys, none of their values checked yet. */
export type WireMap<W> = { readonly [K in keyof NonNullable<W>]?: Unread<NonNullable<W>[K]> } & {
  readonly [wireShape]?: W;
};

/** A map of no known wire type: any key, and a fallback for any field. */
type PlainMap = JsonMap & { readonly [wireShape]?: never };

type MapOf<W> = unknown extends W ? JsonMap : WireMap<W>;
type KeyOf<W> = Extract<keyof NonNullable<W>, string>;
/** The keys of `W` whose values are `V`s. */
type KeyWith<W, V> = { [K in KeyOf<W>]-?: NonNullable<NonNullable<W>[K]> extends V ? K : never }[KeyOf<W>];
/** The keys of `W` that are always there: a reader gives them no fallback. */
type RequiredKey<W, V> = {
  [K in KeyWith<W, V>]-?: undefined extends NonNullable<W>[K]
    ? never
    : null extends NonNullable<W>[K]
      ? never
      : K;
}[KeyWith<W, V>];
type OptionalKey<W, V> = Exclude<KeyWith<W, V>, RequiredKey<W, V>>;

/** A strict field reader: any key of a plain map; of a wire map, a fallback only for a field `W` leaves optional. */
interface FieldReader<V> {
  (m: PlainMap, key: string, fallback?: V): V;
  <W>(m: WireMap<W>, key: RequiredKey<W, V>): V;
  <W>(m: WireMap<W>, key: OptionalKey<W, V>, fallback?: V): V;
}

interface OptionalFieldReader<V> {
  (m: PlainMap, key: string): V | undefined;
  <W>(m: WireMap<W>, key: KeyWith<W, V>): V | undefined;
}

/** A value of the wrong type, or missing, for the field it was read as. */
export class ReadError extends TypeError {}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

function field<T>(
  map: Readonly<JsonMap>,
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

function optionalField<T>(
  map: Readonly<JsonMap>,
  key: string,
  what: string,
  accepts: (value: unknown) => value is T,
) {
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
function map<W>(value: Unread<W>, what = 'the answer'): MapOf<W> {
  if (!isMap(value)) throw new ReadError(`${what} is not a map`);
  return value as MapOf<W>;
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

/** The items of a list, or a `ReadError` saying what was not one. */
function array<W>(value: Unread<readonly W[]>, what: string): Unread<W>[] {
  if (!Array.isArray(value)) throw new ReadError(`${what} is not a list`);
  return value;
}

/** The items of a list that `readItem` can read; a value that is not a list is an empty one. */
function list<W, T>(value: Unread<readonly W[]>, readItem: (item: Unread<W>) => T): T[] {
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

function fieldReader<V>(what: string, accepts: (value: unknown) => value is V): FieldReader<V> {
  return ((m: Readonly<JsonMap>, key: string, fallback?: V) =>
    field(m, key, what, accepts, fallback)) as FieldReader<V>;
}

function optionalReader<V>(what: string, accepts: (value: unknown) => value is V): OptionalFieldReader<V> {
  return ((m: Readonly<JsonMap>, key: string) =>
    optionalField(m, key, what, accepts)) as OptionalFieldReader<V>;
}

export const read = {
  isMap,
  map,
  array,
  /** The items of a list; a value that is not a list is an empty one. */
  arrayOr: <W>(value: Unread<readonly W[]>): Unread<W>[] => (Array.isArray(value) ? value : []),
  /** The value when it is a map, else an empty map. */
  mapOr: <W>(value: Unread<W>): MapOf<W> => (isMap(value) ? value : {}) as MapOf<W>,
  text: fieldReader('a text', isText),
  int: fieldReader('an integer', isInt),
  number: fieldReader('a number', isNumber),
  bool: fieldReader('a boolean', isBool),
  optionalText: optionalReader('a text', isText),
  optionalInt: optionalReader('an integer', isInt),
  optionalNumber: optionalReader('a number', isNumber),
  looseInt,
  looseText,
  /** The value when it is a finite number, else the fallback. */
  numberOr: (value: unknown, fallback: number): number => (isNumber(value) ? value : fallback),
  /** The value when it is a text, else the fallback. */
  textOr: (value: unknown, fallback: string): string => (isText(value) ? value : fallback),
  list,
};
