/*
 * Runs the box store against IndexedDB through simulated starts: a test writes through one box,
 * then `reopen` drops everything held in memory and loads the rows again, so the second box shows
 * only what reached the database. Most tests share that path; one writes a raw row through Dexie
 * and another opens two boxes side by side. The counter gives each test its own database name,
 * because `reset` closes a database without deleting its rows.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from './BoxStore';
import { TimbreTypeData } from './TimbreTypeData';
import { TimbreTypeDataAdapter } from './TimbreTypeDataAdapter';

let dbCounter = 0;

afterEach(() => BoxStore.reset());

/** Opens the box of a database as a new start would: memory forgotten, adapters registered again. */
async function reopen(dbName: string, withAdapter = true) {
  // `init` returns early when the name is unchanged, so without this reset `openBox` would hand
  // back the box still in memory and nothing would be read from disk.
  BoxStore.reset();
  BoxStore.init(dbName);
  // Must come before `openBox`: a box decodes its rows while it is constructed, and a row skipped
  // for want of an adapter is not picked up by a later registration.
  if (withAdapter) BoxStore.registerAdapter(new TimbreTypeDataAdapter());
  return BoxStore.openBox('korvo');
}

describe('BoxStore', () => {
  it('reads synchronously and keeps records and plain values across starts', async () => {
    const dbName = `boxes-${++dbCounter}`;
    const box = await reopen(dbName);
    const timbre = new TimbreTypeData('12', '小雨', { id: 3, name: '小雨' });
    box.put('timbre', timbre);
    box.put('history', ['a', 'b']);
    expect(box.get('timbre')).toBe(timbre);
    // Awaiting the last write is enough. Write transactions on one store run in the order they
    // were made, so the two earlier puts have committed by then.
    await box.put('count', 2);

    const next = await reopen(dbName);
    expect(next.get<TimbreTypeData>('timbre')).toBeInstanceOf(TimbreTypeData);
    expect(next.get<TimbreTypeData>('timbre')).toEqual(timbre);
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
    await (await reopen(dbName)).put('timbre', new TimbreTypeData('1', 'a', { id: 9 }));
    expect((await reopen(dbName, false)).has('timbre')).toBe(false);
    expect((await reopen(dbName)).get<TimbreTypeData>('timbre')?.id).toBe(9);
  });

  it('opens the box around a record its adapter cannot read, and keeps that record on disk', async () => {
    const dbName = `boxes-${++dbCounter}`;
    await (await reopen(dbName)).put('good', new TimbreTypeData('1', 'a', { id: 1 }));
    BoxStore.reset();
    const raw = new Dexie(dbName);
    raw.version(1).stores({ entries: '[box+key], box' });
    const truncated = new Uint8Array([12, 0, 1]);
    await raw.table('entries').put({ box: 'korvo', key: 'damaged', typeId: 101, data: truncated });
    raw.close();
    const box = await reopen(dbName);
    expect([box.get<TimbreTypeData>('good')?.id, box.has('damaged')]).toEqual([1, false]);
  });

  it('clears one box and leaves the other boxes of the database', async () => {
    const dbName = `boxes-${++dbCounter}`;
    BoxStore.init(dbName);
    // The second name starts with the first, so a clear that matched by text prefix would also
    // empty "korvo2"; the key range compares the whole box name.
    const [korvo, other] = await Promise.all([BoxStore.openBox('korvo'), BoxStore.openBox('korvo2')]);
    await Promise.all([korvo.put('a', 1), korvo.put('b', 2), other.put('a', 3)]);
    await korvo.clear();
    BoxStore.reset();
    BoxStore.init(dbName);
    const [korvoAgain, otherAgain] = await Promise.all([
      BoxStore.openBox('korvo'),
      BoxStore.openBox('korvo2'),
    ]);
    expect([korvoAgain.keys(), otherAgain.get('a')]).toEqual([[], 3]);
  });
});
