/*
 * Checks how timbre, emotion and category records are read from server data, stored, compared and
 * searched. One full entry runs through several cases: it is parsed, changed like a local edit,
 * written out with `toMap` and read back as a favourite. Other cases feed small broken inputs, to
 * separate what throws from what takes a default or drops out of a list. The cases share only
 * constant fixtures and parse fresh records from them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TimbreEmotion } from './TimbreEmotion';
import { TimbreType } from './TimbreType';
import { containsTimbre, indexOfTimbre, MyType, TimbreTypeData, withoutTimbre } from './TimbreTypeData';

/**
 * The clip can be set apart from the title so that two emotions may share a title yet differ in
 * audio, which the equality test relies on.
 */
const emotion = (title: string, clip = `${title}.wav`) =>
  ({
    title,
    refer_wav_path: clip,
    prompt_text: '你好',
    prompt_language: 'zh',
    audio_url: `/media/${clip}`,
  }) as const;

const entry = {
  id: 345,
  category_id: '12',
  name: '温柔女声',
  name_keywords: '温柔,女',
  avatar_links: 'https://x/a.png',
  demo_link: 'https://x/d.mp3',
  model_id: 'm1',
  speaker_name: 'spk1',
  corner_marker: 'https://x/hot.png',
  status: '-1',
  user_id: 77,
  publish_status: 2,
  c_tone_emotion: [emotion('开心'), emotion('难过'), emotion('生气')],
};

describe('TimbreTypeData.fromJson', () => {
  it('reads every key of a full server entry', () => {
    const timbre = TimbreTypeData.fromJson(entry);
    // `toMatchObject` compares only the keys given here. The entry has no "nameNew", so `nameNew`
    // comes from "name".
    expect(timbre).toMatchObject({
      id: 345,
      category_id: '12',
      nameNew: '温柔女声',
      speaker_name: 'spk1',
      corner_marker: 'https://x/hot.png',
      userId: 77,
      publish_status: 2,
      my_type: MyType.server,
      isSelect: false,
      selectEmotion: null,
    });
    expect(timbre.emotionList.map((e) => e.title)).toEqual(['开心', '难过', '生气']);
  });

  it('gives the defaults for absent and null keys (a server entry names publisher 1025)', () => {
    for (const input of [
      { name: 'a' },
      { name: 'a', id: null, status: null, user_id: null, c_tone_emotion: null },
    ]) {
      // Null must act exactly like an absent key, so both inputs share one expected result.
      expect(TimbreTypeData.fromJson(input)).toMatchObject({
        id: 0,
        category_id: '',
        name: 'a',
        nameNew: 'a',
        urlNew: '',
        status: '-1',
        userId: 1025,
        publish_status: 0,
        emotionList: [],
      });
    }
    // The constructor's own default differs from the JSON one.
    expect(new TimbreTypeData('1', 'a').userId).toBe(0);
  });

  it('keeps "nameNew" over "name"; fromList names every entry by "name"', () => {
    const both = { name: '原名', nameNew: '本地名', status: '1' };
    expect(TimbreTypeData.fromJson(both).nameNew).toBe('本地名');
    expect(TimbreTypeData.fromJson({ nameNew: '本地名' })).toMatchObject({ name: '', nameNew: '本地名' });
    // `fromList` replaces "本地名" with "原名" but leaves the rest of the entry alone, so the status
    // "1" survives.
    expect(TimbreTypeData.fromList([both]).map((t) => [t.nameNew, t.status])).toEqual([['原名', '1']]);
  });

  // Defaults cover absent and null keys only; a value of the wrong type throws instead of falling
  // back. One unreadable emotion fails its whole timbre, because the emotion list skips nothing.
  it.each([
    ['no name key at all', { id: 1 }],
    ['"id" as text', { name: 'a', id: '1' }],
    ['"id" with a fraction', { name: 'a', id: 1.5 }],
    ['"category_id" as a number', { name: 'a', category_id: 12 }],
    ['"status" as a number', { name: 'a', status: 2 }],
    ['"name" as a number', { name: 5 }],
    ['"user_id" as text', { name: 'a', user_id: '7' }],
    ['"c_tone_emotion" as a map', { name: 'a', c_tone_emotion: {} }],
    [
      'an emotion without "audio_url"',
      { name: 'a', c_tone_emotion: [{ ...emotion('x'), audio_url: undefined }] },
    ],
    ['not a map', ['a']],
  ])('cannot read an entry with %s', (_case, input) => {
    expect(() => TimbreTypeData.fromJson(input)).toThrow();
  });

  it('leaves an unreadable entry out of a list and keeps the others', () => {
    // `{ id: 2 }` has no name, so it throws on its own; within the list it is skipped and ids 1
    // and 3 keep their order.
    expect(
      TimbreTypeData.fromList([{ name: 'a', id: 1 }, { id: 2 }, { name: 'c', id: 3 }]).map((t) => t.id),
    ).toEqual([1, 3]);
  });
});

