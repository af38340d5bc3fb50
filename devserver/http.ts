import type { IncomingMessage, ServerResponse } from 'node:http';

/** A body longer than its route takes: answered 413 without reading the rest. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`body over ${limit} bytes`);
  }
}

/** A request the stand-in cannot read (bad percent-encoding, bad test-control input): answered 400. */
export class BadRequest extends Error {}

/** The body, up to `limit` bytes; past it, reading stops and a BodyTooLarge is thrown. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', reject);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        req.pause();
        reject(new BodyTooLarge(limit));
      } else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

/** Whether the request declares a JSON body: a cross-site page can send one only after a preflight. */
export function hasJsonBody(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/json';
}

export type JsonBody =
  { ok: true; value: Record<string, unknown> } | { ok: false; status: number; message: string };

/** A JSON object body with a JSON content type; anything else is a refusal to answer. */
export async function readJsonBody(req: IncomingMessage, limit: number): Promise<JsonBody> {
  if (!hasJsonBody(req)) return { ok: false, status: 415, message: 'a JSON body is needed' };
  let value: unknown;
  try {
    const text = (await readBody(req, limit)).toString('utf8');
    value = text === '' ? {} : JSON.parse(text);
  } catch (error) {
    if (error instanceof BodyTooLarge) throw error;
    return { ok: false, status: 400, message: 'body is not JSON' };
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return { ok: false, status: 400, message: 'body is not a JSON object' };
  return { ok: true, value: value as Record<string, unknown> };
}

/** A percent-decoded path part; malformed encoding is a BadRequest. */
export function decodePathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new BadRequest('malformed percent-encoding');
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a Host header names this server: the loopback address or localhost, with its port.
 * A page whose own DNS name was rebound to 127.0.0.1 sends that name instead.
 */
export function namesThisServer(host: string | undefined, port: number): boolean {
  const match = /^(.+):(\d+)$/.exec(host?.toLowerCase() ?? '');
  return match !== null && LOOPBACK_HOSTS.has(match[1]) && Number(match[2]) === port;
}

/**
 * The origins the app runs on: the configured list, or by default any loopback origin (the
 * development servers) and the Android shell's.
 */
export function isAppOrigin(origin: string | undefined, appOrigins?: readonly string[]): origin is string {
  if (!origin) return false;
  if (appOrigins) return appOrigins.includes(origin);
  if (origin === 'capacitor://localhost') return true;
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

export function applyCors(req: IncomingMessage, res: ServerResponse, appOrigins?: readonly string[]): void {
  const origin = req.headers.origin;
  if (!isAppOrigin(origin, appOrigins)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, token, Authorization, Range',
  );
  res.setHeader(
    'Access-Control-Expose-Headers',
    'ETag, Content-Length, Content-Range, Accept-Ranges, x-cos-request-id',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}
