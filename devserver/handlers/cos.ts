/*
 * Answers the app's object-storage calls against the dev server's own media folder. Plain reads
 * are served first and need no signature; other requests must pass the signature check before
 * their body is read. A finished upload, whether one PUT or joined parts, ends in storeObject,
 * which hands the bytes to ctx.media and records the key in the store, where later reads look it
 * up. Parts of an open multipart upload wait in a module-level map, so initiate must come before
 * parts, and parts before complete.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { readBody } from '../http';
import type { RawRoute, ServerContext } from '../types';

/**
 * The object-storage service as cos-js-sdk-v5 speaks it when pointed at a custom domain
 * ("<host>/cos"): simple PUT, multipart upload (initiate, parts, complete, abort, the list
 * calls), and GET of a stored object under the same address, which is its access URL.
 *
 * Test control: extra "cosFailNext" = n makes the next n uploads answer 500.
 */
export const COS_PREFIX = '/cos/';

/**
 * Lives in the store under extra.cos, so the index goes wherever the store's data is saved.
 */
interface CosState {
  /** Object key → the /media/ name of its bytes. */
  objects: Record<string, string>;
}

interface PendingUpload {
  /**
   * The key given at initiation; later calls must name the same key along with the upload id.
   */
  key: string;
  /**
   * Part number → bytes, in order of arrival, which need not be numeric order.
   */
  parts: Map<number, Buffer>;
}

/**
 * Upload id → open upload. Held in memory and not in the store, so a restart forgets unfinished
 * uploads and their next call answers 404.
 */
const pending = new Map<string, PendingUpload>();

/**
 * Returns the live object inside the store, creating it on first use, so a caller that changes it
 * must still call save.
 */
function state(ctx: ServerContext): CosState {
  const extra = ctx.store.data.extra;
  const current = extra.cos as CosState | undefined;
  if (current?.objects) return current;
  const fresh: CosState = { objects: {} };
  extra.cos = fresh;
  return fresh;
}

/**
 * Content-Length counts bytes, since a key in Chinese takes more bytes than characters. The
 * caller's headers are spread last, so they add to the defaults or replace them.
 */
