/*
 * Checks how cover and song records are read from backend JSON, and the time helpers behind their
 * computed texts. The fixtures supply a valid JSON object, a test changes one value, and fromMap
 * must either build the record or throw. The time is passed in as NOW, so percentages come out the
 * same on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { coverJson, songJson } from '../test/workFixtures';
import { BeanCover } from './BeanCover';
import { BeanSong } from './BeanSong';
import { sameFields, workProgressText } from './workTime';

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
/**
 * Creation times are in seconds while the readers take milliseconds; NOW falls on a whole second,
 * so this has no fraction.
 */
const nowS = NOW / 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Works on a copy and removes the key itself, which is a different case from a key holding null.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('BeanCover.fromMap', () => {
  it('keeps every field as received and computes the time and percentage once', () => {
    const bean = BeanCover.fromMap(coverJson({ title: ' 空格 ', status: 4 }), NOW);
    expect(bean).toMatchObject({ task_id: 't1', title: ' 空格 ', status: 4, progressText: '50' });
    // Only the shape of the text is checked, not its digits.
    expect(bean.timeText).toMatch(/^\d\d-\d\d-\d\d \d\d:\d\d$/);
    expect(bean).not.toHaveProperty('model_type');
  });

  it('reads a whole number only: 2.5 is not a status', () => {
    expect(() => BeanCover.fromMap(coverJson({ status: 2.5 }), NOW)).toThrow();
  });

  it('fromList keeps order and fails whole on one bad element or a non-list', () => {
    const list = BeanCover.fromList([coverJson({ task_id: 'a' }), coverJson({ task_id: 'b' })], NOW);
    expect(list.map((b) => b.task_id)).toEqual(['a', 'b']);
    expect(() => BeanCover.fromList([coverJson(), 'x'], NOW)).toThrow();
    expect(() => BeanCover.fromList({ list: [] }, NOW)).toThrow();
    expect(() => BeanCover.fromList(null, NOW)).toThrow();
  });
});

describe('BeanSong.fromMap', () => {
  it('names an unnamed song after the product and its id; a near miss stays', () => {
    expect(BeanSong.fromMap(songJson({ title: '未命名', id: 1234 }), NOW).title).toBe(
      `${S.current.velora}-1234`,
    );
    expect(BeanSong.fromMap(songJson({ title: '未命名 ' }), NOW).title).toBe('未命名 ');
  });

  it('drops the values it only checks', () => {
    const song = BeanSong.fromMap(songJson(), NOW);
    expect(song).not.toHaveProperty('prompt');
    expect(song).not.toHaveProperty('make_instrumental');
    expect(song.progressText).toBe('50');
  });
});

describe('a record fails whole on any missing, null or mistyped field', () => {
  const records = [
    ['BeanCover', coverJson, BeanCover.fromMap],
    ['BeanSong', songJson, BeanSong.fromMap],
  ] as const;
  // The cases come from the fixtures' own keys, so a field added to a fixture is tested in all
  // three ways without a change here.
  const cases = records.flatMap(([record, json, fromMap]) =>
    Object.keys(json()).flatMap((key) =>
      (['missing', 'null', 'wrong type'] as const).map((how) => ({ record, json, fromMap, key, how })),
    ),
  );
  it.each(cases)('$record: "$key" $how', ({ json, fromMap, key, how }) => {
    const good = json();
    // A text field gets a number and any other field gets a text, so the value is mistyped for
    // either kind.
    const wrong = typeof good[key] === 'string' ? 1 : 'x';
    const bad = how === 'missing' ? without(good, key) : { ...good, [key]: how === 'null' ? null : wrong };
    // The untouched JSON must pass first; otherwise the throw below could come from a bad fixture
    // and prove nothing.
    expect(() => fromMap(good, NOW)).not.toThrow();
    expect(() => fromMap(bad, NOW)).toThrow();
  });
});

// The cap applies only once the ratio reaches 1, and rounding comes after it. So 299 of 300 s is
// 99.67 and reads "100", while 300 of 300 s is held at 0.99 and reads "99".
describe('estimated percentage', () => {
  it.each([
    // window 30 s (dubbing and cover works)
    [30, 0, '0'],
    [30, 15, '50'],
    [30, 29, '97'],
    [30, 30, '99'],
    [30, 86_400, '99'],
    // window 300 s (songs)
    [300, 150, '50'],
    [300, 298, '99'],
    [300, 299, '100'],
    [300, 300, '99'],
    // a creation time ahead of the clock reads as just created
    [30, -20, '0'],
  ])('window %i s, %i s old → %s', (window, age, text) => {
    expect(workProgressText(nowS - age, window, NOW)).toBe(text);
  });

  it('drops the part of a second: 14.9 s is 14 s', () => {
    // 14 of 30 s is 46.67, so "47"; with the fraction kept, 14.9 s would give "50".
    expect(workProgressText(nowS - 15, 30, NOW - 100)).toBe('47');
  });

  it('a creation time of 0 reads "0" and "99"', () => {
    const bean = BeanCover.fromMap(coverJson({ create_time: 0 }), NOW);
    expect([bean.timeText, bean.progressText]).toEqual(['0', '99']);
  });
});

describe('sameFields', () => {
  it('tells records apart by any field, computed texts included', () => {
    const a = BeanCover.fromMap(coverJson(), NOW);
    expect(sameFields(a, BeanCover.fromMap(coverJson(), NOW))).toBe(true);
    // The JSON is the same, so only the text computed from the later clock can differ.
    expect(sameFields(a, BeanCover.fromMap(coverJson(), NOW + 5000))).toBe(false);
    expect(sameFields(a, BeanCover.fromMap(coverJson({ title: 'x' }), NOW))).toBe(false);
  });
});
