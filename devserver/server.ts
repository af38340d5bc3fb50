import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { VeloraConfig } from '../src/config/readConfig';
import { Envelope } from './envelope';
import { FaultPlan } from './faults';
import { apiHandlers, rawRoutes, stateAreas } from './handlers';
import { CustomTones } from './handlers/timbres/customTones';
import {
  applyCors,
  BadRequest,
  BodyTooLarge,
  decodePathPart,
  hasJsonBody,
  namesThisServer,
  readBody,
  sendJson,
  sendText,
} from './http';
import { MediaLibrary } from './media';
import { BUSY, mediaPool, PoolBusy } from './mediaPool';
import { Store } from './store/Store';
import { handleTestControl, TEST_CONTROL_PREFIX } from './testControl/testControl';
import type { ApiAnswer, ApiHandler, ServerContext } from './types';

export interface BackendOptions {
  config: VeloraConfig;
  /** The SQLite store file. */
  storeFile: string;
  /** Folder of files stored at run time. */
  mediaDir: string;
  /** Folder of media shipped with the stand-in. */
  shippedMediaDir: string;
  /** Enables /__test/ (faults, reset, request log, state). Never on in the default run. */
  testMode: boolean;
  /** What every /__test/ request must send in its secret header; test mode needs one. */
  testControlSecret?: string;
  /** The origins the app is served from; any loopback origin when absent. */
  appOrigins?: readonly string[];
  host: string;
  port: number;
}

export interface Backend {
  server: Server;
  context: ServerContext;
  faults: FaultPlan;
  /** Paths of the /api/ requests received, in order (test mode). */
  requestLog: string[];
  close(): Promise<void>;
}

const API_PREFIX = '/api/';

/** The longest envelope the API reads. */
export const API_BODY_LIMIT = 8 * 1024 * 1024;

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const testControlSecret = options.testControlSecret ?? '';
  if (options.testMode && testControlSecret === '') throw new Error('test mode needs a test-control secret');
  const envelope = new Envelope(options.config.aesKey, options.config.aesIv);
  const store = Store.open(options.storeFile, stateAreas);
  CustomTones.indexPublished(store);
  const media = new MediaLibrary(options.mediaDir, options.shippedMediaDir);
  const faults = new FaultPlan();
  const requestLog: string[] = [];
  const handlers = new Map<string, ApiHandler>(apiHandlers.map((h) => [h.path, h]));
  const jobs = mediaPool();
  const context: ServerContext = { store, config: options.config, media, jobs, origin: '' };

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') return sendText(res, 405, 'POST only');
    // The app always sends JSON; a form or text body is what a page of another site could send unasked.
    if (!hasJsonBody(req)) return sendText(res, 415, 'Unsupported Media Type');
    if (options.testMode) requestLog.push(path);
    const raw = await readBody(req, API_BODY_LIMIT);
    let fields: Record<string, unknown>;
    try {
      fields = envelope.open(JSON.parse(raw.toString('utf8')));
    } catch {
      return sendText(res, 400, 'Bad Request');
    }
    const fault = options.testMode ? faults.take(path) : undefined;
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 25_000));
    if (fault?.kind === 'http400') return sendText(res, 400, 'Bad Request');
    if (fault?.kind === 'http500') return sendText(res, 500, 'Internal Server Error');
    if (fault?.kind === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 0 });
      return void res.end();
    }
    if (fault?.kind === 'garbage') return sendJson(res, 200, { code: 'deadbeef00' });
    if (fault?.kind === 'status-11') {
      return sendJson(
        res,
        200,
        envelope.seal({ status: -11, msg: fault.msg ?? '账号异常，请联系客服', data: null }),
      );
    }
    const handler = handlers.get(path);
    let answer: ApiAnswer;
    if (!handler) {
      answer = { status: 404, msg: `unknown endpoint ${path}`, data: null };
    } else {
      try {
        answer = await handler.handle({ ...context, body: fields });
      } catch (error) {
        if (error instanceof PoolBusy) answer = { status: 0, msg: BUSY, data: null };
        else {
          console.error(`[backend] ${path} failed:`, error);
          answer = { status: 0, msg: '服务器错误', data: null };
        }
      }
    }
    sendJson(res, 200, envelope.seal(answer));
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path.startsWith(API_PREFIX)) return handleApi(req, res, path.slice(API_PREFIX.length));
    if (path.startsWith('/media/'))
      return media.serve(req, res, decodePathPart(path.slice('/media/'.length)));
    if (path.startsWith(TEST_CONTROL_PREFIX) && options.testMode) {
      return handleTestControl(req, res, path.slice(TEST_CONTROL_PREFIX.length), {
        store,
        faults,
        requestLog,
        appOrigins: options.appOrigins,
        secret: testControlSecret,
      });
    }
    if (path === '/health') return sendJson(res, 200, { ok: true });
    const raw = rawRoutes.find((r) => path.startsWith(r.prefix));
    if (raw) return raw.handle(req, res, context);
    sendText(res, 404, 'not found');
  }

  let port = options.port;
  const server = createServer(async (req, res) => {
    if (!namesThisServer(req.headers.host, port)) return sendText(res, 421, 'Misdirected Request');
    applyCors(req, res, options.appOrigins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    try {
      await route(req, res, new URL(req.url ?? '/', 'http://x').pathname);
    } catch (error) {
      if (res.headersSent) return void res.end();
      if (error instanceof BodyTooLarge) {
        // The rest of the body is never read: answer, then drop the connection.
        res.on('finish', () => req.destroy());
        return sendText(res, 413, 'Payload Too Large', undefined, { Connection: 'close' });
      }
      if (error instanceof BadRequest) return sendText(res, 400, `Bad Request: ${error.message}`);
      if (error instanceof PoolBusy) return sendText(res, 503, BUSY, undefined, { 'Retry-After': '5' });
      // A client that went away mid-request is common and says nothing about the stand-in: one line.
      if (req.destroyed || (error as NodeJS.ErrnoException).code === 'ECONNRESET')
        return console.error(`[backend] ${req.method} ${req.url} aborted by the client`);
      console.error('[backend] request failed:', error);
      sendText(res, 500, 'Internal Server Error');
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const address = server.address();
  if (typeof address === 'object' && address) port = address.port;
  context.origin = `http://${options.host}:${port}`;
  return {
    server,
    context,
    faults,
    requestLog,
    // Browsers keep idle connections open; close them too, or close() waits for them for good.
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          jobs.close();
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
