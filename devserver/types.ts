import type { IncomingMessage, ServerResponse } from 'node:http';
import type { VeloraConfig } from '../src/config/readConfig';
import type { MediaLibrary } from './media';
import type { StandInJobs } from './mediaPool';
import type { Store } from './store/Store';
import type { UserRecord } from './store/users';

/** The deciphered answer of an endpoint. */
export interface ApiAnswer {
  status: number;
  msg: string;
  data: unknown;
}

export interface ServerContext {
  store: Store;
  config: VeloraConfig;
  media: MediaLibrary;
  /** The worker threads that make media, off the event loop. */
  jobs: StandInJobs;
  /** The stand-in's own origin, for the addresses it hands out. */
  origin: string;
}

export interface ApiContext extends ServerContext {
  /** The request's deciphered fields, the common fields included. */
  body: Record<string, unknown>;
}

/** The context of an endpoint that needs a signed-in user. */
export interface AuthedContext extends ApiContext {
  user: UserRecord;
}

/** One endpoint under /api/. */
export interface ApiHandler {
  path: string;
  handle(ctx: ApiContext): ApiAnswer | Promise<ApiAnswer>;
}

/** A plain HTTP route outside the envelope (object storage, recognition, OAuth, hosted pages). */
export interface RawRoute {
  prefix: string;
  handle(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> | void;
}

export function ok(data: unknown = null, msg = 'success'): ApiAnswer {
  return { status: 1, msg, data };
}

export function fail(msg: string, status = 0): ApiAnswer {
  return { status, msg, data: null };
}
