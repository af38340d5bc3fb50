import { Prefs, readStored, type TextStore, writeStored } from '../../../commons/instance/StorageKeys';
import type { VType } from '../voiceKind';
import { AudioBean } from './AudioBean';

/**
 * The saved list of a kind: a JSON array of the samples' compact JSON texts, newest first.
 * None when the key is absent; an entry that cannot be read is left out, so one damaged entry
 * never hides the others.
 */
export async function readAudioList(
  prefs: Pick<TextStore, 'getString'>,
  vType: VType,
): Promise<AudioBean[] | undefined> {
  const text = await readStored(prefs, Prefs.savedSamples(vType));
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
  prefs: Pick<TextStore, 'setString'>,
  vType: VType,
  list: readonly AudioBean[],
): Promise<void> {
  return writeStored(
    prefs,
    Prefs.savedSamples(vType),
    JSON.stringify(list.map((bean) => JSON.stringify(bean.toJson()))),
  );
}
