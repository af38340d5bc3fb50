import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { decodePathPart, readBody } from '../../http';
import { isText, vendorState } from '../../store/areas';
import { switchesArea } from '../../testControl/switches';
import type { RawRoute, ServerContext } from '../../types';
import { verifyCosAuthorization } from './cosSignature';
import { MultipartUploads } from './multipartUploads';

/**
 * The object-storage service as cos-js-sdk-v5 speaks it when pointed at a custom domain
 * ("<host>/cos"): simple PUT, multipart upload (initiate, parts, complete, abort, the list
 * calls), and GET of a stored object under the same address, which is its access URL.
 *
 * Test switch "cosFailNext" = n makes the next n uploads answer 500.
 */
export const COS_PREFIX = '/cos/';

/** The longest body of one request: a simple upload or one part. */
export const COS_BODY_LIMIT = 16 * 1024 * 1024;

/**
 * Object key → the /media/ name of its bytes, owned by the first signed-in user whose request
 * names the key (the upload itself carries no user, only the app's shared secret pair).
 */
export const cosObjectsArea = vendorState<string>('cos_objects', isText, (name) => [name]);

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

function cosError(res: ServerResponse, status: number, code: string, message: string): void {
  sendXml(res, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

const XML_ESCAPES = new Map([
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['&', '&amp;'],
  ["'", '&apos;'],
  ['"', '&quot;'],
]);
const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (ch) => XML_ESCAPES.get(ch) ?? ch);

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest();

/** The request is signed with the account's secret pair, for this method and object, in an open window. */
function authorised(req: IncomingMessage, ctx: ServerContext, key: string, query: URLSearchParams): boolean {
  return verifyCosAuthorization(
    String(req.headers.authorization ?? ''),
    { id: ctx.config.cosSecretId, key: ctx.config.cosSecretKey },
    { method: req.method ?? 'GET', pathname: `/${key}`, query, headers: req.headers },
  );
}

/** A body whose Content-MD5 does not match was damaged on the way. */
function digestMatches(req: IncomingMessage, body: Buffer): boolean {
  const expected = req.headers['content-md5'];
  return typeof expected !== 'string' || expected === md5(body).toString('base64');
}

function takeFault(ctx: ServerContext): boolean {
  let failing = false;
  ctx.store.area(switchesArea).update('cosFailNext', (left) => {
    failing = (left ?? 0) > 0;
    return failing ? (left as number) - 1 : left;
  });
  return failing;
}

/** An object a user's request has named is that user's: no upload may replace it. */
const claimed = (ctx: ServerContext, key: string) =>
  ctx.store.area(cosObjectsArea).ownerOf(key) !== undefined;

/** Stores the object's bytes under its key; the file an overwritten key had is removed. */
function storeObject(ctx: ServerContext, key: string, bytes: Buffer): string {
  const name = ctx.media.store(bytes, extname(key));
  const objects = ctx.store.area(cosObjectsArea);
  const old = objects.get(key);
  objects.set(key, name);
  if (old) ctx.media.remove(old);
  return `"${md5(bytes).toString('hex')}"`;
}

const refuseClaimed = (res: ServerResponse) =>
  cosError(res, 403, 'AccessDenied', 'The object belongs to another upload.');

async function handle(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://x');
  const key = decodePathPart(url.pathname.slice(COS_PREFIX.length));
  const query = url.searchParams;
  const method = req.method ?? 'GET';

  if ((method === 'GET' || method === 'HEAD') && !query.has('uploads') && !query.has('uploadId')) {
    const name = ctx.store.area(cosObjectsArea).get(key);
    if (!name) return cosError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
    return ctx.media.serve(req, res, name);
  }
  if (!authorised(req, ctx, key, query))
    return cosError(res, 403, 'AccessDenied', 'Signature does not match.');

  if (method === 'GET' && query.has('uploads')) {
    return sendXml(
      res,
      200,
      `<ListMultipartUploadsResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Prefix>${escapeXml(query.get('prefix') ?? '')}</Prefix><IsTruncated>false</IsTruncated></ListMultipartUploadsResult>`,
    );
  }
  if (key === '') return cosError(res, 400, 'InvalidRequest', 'An object key is needed.');
  const body = await readBody(req, COS_BODY_LIMIT);

  if (method === 'PUT' && !query.has('uploadId')) {
    if (takeFault(ctx)) return cosError(res, 500, 'InternalError', 'Injected failure.');
    if (!digestMatches(req, body)) return cosError(res, 400, 'BadDigest', 'Content-MD5 does not match.');
    if (claimed(ctx, key)) return refuseClaimed(res);
    const etag = storeObject(ctx, key, body);
    return sendXml(res, 200, '', { ETag: etag });
  }
  if (method === 'POST' && query.has('uploads')) {
    if (takeFault(ctx)) return cosError(res, 500, 'InternalError', 'Injected failure.');
    if (claimed(ctx, key)) return refuseClaimed(res);
    const uploadId = MultipartUploads.start(ctx, key);
    return sendXml(
      res,
      200,
      `<InitiateMultipartUploadResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
    );
  }
  const uploadId = query.get('uploadId') ?? '';
  if (!MultipartUploads.has(ctx, uploadId, key))
    return cosError(res, 404, 'NoSuchUpload', 'The upload does not exist.');

  if (method === 'PUT') {
    const partNumber = Number(query.get('partNumber'));
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000)
      return cosError(res, 400, 'InvalidArgument', 'Bad part number.');
    if (!digestMatches(req, body)) return cosError(res, 400, 'BadDigest', 'Content-MD5 does not match.');
    const refusal = MultipartUploads.putPart(ctx, uploadId, partNumber, body);
    if (refusal) return cosError(res, 400, 'EntityTooLarge', refusal);
    return sendXml(res, 200, '', { ETag: `"${md5(body).toString('hex')}"` });
  }
  if (method === 'GET') {
    const parts = MultipartUploads.parts(ctx, uploadId)
      .map(
        (part) =>
          `<Part><PartNumber>${part.number}</PartNumber><ETag>"${md5(readFileSync(part.file)).toString('hex')}"</ETag><Size>${part.size}</Size></Part>`,
      )
      .join('');
    return sendXml(
      res,
      200,
      `<ListPartsResult><Bucket>${escapeXml(ctx.config.cosBucket)}</Bucket><Key>${escapeXml(key)}</Key><UploadId>${escapeXml(uploadId)}</UploadId>${parts}<IsTruncated>false</IsTruncated></ListPartsResult>`,
    );
  }
  if (method === 'DELETE') {
    MultipartUploads.end(ctx, uploadId);
    res.writeHead(204);
    return void res.end();
  }
  if (method === 'POST') {
    const numbers = [...body.toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((m) =>
      Number(m[1]),
    );
    const whole = numbers.length > 0 ? MultipartUploads.join(ctx, uploadId, numbers) : undefined;
    if (!whole) return cosError(res, 400, 'InvalidPart', 'A listed part was not uploaded.');
    if (claimed(ctx, key)) return refuseClaimed(res);
    MultipartUploads.end(ctx, uploadId);
    const etag = storeObject(ctx, key, whole);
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
