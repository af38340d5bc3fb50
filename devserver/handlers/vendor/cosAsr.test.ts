/*
 * Drives the object-storage and speech-recognition endpoints over real HTTP against a backend
 * running in the test process, and looks into its store and folders where an answer alone proves
 * too little. Requests go out through a signing helper built on the same configuration as the
 * server, so a refusal comes from what a test changed on purpose. The suites share one backend,
 * and objects written by one test are still there for later ones. The restart test replaces both
 * the backend and its origin, so helpers read the origin at call time.
 */
import { createHash, createHmac } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { apiCaller, cosCaller, signInByPhone } from '../../test/testApi';
import { startTestBackend } from '../../test/testBackend';
import { uploadedObject } from '../timbres/uploadedObject';
import { COS_BODY_LIMIT, cosObjectsArea } from './cos';
import { cosAuthorization } from './cosSignature';
import { MAX_OBJECT_BYTES, MAX_PARTS, UPLOAD_TTL_MS } from './multipartUploads';

const config = readConfig({});
let backend: Backend & { dir: string };
let origin: string;

beforeAll(async () => {
  backend = await startTestBackend({ config, testMode: true });
  origin = backend.context.origin;
});
// Reads the variable at the end of the run, so it closes the backend the restart test put in
// place, not the one started first.
afterAll(() => backend.close());

