import { randomBytes } from 'node:crypto';
import { readBody, sendJson } from '../http';
import type { Store } from '../store';
import type { RawRoute, ServerContext } from '../types';

/**
 * How the stand-in vendors behave; tests set it under the store's extra key "devSdk".
 * Everything absent answers as a phone with the vendors' apps where the user agrees.
 */
export interface DevSdkSettings {
  oneClick?: {
    /** The phone's own number (default 13800138000). */
    phone?: string;
    prefetch?: 'fail';
    auth?: 'cancel' | 'fail' | 'hang';
  };
  wechat?: {
    installed?: boolean;
    /** The user closes WeChat's authorisation page. */
    cancel?: boolean;
    user?: { openid?: string; unionid?: string; nickname?: string; headimgurl?: string };
  };
  qq?: {
    installed?: boolean;
    /** A login result "ret" other than 0 (the user cancelled). */
    ret?: number;
    openid?: string;
    nickname?: string;
  };
}

export function devSdkSettings(store: Store): DevSdkSettings {
  return (store.data.extra.devSdk ?? {}) as DevSdkSettings;
}

/** The stand-in's own state of one vendor, kept under its extra key. */
export function vendorState<T extends object>(store: Store, key: string, initial: () => T): T {
  const slot = store.data.extra[key];
  if (slot && typeof slot === 'object') return slot as T;
  const fresh = initial();
  store.data.extra[key] = fresh;
  return fresh;
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A refused SDK call: the layer on the device turns it into a failure of the call. */
export class SdkRefusal extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export interface SdkCall {
  body: Record<string, unknown>;
  query: URLSearchParams;
  ctx: ServerContext;
}

export type SdkAction = (call: SdkCall) => unknown;

/** Plain JSON routes under one prefix, one action per last path segment. */
export function sdkRoute(prefix: string, actions: Record<string, SdkAction>): RawRoute {
  return {
    prefix,
    async handle(req, res, ctx) {
      const url = new URL(req.url ?? '/', 'http://x');
      const action = actions[url.pathname.slice(prefix.length)];
      if (!action) return sendJson(res, 404, { message: 'not found' });
      let body: Record<string, unknown> = {};
      if (req.method === 'POST') {
        try {
          const parsed: unknown = JSON.parse((await readBody(req)).toString('utf8') || '{}');
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
            body = parsed as Record<string, unknown>;
        } catch {
          return sendJson(res, 400, { message: 'body is not JSON' });
        }
      }
      try {
        sendJson(res, 200, await action({ body, query: url.searchParams, ctx }));
      } catch (error) {
        if (error instanceof SdkRefusal) return sendJson(res, error.status, { message: error.message });
        throw error;
      }
    },
  };
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
