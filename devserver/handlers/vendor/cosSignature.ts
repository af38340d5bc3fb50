import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** What a request signature covers: the method, the object's path ("/" + key), and named query fields and headers. */
export interface SignedRequest {
  method: string;
  /** "/" and the object key, as the SDK signs it (not percent-encoded). */
  pathname: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/** The longest signing window accepted (the SDK asks for 900 s). */
const MAX_WINDOW_S = 24 * 3600;
/** How far a client's clock may run ahead. */
const CLOCK_SKEW_S = 300;

/** encodeURIComponent with the few characters it leaves alone escaped too, as the signing scheme has it. */
const safeEncode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);

const sortedNames = (fields: Record<string, string>) =>
  Object.keys(fields)
    .map((name) => safeEncode(name).toLowerCase())
    .sort();

const fieldText = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => [safeEncode(name).toLowerCase(), safeEncode(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');

const hmacSha1 = (key: string, text: string) => createHmac('sha1', key).update(text).digest('hex');

/** The signature of a request for a key time window ("start;end" in seconds). */
export function cosSignature(secretKey: string, keyTime: string, request: SignedRequest): string {
  const format = [
    request.method.toLowerCase(),
    request.pathname,
    fieldText(request.query),
    fieldText(request.headers),
    '',
  ].join('\n');
  const toSign = ['sha1', keyTime, createHash('sha1').update(format).digest('hex'), ''].join('\n');
  return hmacSha1(hmacSha1(secretKey, keyTime), toSign);
}

/** The Authorization header of a request signed with the secret pair, valid for `seconds` from `now`. */
export function cosAuthorization(
  secretId: string,
  secretKey: string,
  request: SignedRequest,
  now = Math.floor(Date.now() / 1000),
  seconds = 900,
): string {
  const keyTime = `${now - 1};${now + seconds}`;
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${secretId}`,
    `q-sign-time=${keyTime}`,
    `q-key-time=${keyTime}`,
    `q-header-list=${sortedNames(request.headers).join(';')}`,
    `q-url-param-list=${sortedNames(request.query).join(';')}`,
    `q-signature=${cosSignature(secretKey, keyTime, request)}`,
  ].join('&');
}

function openWindow(window: string | null, now: number): boolean {
  const [from, to] = (window ?? '').split(';').map(Number);
  return (
    Number.isSafeInteger(from) &&
    Number.isSafeInteger(to) &&
    from <= now + CLOCK_SKEW_S &&
    now <= to &&
    to - from <= MAX_WINDOW_S
  );
}

/**
 * Whether the Authorization header signs this request with the account's secret pair: the
 * secret id, an open key time window, and the signature over the method, the path and the
 * query fields and headers it names (each of them present in the request).
 */
export function verifyCosAuthorization(
  authorization: string,
  secret: { id: string; key: string },
  request: { method: string; pathname: string; query: URLSearchParams; headers: Record<string, unknown> },
  now = Date.now() / 1000,
): boolean {
  const params = new URLSearchParams(authorization);
  const keyTime = params.get('q-key-time');
  if (params.get('q-ak') !== secret.id || params.get('q-sign-algorithm') !== 'sha1') return false;
  if (!keyTime || params.get('q-sign-time') !== keyTime || !openWindow(keyTime, now)) return false;
  const pick = (list: string | null, value: (name: string) => unknown) => {
    const fields: Record<string, string> = {};
    for (const name of (list ?? '').split(';').filter(Boolean)) {
      const found = value(name);
      if (typeof found !== 'string') return undefined;
      fields[name] = found;
    }
    return fields;
  };
  const queryByName = new Map(
    [...request.query].map(([name, value]) => [safeEncode(name).toLowerCase(), value]),
  );
  const query = pick(params.get('q-url-param-list'), (name) => queryByName.get(name));
  const headers = pick(params.get('q-header-list'), (name) => request.headers[name]);
  if (!query || !headers) return false;
  const expected = Buffer.from(
    cosSignature(secret.key, keyTime, { method: request.method, pathname: request.pathname, query, headers }),
  );
  const given = Buffer.from(params.get('q-signature') ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
