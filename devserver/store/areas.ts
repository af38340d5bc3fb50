/**
 * A state area of the stand-in: one table of JSON values under text keys, with an optional
 * owning user per row. `S` maps each key to its value type: a fixed set of keys for a record
 * such as the test switches, or `Record<string, T>` for a collection keyed by id.
 */
export interface AreaDef<S extends object> {
  /** The table's name: letters, digits and "_". */
  readonly name: string;
  /** Test switches are set by tests; vendor state is the stand-in vendors' own; domain state is the app's data. */
  readonly kind: 'switches' | 'vendor' | 'domain';
  /** Whether a stored value is one this area can use; checked for every row when the store opens. */
  readonly check: (key: string, value: unknown) => boolean;
  /** The stored media (/media/ names) a row keeps, removed with it when its account is deleted. */
  readonly files?: (value: unknown) => readonly (string | undefined)[];
  /** Marks the type parameter; never set. */
  readonly shape?: S;
}

type Check<T> = (value: unknown) => value is T;

const NAME = /^[a-z][a-z0-9_]*$/;

function define<S extends object>(
  name: string,
  kind: AreaDef<S>['kind'],
  check: AreaDef<S>['check'],
  files?: AreaDef<S>['files'],
): AreaDef<S> {
  if (!NAME.test(name)) throw new Error(`area name "${name}" is not a table name`);
  return { name, kind, check, ...(files ? { files } : {}) };
}

type Files<T> = (value: T) => readonly (string | undefined)[];

/** A vendor's own state (codes, tokens, stored objects), keyed by its id. */
export function vendorState<T>(name: string, check: Check<T>, files?: Files<T>): AreaDef<Record<string, T>> {
  return define(name, 'vendor', (_key, value) => check(value), files as AreaDef<object>['files']);
}

/** The app's data of one area (works, songs, ...), keyed by its id and owned by a user. */
export function domainState<T>(name: string, check: Check<T>, files?: Files<T>): AreaDef<Record<string, T>> {
  return define(name, 'domain', (_key, value) => check(value), files as AreaDef<object>['files']);
}

/** Settings that tests choose, one value per named switch; only the named switches exist. */
export function testSwitches<S extends object>(
  name: string,
  checks: { [K in keyof S]-?: Check<NonNullable<S[K]>> },
): AreaDef<S> {
  const byKey = new Map<string, (value: unknown) => boolean>(Object.entries(checks));
  return define(name, 'switches', (key, value) => byKey.get(key)?.(value) ?? false);
}

// Guards for area checks.
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
