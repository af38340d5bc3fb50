import { vi } from 'vitest';

/** The preferences or the secure store held in a map, every call recorded (tests). */
export function memoryTextStore(entries: Iterable<[string, string]> = []) {
  const values = new Map<string, string>(entries);
  return {
    values,
    getString: vi.fn(async (key: string) => values.get(key) ?? null),
    setString: vi.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}
