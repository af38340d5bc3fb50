/*
 * Checks the stored recent imports against an in-memory box: reading, saving the whole list,
 * renaming and deleting. The stored object runs from oldest to newest while the list runs the
 * other way, so many checks compare ids in both directions. Fixtures are written as raw stored
 * text, which keeps the reading tests independent of the code that saves.
 */
import { describe, expect, it } from 'vitest';
import { uploadedAt } from '../../records/LatelyData';
import { memoryBox } from '../../test/memoryBox';
import { deleteStored, readList, saveList, saveRenamed } from './latelyStore';

/** A box holding `value` as the stored recent imports, or nothing. */
function recentBox(value?: string) {
  // Undefined makes a box without the key, while an empty string makes one whose key holds empty
  // text; the tests need both cases.
  const box = memoryBox(value === undefined ? [] : [['recentFileData', value]]);
  return Object.assign(box, { value: () => box.get<string>('recentFileData') });
}

/** The stored text as the store writes it: every member's value is itself a JSON text. */
const stored = (...records: object[]) =>
  JSON.stringify(Object.fromEntries(records.map((r) => [(r as { id: string }).id, JSON.stringify(r)])));

/**
 * The id doubles as the time, so it has to be numeric text. Shown name and time text are left out
 * because reading makes them.
 */
const member = (id: string, extra: object = {}) => ({
  id,
  name: `${id}.wav`,
  accessUrl: `https://cos.example/${id}.mp3`,
  time: Number(id),
  ...extra,
});

describe('the stored recent imports', () => {
  it('reads the last stored first, with time text and shown name made anew, ignoring other keys', () => {
    const box = recentBox(
      stored(
        member('1000'),
        member('2000', { duration: 0.5, nameNew: 'stale', isPlay: true }),
        member('3000'),
      ),
    );
    const list = readList(box);
    expect(list.map((r) => r.id)).toEqual(['3000', '2000', '1000']);
    // The stale name, the playing flag and the 0.5 were all in the stored text; reading must
    // replace them with the record's own name and a row at rest.
    expect(list[1]).toMatchObject({ nameNew: '2000.wav', isPlay: false, duration: 0 });
    expect(list[1].timeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['a list', '[]'],
  ])('holds nothing when the value is %s', (_label, value) => {
    // The list case is valid JSON, so it gets past the parser and is refused by the array check
    // instead.
    expect(readList(recentBox(value))).toEqual([]);
  });

  it('leaves out a member it cannot read and keeps the others', () => {
    // The two bad members fail differently: "a" parses but lacks an address and a time, while "b"
    // is not JSON at all.
    const box = recentBox(
      JSON.stringify({
        a: JSON.stringify({ id: 'a', name: 'x' }),
        b: 'not json',
        ...JSON.parse(stored(member('5'))),
      }),
    );
    expect(readList(box).map((r) => r.id)).toEqual(['5']);
  });

  it('saving keeps the member order, appends new ids, writes isPlay false and no duration', async () => {
    const box = recentBox(stored(member('1'), member('2')));
    const list = readList(box);
    // The new record stands first in the list yet must be stored last, since its key is new to the
    // object; reading back reverses the order again.
    const playing = { ...uploadedAt(3, 'https://cos.example/3.mp3'), isPlay: true, duration: 0.7 };
    await saveList(box, [playing, ...list]);
    const object = JSON.parse(box.value() as string);
    // JavaScript lists small integer-like keys by number and not by insertion; 1, 2, 3 come out
    // the same either way.
    expect(Object.keys(object)).toEqual(['1', '2', '3']);
    expect(Object.keys(JSON.parse(object['3']))).toEqual([
      'id',
      'name',
      'accessUrl',
      'time',
      'timeStr',
      'nameNew',
      'isPlay',
    ]);
    expect(JSON.parse(object['3']).isPlay).toBe(false);
    expect(readList(box).map((r) => r.id)).toEqual(['3', '2', '1']);
  });

  it('keeps an id such as "__proto__" as a member like any other', async () => {
    const box = recentBox();
    // On an ordinary object, assigning a string to this key is silently ignored and the record
    // would be lost; the store's objects have no prototype, so it becomes a real member.
    await saveList(box, [{ ...uploadedAt(1, 'https://cos.example/1.mp3'), id: '__proto__' }]);
    expect(readList(box).map((r) => r.id)).toEqual(['__proto__']);
  });

  it('a rename rewrites its member; a delete removes it; neither writes without a stored value', async () => {
    const box = recentBox(stored(member('1'), member('2')));
    // The list is newest first, so the first element is the record with id 2.
    const [second] = readList(box);
    await saveRenamed(box, { ...second, name: 'mine.wav', nameNew: 'mine.wav' });
    expect(readList(box)[0].nameNew).toBe('mine.wav');
    expect(await deleteStored(box, '1')).toBe(true);
    expect(readList(box).map((r) => r.id)).toEqual(['2']);

    // The record passed next is a valid one, so it is the empty stored value alone that stops both
    // writes.
    const empty = recentBox('');
    await saveRenamed(empty, second);
    expect(await deleteStored(empty, '2')).toBe(false);
    expect(empty.value()).toBe('');
  });
});
