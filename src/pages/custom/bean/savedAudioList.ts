import { AudioBean } from './AudioBean';

/** The preferences the saved sample lists live in (text values). */
export interface TextPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The saved list of a kind: a JSON array of the samples' compact JSON texts, newest first.
 * None when the key is absent; an entry that cannot be read is left out, so one damaged entry
 * never hides the others.
 */
export async function readAudioList(prefs: TextPreferences, key: string): Promise<AudioBean[] | undefined> {
  const text = await prefs.getString(key);
  if (text === null) return undefined;
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(entries)) return [];
  const beans: AudioBean[] = [];
  for (const entry of entries) {
    try {
      const json = typeof entry === 'string' ? JSON.parse(entry) : undefined;
      if (json && typeof json === 'object' && !Array.isArray(json)) beans.push(AudioBean.fromJson(json));
    } catch {
      // A damaged entry is passed over.
    }
  }
  return beans;
}

/** Replaces the whole saved list. */
export function writeAudioList(
  prefs: TextPreferences,
  key: string,
  list: readonly AudioBean[],
): Promise<void> {
  return prefs.setString(key, JSON.stringify(list.map((bean) => JSON.stringify(bean.toJson()))));
}
