import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { startTestBackend } from '../../test/testBackend';
import { UPLOAD_TTL_MS } from './multipartUploads';

const config = readConfig({});
let backend: Backend;
let origin: string;

beforeAll(async () => {
  backend = await startTestBackend({ config, testMode: true });
  origin = backend.context.origin;
});
afterAll(() => backend.close());

const now = () => Math.floor(Date.now() / 1000);
const auth = (id = config.cosSecretId) =>
  `q-sign-algorithm=sha1&q-ak=${id}&q-sign-time=${now() - 5};${now() + 600}`;
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

function cos(path: string, init: RequestInit & { signed?: boolean } = {}) {
  const headers = new Headers(init.headers);
  if (init.signed !== false) headers.set('Authorization', auth());
  return fetch(`${origin}/cos/${path}`, { ...init, headers });
}

describe('object-storage stand-in', () => {
  it('stores a simple upload, serves it back with ranges, and refuses a bad signature or a damaged body', async () => {
    const body = Buffer.from('hello object storage');
    expect((await cos('userAudio/a.mp3', { method: 'PUT', body, signed: false })).status).toBe(403);
    const damaged = await cos('userAudio/a.mp3', {
      method: 'PUT',
      body,
      headers: { 'Content-MD5': md5(Buffer.from('x')) },
    });
    expect(await damaged.text()).toContain('BadDigest');
    const put = await cos('userAudio/a.mp3', { method: 'PUT', body, headers: { 'Content-MD5': md5(body) } });
    expect(put.status).toBe(200);
    expect(put.headers.get('etag')).toBe(`"${createHash('md5').update(body).digest('hex')}"`);
    expect(await (await cos('userAudio/a.mp3', { signed: false })).text()).toBe('hello object storage');
    const part = await cos('userAudio/a.mp3', { signed: false, headers: { Range: 'bytes=6-11' } });
    expect([part.status, await part.text()]).toEqual([206, 'object']);
    expect((await cos('userAudio/none.mp3', { signed: false })).status).toBe(404);
  });

  it('joins a multipart upload in the listed order and refuses a part it never received', async () => {
    const init = await (await cos('userAudio/big.mp3?uploads', { method: 'POST' })).text();
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init)?.[1];
    expect(uploadId).toBeTruthy();
    for (const [n, text] of [
      [2, 'second'],
      [1, 'first-'],
    ] as const) {
      const res = await cos(`userAudio/big.mp3?partNumber=${n}&uploadId=${uploadId}`, {
        method: 'PUT',
        body: text,
      });
      expect(res.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);
    }
    const listed = await (await cos(`userAudio/big.mp3?uploadId=${uploadId}`)).text();
    expect(listed.match(/<PartNumber>/g)).toHaveLength(2);
    const wrong = await cos(`userAudio/big.mp3?uploadId=${uploadId}`, {
      method: 'POST',
      body: '<CompleteMultipartUpload><Part><PartNumber>3</PartNumber></Part></CompleteMultipartUpload>',
    });
    expect(await wrong.text()).toContain('InvalidPart');
    const done = await cos(`userAudio/big.mp3?uploadId=${uploadId}`, {
      method: 'POST',
      body: '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part><Part><PartNumber>2</PartNumber></Part></CompleteMultipartUpload>',
    });
    expect(await done.text()).toContain('<Location>');
    expect(await (await cos('userAudio/big.mp3', { signed: false })).text()).toBe('first-second');
  });
});

describe('recognition stand-in', () => {
  async function recognise(audio: string, secretKey = config.cosSecretKey) {
    const host = new URL(origin).host;
    const path = `/asr/flash/v1/${config.cloudAppId}`;
    const query = `engine_type=16k_zh&secretid=${config.cosSecretId}&timestamp=${now()}&voice_format=mp3`;
    const signature = createHmac('sha1', secretKey).update(`POST${host}${path}?${query}`).digest('base64');
    const res = await fetch(`${origin}${path}?${query}`, {
      method: 'POST',
      headers: { Authorization: signature },
      body: audio,
    });
    return res.json();
  }

  it('answers signed requests, and refuses a wrong signature or an empty audio', async () => {
    expect(await recognise('audio')).toMatchObject({
      code: 0,
      flash_result: [{ text: '你好，欢迎使用Velora。' }],
    });
    expect(await recognise('audio', 'wrong')).toMatchObject({ code: 4002, flash_result: [] });
    expect(await recognise('')).toMatchObject({ code: 4005 });
  });
});

describe('object-storage stand-in under hostile input', () => {
  it.each(['__proto__', 'constructor', 'userAudio/__proto__'])(
    'keeps an upload under the key %s',
    async (key) => {
      expect((await cos(key, { method: 'PUT', body: `bytes of ${key}` })).status).toBe(200);
      const res = await cos(key, { signed: false });
      expect([res.status, await res.text()]).toEqual([200, `bytes of ${key}`]);
    },
  );

  it.each([
    ['userAudio/a.mp3', 'audio/mpeg', null],
    ['userImage/a.png', 'image/png', null],
    ['userVideo/a.mp4', 'video/mp4', null],
    ['page.html', 'text/html; charset=utf-8', 'attachment'],
    ['picture.svg', 'image/svg+xml', 'attachment'],
    ['data.bin', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s, a download unless it is media', async (key, type, disposition) => {
    await cos(key, { method: 'PUT', body: '<script>alert(1)</script>' });
    const res = await cos(key, { signed: false });
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBe(disposition);
    expect(res.headers.get('x-content-type-options')).toBe(disposition ? 'nosniff' : null);
  });

  it('forgets a multipart upload abandoned for longer than its lifetime', async () => {
    const init = await (await cos('userAudio/late.mp3?uploads', { method: 'POST' })).text();
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init)?.[1];
    const part = () =>
      cos(`userAudio/late.mp3?partNumber=1&uploadId=${uploadId}`, { method: 'PUT', body: 'x' });
    expect((await part()).status).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UPLOAD_TTL_MS + 60_000 });
    try {
      const late = await cos(`userAudio/late.mp3?partNumber=2&uploadId=${uploadId}`, {
        method: 'PUT',
        body: 'y',
      });
      expect(await late.text()).toContain('NoSuchUpload');
    } finally {
      vi.useRealTimers();
    }
  });
});
