import type { JsonMap } from '../request/read';

/**
 * Every value the app keeps on the device, by store: its key, what it holds and what it reads as
 * when it is absent or cannot be read. No two owners pick the same key, and every owner reads and
 * writes a value through `readStored` / `writeStored` (text stores) or `readBoxed` / `writeBoxed`
 * (the box store), so they agree on its form.
 */

/** A value under one key of a text store: written as text, read back as a `T`, else `fallback`. */
export interface StoredKey<T, F = T> {
  readonly key: string;
  readonly fallback: F;
  /** The value of a stored text; none when the text cannot be read as one. */
  parse(text: string): T | undefined;
  format(value: T): string;
}

/** The preferences and the secure store as their facades (and tests' fakes) offer them. */
export interface TextStore {
  /** The stored text, or null when nothing is stored under the key. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The value, or the key's fallback when it is absent, unreadable, or the store fails. */
export async function readStored<T, F>(
  store: Pick<TextStore, 'getString'>,
  stored: StoredKey<T, F>,
): Promise<T | F> {
  let text: string | null;
  try {
    text = await store.getString(stored.key);
  } catch {
    return stored.fallback;
  }
  if (text === null) return stored.fallback;
  const value = stored.parse(text);
  return value === undefined ? stored.fallback : value;
}

export function writeStored<T>(
  store: Pick<TextStore, 'setString'>,
  stored: StoredKey<T, unknown>,
  value: T,
): Promise<void> {
  return store.setString(stored.key, stored.format(value));
}

export function removeStored(
  store: Pick<TextStore, 'remove'>,
  stored: StoredKey<unknown, unknown>,
): Promise<void> {
  return store.remove(stored.key);
}

function text<F extends string | null>(key: string, fallback: F): StoredKey<string, F> {
  return { key, fallback, parse: (value) => value, format: (value) => value };
}

/** A switch stored as one of two texts ("true" / "false" unless told). */
function flag(key: string, fallback: boolean, [on, off] = ['true', 'false']): StoredKey<boolean> {
  return {
    key,
    fallback,
    parse: (value) => (value === on ? true : value === off ? false : undefined),
    format: (value) => (value ? on : off),
  };
}

/** A JSON value that `is` accepts. */
function json<T, F>(key: string, fallback: F, is: (value: unknown) => value is T): StoredKey<T, F> {
  return {
    key,
    fallback,
    parse: (value) => {
      try {
        const parsed: unknown = JSON.parse(value);
        return is(parsed) ? parsed : undefined;
      } catch {
        return undefined;
      }
    },
    format: (value) => JSON.stringify(value),
  };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The two kinds of custom timbre: 0 dubbing, 1 cover. */
type VoiceKindNumber = 0 | 1;

/** Preferences (shared preferences on Android, localStorage in a browser). */
export const Prefs = {
  /** The privacy terms were agreed. */
  privacyAgreed: flag('private', false),
  /** Signed out (true) or in. */
  loggedOut: flag('loginOut', true),
  /** Older builds kept the user record here; removed at sign-out. */
  legacyUser: text('user', null),
  /** Older builds kept the login token here in plain preferences; it is moved to the secure store. */
  legacyToken: text('token', null),
  /** The last review flag of the remote configuration; review mode until an answer came. */
  reviewMode: flag('_kCommonConfigKey', true),
  /** A search side's history, newest first; none before the first search. */
  searchHistory: (side: number) => json(`keyRec${side}`, null, isTextList),
  /** The text last sent successfully in a song mode (0 lyrics, 1 idea). */
  songPrompt: (mode: 0 | 1) => text(`sunoTxt-${mode}`, ''),
  /** A kind's failed custom timbre was shown once; set false when a slot is created, so the next failure shows again. */
  failedTrainingShown: (kind: VoiceKindNumber) => flag(kind === 1 ? 'key-cover' : 'key-dub', false),
  /** A kind's saved voice samples: a JSON array of each sample's JSON text; none before the first. */
  savedSamples: (kind: VoiceKindNumber) => text(kind === 1 ? 'audioCoverList' : 'audioDubList', null),
  /** The user's own changes of a character (name, background), as the JSON of its map. */
  characterCopy: (toneId: string) => text(`Modify${toneId}`, null),
};

/** Secure store (the Android keystore). */
export const Secure = {
  token: text('token', null),
  /** The device id. */
  deviceId: text('uuid', null),
  /** The personalised-recommendation switch: "1" on, "0" off. */
  recommendations: flag('recommendations', false, ['1', '0']),
  /** The rating the user submitted ("4.0"); 0 until one was kept. */
  appScore: {
    key: 'AppScore',
    fallback: 0,
    parse: (value: string) => {
      const stars = Number(value);
      return Number.isNaN(stars) ? undefined : stars;
    },
    format: (stars: number) => stars.toFixed(1),
  } satisfies StoredKey<number>,
  /** The text in the dubbing box at the last tap on Make. */
  dubText: text('_inputTextKey', ''),
};

/** The box store's own database, standing for its folder under the documents directory. */
export const BOX_STORE_NAME = 'velora-boxes';
/** The box of the app's records (timbres and the like). */
export const KORVO_BOX = 'korvo';

/** A value under one key of a box: kept as it is (records through their type adapter). */
export interface BoxKey<T, F = T> {
  readonly key: string;
  readonly fallback: F;
  is(value: unknown): value is T;
}

/** The part of a box the typed reader and writer use. */
export interface BoxEntries {
  get<T = unknown>(key: string): T | undefined;
  put(key: string, value: unknown): Promise<void>;
}

/** The value, or the key's fallback when it is absent or of another form. */
export function readBoxed<T, F>(box: Pick<BoxEntries, 'get'>, boxed: BoxKey<T, F>): T | F {
  const value = box.get(boxed.key);
  return boxed.is(value) ? value : boxed.fallback;
}

export function writeBoxed<T>(
  box: Pick<BoxEntries, 'put'>,
  boxed: BoxKey<T, unknown>,
  value: T,
): Promise<void> {
  return box.put(boxed.key, value);
}

const isMap = (value: unknown): value is Record<string, JsonMap> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The box "korvo". */
export const Korvo = {
  /** The recent imports: the JSON text of one object whose members are the records' JSON texts. */
  recentImports: {
    key: 'recentFileData',
    fallback: '',
    is: (value: unknown): value is string => typeof value === 'string',
  } satisfies BoxKey<string>,
  /** A model type's favourite timbres by "<model type>-<id>"; the very map is changed and written back. */
  favourites: (modelType: string): BoxKey<Record<string, JsonMap>, undefined> => ({
    key: `Collection-${modelType}`,
    fallback: undefined,
    is: isMap,
  }),
  /** The key of a timbre's local name and picture, a `TimbreTypeData` record: "dub" + category + "_" + id. */
  timbreOverlayKey: (categoryId: string, id: number) => `dub${categoryId}_${id}`,
};