function sendXml(
  res: ServerResponse,
  status: number,
  xml: string,
  headers: Record<string, string> = {},
): void {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n${xml}`;
  res.writeHead(status, {
    'Content-Type': 'application/xml',
    'Content-Length': Buffer.byteLength(body),
    'x-cos-request-id': randomBytes(8).toString('hex'),
    ...headers,
  });
  res.end(body);
}

/**
 * Code and message go in unescaped; the calls here pass fixed strings, and text from a request
 * would need escapeXml first.
 */
function cosError(res: ServerResponse, status: number, code: string, message: string): void {
  sendXml(res, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch] ?? ch,
  );

/**
 * The raw 16 bytes: Content-MD5 wants them in base64, an ETag in hex.
 */
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest();

/** The signature names the account's secret id and a time window that is still open. */
function authorised(req: IncomingMessage, ctx: ServerContext): boolean {
  const auth = String(req.headers.authorization ?? '');
  const params = new URLSearchParams(auth);
  if (params.get('q-ak') !== ctx.config.cosSecretId) return false;
  // Start and end in seconds, with 900 seconds of clock difference allowed on both sides:
  // "1000;2000" is accepted from 100 to 2900. A missing end becomes NaN, which fails the
  // comparison and refuses the request.
  const [from, to] = (params.get('q-sign-time') ?? '').split(';').map(Number);
  const now = Date.now() / 1000;
  return from <= now + 900 && now <= to + 900;
}

/** A body whose Content-MD5 does not match was damaged on the way. */
function digestMatches(req: IncomingMessage, body: Buffer): boolean {
  // The header is optional; without it the body passes.
  const expected = req.headers['content-md5'];
  return typeof expected !== 'string' || expected === md5(body).toString('base64');
}

/**
 * Uses up one planned failure and saves the lower count. Simple PUTs and multipart initiations
 * call it, so with a count of 2 the next two of those fail, while single parts are unaffected.
 */
function takeFault(ctx: ServerContext): boolean {
  const left = Number(ctx.store.data.extra.cosFailNext ?? 0);
  if (left <= 0) return false;
  ctx.store.data.extra.cosFailNext = left - 1;
  ctx.store.save();
  return true;
}

/**
 * The extension of the key is passed on with the bytes. Storing under an existing key points it at
 * the new name. The result is the ETag with its quotes, as the header needs them.
 */
function storeObject(ctx: ServerContext, key: string, bytes: Buffer): string {
  const name = ctx.media.store(bytes, extname(key));
  state(ctx).objects[key] = name;
  ctx.store.save();
  return `"${md5(bytes).toString('hex')}"`;
}

async function handle(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://x');
  const key = decodeURIComponent(url.pathname.slice(COS_PREFIX.length));
  const query = url.searchParams;
  const method = req.method ?? 'GET';

  // GETs with "uploads" or "uploadId" are list calls, not reads of an object, and go on to the
  // signature check.
  if ((method === 'GET' || method === 'HEAD') && !query.has('uploads') && !query.has('uploadId')) {
    const name = state(ctx).objects[key];
    if (!name) return cosError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    return ctx.media.serve(req, res, name);
  }
  if (!authorised(req, ctx)) return cosError(res, 403, 'AccessDenied', 'Signature does not match.');

  if (method === 'GET' && query.has('uploads')) {
    return sendXml(
      res,
      200,
      `<ListMultipartUploadsResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Prefix>${escapeXml(query.get('prefix') ?? '')}</Prefix><IsTruncated>false</IsTruncated></ListMultipartUploadsResult>`,
    );
  }
  // Comes after the listing of uploads, which concerns the whole bucket and may arrive without a
  // key.
  if (key === '') return cosError(res, 400, 'InvalidRequest', 'An object key is needed.');
  const body = await readBody(req);

  if (method === 'PUT' && !query.has('uploadId')) {
    if (takeFault(ctx)) return cosError(res, 500, 'InternalError', 'Injected failure.');
    if (!digestMatches(req, body)) return cosError(res, 400, 'BadDigest', 'Content-MD5 does not match.');
    const etag = storeObject(ctx, key, body);
    return sendXml(res, 200, '', { ETag: etag });
  }
  if (method === 'POST' && query.has('uploads')) {
    if (takeFault(ctx)) return cosError(res, 500, 'InternalError', 'Injected failure.');
    const uploadId = `${Date.now()}${randomBytes(8).toString('hex')}`;
    pending.set(uploadId, { key, parts: new Map() });
    return sendXml(
      res,
      200,
      `<InitiateMultipartUploadResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
    );
  }
  // The remaining calls work on an open upload. An unknown id, a missing one, or one opened for
  // another key all end here with 404.
  const upload = pending.get(query.get('uploadId') ?? '');
  if (!upload || upload.key !== key) return cosError(res, 404, 'NoSuchUpload', 'The upload does not exist.');

  if (method === 'PUT') {
    const partNumber = Number(query.get('partNumber'));
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000)
      return cosError(res, 400, 'InvalidArgument', 'Bad part number.');
    if (!digestMatches(req, body)) return cosError(res, 400, 'BadDigest', 'Content-MD5 does not match.');
    // A part sent again under the same number replaces the earlier bytes, so a client can retry
    // it.
    upload.parts.set(partNumber, body);
    return sendXml(res, 200, '', { ETag: `"${md5(body).toString('hex')}"` });
  }
  if (method === 'GET') {
    const parts = [...upload.parts.entries()]
      .sort(([a], [b]) => a - b)
      .map(
        ([n, bytes]) =>
          `<Part><PartNumber>${n}</PartNumber><ETag>"${md5(bytes).toString('hex')}"</ETag><Size>${bytes.length}</Size></Part>`,
      )
      .join('');
    return sendXml(
      res,
      200,
      `<ListPartsResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${query.get('uploadId')}</UploadId>${parts}<IsTruncated>false</IsTruncated></ListPartsResult>`,
    );
  }
  if (method === 'DELETE') {
    pending.delete(query.get('uploadId') ?? '');
    res.writeHead(204);
    return void res.end();
  }
  if (method === 'POST') {
    // The numbers are taken in the order the request lists them, and that order decides how the
    // bytes are joined. With parts 1, 2 and 3 uploaded and 1 and 3 listed, the object is part 1
    // followed by part 3.
    const numbers = [...body.toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((m) =>
      Number(m[1]),
    );
    if (numbers.length === 0 || numbers.some((n) => !upload.parts.has(n)))
      return cosError(res, 400, 'InvalidPart', 'A listed part was not uploaded.');
    const whole = Buffer.concat(numbers.map((n) => upload.parts.get(n) as Buffer));
    // The upload is closed once its parts are joined, so a repeated complete call gets 404.
    pending.delete(query.get('uploadId') ?? '');
    const etag = storeObject(ctx, key, whole);
    // The location is given without its scheme: host, prefix, key.
    const location = `${ctx.origin.replace(/^https?:\/\//, '')}${COS_PREFIX}${key}`;
    return sendXml(
      res,
      200,
      `<CompleteMultipartUploadResult><Location>${escapeXml(location)}</Location><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Key>${escapeXml(key)}</Key><ETag>${escapeXml(etag)}</ETag></CompleteMultipartUploadResult>`,
    );
  }
  cosError(res, 405, 'MethodNotAllowed', 'Not supported here.');
}

export const cosRoute: RawRoute = { prefix: COS_PREFIX, handle };
