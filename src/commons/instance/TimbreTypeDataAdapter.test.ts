/*
 * Checks the stored form of a timbre: the binary frame that the adapter writes, and the older map
 * of named fields that it still accepts. Frames are also built by hand, so that the reader meets
 * field orders, indexes and kinds that `write` does not produce.
 */
import { describe, expect, it } from 'vitest';
import { BinaryWriter } from './BoxBinary';
import { MyType, TimbreTypeData } from './TimbreTypeData';
import { STORED_FIELDS, TimbreTypeDataAdapter } from './TimbreTypeDataAdapter';

const adapter = new TimbreTypeDataAdapter();

function sample(): TimbreTypeData {
  // The fields that are not stored hold values other than their defaults, so the test can see them
  // being reset.
  const timbre = new TimbreTypeData('12', '本地名', {
    id: 345,
    name: '温柔女声',
    name_keywords: '温柔',
    avatar_links: 'https://x/a.png',
    demo_link: 'https://x/d.mp3',
    model_id: 'm1',
    speaker_name: 'spk1',
    urlNew: '/documents/p.png',
    corner_marker: 'https://x/hot.png',
    userId: 77,
    my_type: MyType.custom,
    status: '2',
    publish_status: 1,
  });
  timbre.isSelect = true;
  return timbre;
}

/** A frame of the given (index, writer step) pairs. */
function frame(fields: Array<[number, (w: BinaryWriter) => void]>): Uint8Array {
  const w = new BinaryWriter();
  // The count always matches the pairs given, so a frame of eleven fails for its absent field and
  // not for running out of bytes.
  w.writeByte(fields.length);
  for (const [index, write] of fields) {
    w.writeByte(index);
    write(w);
  }
  return w.toBytes();
}

/**
 * Each text names its own index, which makes a mix-up visible: "t1" must land in `category_id` and
 * "t9" in `nameNew`.
 */
const twelve = (): Array<[number, (w: BinaryWriter) => void]> => [
  [0, (w) => w.writeInt(7)],
  ...Array.from(
    { length: 10 },
    (_, i) => [i + 1, (w: BinaryWriter) => w.writeText(`t${i + 1}`)] as [number, (w: BinaryWriter) => void],
  ),
  [11, (w) => w.writeBool(true)],
];

describe('record type 101', () => {
  it('keeps the twelve stored fields and resets the rest', () => {
    const bytes = adapter.write(sample());
    expect(bytes[0]).toBe(12);
    const back = adapter.read(bytes);
    const original = sample();
    for (const field of STORED_FIELDS) expect(back[field]).toEqual(original[field]);
    expect(back).toMatchObject({
      my_type: 0,
      status: '-1',
      publish_status: 0,
      userId: 0,
      isSelect: false,
      emotionList: [],
    });
  });

  it('ignores an index outside the twelve and reads the fields in any order', () => {
    const fields = twelve().reverse();
    // The count becomes 13. The reader must still consume the value at index 40 before dropping
    // it, or the next index byte would be read from the wrong place.
    fields.splice(3, 0, [40, (w) => w.writeText('extra')]);
    expect(adapter.read(frame(fields))).toMatchObject({
      id: 7,
      category_id: 't1',
      nameNew: 't9',
      isHaveEmotion: true,
    });
  });

  // The cut record still announces twelve fields, so reading runs past its end. The other two
  // frames decode fully and fail only when the collected fields are checked by name and kind.
  it.each([
    ['runs out of bytes', () => adapter.write(sample()).slice(0, 40), 'Not enough bytes available.'],
    ['lacks a field', () => frame(twelve().slice(0, 11)), /isHaveEmotion/],
    [
      'holds a field of another kind',
      () => frame([[0, (w) => w.writeText('7')], ...twelve().slice(1)]),
      /"id"/,
    ],
  ])('cannot read a record that %s', (_case, bytes, message) => {
    expect(() => adapter.read(bytes())).toThrow(message);
  });

  it('still reads a record stored as a map of its fields by name', () => {
    // Unlike a frame, a map may lack fields: `nameNew` falls back to "name", and the unknown
    // "extra" is ignored.
    const back = adapter.read({ id: 9, category_id: '3', name: '旧', urlNew: '/p.png', extra: 1 });
    expect(back).toMatchObject({
      id: 9,
      category_id: '3',
      name: '旧',
      nameNew: '旧',
      urlNew: '/p.png',
      my_type: 0,
    });
  });
});
