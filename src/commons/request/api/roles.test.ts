/*
 * Checks the role endpoints without a network: the backend module is replaced by a recording
 * client, so each endpoint function runs for real between the request it posts and the answer it
 * reads. One group of tests looks at the path and body sent, the others queue a reply and look at
 * the value or failure that comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../MyApiService';
import { friendSwitch, roleDetail, searchRoles } from './roles';

// The endpoint functions post through a recording client.
const client = vi.hoisted(() => ({
  request: vi.fn(
    async (_endpoint: { path: string }, _body: object): Promise<ApiResult> => ({
      status: 1,
      msg: '',
      data: null,
    }),
  ),
}));
// Vitest lifts this call above the imports, so the client it hands out has to come from
// vi.hoisted; a plain const would not be initialised yet when the factory needs it.
vi.mock('./backend', () => ({ api: () => client }));

const character = (changes: Record<string, unknown> = {}) => ({
  id: 12,
  ai_name: '小雨',
  category_id: 1,
  doubao_id: 'bot',
  start_text: 'hi',
  start_video: 'http://x/hi.mp3',
  description: 'd',
  background: '',
  isFriend: true,
  tone: { id: 55, model_id: 'm', avatar_links: '' },
  ...changes,
});
/**
 * Queues one reply for the next request only; later requests get the default again, status 1 with
 * null data.
 */
const answer = (data: unknown, status = 1) =>
  client.request.mockResolvedValueOnce({ status, msg: 'm', data });

// Forgets the recorded calls, since toHaveBeenCalledWith passes on any matching call and one from
// an earlier case could satisfy it. The default reply stays.
beforeEach(() => client.request.mockClear());

describe('roles endpoints', () => {
  it.each([
    ['the whole list', () => searchRoles(), 'ai/search-roles', {}],
    ['a search', () => searchRoles('abc'), 'ai/search-roles', { keywords: 'abc' }],
    [
      'a friend added',
      () => friendSwitch({ RoleId: 12, IsAdd: true }),
      'ai/friend-switch',
      { RoleId: 12, IsAdd: true },
    ],
    [
      'a friend removed',
      () => friendSwitch({ RoleId: 12, IsAdd: false }),
      'ai/friend-switch',
      { RoleId: 12, IsAdd: false },
    ],
    [
      'a detail',
      () => roleDetail({ RoleId: 12, isSys: true }),
      'ai/role-detail',
      { RoleId: 12, isSys: true },
    ],
  ])('post %s', async (_case, call, path, body) => {
    // The result is dropped on purpose: the default reply holds no role, and only the request
    // matters here.
    await call();
    expect(client.request).toHaveBeenCalledWith(expect.objectContaining({ path }), body);
  });

  it('read the groups and the character, friend flag and greeting voice included', async () => {
    answer([{ id: 1, name: '热门', CChatRoles: [character()] }]);
    const groups = await searchRoles();
    // The id goes in as the number 12 and is expected as the text '12'.
    expect(
      groups.ok && groups.value.map((g) => [g.name, g.CChatRoles.map((r) => [r.id, r.isFriend])]),
    ).toEqual([['热门', [['12', true]]]]);
    answer(character({ isFriend: false }));
    const detail = await roleDetail({ RoleId: 12, isSys: true });
    // The tone in the sample has no name of its own, so the expected tone_name is the character's
    // ai_name.
    expect(detail.ok && [detail.value.tone_name, detail.value.isFriend, detail.value.start_video]).toEqual([
      '小雨',
      false,
      'http://x/hi.mp3',
    ]);
  });

  it.each([
    ['a group without its characters', () => searchRoles(), [{ id: 1, name: '热门' }]],
    [
      'a character whose friend flag is text',
      () => searchRoles(),
      [{ id: 1, name: 'a', CChatRoles: [character({ isFriend: 'true' })] }],
    ],
    ['a detail without "tone"', () => roleDetail({ RoleId: 12, isSys: true }), character({ tone: null })],
  ])('fail on %s', async (_case, call, data) => {
    answer(data);
    // The queued reply has status 1, so the -1 comes from reading its data, not from the server.
    expect(await call()).toMatchObject({ ok: false, status: -1 });
  });

  it('pass the server’s failure on', async () => {
    answer(null, -100);
    expect(await searchRoles()).toEqual({ ok: false, status: -100, msg: 'm' });
  });
});
