/*
 * Drives the create, list and delete endpoints for a user's own characters against one running
 * backend. Users and sessions are made directly in the store, and each test then works through the
 * API with the session token. The status moves from 0 (being prepared) to 2 (ready) by the clock
 * alone, or is 3 when the test switch made the preparation fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { apiCaller } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { switchesArea } from '../../testControl/switches';
import { USER_CHARACTER_READY_MS } from './userCharacters';

const config = readConfig({});
let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend({ config });
});
afterAll(() => backend.close());
// The tests share one backend and reuse the same phone, so each starts from a reset store.
beforeEach(() => backend.context.store.reset());

function signIn(phone: string): string {
  const users = backend.context.store.users;
  const user = users.create({ nickname: 'n', avatar: '', unionid: phone, login_type: 4 });
  return users.openSession(user.user_id);
}

/**
 * The origin is passed as a function because `backend` is only assigned in `beforeAll`.
 */
const api = apiCaller(() => backend.context.origin, config);

/**
 * The name is 5 code points with its outer spaces, within the limit of 6, and is expected back
 * untrimmed.
 */
const form = {
  tone_id: '',
  name: ' 小星😀 ',
  avatar: 'http://127.0.0.1/media/a.jpg',
  background: 'http://127.0.0.1/media/b.jpg',
  role_desc: '一个爱笑的女孩',
};

describe("the user's own characters", () => {
  it('are prepared, then ready, and only their owner lists or deletes them', async () => {
    const owner = signIn('13800000001');
    const other = signIn('13800000002');
    expect((await api('ai/customize-doubao-chat', { token: owner, ...form })).status).toBe(1);
    const [made] = (await api('ai/get-customize-doubao-chat', { token: owner })).data;
    expect(made).toMatchObject({ name: ' 小星😀 ', status: 0, start_video: '' });
    expect((await api('ai/get-customize-doubao-chat', { token: other })).data).toEqual([]);

    // The id is taken from the clock at creation, so it stands in for the creation time here; the
    // extra 10 seconds cover the small gap between the two.
    vi.spyOn(Date, 'now').mockReturnValue(made.id + USER_CHARACTER_READY_MS + 10_000);
    try {
      expect((await api('ai/get-customize-doubao-chat', { token: owner })).data[0].status).toBe(2);
    } finally {
      // Restored even when the assertion throws, or later tests would run on the frozen clock.
      vi.restoreAllMocks();
    }

    expect((await api('ai/delete-customize-doubao-chat', { token: other, id: made.id })).status).toBe(0);
    expect((await api('ai/delete-customize-doubao-chat', { token: owner, id: made.id })).status).toBe(1);
    expect((await api('ai/get-customize-doubao-chat', { token: owner })).data).toEqual([]);
  });

  it('fail their preparation under test control, and a voice gives a spoken greeting', async () => {
    const token = signIn('13800000001');
    backend.context.store.area(switchesArea).set('characterFailNext', 1);
    await api('ai/customize-doubao-chat', { token, ...form, tone_id: 'bert-vits2-custom' });
    await api('ai/customize-doubao-chat', { token, ...form });
    // The list is sorted by id and ids only grow, so the first character created, which used up
    // the single failure, comes first.
    const [failed, training] = (await api('ai/get-customize-doubao-chat', { token })).data;
    expect(failed.status).toBe(3);
    // The greeting depends on `tone_id` alone, so even a failed character has one.
    expect(failed.start_video).toMatch(/\/media\/.+\.mp3$/);
    expect(training.status).toBe(0);
  });

  it.each([
    [{ name: '   ' }, '请输入角色名称'],
    [{ name: '一二三四五六七' }, '角色名称最多6字'],
    [{ avatar: '' }, '请上传头像图'],
    [{ background: 'file:///etc/passwd' }, '请上传背景图'],
    [{ role_desc: '' }, '请输入角色描述'],
  ])('refuses %o', async (change, msg) => {
    const token = signIn('13800000001');
    const answer = await api('ai/customize-doubao-chat', { token, ...form, ...change });
    expect(answer).toMatchObject({ status: 0, msg });
    // A refusal must also leave no row behind.
    expect((await api('ai/get-customize-doubao-chat', { token })).data).toEqual([]);
  });

  it('need a signed-in user', async () => {
    expect((await api('ai/get-customize-doubao-chat', { token: 'nobody' })).status).toBe(-100);
  });
});
