import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { controlRouter } from './control';
import { ApiError, notFound } from './errors';
import { rewriteReply, takeFault } from './faults';
import { isMultipart, multipartBodyOf } from './multipart';
import { ROUTE_MODULES } from './routes';
import { type Reply, type RequestContext, type RouteModule, Router } from './router';
import { seedStore, type SandboxConfig, type Store } from './store';
import { serveStatic } from './static';

export const DEFAULT_ACCESS_TTL_MS = 60000;
// Room for a 5 MiB screenshot and its multipart framing.
const MAX_BODY_BYTES = 8 * 1024 * 1024;
const CONTROL_PREFIX = '/__sandbox/';
const API_PREFIX = '/api/';

export type SandboxOptions = {
  port?: number;
  host?: string;
  distDir?: string;
  testMode?: boolean;
  simLoginSecret?: string;
  accessTtlMs?: number;
  /** Device clock under the skew; tests inject their own. */
  deviceNow?: () => number;
  /** Registered after the features' own modules (tests add endpoints of their own). */
  extraModules?: RouteModule[];
};

export type Sandbox = {
  url: string;
  port: number;
  store: Store;
  config: SandboxConfig;
  close: () => Promise<void>;
};

const ALLOWED_HEADERS = [
  'content-type',
  'x-sdk-access-token',
  'x-app-build',
  'x-app-version',
  'x-simulator-login-secret',
  'idempotency-key',
].join(', ');

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  // The web build may be opened under another loopback name than its API base URL.
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-expose-headers': 'x-server-time',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'INVALID_JSON', 'The request body is not valid JSON.');
  }
}

/** A multipart body arrives as its fields and files; any other body is JSON. */
function parseRequestBody(raw: Buffer, contentType: unknown): unknown {
  if (!isMultipart(contentType)) return parseJson(raw);
  const form = multipartBodyOf(contentType, raw);
  if (!form) throw new ApiError(400, 'INVALID_MULTIPART', 'The request body is not a valid multipart form.');
  return form;
}

