import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { VeloraConfig } from '../src/config/readConfig';
import { Envelope } from './envelope';
import { FaultPlan } from './faults';
import { apiHandlers, rawRoutes } from './handlers';
import { applyCors, readBody, sendJson, sendText } from './http';
import { MediaLibrary } from './media';
import { Store } from './store';
import type { ApiAnswer, ApiHandler, ServerContext } from './types';

export interface BackendOptions {
  config: VeloraConfig;
  /** The JSON store file. */
  storeFile: string;
  /** Folder of files stored at run time. */
  mediaDir: string;
  /** Folder of media shipped with the stand-in. */
  shippedMediaDir: string;
  /** Enables /__test/ (faults, reset, request log, state). Never on in the default run. */
  testMode: boolean;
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

export async function startBackend(options: BackendOptions): Promise<Backend> {
  const envelope = new Envelope(options.config.aesKey, options.config.aesIv);
  const store = new Store(options.storeFile);
  const media = new MediaLibrary(options.mediaDir, options.shippedMediaDir);
  const faults = new FaultPlan();
  const requestLog: string[] = [];
  const handlers = new Map<string, ApiHandler>(apiHandlers.map((h) => [h.path, h]));
  const context: ServerContext = { store, config: options.config, media, origin: '' };

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') return sendText(res, 405, 'POST only');
    if (options.testMode) requestLog.push(path);
    const raw = await readBody(req);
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
      const user = store.userByToken(fields.token);
      if (handler.auth && !user) answer = { status: -100, msg: '请先登录', data: null };
      else {
        try {
          answer = await handler.handle({ ...context, body: fields, user });
        } catch (error) {
          console.error(`[backend] ${path} failed:`, error);
          answer = { status: 0, msg: '服务器错误', data: null };
        }
      }
    }
    sendJson(res, 200, envelope.seal(answer));
  }

  async function handleTestControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://x');
    const input = req.method === 'POST' ? JSON.parse((await readBody(req)).toString('utf8') || '{}') : {};
    switch (path) {
      case 'fault':
        return sendJson(res, 200, faults.add(input));
      case 'clear-faults':
        faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'reset':
        faults.clear();
        requestLog.length = 0;
        store.reset();
        return sendJson(res, 200, { ok: true });
      case 'requests':
        return sendJson(res, 200, requestLog);
      case 'extra':
        store.data.extra[String(input.key)] = input.value;
        store.save();
        return sendJson(res, 200, { ok: true });
      case 'state': {
        const key = url.searchParams.get('key');
        return sendJson(res, 200, key ? (store.data.extra[key] ?? null) : store.data);
      }
      default:
        return sendText(res, 404, 'unknown test control');
    }
  }

  const server = createServer(async (req, res) => {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    try {
      if (path.startsWith(API_PREFIX)) return await handleApi(req, res, path.slice(API_PREFIX.length));
      if (path.startsWith('/media/'))
        return media.serve(req, res, decodeURIComponent(path.slice('/media/'.length)));
      if (path.startsWith('/__test/') && options.testMode) {
        return await handleTestControl(req, res, path.slice('/__test/'.length));
      }
      if (path === '/health') return sendJson(res, 200, { ok: true });
      const route = rawRoutes.find((r) => path.startsWith(r.prefix));
      if (route) return await route.handle(req, res, context);
      sendText(res, 404, 'not found');
    } catch (error) {
      console.error('[backend] request failed:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
    }
  });

  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  context.origin = `http://${options.host}:${port}`;
  return {
    server,
    context,
    faults,
    requestLog,
    // Browsers keep idle connections open; close them too, or close() waits for them for good.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
