/*
 * Checks how endpoints refuse requests that break their declared fields, and which refusal wins
 * when the session is wrong as well. Each test gets its own backend, signs in where it needs a
 * session, and compares the status and message of the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from './server';
import { apiCaller, signInByPhone } from './test/testApi';
import { startTestBackend } from './test/testBackend';

let backend: Backend;
/**
 * Takes a function because backend is replaced before each test and is not yet set here.
 */
const api = apiCaller(() => backend.context.origin);
beforeEach(async () => {
  backend = await startTestBackend();
});
afterEach(() => backend.close());

/**
 * The base for the character cases: each spreads it and overrides one field, so the message can be
 * traced to that field.
 */
const character = {
  name: '小雨',
  avatar: 'http://x/a.png',
  background: 'http://x/b.png',
  role_desc: 'd',
  tone_id: '',
};
const question = { bot_id: 'x', model_id: '', stream: true, content: { model: 'm', messages: [] } };

describe('a request its endpoint does not declare', () => {
  it.each([
    ['a login type that is none', 'user/login', { type: 3, unionid: '13900000001' }, '不支持的登录方式'],
    ['a login without its identity', 'user/login', { type: 4 }, '登录信息缺失'],
    ['a phone that is a number', 'user/bind', { type: 4, unionid: 13900000001 }, '手机号格式错误'],
    [
      'a character name that is no text',
      'ai/customize-doubao-chat',
      { ...character, name: 1 },
      '请输入角色名称',
    ],
    ['a voice that is no text', 'ai/customize-doubao-chat', { ...character, tone_id: 5 }, '配音不存在'],
    [
      'a chat model that is no text',
      'ai/doubao-chat',
      { ...question, content: { model: 1, messages: [] } },
      '模型不存在',
    ],
    [
      'history lines of no role',
      'ai/doubao-chat',
      { ...question, content: { model: 'm', messages: [{}] } },
      '请求内容有误',
    ],
    ['a flag that is text', 'ai/friend-switch', { RoleId: 1, IsAdd: 'yes' }, '参数错误'],
    ['a job of no known kind', 'ai/task', { tag: 'Other' }, '未知的任务类型'],
  ])('is refused for %s, with the message of that field', async (_case, path, fields, msg) => {
    // A real session is needed, as authed endpoints check the token before the fields and would
    // answer -100 instead.
    const { token } = await signInByPhone(api, '13900000002');
    expect(await api(path, { token, ...fields })).toMatchObject({ status: 0, msg, data: null });
  });

  // IsAdd is wrong here too, so status -100 rather than 0 shows that the session check runs first.
  it('is refused as signed out before its fields are looked at', async () => {
    expect(await api('ai/friend-switch', { token: 'nobody', IsAdd: 'yes' })).toMatchObject({ status: -100 });
  });

  it('takes the first page at the server’s own size when a list request leaves them out', async () => {
    const { token } = await signInByPhone(api, '13900000003');
    const answer = await api('ai/comment-list', { token });
    expect(answer).toMatchObject({ status: 1, data: [] });
  });
});
