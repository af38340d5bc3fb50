import type { IncomingMessage, ServerResponse } from 'node:http';
import type { VeloraConfig } from '../src/config/readConfig';
import type { MediaLibrary } from './media';
import type { StandInJobs } from './mediaPool';
import type { Store } from './store/Store';
import type { UserRecord } from './store/users';

/** The deciphered answer of an endpoint, its "data" of the endpoint's answer type. */
export interface ApiAnswer<Data = unknown> {
  status: number;
  msg: string;
  data: Data;
}

/** What a handler may answer: a success with the endpoint's answer, or a refusal without data. */
export type Answered<Ans> = ApiAnswer<Ans> | ApiAnswer<null>;

export interface ServerContext {
  store: Store;
  config: VeloraConfig;
  media: MediaLibrary;
  /** The worker threads that make media, off the event loop. */
  jobs: StandInJobs;
  /** The stand-in's own origin, for the addresses it hands out. */
  origin: string;
}

/** What the server hands an endpoint: the request's deciphered fields, the common fields included. */
export interface RequestContext extends ServerContext {
  body: Record<string, unknown>;
}

/** The context of a handler: the request as its endpoint declares it, checked by the endpoint's schema. */
export interface ApiContext<Req = Record<string, unknown>> extends ServerContext {
  body: Req;
  /** The common field "token": the caller's session, when it has one. */
  token: unknown;
}

/** The context of an endpoint that needs a signed-in user. */
export interface AuthedContext<Req = Record<string, unknown>> extends ApiContext<Req> {
  user: UserRecord;
}

/** One endpoint under /api/. */
export interface ApiHandler {
  path: string;
  handle(ctx: RequestContext): ApiAnswer | Promise<ApiAnswer>;
}

/** A plain HTTP route outside the envelope (object storage, recognition, OAuth, hosted pages). */
export interface RawRoute {
  prefix: string;
  handle(req: IncomingMessage, res: ServerResponse, ctx: ServerContext): Promise<void> | void;
}

export function ok(): ApiAnswer<null>;
export function ok<Data>(data: Data, msg?: string): ApiAnswer<Data>;
export function ok(data: unknown = null, msg = 'success'): ApiAnswer {
  return { status: 1, msg, data };
}

export function fail(msg: string, status = 0): ApiAnswer<null> {
  return { status, msg, data: null };
}

/** A success whose data is not of the endpoint's answer type: only for tests of the app's readers. */
export function malformed(data: unknown): ApiAnswer<never> {
  return { status: 1, msg: 'success', data: data as never };
}
