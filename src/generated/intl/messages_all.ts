import { canonicalizedLocale, matchLocaleName } from './localeName';
import { MessageCatalogue } from './MessageCatalogue';
import type { MessageLookup } from './MessageLookup';
import { messages as messages_en } from './messages_en';
import { messages as messages_ja } from './messages_ja';
import { messages as messages_ko } from './messages_ko';
import { messages as messages_zh } from './messages_zh';
import { messages as messages_zh_TW } from './messages_zh_TW';

/** Every table is part of the program, so finding one never loads anything. */
const tablesByLocaleName: ReadonlyMap<string, MessageLookup> = new Map([
  ['en', messages_en],
  ['ja', messages_ja],
  ['ko', messages_ko],
  ['zh', messages_zh],
  ['zh_TW', messages_zh_TW],
]);

/** The table whose locale name is exactly `localeName`. */
export function _findExact(localeName: string): MessageLookup | undefined {
  return tablesByLocaleName.get(localeName);
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const winner = matchLocaleName(localeName, _messagesExistFor);
  return winner === undefined ? undefined : _findExact(winner);
}

/**
 * Registers the table that serves `localeName` (the name, its canonical form or its language
 * part) with the catalogue; false when no table serves it, and then nothing is registered.
 * Completes at once.
 */
export function initializeMessages(localeName: string): boolean {
  const matched = matchLocaleName(localeName, (name) => tablesByLocaleName.has(name));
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
