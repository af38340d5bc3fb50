import { createCipheriv, createDecipheriv } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Backend } from './server';
import { startTestBackend } from './testBackend';

const KEY = Buffer.from('VeloraDevAesKey1');
const IV = Buffer.from('VeloraDevAesIv01');
const seal = (value: unknown) => {
  const c = createCipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([c.update(JSON.stringify(value)), c.final()]).toString('hex');
};
const open = (hex: string) => {
  const d = createDecipheriv('aes-128-cbc', KEY, IV);
  return JSON.parse(Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8'));
};

let running: Backend[] = [];
afterEach(async () => {
  await Promise.all(running.map((b) => b.close()));
  running = [];
});

async function start(dir?: string) {
  const backend = await startTestBackend({ dir });
  writeFileSync(join(backend.dir, 'shipped', 'tone.mp3'), Buffer.from('0123456789'));
  running.push(backend);
  return { backend, dir: backend.dir, origin: backend.context.origin };
}

async function call(origin: string, path: string, fields: Record<string, unknown>) {
  const res = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: '1000001' },
    body: JSON.stringify({ code: seal(fields).toUpperCase() }),
  });
  return open(((await res.json()) as { code: string }).code);
}

describe('stand-in backend', () => {
  it('answers a correctly enciphered request with an enciphered status-1 answer', async () => {
    const { origin } = await start();
    const answer = await call(origin, 'common/config', { type: 0 });
    expect(answer.status).toBe(1);
    expect(answer.data.common).toEqual({ is_audit: 0, hideCustomGpt: 0, hideCustomSovit: 0 });
    expect(answer.data.apk).toMatchObject({ version: expect.any(Number), is_forced_update: 0 });
  });

  it.each([
    ['not JSON', 'hello'],
    ['no code', '{}'],
    ['garbage code', '{"code":"00112233445566778899aabbccddeeff"}'],
  ])('refuses a body with %s with HTTP 400', async (_label, body) => {
    const { origin } = await start();
    const res = await fetch(`${origin}/api/common/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
  });

  it('refuses a logged-in endpoint without a valid token, and deletes the account on logout', async () => {
    const { origin } = await start();
    expect((await call(origin, 'user/info', { type: 0 })).status).not.toBe(1);
    const login = await call(origin, 'user/login', { type: 4, unionid: '13900000000' });
    const token = login.data.token;
    expect(typeof token).toBe('string');
    expect((await call(origin, 'user/info', { type: 0, token })).data.user_info.unionid).toBe('13900000000');
    expect((await call(origin, 'user/logout', { token })).status).toBe(1);
    expect((await call(origin, 'user/info', { type: 0, token })).status).not.toBe(1);
    const again = await call(origin, 'user/login', { type: 4, unionid: '13900000000' });
    expect(again.data.user_info.user_id).not.toBe(login.data.user_info.user_id);
  });

  it('keeps its state across a restart', async () => {
    const first = await start();
    const login = await call(first.origin, 'user/login', { type: 4, unionid: '13700000000' });
    await first.backend.close();
    running = [];
    const second = await start(first.dir);
    const info = await call(second.origin, 'user/info', { type: 0, token: login.data.token });
    expect(info.data.user_info.user_id).toBe(login.data.user_info.user_id);
  });

  it('answers the CORS preflight for the app origin and serves media ranges', async () => {
    const { origin } = await start();
    const preflight = await fetch(`${origin}/api/common/config`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,token',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token');
    const part = await fetch(`${origin}/media/tone.mp3`, { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('audio/mpeg');
    expect(await part.text()).toBe('2345');
    expect((await fetch(`${origin}/media/..%2Fstore.json`)).status).toBe(404);
  });
});
