import { canonicalizedLocale, matchLocaleName } from './localeName';
import { MessageCatalogue } from './MessageCatalogue';
import type { MessageLookup } from './MessageLookup';
import { messages as messages_en } from './messages_en';

/**
 * English is part of the program (every text falls back to it); each other table is a chunk of
 * its own, loaded by `loadMessagesFor` when its locale is the one shown.
 */
const tableLoaders: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map([
  ['en', async () => messages_en],
  ['ja', async () => (await import('./messages_ja')).messages],
  ['ko', async () => (await import('./messages_ko')).messages],
  ['zh', async () => (await import('./messages_zh')).messages],
  ['zh_TW', async () => (await import('./messages_zh_TW')).messages],
]);

const loadedTables = new Map<string, MessageLookup>([['en', messages_en]]);

/** Loads the table that serves `localeName`, if any and not loaded yet. */
export async function loadMessagesFor(localeName: string): Promise<void> {
  const matched = matchLocaleName(localeName, (name) => tableLoaders.has(name));
  const load = matched === undefined ? undefined : tableLoaders.get(matched);
  if (matched === undefined || !load || loadedTables.has(matched)) return;
  loadedTables.set(matched, await load());
}

/** The loaded table whose locale name is exactly `localeName`. */
export function _findExact(localeName: string): MessageLookup | undefined {
  return loadedTables.get(localeName);
}

export function _messagesExistFor(localeName: string): boolean {
  return tableLoaders.has(localeName);
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const winner = matchLocaleName(localeName, _messagesExistFor);
  return winner === undefined ? undefined : _findExact(winner);
}

/**
 * Registers the table that serves `localeName` (the name, its canonical form or its language
 * part) with the catalogue, once `loadMessagesFor` has loaded it; false when no table serves
 * it, and then nothing is registered. Completes at once.
 */
export function initializeMessages(localeName: string): boolean {
  const matched = matchLocaleName(localeName, _messagesExistFor);
  if (matched === undefined) return false;
  MessageCatalogue.setUp();
  if (!MessageCatalogue.isRegistered(matched)) {
    const canonical = canonicalizedLocale(matched);
    const table = _findGeneratedMessagesFor(canonical);
    if (table) {
      MessageCatalogue.register(matched, table);
      MessageCatalogue.register(canonical, table);
      MessageCatalogue.forgetCached(matched);
    }
  }
  return true;
}
