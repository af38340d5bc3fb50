/*
 * These tests cover the ways a character record is built, from a service map, a user map, a local
 * copy or a group, and then how a stored local copy is laid over a record. They fix which members
 * survive each path and what stands in for a missing one.
 */
import { describe, expect, it } from 'vitest';
import { CharacterData, RoleData, withLocalOverride } from './RoleData';

/**
 * The two model ids differ so a test can tell which one won. A `tone` passed in `changes` replaces
 * the whole nested map, not single members of it.
 */
const system = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  ai_name: '小雨',
  category_id: 3,
  model_id: 'top-model',
  doubao_id: 'bot-1',
  start_text: '你好',
  start_video: 'http://x/hello.mp3',
  description: 'd',
  background: 'http://x/bg.png',
  isFriend: true,
  tone: { id: 55, model_id: 'tone-model', avatar_links: 'http://x/a.png' },
  ...changes,
});

describe('RoleData readers', () => {
  it('reads a system character, numbers as their digits', () => {
    const role = RoleData.fromServiceMap(system());
    expect(role).toMatchObject({
      id: '12',
      tone_id: '55',
      tone_name: '小雨',
      aiName: '小雨',
      model_id: 'tone-model',
    });
    expect(role.bot_id).toBe('bot-1');
    expect(role.isFriend).toBe(true);
  });

  // The tone's model id wins unless it is null or missing, then the top one is used; with neither,
  // `textForm` gives the text "null".
  it.each([
    ['the tone has a null model id', { tone: { id: 55, model_id: null } }, 'model_id', 'top-model'],
    ['no model id anywhere', { model_id: undefined, tone: { id: 55 } }, 'model_id', 'null'],
    ['no bot id', { doubao_id: undefined }, 'bot_id', 'null'],
  ])('fills in when %s', (_case, changes, field, expected) => {
    expect(RoleData.fromServiceMap(system(changes))[field as 'bot_id']).toBe(expected);
  });

  it.each([
    ['"tone" is not a map', { tone: 'x' }],
    ['"ai_name" is not a text', { ai_name: 5 }],
    ['"category_id" is not an integer', { category_id: '3' }],
    ['"isFriend" is not a boolean', { isFriend: 1 }],
  ])('refuses a system character whose %s', (_case, changes) => {
    // `toThrow` matches by `instanceof`, so these cases rely on `ReadError` being a kind of
    // `TypeError`.
    expect(() => RoleData.fromServiceMap(system(changes))).toThrow(TypeError);
  });

  // A missing "tone_id" gives an empty `model_id`, not "null". The id 7 is kept twice: as the
  // number `dataId` and inside the key "user_7".
  it('reads a user-made character under "user_" and its id', () => {
    const role = RoleData.fromUserMap({ id: 7, name: '阿星', status: 2, avatar: 'http://x/p.png' });
    expect(role).toMatchObject({
      tone_id: 'user_7',
      dataId: 7,
      id: '',
      aiName: '',
      categoryId: 0,
      model_id: '',
    });
    expect(role.status).toBe(2);
    // `textForm` would accept a text id for the key, but `dataId` must be an integer, so the read
    // fails.
    expect(() => RoleData.fromUserMap({ id: '7' })).toThrow(TypeError);
  });

  it('keeps only the eight local members through toMap and fromLocalMap', () => {
    // `isFriend` is switched on here so that its return to false in the copy shows it was not
    // stored.
    const role = RoleData.fromUserMap({ id: 7, name: 'n', status: 2 }).copyWith({ isFriend: true });
    const copy = RoleData.fromLocalMap(role.toMap());
    expect(copy.toMap()).toEqual(role.toMap());
    expect(Object.keys(role.toMap())).toEqual([
      'model_id',
      'bot_id',
      'start_text',
      'start_video',
      'tone_id',
      'tone_name',
      'tone_avatar_links',
      'background',
    ]);
    expect([copy.isFriend, copy.status, copy.dataId]).toEqual([false, undefined, undefined]);
    // A missing member becomes the text "null", which replaces the class's default name.
    expect(RoleData.fromLocalMap({}).tone_name).toBe('null');
  });

  it('reads groups, the user group included', () => {
    const [group] = CharacterData.fromMapList([{ id: 3, name: '热门', CChatRoles: [system()] }]);
    expect(group.CChatRoles[0].tone_id).toBe('55');
    expect(CharacterData.fromUserMapList([])).toEqual(new CharacterData(-1, '自定义角色', []));
    expect(() => CharacterData.fromMap({ id: 3, name: 'x' })).toThrow(TypeError);
  });
});

describe('withLocalOverride', () => {
  const role = RoleData.fromServiceMap(system());

  it('takes the name and background of the local copy, never its bot or model', () => {
    const edited = { ...role.toMap(), tone_name: '新名字', background: '/documents/recent/1.png' };
    // The stored text changes all three protected ids as well, and each must come back from the
    // record.
    const tampered = JSON.stringify({ ...edited, bot_id: 'someone-else', model_id: 'other', tone_id: '99' });
    const shown = withLocalOverride(role, tampered);
    expect(shown).toMatchObject({ tone_name: '新名字', background: '/documents/recent/1.png' });
    expect([shown.bot_id, shown.model_id, shown.tone_id]).toEqual(['bot-1', 'tone-model', '55']);
  });

  it('keeps the record when there is no copy or it cannot be read', () => {
    // `toBe` asks for the very same object, so the record's `isBool` atom stays the one already in
    // use.
    expect(withLocalOverride(role, null)).toBe(role);
    expect(withLocalOverride(role, '{not json')).toBe(role);
  });
});