/**
 * Whole seconds, the unit of the signing windows; a fractional value would fail the safe-integer
 * check in openWindow.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Base64, the form the Content-MD5 header takes; the ETag below is the same digest in hex.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');
const cos = cosCaller(() => origin, config);

describe('object-storage stand-in', () => {
  it('stores a simple upload, serves it back with ranges, and refuses a bad signature or a damaged body', async () => {
    const body = Buffer.from('hello object storage');
    expect((await cos('userAudio/a.mp3', { method: 'PUT', body, signed: false })).status).toBe(403);
    // The header is the digest of "x" while the body is something else. The request is properly
    // signed, so the digest check is what refuses it.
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
    // Both ends of a byte range are inclusive: in "hello object storage" bytes 6 to 11 are the six
    // letters of "object".
    const part = await cos('userAudio/a.mp3', { signed: false, headers: { Range: 'bytes=6-11' } });
    expect([part.status, await part.text()]).toEqual([206, 'object']);
    expect((await cos('userAudio/none.mp3', { signed: false })).status).toBe(404);
  });

  it('joins a multipart upload in the listed order and refuses a part it never received', async () => {
    const init = await (await cos('userAudio/big.mp3?uploads', { method: 'POST' })).text();
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init)?.[1];
    expect(uploadId).toBeTruthy();
    // Part 2 goes up before part 1, so joining by arrival would give "secondfirst-" and fail the
    // last check.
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
    // Part 3 was never sent, so the join has nothing for it and the completion is refused. The
    // upload must survive this refusal, as the next request completes it.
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
  // Signs and sends the very same query string: the HMAC covers method, host with port, path and
  // query as literal text, so a reordered or re-encoded field would no longer match. The HTTP
  // status is dropped; callers judge by the `code` in the answer.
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
    // The signature does not cover the body, so an empty audio is still correctly signed and gets
    // its own code instead of the signature error.
    expect(await recognise('')).toMatchObject({ code: 4005 });
  });
});

describe('object-storage stand-in under hostile input', () => {
  // These names already exist on a plain JavaScript object, so a lookup table built on one could
  // lose the entry or find something that was never stored.
  it.each(['__proto__', 'constructor', 'userAudio/__proto__'])(
    'keeps an upload under the key %s',
    async (key) => {
      expect((await cos(key, { method: 'PUT', body: `bytes of ${key}` })).status).toBe(200);
      const res = await cos(key, { signed: false });
      expect([res.status, await res.text()]).toEqual([200, `bytes of ${key}`]);
    },
  );

  // Each row holds key, Content-Type and Content-Disposition, where null means the header is
  // absent. SVG is an image by type but can carry scripts, so it is expected as a download, unlike
  // PNG.
  it.each([
    ['userAudio/a.mp3', 'audio/mpeg', null],
    ['userImage/a.png', 'image/png', null],
    ['userVideo/a.mp4', 'video/mp4', null],
    ['page.html', 'text/html; charset=utf-8', 'attachment'],
    ['picture.svg', 'image/svg+xml', 'attachment'],
    ['data.bin', 'application/octet-stream', 'attachment'],
  ])('serves %s as %s, a download unless it is media', async (key, type, disposition) => {
    // The same markup goes under each key, which shows that the type follows the key's extension
    // and not the bytes.
    await cos(key, { method: 'PUT', body: '<script>alert(1)</script>' });
    const res = await cos(key, { signed: false });
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBe(disposition);
    expect(res.headers.get('x-content-type-options')).toBe(disposition ? 'nosniff' : null);
  });

  it('refuses a signature of another secret key, method or object, and one whose window has closed', async () => {
    // The URL carries the /cos prefix, but the signed pathname below is only "/" and the object
    // key.
    const url = new URL(`${origin}/cos/userAudio/signed.mp3`);
    const request = {
      method: 'PUT',
      pathname: '/userAudio/signed.mp3',
      query: {},
      headers: { host: url.host },
    };
    // Sends one fixed request and varies nothing but the header, so a mismatch can only come from
    // what was signed.
    const put = (authorization: string) =>
      fetch(url, { method: 'PUT', body: 'x', headers: { Authorization: authorization } });
    // Signs the request with some fields replaced, or at another moment; the window runs from one
    // second before `at` to 900 seconds after it.
    const sign = (change: Partial<typeof request>, at = now()) =>
      cosAuthorization(config.cosSecretId, config.cosSecretKey, { ...request, ...change }, at);
    expect((await cos('userAudio/signed.mp3', { method: 'PUT', body: 'x', signed: 'wrong' })).status).toBe(
      403,
    );
    expect((await put(sign({ method: 'GET' }))).status).toBe(403);
    expect((await put(sign({ pathname: '/userAudio/other.mp3' }))).status).toBe(403);
    // Signed an hour ago, the window ran from now - 3601 to now - 2700, so it closed 45 minutes
    // before this request.
    expect((await put(sign({}, now() - 3600))).status).toBe(403);
    // The host is a signed header and is checked against the one actually received, so a signature
    // made for another host does not carry over.
    expect((await put(sign({ headers: { host: 'elsewhere:1' } }))).status).toBe(403);
    // The unchanged signature passes, which shows that the refusals above were due to the single
    // change in each.
    expect((await put(sign({}))).status).toBe(200);
  });

  it('gives an object to the first user who names it: no other user and no upload can take it over', async () => {
    const api = apiCaller(() => origin, config);
    const a = await signInByPhone(api, '13800000001');
    const b = await signInByPhone(api, '13800000002');
    const objects = backend.context.store.area(cosObjectsArea);
    await cos('userAudio/song.mp3', { method: 'PUT', body: 'first' });
    // The path must be taken before the next upload, which gives the key a new file.
    const firstFile = backend.context.media.resolve(objects.get('userAudio/song.mp3')!)!;
    // Unclaimed, the key may be written again; the old file goes.
    await cos('userAudio/song.mp3', { method: 'PUT', body: 'second' });
    expect(existsSync(firstFile)).toBe(false);
    // The order matters: the first lookup claims the object for user a, b is then turned away, and
    // the second lookup by a shows that b's attempt did not move the claim.
    expect(uploadedObject(backend.context, a.userId, 'userAudio/song.mp3')).toBeDefined();
    expect(uploadedObject(backend.context, b.userId, 'userAudio/song.mp3')).toBeUndefined();
    expect(uploadedObject(backend.context, a.userId, 'userAudio/song.mp3')).toBeDefined();
    // A correct signature is no longer enough once the key has an owner.
    const overwrite = await cos('userAudio/song.mp3', { method: 'PUT', body: 'third' });
    expect([overwrite.status, await overwrite.text()]).toEqual([
      403,
      expect.stringContaining('AccessDenied'),
    ]);
    // A multipart upload is refused at its start, before any part is taken.
    expect((await cos('userAudio/song.mp3?uploads', { method: 'POST' })).status).toBe(403);
    expect(await (await cos('userAudio/song.mp3', { signed: false })).text()).toBe('second');
  });

  it('keeps acknowledged parts across a restart, caps an upload, and frees an aborted one', async () => {
    const start = async (key: string) =>
      /<UploadId>(\w+)<\/UploadId>/.exec(await (await cos(`${key}?uploads`, { method: 'POST' })).text())![1];
    const part = (key: string, id: string, n: number, body: string | Buffer) =>
      cos(`${key}?partNumber=${n}&uploadId=${id}`, { method: 'PUT', body });
    const kept = await start('userAudio/kept.mp3');
    expect((await part('userAudio/kept.mp3', kept, 1, 'before-')).status).toBe(200);
    // Kept before closing: the new backend must open the same folder to find the upload record and
    // the part stored so far.
    const dir = backend.dir;
    await backend.close();
    backend = await startTestBackend({ config, testMode: true, dir });
    // The new server may listen elsewhere, and the callers pick up its origin from this variable.
    origin = backend.context.origin;
    expect((await part('userAudio/kept.mp3', kept, 2, 'after')).status).toBe(200);
    const done = await cos(`userAudio/kept.mp3?uploadId=${kept}`, {
      method: 'POST',
      body: '<CompleteMultipartUpload><Part><PartNumber>1</PartNumber></Part><Part><PartNumber>2</PartNumber></Part></CompleteMultipartUpload>',
    });
    expect(done.status).toBe(200);
    expect(await (await cos('userAudio/kept.mp3', { signed: false })).text()).toBe('before-after');

    const big = await start('userAudio/big.mp3');
    const chunk = Buffer.alloc(COS_BODY_LIMIT);
    // Fills the upload up to the cap, which is allowed since only a larger sum is refused. The
    // body limit has to divide MAX_OBJECT_BYTES evenly, or the extra byte below would still fit.
    for (let n = 1; n * COS_BODY_LIMIT <= MAX_OBJECT_BYTES; n++)
      expect((await part('userAudio/big.mp3', big, n, chunk)).status).toBe(200);
    // The number must be one the loop has not used: a part sent again replaces the old one, whose
    // size is then left out of the sum.
    const over = await part('userAudio/big.mp3', big, 99, 'x');
    expect([over.status, await over.text()]).toEqual([400, expect.stringContaining('EntityTooLarge')]);
    expect((await part('userAudio/big.mp3', big, MAX_PARTS + 1, 'x')).status).toBe(400);
    expect((await cos(`userAudio/big.mp3?uploadId=${big}`, { method: 'DELETE' })).status).toBe(204);
    // Checks the disk as well, since aborting has to remove the parts folder along with the
    // upload's record.
    expect(existsSync(join(backend.context.media.storedDir, 'uploads', big))).toBe(false);
    expect((await part('userAudio/big.mp3', big, 1, 'x')).status).toBe(404);
  });

  it('forgets a multipart upload abandoned for longer than its lifetime', async () => {
    const init = await (await cos('userAudio/late.mp3?uploads', { method: 'POST' })).text();
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init)?.[1];
    const part = () =>
      cos(`userAudio/late.mp3?partNumber=1&uploadId=${uploadId}`, { method: 'PUT', body: 'x' });
    // Shows the upload is alive first, so the later refusal can be put down to the clock.
    expect((await part()).status).toBe(200);
    // Moves the clock 61 minutes on, one past the lifetime. Only Date is faked, because the
    // network calls still need working timers; server and test share the process and so the same
    // time.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UPLOAD_TTL_MS + 60_000 });
    try {
      const late = await cos(`userAudio/late.mp3?partNumber=2&uploadId=${uploadId}`, {
        method: 'PUT',
        body: 'y',
      });
      expect(await late.text()).toContain('NoSuchUpload');
    } finally {
      // Restores the clock even when the check fails, so that later tests do not run in the
      // future.
      vi.useRealTimers();
    }
  });
});
