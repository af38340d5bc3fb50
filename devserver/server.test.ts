import { createCipheriv, createDecipheriv } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { format } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from './server';
import { startTestBackend } from './test/testBackend';

/**
 * AES-128-CBC needs a key and an IV of 16 bytes each. Both must match the test backend's config,
 * or neither side can read the other's envelopes.
 */
const KEY = Buffer.from('VeloraDevAesKey1');
const IV = Buffer.from('VeloraDevAesIv01');
const seal = (value: unknown) => {
  const c = createCipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([c.update(JSON.stringify(value)), c.final()]).toString('hex');
};
/**
 * The reverse of seal. final() checks the padding, so an answer that is not a proper envelope
 * usually throws here and fails the test.
 */
const open = (hex: string) => {
  const d = createDecipheriv('aes-128-cbc', KEY, IV);
  return JSON.parse(Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8'));
};

/**
 * Backends the current test has started. The list is emptied after closing, so the next test does
 * not close them again.
 */
let running: Backend[] = [];
afterEach(async () => {
  await Promise.all(running.map((b) => b.close()));
  running = [];
});

/**
 * Without a directory the backend gets one from startTestBackend; passing an earlier backend's
 * directory starts on the state it left. The shipped file is ten bytes whose values equal their
 * offsets, so a range's text shows which bytes were served.
 */
async function start(dir?: string) {
  const backend = await startTestBackend({ dir });
  writeFileSync(join(backend.dir, 'shipped', 'tone.mp3'), Buffer.from('0123456789'));
  running.push(backend);
  return { backend, dir: backend.dir, origin: backend.context.origin };
}

/**
 * The session token travels inside the sealed fields; the fixed token header alone does not log
 * anyone in, as the user/info test shows. The hex is sent in upper case, so the backend has to
 * accept that too. The HTTP status is not checked: an answer without an envelope fails while being
 * opened.
 */
async function call(origin: string, path: string, fields: Record<string, unknown>) {
  const res = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: '1000001' },
    body: JSON.stringify({ code: seal(fields).toUpperCase() }),
  });
  return open(((await res.json()) as { code: string }).code);
}

