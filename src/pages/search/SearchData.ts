import type { HotKeyword } from '../../commons/request/api/timbres';

/** The most history entries a side keeps. */
export const MAX_HISTORY = 10;
/** How many hot keywords, from the top, carry the hot mark. */
const HOT_MARKED = 3;

/** One history entry or hot keyword. */
export class SearchData {
  constructor(
    /** History: the history's length when the entry was added (ids repeat); hot keyword: its "OrderValue". */
    readonly id: string,
    /** The query or keyword, as shown and searched. */
    readonly name: string,
    readonly hot: boolean,
  ) {}

  /** The stored form: one JSON object text per entry, keys "id", "name", "hot". */
  static toListString(list: readonly SearchData[]): string[] {
    return list.map((entry) => JSON.stringify({ id: entry.id, name: entry.name, hot: entry.hot }));
  }

  /** Reads stored entries; throws when one cannot be read. */
  static fromList(texts: readonly string[]): SearchData[] {
    return texts.map((text) => {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) throw new Error('a history entry is not an object');
      const { id, name, hot } = value as Record<string, unknown>;
      if (typeof id !== 'string' || typeof name !== 'string' || typeof hot !== 'boolean') {
        throw new Error('a history entry lacks "id", "name" or "hot"');
      }
      return new SearchData(id, name, hot);
    });
  }

  /** The hot keywords in the server's order; the first three are marked hot. */
  static fromMapList(list: readonly HotKeyword[]): SearchData[] {
    return list.map((keyword, i) => new SearchData(keyword.order, keyword.word, i < HOT_MARKED));
  }
}

/**
 * The history after a query: unchanged (none) when an entry's name contains the query, else the
 * query first as a new entry, at most ten kept. Only that direction counts: a query that
 * contains an existing entry is new.
 */
export function historyWith(history: readonly SearchData[], query: string): SearchData[] | null {
  if (history.some((entry) => entry.name.includes(query))) return null;
  return [new SearchData(String(history.length), query, false), ...history].slice(0, MAX_HISTORY);
}
