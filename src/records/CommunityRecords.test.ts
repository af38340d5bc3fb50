/*
 * These tests pin how strictly moments and messages are read and which name and picture a sender
 * gets. Small builders make a valid reply map, each case changes or drops one field, and the map
 * goes through `fromMapList`, so a failure points at that field. Bad input must raise `ReadError`;
 * good input is checked through `likeNames`, `displayName`, `displayAvatar` and `isLike`.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../commons/request/read';
import { displayAvatar, displayName, MessageModel, Moment } from './CommunityRecords';

const role = { id: 1, ai_name: '小雨', avatar: 'http://a/1.png' };
/**
 * Also serves as a comment fixture, since both kinds share their required ids; "content" is left
 * out because it defaults to an empty text.
 */
const like = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  moment_id: 1,
  user_id: 9,
  role_id: 1,
  is_sys: true,
  role,
  ...fields,
});
/**
 * Carries no "like", "comment", "img" or "create_time", so each use also shows that these may be
 * absent.
 */
const moment = (fields: Record<string, unknown> = {}) => ({ id: 1, UserID: 9, content: '你好', ...fields });
const message = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  read_id: 3,
  moment_id: 1,
  user_id: 9,
  role_id: 1,
  content: '说得好',
  type: 1,
  is_sys: true,
  push_content: '你好',
  role,
  ...fields,
});
/**
 * Returns a copy lacking the key altogether, which leaves the caller's map intact.
 */
const without = (map: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = map;
  return rest;
};

describe('Moment.fromMapList', () => {
  it.each<[string, Record<string, unknown>[]]>([
    ['a moment without "id"', [without(moment(), 'id')]],
    ['a moment without "UserID"', [without(moment(), 'UserID')]],
    ['a text "id"', [moment({ id: '1' })]],
    ['a "content" that is no text', [moment({ content: 5 })]],
    ['a "comment" that is no list', [moment({ comment: {} })]],
    ...['id', 'moment_id', 'user_id', 'role_id'].map((key): [string, Record<string, unknown>[]] => [
      `a like without "${key}"`,
      [moment({ like: [without(like(), key)] })],
    ]),
    ['a like whose "is_sys" is a number', [moment({ like: [like({ is_sys: 1 })] })]],
    ['a like whose "role" is a list', [moment({ like: [like({ role: [] })] })]],
    [
      'a like whose user has a number as nickname',
      [moment({ like: [like({ user: { id: 1, nickname: 5 } })] })],
    ],
    ['a comment whose "reply" is a number', [moment({ comment: [like({ reply: 1 })] })]],
    ['a comment without "role_id"', [moment({ comment: [without(like(), 'role_id')] })]],
  ])('fails the whole reply for %s', (_case, bad) => {
    // A readable moment comes first, so the throw proves that one bad item discards the good ones
    // too.
    expect(() => Moment.fromMapList([moment(), ...bad])).toThrow(ReadError);
  });

  it('fails a reply whose data is no list', () => {
    expect(() => Moment.fromMapList({ list: [moment()] })).toThrow(ReadError);
  });

  // The comment ids run 2 then 1, so sorting by id would break the expected order. Both likes lack
  // a name, one through a missing "role", the other through a "custom_role" holding only an id.
  it('gives absent optional fields their defaults and keeps lists in reply order', () => {
    const [m] = Moment.fromMapList([
      moment({
        content: null,
        comment: [like({ id: 2, content: '第一' }), like({ id: 1, content: '第二' })],
        like: [like({ role: undefined }), like({ is_sys: false, custom_role: { id: 5 } })],
      }),
    ]);
    expect(m.content).toBe('');
    expect(m.comment.map((c) => c.content)).toEqual(['第一', '第二']);
    expect(m.like.map(displayName)).toEqual(['', '']);
  });

  // An empty name keeps its place between the commas, and `is_sys` alone picks the source: a
  // system liker never falls back to "custom_role".
  it.each([
    [
      'system and user-made likers',
      [like(), like({ is_sys: false, custom_role: { id: 5, name: '星星' } })],
      '小雨,星星',
    ],
    [
      'a user-made liker without a name between two names',
      [like(), like({ is_sys: false, custom_role: { id: 5 } }), like()],
      '小雨,,小雨',
    ],
    ['names that are all empty', [like({ role: { id: 1 } })], ''],
    [
      'a system liker named by "custom_role" only',
      [like({ role: undefined, custom_role: { id: 2, name: '别名' } })],
      '',
    ],
    ['no likes', [], ''],
  ])('likeNames for %s', (_case, likes, names) => {
    expect(Moment.fromMapList([moment({ like: likes })])[0].likeNames).toBe(names);
  });
});

describe('MessageModel.fromMapList', () => {
  // Stricter than a like, where "content" and "is_sys" have defaults: a message must carry all
  // nine.
  it.each(['id', 'read_id', 'moment_id', 'user_id', 'role_id', 'content', 'type', 'is_sys', 'push_content'])(
    'fails the reply without "%s"',
    (key) => {
      expect(() => MessageModel.fromMapList([message(), without(message(), key)])).toThrow(ReadError);
    },
  );

  it.each([
    ['a system sender', message(), '小雨', 'http://a/1.png'],
    ['a system sender without "role"', without(message(), 'role'), '', ''],
    [
      'a user-made sender',
      message({ is_sys: false, custom_role: { id: 5, name: '星星', avatar: 'http://a/5.png' } }),
      '星星',
      'http://a/5.png',
    ],
    [
      'a user-made sender without name and picture',
      message({ is_sys: false, custom_role: { id: 5 } }),
      '',
      '',
    ],
  ])('names and pictures %s', (_case, map, name, avatar) => {
    const [m] = MessageModel.fromMapList([map]);
    expect([displayName(m), displayAvatar(m)]).toEqual([name, avatar]);
  });

  // Type 7 stands for any unknown value: it must read as a comment, not fail.
  it('reads type 2 as a like and every other type as a comment', () => {
    const types = MessageModel.fromMapList([
      message({ type: 2 }),
      message({ type: 1 }),
      message({ type: 7 }),
    ]);
    expect(types.map((m) => m.isLike)).toEqual([true, false, false]);
  });
});
