import { matchLocaleName } from './localeName';
import type { MessageLookup } from './MessageLookup';

/**
 * The registered tables by locale name, the current locale name and the look-up of a text.
 * The table found for the last locale name is cached, so names are matched again only when
 * the current locale changes.
 */
class Catalogue {
  /** Undefined until the first load that finds a table sets the catalogue up. */
  private tables: Map<string, MessageLookup> | undefined;
  private current: string | undefined;
  private cache: { localeName: string; table: MessageLookup | undefined } | undefined;

  get isSetUp(): boolean {
    return this.tables !== undefined;
  }

  setUp(): void {
    this.tables ??= new Map();
  }

  isRegistered(localeName: string): boolean {
    return this.tables?.has(localeName) ?? false;
  }

  register(localeName: string, table: MessageLookup): void {
    this.setUp();
    this.tables!.set(localeName, table);
  }

  /** Forgets the cached table when it was found for this name. */
  forgetCached(localeName: string): void {
    if (this.cache?.localeName === localeName) this.cache = undefined;
  }

  /** "en_US" until a load sets it. */
  get currentLocale(): string {
    this.current ??= 'en_US';
    return this.current;
  }

  set currentLocale(localeName: string) {
    this.current = localeName;
  }

  /** The current locale's text for `key`, or `defaultText` where there is none. */
  lookup(defaultText: string, key: string, args: readonly string[] = []): string {
    if (!this.tables) return defaultText;
    const message = this.currentTable()?.lookup(key);
    return message ? message(...args) : defaultText;
  }

  private currentTable(): MessageLookup | undefined {
    const localeName = this.currentLocale;
    if (this.cache?.localeName !== localeName) {
      const tables = this.tables;
      const winner = tables && matchLocaleName(localeName, (name) => tables.has(name));
      this.cache = { localeName, table: winner === undefined ? undefined : tables?.get(winner) };
    }
    return this.cache.table;
  }
}

export const MessageCatalogue = new Catalogue();
