import { readConfig, type VeloraConfig } from '../../src/config/readConfig';
import { Envelope } from '../envelope';
import { cosAuthorization } from '../handlers/vendor/cosSignature';

/** Posts enciphered requests to a stand-in as the app does, and opens its answers (tests). */
export function apiCaller(origin: () => string, config: VeloraConfig = readConfig({})) {
  const envelope = new Envelope(config.aesKey, config.aesIv);
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  return async (path: string, fields: Record<string, unknown>): Promise<any> => {
    const res = await fetch(`${origin()}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: config.headerToken },
      body: JSON.stringify(envelope.seal(fields)),
    });
    return envelope.open(await res.json());
  };
}

/** Signs a phone number in as the SMS login does and gives the session's token and the user's id. */
export async function signInByPhone(
  api: ReturnType<typeof apiCaller>,
  phone: string,
): Promise<{ token: string; userId: number }> {
  const answer = await api('user/login', { type: 4, unionid: phone });
  return { token: answer.data.token, userId: answer.data.user_info.user_id };
}

export interface CosInit extends RequestInit {
  /** false sends no signature; a text signs with that secret key instead of the configured one. */
  signed?: boolean | string;
}

/** Calls the object-storage stand-in as the SDK does, signing the method, key, query and host (tests, benchmarks). */
export function cosCaller(origin: () => string, config: VeloraConfig = readConfig({})) {
  return (path: string, init: CosInit = {}): Promise<Response> => {
    const url = new URL(`${origin()}/cos/${path}`);
    const headers = new Headers(init.headers);
    if (init.signed !== false) {
      const signedHeaders: Record<string, string> = { host: url.host };
      const md5 = headers.get('content-md5');
      if (md5) signedHeaders['content-md5'] = md5;
      const authorization = cosAuthorization(
        config.cosSecretId,
        typeof init.signed === 'string' ? init.signed : config.cosSecretKey,
        {
          method: init.method ?? 'GET',
          pathname: decodeURIComponent(url.pathname.slice('/cos'.length)),
          query: Object.fromEntries(url.searchParams),
          headers: signedHeaders,
        },
      );
      headers.set('Authorization', authorization);
    }
    return fetch(url, { ...init, headers });
  };
}
