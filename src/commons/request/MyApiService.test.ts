// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../devserver/server';
import { startTestBackend } from '../../../devserver/test/testBackend';
import { AES } from './AES';
import { MyApiService } from './MyApiService';
import { provideRequestContext, resetRequestContext } from './requestContext';

let backend: Backend;
let base: string;

/**
 * Overrides are spread last, so a test can replace even the base address. `base` is filled in by
 * `beforeAll`, so this may only be called from inside a test.
 */
function client(overrides: Partial<ReturnType<typeof MyApiService.initOptions>> = {}) {
  return new MyApiService({ ...MyApiService.initOptions(), baseURL: base, ...overrides });
}

beforeAll(async () => {
  backend = await startTestBackend({ testMode: true });
  base = `${backend.context.origin}/api/`;
});

afterAll(() => backend.close());

// The contact handler is static and the request context is shared by all clients, so anything a
// test sets there would leak into the next one.
afterEach(() => {
  backend.faults.clear();
  resetRequestContext();
  MyApiService.onContactSupport = () => {};
});

/** A server that holds the connection: headers never come, or the body never ends. */
async function stallingServer(mode: 'headers' | 'body'): Promise<{ server: Server; url: string }> {
  // The response is never ended. In 'headers' mode nothing is written and `fetch` stays pending;
  // in 'body' mode the headers and a first piece arrive, so `fetch` resolves and only reading the
  // body hangs.
  const server = createServer((_req, res) => {
    if (mode === 'body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":"');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` };
}

describe('MyApiService.request', () => {
  it('answers the decoded map of an enciphered status-1 answer', async () => {
    const result = await client().request('common/config', { type: 0 });
    expect(result.status).toBe(1);
    expect((result.data as { common: unknown }).common).toMatchObject({ is_audit: 0 });
  });

  it('sends the login token only once one is held', async () => {
    const login = await client().request('user/login', { type: 4, unionid: '13800000000' });
    const token = (login.data as { token: string }).token;
    // Logging in does not store the token by itself: the client reads it from the request context
    // while building each body, and none is provided yet.
    expect((await client().request('user/info', { type: 0 })).status).not.toBe(1);
    provideRequestContext({ loginToken: () => token });
    const info = await client().request('user/info', { type: 0 });
    expect(info.status).toBe(1);
    expect((info.data as { user_info: { unionid: string } }).user_info.unionid).toBe('13800000000');
  });

  it.each([
    ['http400', '语法错误'],
    ['http500', 'Internal Server Error'],
    ['empty', '请求失败'],
    ['garbage', '请求失败'],
  ] as const)('a %s answer becomes the failure map with msg %s', async (kind, msg) => {
    // Status 400 has its own fixed text and other bad statuses pass on their status text, while an
    // empty or unreadable body ends in the general failure message.
    backend.faults.add({ path: 'common/config', kind });
    expect(await client().request('common/config', {})).toEqual({ status: -1, msg, data: null, code: -1 });
  });

  it.each([
    [{ status: 0, msg: { a: 1 } }, '请求失败'],
    [{ status: -11, msg: ['x'] }, '请求失败'],
    [{ status: 0 }, '请求失败'],
    [{ status: 0, msg: '余额不足' }, '余额不足'],
  ])('an answer %j reaches callers with msg %s', async (answer, msg) => {
    // The answer is enciphered here and handed straight to the decoder, so no HTTP is involved.
    // The -11 row does not reach the contact handler, because that check sits in `post`.
    const body = JSON.stringify({ code: await AES.encryptAes(JSON.stringify(answer)) });
    expect((await client()._responseFactory(body)).msg).toBe(msg);
  });

  it('a refused connection gives an empty msg', async () => {
    // `fetch` rejects before the connect timer fires, so the failure is of kind 'other', which has
    // no message.
    const result = await client({ baseURL: 'http://127.0.0.1:9/api/' }).request('common/config', {});
    expect(result).toEqual({ status: -1, msg: '', data: null, code: -1 });
  });

  it('tells a connect time-out from a receive time-out', async () => {
    const noHeaders = await stallingServer('headers');
    const noBody = await stallingServer('body');
    try {
      // These replace the defaults of 10 and 20 seconds. The limits run one after the other: the
      // receive timer starts only after the headers have stopped the connect timer.
      const options = { connectTimeout: 150, receiveTimeout: 150 };
      expect((await client({ ...options, baseURL: noHeaders.url }).request('x', {})).msg).toBe(
        'Connection timeout',
      );
      expect((await client({ ...options, baseURL: noBody.url }).request('x', {})).msg).toBe(
        'Receive timeout',
      );
    } finally {
      // `close()` alone does not end a connection whose response is still pending, so the open
      // connections are dropped first.
      noHeaders.server.closeAllConnections();
      noHeaders.server.close();
      noBody.server.closeAllConnections();
      noBody.server.close();
    }
  });

  it('status -11 offers the contact dialog and still returns the map', async () => {
    const onContact = vi.fn();
    MyApiService.onContactSupport = onContact;
    backend.faults.add({ path: 'user/info', kind: 'status-11', msg: '请联系客服' });
    const result = await client().request('user/info', {});
    expect(result).toMatchObject({ status: -11, msg: '请联系客服' });
    // The second argument is the callback that would start the phone call; it is only checked to
    // be a function, so nothing is dialled.
    expect(onContact).toHaveBeenCalledWith('请联系客服', expect.any(Function));
  });
});
