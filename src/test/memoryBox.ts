import type { Box } from '../commons/instance/BoxStore';

/** A box held in a map (tests): what a page reads and writes of the box "korvo", without IndexedDB. */
export function memoryBox(entries: Iterable<[string, unknown]> = []) {
  const values = new Map<string, unknown>(entries);
  const box = {
    get: <T = unknown>(key: string) => values.get(key) as T | undefined,
    has: (key: string) => values.has(key),
    keys: () => [...values.keys()],
    put: async (key: string, value: unknown) => {
      values.set(key, value);
    },
    delete: async (key: string) => {
      values.delete(key);
    },
    clear: async () => values.clear(),
  };
  return box as unknown as Box;
}
