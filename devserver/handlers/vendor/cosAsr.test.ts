import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { startTestBackend } from '../../testBackend';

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
