/*
 * Exercises the character list, friend switch and detail endpoints over the API of a backend
 * started anew for every test, so friend flags and added characters don't carry over. Tests sign
 * in by phone, place characters directly in the store where needed, then compare the answers.
 * Status 1 means success, 0 a refusal and -100 a missing sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../server';
import { apiCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { USER_CHARACTER_READY_MS, UserCharacters, userCharactersArea } from '../chat/userCharacters';

let backend: Backend;
/**
 * Takes a function, not the origin itself, because `backend` is unset at this point and replaced
 * before every test.
 */
const api = apiCaller(() => backend.context.origin);

beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

const signIn = (phone: string) => signInByPhone(api, phone);

/** A character of the user's own, made long enough ago to be ready. */
function ownCharacter(userId: number, name: string, role_desc = '爱笑的女孩') {
  const made = UserCharacters.add(backend.context.store, {
    user_id: userId,
    name,
    avatar: 'http://127.0.0.1/media/a.jpg',
    background: 'http://127.0.0.1/media/b.jpg',
    role_desc,
    tone_id: '',
    failed: false,
  });
  // Moves the creation time back by the preparation period plus one millisecond, so the character
  // counts as ready without waiting or faking the clock.
  const ready = { ...made, created_at: made.created_at - USER_CHARACTER_READY_MS - 1 };
  // Overwrites the row `add` has just written, under the same id and owner. The returned `made`
  // still has the original creation time; callers use only its id.
  backend.context.store.area(userCharactersArea).set(String(made.id), ready, userId);
  return made;
}

/** Name and friend flag of every character, group by group. */
const shape = (groups: { name: string; CChatRoles: { ai_name: string; isFriend: boolean }[] }[]) =>
  groups.map((g) => [g.name, g.CChatRoles.map((r) => `${r.ai_name}${r.isFriend ? '+' : ''}`)]);

describe('ai/search-roles', () => {
  it('lists the system characters with the viewer’s friend flags, then the viewer’s own ready ones', async () => {
    const { token, userId } = await signIn('13800000001');
    const other = await signIn('13800000002');
    ownCharacter(userId, '小星');
    // Belongs to the second user and must not show up in the first user's answer.
    ownCharacter(other.userId, '别人的');
    const answer = await api('ai/search-roles', { token });
    expect(answer.status).toBe(1);
    // A "+" marks a friend: a newly signed-in user has both system characters as friends, while
    // own characters never carry the flag.
    expect(shape(answer.data)).toEqual([
      ['热门', ['小雨+', '阿哲+']],
      ['自定义角色', ['小星']],
    ]);
    const [xiaoyu, azhe] = answer.data[0].CChatRoles;
    expect(xiaoyu.start_video).toMatch(/^http.+\.mp3$/);
    // The field stays present as an empty string, not left out.
    expect(azhe.start_video).toBe('');
    const own = answer.data[1].CChatRoles[0];
    expect(own).toMatchObject({ category_id: 0, description: '爱笑的女孩', tone: { id: `user_${own.id}` } });
    expect(answer.data[1].id).toBe(-1);
  });

  it('leaves out a character of the user’s own that is still being prepared', async () => {
    const { token, userId } = await signIn('13800000001');
    // Added without the back-dating of `ownCharacter`, so its status is not yet the ready one. The
    // description and name would otherwise match, as no keywords are sent.
    UserCharacters.add(backend.context.store, {
      user_id: userId,
      name: '新的',
      avatar: '',
      background: '',
      role_desc: 'd',
      tone_id: '',
      failed: false,
    });
    // The group of own characters is missing altogether, since groups left without roles are
    // dropped.
    expect(shape((await api('ai/search-roles', { token })).data)).toEqual([['热门', ['小雨+', '阿哲+']]]);
  });

  // Keywords are matched with `includes` against name and description. ".*" would match everything
  // as a pattern but is in no text here, and "(" would not even compile as one, yet finds "小(星".
  // "小星" finds just one of the two own characters, because the parenthesis splits the other name.
  it.each([
    ['a name', '阿哲', [['热门', ['阿哲']]]],
    ['a description', '邻家', [['热门', ['小雨']]]],
    ['the user’s own', '小星', [['自定义角色', ['小星']]]],
    ['nothing', '没有这个人', []],
    ['pattern characters, as plain text', '.*', []],
    ['a parenthesis, as plain text', '(', [['自定义角色', ['小(星']]]],
  ])('narrows by %s', async (_case, keywords, expected) => {
    const { token, userId } = await signIn('13800000001');
    ownCharacter(userId, '小星');
    ownCharacter(userId, '小(星');
    const answer = await api('ai/search-roles', { token, keywords });
    expect(answer.status).toBe(1);
    // Strips the friend mark, so the table states only which characters remain.
    const names = shape(answer.data).map(([name, roles]) => [
      name,
      (roles as string[]).map((r) => r.replace('+', '')),
    ]);
    expect(names).toEqual(expected);
  });

  // Without a token there is no viewer, so no flag is set and no group of own characters is added.
  it('shows a signed-out visitor the system characters without friends', async () => {
    const answer = await api('ai/search-roles', {});
    expect(shape(answer.data)).toEqual([['热门', ['小雨', '阿哲']]]);
  });
});