export function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const config: SandboxConfig = {
    testMode: options.testMode ?? false,
    simLoginSecret: options.simLoginSecret ?? '',
    defaultAccessTtlMs: options.accessTtlMs ?? DEFAULT_ACCESS_TTL_MS,
  };
  const deviceNow = options.deviceNow ?? Date.now;
  const store = seedStore(config);
  const now = () => deviceNow() + store.clock.skewMs;
  const distDir = options.distDir ?? 'dist';

  const api = new Router();
  for (const register of [...ROUTE_MODULES, ...(options.extraModules ?? [])]) register(api);
  const control = controlRouter();

  const stamp = (req: IncomingMessage): Record<string, string> => {
    const t = now();
    return { 'x-server-time': String(t), date: new Date(t).toUTCString(), ...corsHeaders(req) };
  };

  const send = (req: IncomingMessage, res: ServerResponse, reply: Reply) => {
    let body = reply.body;
    const bytes = Buffer.isBuffer(body);
    const isObject = typeof body === 'object' && body !== null && !Array.isArray(body) && !bytes;
    if (isObject && reply.status < 300 && !('server_time' in (body as object))) {
      body = { ...(body as object), server_time: new Date(now()).toISOString() };
    }
    const text = body === undefined ? '' : bytes ? (body as Buffer) : typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(reply.status, {
      ...stamp(req),
      'cache-control': 'no-store',
      ...(body === undefined ? {} : { 'content-type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8' }),
      'content-length': String(Buffer.byteLength(text)),
      ...reply.headers,
    });
    res.end(req.method === 'HEAD' ? undefined : text);
  };

  const run = async (router: Router, ctxBase: Omit<RequestContext, 'params' | 'body'>, raw: Buffer): Promise<Reply | 'none'> => {
    const found = router.match(ctxBase.method, ctxBase.path);
    if (found.kind === 'none') return 'none';
    if (found.kind === 'wrong-method') {
      return {
        status: 405,
        body: { code: 'METHOD_NOT_ALLOWED', error: 'Method not allowed.' },
        headers: { allow: [...new Set(found.allowed)].join(', ') },
      };
    }
    try {
      // A multipart body reaches its handler parsed, and as bytes (`raw`) for handlers that read the parts themselves.
      return await found.handler({ ...ctxBase, params: found.params, body: parseRequestBody(raw, ctxBase.headers['content-type']), raw });
    } catch (e) {
      if (e instanceof ApiError) return { status: e.status, body: e.toBody() };
      console.error('[sandbox] handler failed:', e);
      return { status: 500, body: { code: 'INTERNAL_ERROR', error: 'Something went wrong.' } };
    }
  };

  const losesAnswers = () => store.faults.some((f) => f.kind === 'drop-after-act');

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const path = url.pathname;

    if (method === 'OPTIONS') {
      send(req, res, { status: 204 });
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) send(req, res, { status: 413, body: { code: 'BODY_TOO_LARGE', error: 'The request body is too large.' } });
      else res.destroy();
      return;
    }
    const ctxBase = { method, path, query: url.searchParams, headers: req.headers, store, config, now };

    if (path.startsWith(CONTROL_PREFIX)) {
      const reply = config.testMode ? await run(control, ctxBase, raw) : 'none';
      send(req, res, reply === 'none' ? { status: 404, body: notFound().toBody() } : reply);
      // A browser resends a request, unseen by the app, when a connection it reused closes without
      // a reply: so once an answer is to be lost, no connection may be reused.
      if (losesAnswers()) server.closeIdleConnections();
      return;
    }
    if (losesAnswers()) res.setHeader('connection', 'close');

    const fault = takeFault(store, method, path, raw);
    if (fault?.kind === 'fail') {
      send(req, res, { status: fault.status, body: fault.body });
      return;
    }
    if (fault?.kind === 'timeout') return; // held open until the client gives up or the server closes

    const reply = await run(api, ctxBase, raw);
    // A request that began before an answer was to be lost must not leave its connection open either.
    if (losesAnswers() && !res.headersSent) res.setHeader('connection', 'close');
    if (fault?.kind === 'drop-after-act') {
      // The head goes out, then the body is cut short: the client still gets no answer, but a browser
      // never resends a write whose answer had begun, as it does when a connection it had open (even
      // one opened ahead of use) closes before any byte came back.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '2', connection: 'close' });
      res.write('{', () => res.destroy());
      return;
    }
    if (reply !== 'none') {
      send(req, res, fault?.kind === 'rewrite' && fault.form ? rewriteReply(fault.form, reply) : reply);
      return;
    }
    if (path.startsWith(API_PREFIX) || (method !== 'GET' && method !== 'HEAD')) {
      send(req, res, { status: 404, body: notFound(`No endpoint ${method} ${path}.`).toBody() });
      return;
    }
    const served = await serveStatic(distDir, path, method, res, stamp(req));
    if (!served) send(req, res, { status: 404, body: `The web build was not found in ${distDir}.` });
  };

  const server: Server = createServer((req, res) => {
    // A connection that turned idle just after a fault was armed is closed too, once it is idle.
    res.on('finish', () => {
      if (losesAnswers()) setImmediate(() => server.closeIdleConnections());
    });
    handle(req, res).catch((e: unknown) => {
      console.error('[sandbox] request failed:', e);
      if (!res.headersSent) send(req, res, { status: 500, body: { code: 'INTERNAL_ERROR', error: 'Something went wrong.' } });
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const host = options.host ?? '127.0.0.1';
      resolve({
        url: `http://${host}:${port}`,
        port,
        store,
        config,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Held (timed-out) requests and idle keep-alive sockets would keep close waiting.
            server.closeAllConnections();
          }),
      });
    });
  });
}
