import { randomBytes } from 'node:crypto';
import { readJsonBody, sendJson } from '../../http';
import type { Store } from '../../store/Store';
import { type DevSdkSettings, switchesArea } from '../../testControl/switches';
import type { RawRoute, ServerContext } from '../../types';

/** The longest body a stand-in SDK call takes. */
const SDK_BODY_LIMIT = 64 * 1024;

export function devSdkSettings(store: Store): DevSdkSettings {
  return store.area(switchesArea).get('devSdk') ?? {};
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

/** Plain JSON routes under one prefix, one action per last path segment (own names only). */
export function sdkRoute(prefix: string, actions: Record<string, SdkAction>): RawRoute {
  const byName = new Map(Object.entries(actions));
  return {
    prefix,
    async handle(req, res, ctx) {
      const url = new URL(req.url ?? '/', 'http://x');
      const action = byName.get(url.pathname.slice(prefix.length));
      if (!action) return sendJson(res, 404, { message: 'not found' });
      let body: Record<string, unknown> = {};
      if (req.method === 'POST') {
        const read = await readJsonBody(req, SDK_BODY_LIMIT);
        if (!read.ok) return sendJson(res, read.status, { message: read.message });
        body = read.value;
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