/** The status of a request that names `host` in its Host header (fetch cannot set one). */
function statusWithHost(port: number, host: string, method: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers: { Host: host } }, (res) => {
      // Discards the body; an unread response would keep its socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

describe('stand-in backend', () => {
  it('answers a correctly enciphered request with an enciphered status-1 answer', async () => {
    const { origin } = await start();
    const answer = await call(origin, 'common/config', { type: 0 });
    expect(answer.status).toBe(1);
    expect(answer.data.common).toEqual({ is_audit: 0, hideCustomGpt: 0, hideCustomSovit: 0 });
    expect(answer.data.apk).toMatchObject({ version: expect.any(Number), is_forced_update: 0 });
  });

  // The last code is valid hex for exactly one 16-byte AES block, so its form is right and only
  // its content can be refused.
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
    // Logging in with the same unionid gives a new user_id, which shows that logout removed the
    // account and not just the token.
    expect(again.data.user_info.user_id).not.toBe(login.data.user_info.user_id);
  });

  // Each field has its own rule: an overlong unionid refuses the login, a nickname is cut to 32
  // characters, and an overlong avatar URL gives way to the default picture.
  it('caps the texts an account keeps', async () => {
    const { origin } = await start();
    const long = { type: 1, unionid: 'u'.repeat(10_000), nickname: 'n', avatar: 'a' };
    expect((await call(origin, 'user/login', long)).status).not.toBe(1);
    const login = await call(origin, 'user/login', {
      type: 1,
      unionid: 'uWX-long',
      nickname: '名'.repeat(10_000),
      avatar: `http://x/${'a'.repeat(10_000)}`,
    });
    expect(login.data.user_info.nickname).toBe('名'.repeat(32));
    expect(login.data.user_info.avatar).toMatch(/default-avatar\.png$/);
  });

  it('keeps its state across a restart', async () => {
    const first = await start();
    const login = await call(first.origin, 'user/login', { type: 4, unionid: '13700000000' });
    // The first backend must be closed before a second one opens the same directory. Emptying the
    // list then keeps afterEach from closing it twice.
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
    // Both ends of a byte range are inclusive, so 2-5 is four bytes.
    const part = await fetch(`${origin}/media/tone.mp3`, { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('audio/mpeg');
    expect(await part.text()).toBe('2345');
    // The slash is escaped because fetch would fold a plain ../ away before sending. Decoded or
    // not, the name fails the pattern in MediaLibrary.resolve.
    expect((await fetch(`${origin}/media/..%2Fstore.json`)).status).toBe(404);
  });
});

describe('stand-in backend under hostile input', () => {
  // These names are inherited from Object.prototype, so a handler looked up in a plain object
  // without an own-property check would be found for them.
  it.each([
    '/sdk/sms/constructor',
    '/sdk/sms/hasOwnProperty',
    '/sdk/sms/__proto__',
    '/sdk/qq/toString',
    '/sdk/shanyan/valueOf',
    '/sdk/wechat/constructor',
    '/wechat/sns/constructor',
    '/wechat/sns/__proto__',
  ])('answers %s with 404 and leaks nothing', async (path) => {
    const { origin, backend } = await start();
    for (const method of ['GET', 'POST']) {
      const res = await fetch(`${origin}${path}`, {
        method,
        ...(method === 'POST' ? { headers: { 'Content-Type': 'application/json' }, body: '{}' } : {}),
      });
      const text = await res.text();
      expect(res.status).toBe(404);
      expect(text).not.toContain(backend.context.config.aesKey);
      expect(text).not.toContain('store');
    }
  });

  // text/plain is a content type a browser sends across origins without a preflight, while
  // application/json requires one. The envelope itself is valid, so the 415 can only come from the
  // type.
  it('refuses a text/plain envelope, which any page could send without asking', async () => {
    const { origin } = await start();
    const res = await fetch(`${origin}/api/common/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ code: seal({ type: 0 }) }),
    });
    expect(res.status).toBe(415);
  });

  it('reads a valid envelope near the body cap', async () => {
    const { origin } = await start();
    // About 7.5 MiB of hex: far past where a backtracking hex check overflows the stack.
    const answer = await call(origin, 'common/config', { type: 0, padding: 'x'.repeat(3_900_000) });
    expect(answer.status).toBe(1);
  });

  it('answers 413 to a body past the cap without reading it', async () => {
    const { origin } = await start();
    const { port } = new URL(origin);
    // The header announces 1 GiB, but only a few bytes are written and the request is not ended. A
    // backend that waited for the body would not answer, so the status must come from the
    // announced length.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/common/config',
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': String(1024 ** 3),
          },
        },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', reject);
      req.write('{"code":"');
    });
    expect(status).toBe(413);
  });

  it('stops reading a streamed body once it passes the cap', async () => {
    const { origin } = await start();
    let sent = 0;
    const chunk = 'a'.repeat(1 << 20);
    // A stream has no known length, so no Content-Length warns the backend and it has to count
    // while reading. Each pull adds 1 MiB, and the stream ends by itself only after 64 MiB.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length;
        if (sent > 64 * 2 ** 20) controller.close();
        else controller.enqueue(new TextEncoder().encode(chunk));
      },
    });
    // Node's fetch requires duplex 'half' for a stream body; the cast is there because the option
    // is not in every RequestInit type.
    const status = await fetch(`${origin}/api/common/config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit).then(
      (res) => res.status,
      () => 413, // the connection is dropped while the client still sends
    );
    expect(status).toBe(413);
    // A dropped connection counts as 413 above, so this bound is what shows that reading stopped
    // early.
    expect(sent).toBeLessThan(64 * 2 ** 20);
  });

  // These escapes are cut short or are not valid UTF-8, so decodeURIComponent throws on them; the
  // client should get a 400 for that, not a server error.
  it.each(['/media/%E0%A4%A', '/media/%', '/cos/userAudio/%E0%A4%A'])('answers %s with 400', async (path) => {
    const { origin } = await start();
    expect((await fetch(`${origin}${path}`)).status).toBe(400);
  });

  // After DNS rebinding, a foreign page's name points at loopback and the browser treats the
  // backend as that page's own origin, yet the Host header still carries the foreign name. A bare
  // localhost means port 80, which is not this backend's port either.
  it.each([
    ['another name', (port: number) => `rebound.example:${port}`],
    ['the loopback address on another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['no port', () => 'localhost'],
  ])('refuses a Host of %s, as a rebound DNS name would send, on every route', async (_label, host) => {
    const { origin } = await start();
    const port = Number(new URL(origin).port);
    for (const [method, path] of [
      ['POST', '/api/common/config'],
      ['GET', '/health'],
    ]) {
      expect(await statusWithHost(port, host(port), method, path)).toBe(421);
    }
  });

  it.each(['127.0.0.1', 'localhost', 'LocalHost', '[::1]'])(
    'answers a Host of %s with its own port',
    async (name) => {
      const { origin } = await start();
      const port = Number(new URL(origin).port);
      expect(await statusWithHost(port, `${name}:${port}`, 'GET', '/health')).toBe(200);
    },
  );

  it('logs one line, no stack, for a request the client gave up on mid-body', async () => {
    const { origin } = await start();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const req = request(`${origin}/api/common/config`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': 1000 },
      });
      // Destroying the request makes the client emit an error of its own; without a listener it
      // would be thrown as uncaught.
      req.on('error', () => {});
      req.write('{"code":"');
      // Gives the backend time to start reading the body, so the break comes in the middle of it.
      await new Promise((done) => setTimeout(done, 50));
      req.destroy();
      await expect.poll(() => logged.mock.calls.length).toBeGreaterThan(0);
      // format joins the arguments as console.error would, so an Error passed as an object shows
      // its stack, whose line breaks the pattern below refuses.
      const lines = logged.mock.calls.map((args) => format(...args));
      expect(lines).toEqual([expect.stringMatching(/^\[backend\] [^\n]*aborted[^\n]*$/)]);
    } finally {
      logged.mockRestore();
    }
  });

  it.each(['bytes=10-', 'bytes=10-20', 'bytes=99-'])(
    'answers %s past the end of the file with 416',
    async (range) => {
      const { origin } = await start();
      const res = await fetch(`${origin}/media/tone.mp3`, { headers: { Range: range } });
      expect([res.status, res.headers.get('content-range')]).toEqual([416, 'bytes */10']);
    },
  );

  // With the last byte 2 before the first byte 5, requestedRange answers undefined, and serveFile
  // goes on as if no Range had been sent.
  it('ignores a reversed range and answers the whole file', async () => {
    const { origin } = await start();
    const res = await fetch(`${origin}/media/tone.mp3`, { headers: { Range: 'bytes=5-2' } });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('0123456789');
  });
});
