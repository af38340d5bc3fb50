/*
 * Starts one backend in test mode for the whole suite, sends real HTTP requests to its
 * test-control paths, then checks both the answer and the backend's store, which it reads directly
 * in the same process. The tests share that store, so those that create an account leave it empty
 * again for the next count of accounts. Refusals are checked by their status and by what must stay
 * unchanged or unsaid.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../server';
import { startTestBackend } from '../test/testBackend';
import { TEST_CONTROL_SECRET_HEADER } from './secretHeader';

/**
 * Set in beforeAll, which runs after the it.each tables are built, so the tables hold functions
 * that read the secret only when a test runs.
 */
let backend: Backend;
let origin: string;
let secret: string;

beforeAll(async () => {
  const started = await startTestBackend({ testMode: true });
  backend = started;
  origin = started.context.origin;
  secret = started.testControlSecret;
});
afterAll(() => backend.close());

const control = (path: string, init: RequestInit = {}) => fetch(`${origin}/__test/${path}`, init);
const secretHeader = () => ({ [TEST_CONTROL_SECRET_HEADER]: secret });
const json = (body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json', ...secretHeader(), ...headers },
  body: JSON.stringify(body),
});

describe('test control', () => {
  // Each with the run's secret: the secret alone does not open test control to these.
  it.each([
    ['a plain GET', () => ({ method: 'GET', headers: secretHeader() }), 405],
    [
      'a text/plain POST',
      () => ({ method: 'POST', headers: { ...secretHeader(), 'Content-Type': 'text/plain' }, body: '{}' }),
      415,
    ],
    [
      'a form POST',
      () => ({
        method: 'POST',
        headers: { ...secretHeader(), 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1',
      }),
      415,
    ],
    ['a JSON POST from another site', () => json({}, { Origin: 'https://evil.example' }), 403],
  ])('refuses %s to reset, and keeps the store', async (_label, init, status) => {
    // One account is the marker: a reset that went through would leave 0 users instead of 1.
    backend.context.store.users.create({ unionid: '13900000001', login_type: 4, nickname: 'n', avatar: 'a' });
    expect((await control('reset', init())).status).toBe(status);
    expect(Object.keys(backend.context.store.users.snapshot().users)).toHaveLength(1);
    backend.context.store.reset();
  });

  // The secret is 48 hex characters, so the last two cases send 47 and 49; test control compares
  // SHA-256 digests, since timingSafeEqual throws on inputs of unequal length.
  it.each([
    ['no secret', () => undefined],
    ['an empty one', () => ''],
    ['a guessed one', () => 'guessed'],
    ['the secret cut short', (run: string) => run.slice(1)],
    ['the secret and more', (run: string) => `${run}0`],
  ])(
    'answers the app origin sending %s 403, neither reading the state nor resetting',
    async (_label, sent) => {
      backend.context.store.users.create({
        unionid: '13900000001',
        login_type: 4,
        nickname: 'n',
        avatar: 'a',
      });
      const value = sent(secret);
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        Origin: 'http://127.0.0.1:5173',
      };
      // Undefined leaves the header out, while an empty string still sends it; both must end in
      // 403.
      if (value !== undefined) headers[TEST_CONTROL_SECRET_HEADER] = value;
      for (const command of ['state', 'reset']) {
        const res = await control(command, { method: 'POST', headers, body: '{}' });
        expect(res.status).toBe(403);
        // The state command answers with the accounts, so the marker's number in the body would
        // show that it ran.
        expect(await res.text()).not.toContain('13900000001');
      }
      expect(Object.keys(backend.context.store.users.snapshot().users)).toHaveLength(1);
      backend.context.store.reset();
    },
  );

  it('resets on a JSON POST from the app origin or from a tool without one', async () => {
    // Without an Origin the origin check is skipped, but json still sends the secret.
    for (const headers of [{ Origin: 'http://127.0.0.1:5173' }, {}] as Record<string, string>[]) {
      backend.context.store.users.create({
        unionid: '13900000001',
        login_type: 4,
        nickname: 'n',
        avatar: 'a',
      });
      expect((await control('reset', json({}, headers))).status).toBe(200);
      expect(backend.context.store.users.snapshot().users).toEqual({});
    }
  });

  // Names such as "constructor" probe for inherited properties: the commands live in a Map, so as
  // a command they find nothing and give 404, while bad input to a known command gives 400.
  it.each([
    ['fault', 'not json', 400],
    ['fault', { path: 'common/config' }, 400],
    ['fault', { path: 'common/config', kind: 'constructor' }, 400],
    ['fault', { path: 'common/config', kind: 'delay', ms: 'soon' }, 400],
    ['extra', { key: '__proto__', value: { a: 1 } }, 400],
    ['extra', { key: 'constructor', value: 1 }, 400],
    ['extra', { key: 'cosFailNext', value: 'many' }, 400],
    ['extra', [1, 2], 400],
    ['state', { area: 'constructor' }, 400],
    ['state', { area: '__proto__' }, 400],
    ['custom-tone', { phone: '13900000009', model_type: 'bert-vits2', name: 'n' }, 400],
    ['constructor', {}, 404],
    ['hasOwnProperty', {}, 404],
    ['__proto__', {}, 404],
  ])('answers %s with %j: %i', async (path, body, status) => {
    // A string goes out as it is; json would quote it into valid JSON and the parse failure would
    // not be reached.
    const init = typeof body === 'string' ? { ...json({}), body } : json(body);
    const res = await control(path, init);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain(backend.context.config.aesKey);
  });

  it('sets and clears a switch, and reads a state area', async () => {
    expect((await control('extra', json({ key: 'cosFailNext', value: 2 }))).status).toBe(200);
    const switches = (await (await control('state', json({ area: 'switches' }))).json()) as object;
    // Exact equality also requires that the refused values of the earlier cases stored nothing.
    expect(switches).toEqual({ cosFailNext: 2 });
    // Null deletes the row, so the area reads back empty rather than holding a null.
    await control('extra', json({ key: 'cosFailNext', value: null }));
    expect(await (await control('state', json({ area: 'switches' }))).json()).toEqual({});
  });

  it('gives an account a ready custom timbre, and refuses a bad one', async () => {
    const user = backend.context.store.users.create({
      unionid: '13900000002',
      phone: '13900000002',
      login_type: 4,
      nickname: 'n',
      avatar: 'a',
    });
    const made = (await (
      await control('custom-tone', json({ phone: '13900000002', model_type: 'bert-vits2', name: '我的声音' }))
    ).json()) as { id: number; user_id: number; status: string; publish_status: number };
    // No status was sent, so the command fell back to "2".
    expect(made).toMatchObject({ user_id: user.user_id, status: '2', publish_status: 0 });
    // The account exists, so these refusals cannot come from the phone lookup.
    for (const bad of [
      { phone: '13900000002', model_type: 'other', name: 'n' },
      { phone: '13900000002', model_type: 'so-vits', name: '' },
      { phone: '13900000002', model_type: 'so-vits', name: 'n', status: '9' },
    ]) {
      expect((await control('custom-tone', json(bad))).status).toBe(400);
    }
    backend.context.store.reset();
  });
});
