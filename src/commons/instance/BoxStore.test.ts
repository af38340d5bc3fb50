import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from './BoxStore';
import { TimbreTypeData, TimbreTypeDataAdapter } from './TimbreTypeData';

let dbCounter = 0;

afterEach(() => BoxStore.reset());

/** Opens the box of a database as a new start would: memory forgotten, adapters registered again. */
async function reopen(dbName: string, withAdapter = true) {
  BoxStore.reset();
  BoxStore.init(dbName);
  if (withAdapter) BoxStore.registerAdapter(new TimbreTypeDataAdapter());
  return BoxStore.openBox('korvo');
}

describe('BoxStore', () => {
  it('reads synchronously and keeps records and plain values across starts', async () => {
    const dbName = `boxes-${++dbCounter}`;
    const box = await reopen(dbName);
    const timbre = new TimbreTypeData({ id: 3, name: '小雨', emotions: [{ name: 'happy' }] });
    box.put('timbre', timbre);
    box.put('history', ['a', 'b']);
    expect(box.get('timbre')).toBe(timbre);
    await box.put('count', 2);

    const next = await reopen(dbName);
    expect(next.get<TimbreTypeData>('timbre')).toBeInstanceOf(TimbreTypeData);
    expect(next.get<TimbreTypeData>('timbre')?.fields).toEqual(timbre.fields);
    expect(next.get('history')).toEqual(['a', 'b']);
    expect(BoxStore.box('korvo')).toBe(next);
  });

  it('keeps the writes in the order made, deletes included', async () => {
    const dbName = `boxes-${++dbCounter}`;
    const box = await reopen(dbName);
    box.put('k', 1);
    box.put('k', 2);
    box.delete('gone');
    box.put('gone', 'x');
    await box.delete('gone');
    const next = await reopen(dbName);
    expect([next.get('k'), next.has('gone')]).toEqual([2, false]);
  });

  it('leaves a record of an unregistered type on disk rather than losing it', async () => {
    const dbName = `boxes-${++dbCounter}`;
    await (await reopen(dbName)).put('timbre', new TimbreTypeData({ id: 9 }));
    expect((await reopen(dbName, false)).has('timbre')).toBe(false);
    expect((await reopen(dbName)).get<TimbreTypeData>('timbre')?.fields).toEqual({ id: 9 });
  });
});
