/*
 * Pins the saved form of a voice sample and of the list that holds it. One sample goes through
 * toJson and fromJson, where a missing or null key takes its default and a value of another type
 * throws. The list functions catch that throw entry by entry, so a strict reader for one sample
 * does not cost the rest of the list.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStore } from '../../../test/memoryTextStore';
import { AudioBean } from './AudioBean';
import { readAudioList, writeAudioList } from './savedAudioList';

describe('AudioBean', () => {
  it('writes the nine keys in order and reads them back', () => {
    const bean = new AudioBean(5, 0, 'a', '/documents/recent/a.mp3', '', 5, true, 12, 3);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'name',
      'audioUrl',
      'coverImg',
      'time',
      'play',
      'total',
      'progress',
    ]);
    expect(AudioBean.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(bean);
  });

  it.each([
    ['missing total and play', { name: 'x', audioUrl: '/p' }, { total: 0, play: false, name: 'x' }],
    ['no keys at all', {}, { name: '', audioUrl: '', id: 0 }],
    ['nulls', { total: null, play: null }, { total: 0, play: false }],
  ])('takes the defaults for %s', (_case, json, expected) => {
    expect(AudioBean.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a value of another type', () => {
    // 1.5 is a number but not a whole one, so it is refused just as text would be.
    expect(() => AudioBean.fromJson({ total: 1.5 })).toThrow(/total/);
    expect(() => AudioBean.fromJson({ name: 3 })).toThrow(/name/);
  });
});

describe('the saved list', () => {
  it('keeps the order, passes over damaged entries, and is absent when never written', async () => {
    const prefs = memoryTextStore();
    expect(await readAudioList(prefs, 0)).toBeUndefined();
    await writeAudioList(prefs, 0, [new AudioBean(2, 0, 'b'), new AudioBean(1, 0, 'a')]);
    const saved = JSON.parse(prefs.values.get('audioDubList')!);
    expect(saved.every((entry: unknown) => typeof entry === 'string')).toBe(true);
    // The first damaged entry fails in JSON.parse; the second parses, but its text total makes
    // fromJson throw. Both end in the same catch.
    prefs.values.set('audioDubList', JSON.stringify([...saved, '{broken', JSON.stringify({ total: 'x' })]));
    expect((await readAudioList(prefs, 0))!.map((b) => b.name)).toEqual(['b', 'a']);
    // Kind 1 is still absent after kind 0 was written, so the kinds do not share a key.
    expect(await readAudioList(prefs, 1)).toBeUndefined();
  });
});