describe('favourites', () => {
  it('come back from their stored map without emotions, with the local name and picture', () => {
    const timbre = TimbreTypeData.fromJson(entry);
    timbre.nameNew = '我的小雨';
    timbre.urlNew = '/documents/pic-1.png';
    timbre.status = '2';
    timbre.my_type = MyType.custom;
    // The trip through JSON text shows that the map holds plain data, nested emotions included.
    const stored = JSON.parse(JSON.stringify(timbre.toMap()));
    // The order of keys is checked too. "status" and "my_type" are not among them, so the "2" and
    // `custom` set above come back as "-1" and `favorite`.
    expect(Object.keys(stored)).toEqual([
      'id',
      'category_id',
      'name',
      'name_keywords',
      'avatar_links',
      'demo_link',
      'model_id',
      'speaker_name',
      'urlNew',
      'nameNew',
      'corner_marker',
      'emotion',
      'user_id',
      'publish_status',
    ]);
    // The emotions are written under "emotion" while `fromJson` looks for "c_tone_emotion", hence
    // the empty list after reading back.
    expect(stored.emotion).toHaveLength(3);
    const back = TimbreTypeData.fromCollect(stored);
    expect(back).toMatchObject({
      nameNew: '我的小雨',
      urlNew: '/documents/pic-1.png',
      userId: 77,
      publish_status: 2,
      status: '-1',
      my_type: MyType.favorite,
      emotionList: [],
    });
  });
});

describe('equality', () => {
  it('is by id for timbres and by title for emotions', () => {
    const listed = TimbreTypeData.fromJson(entry);
    const favourite = TimbreTypeData.fromCollect(listed.toMap());
    expect(favourite.equals(listed)).toBe(true);
    expect(favourite.hashCode).toBe(listed.hashCode);
    // A spread copies the id but not the prototype, so the copy fails the `instanceof` test.
    expect(favourite.equals({ ...listed })).toBe(false);
    class Other extends TimbreTypeData {}
    // A subclass instance passes `instanceof`; the comparison of constructors is what rejects it,
    // even with id 345 on both sides.
    expect(listed.equals(new Other('12', 'x', { id: 345 }))).toBe(false);
    expect(
      TimbreEmotion.fromMap(emotion('开心', 'a.wav')).equals(TimbreEmotion.fromMap(emotion('开心', 'b.wav'))),
    ).toBe(true);
  });

  it('is what the list helpers search by', () => {
    const list = [new TimbreTypeData('1', 'a', { id: 1 }), new TimbreTypeData('1', 'b', { id: 2 })];
    const sameAsSecond = new TimbreTypeData('9', 'other', { id: 2 });
    // `indexOf` compares object identity and misses the record with id 2, which the helpers find
    // at position 1.
    expect(list.indexOf(sameAsSecond)).toBe(-1);
    expect([indexOfTimbre(list, sameAsSecond), containsTimbre(list, sameAsSecond)]).toEqual([1, true]);
    expect(withoutTimbre(list, sameAsSecond).map((t) => t.id)).toEqual([1]);
  });
});

describe('TimbreType', () => {
  it('needs "id", "status" and "name"', () => {
    expect(TimbreType.fromJson({ id: 3, status: 1, name: '热门' })).toMatchObject({
      id: 3,
      name: '热门',
      loaded: false,
    });
    expect(() => TimbreType.fromJson({ id: 3, name: '热门' })).toThrow();
    // The first entry lacks "status" and is dropped; a status of 0 counts as present.
    expect(
      TimbreType.fromList([
        { id: 3, name: 'x' },
        { id: 4, status: 0, name: 'y' },
      ]).map((t) => t.id),
    ).toEqual([4]);
  });
});