describe('ai/friend-switch', () => {
  it('keeps the flag per user, as the list and the detail show it', async () => {
    const { token } = await signIn('13800000001');
    const other = await signIn('13800000002');
    // Id 2 is 阿哲, a friend from the start, so removing it is a visible change.
    expect((await api('ai/friend-switch', { token, RoleId: 2, IsAdd: false })).status).toBe(1);
    expect(shape((await api('ai/search-roles', { token })).data)[0]).toEqual(['热门', ['小雨+', '阿哲']]);
    expect((await api('ai/role-detail', { token, RoleId: 2, isSys: true })).data.isFriend).toBe(false);
    // The other user's flag must survive the first user's removal.
    expect((await api('ai/role-detail', { token: other.token, RoleId: 2, isSys: true })).data.isFriend).toBe(
      true,
    );
    await api('ai/friend-switch', { token, RoleId: 2, IsAdd: true });
    expect((await api('ai/role-detail', { token, RoleId: 2, isSys: true })).data.isFriend).toBe(true);
  });

  // `roleIdOf` converts nothing, so the text "2" is no id. The text "false" is truthy and would
  // count as an add if it reached `Friends.set`, so it has to be refused before the handler runs.
  it.each([
    ['an unknown character', { RoleId: 99, IsAdd: true }, 0],
    ['an id given as text', { RoleId: '2', IsAdd: true }, 0],
    ['a flag given as text', { RoleId: 2, IsAdd: 'false' }, 0],
  ])('refuses %s', async (_case, fields, status) => {
    const { token } = await signIn('13800000001');
    expect((await api('ai/friend-switch', { token, ...fields })).status).toBe(status);
    expect(shape((await api('ai/search-roles', { token })).data)[0]).toEqual(['热门', ['小雨+', '阿哲+']]);
  });

  it('needs a signed-in user', async () => {
    // An unknown token gives -100, distinct from the 0 of a bad field or unknown character.
    expect((await api('ai/friend-switch', { token: 'nobody', RoleId: 1, IsAdd: true })).status).toBe(-100);
  });
});

describe('ai/role-detail', () => {
  it('gives a system character with its greeting voice and description', async () => {
    const { token } = await signIn('13800000001');
    const answer = await api('ai/role-detail', { token, RoleId: 1, isSys: true });
    expect(answer.data).toMatchObject({
      id: 1,
      ai_name: '小雨',
      isFriend: true,
      description: '温柔的邻家女孩，喜欢听你讲故事。',
      tone: { id: 101 },
    });
    expect(answer.data.start_video).toMatch(/^http.+\.mp3$/);
  });

  it('shows a character of the user’s own to its owner only', async () => {
    const owner = await signIn('13800000001');
    const other = await signIn('13800000002');
    const made = ownCharacter(owner.userId, '小星');
    const mine = await api('ai/role-detail', { token: owner.token, RoleId: made.id, isSys: false });
    expect(mine.data).toMatchObject({ ai_name: '小星', category_id: 0, isFriend: false });
    // Another user and a signed-out visitor get the same refusal as for a character that doesn't
    // exist.
    for (const token of [other.token, undefined]) {
      expect((await api('ai/role-detail', { token, RoleId: made.id, isSys: false })).status).toBe(0);
    }
    // A system id asked for as the user's own names none of the user's characters.
    expect((await api('ai/role-detail', { token: owner.token, RoleId: 1, isSys: false })).status).toBe(0);
  });

  // The first row names no system character and the second isn't a number. The third has a valid
  // id and a truthy flag, so the handler alone would answer it; the refusal must come from the
  // field check before it.
  it.each([[{ RoleId: 99, isSys: true }], [{ RoleId: '1', isSys: true }], [{ RoleId: 1, isSys: 'true' }]])(
    'refuses %o',
    async (fields) => {
      const { token } = await signIn('13800000001');
      expect((await api('ai/role-detail', { token, ...fields })).status).toBe(0);
    },
  );
});
