import type { IncomingHttpHeaders } from 'node:http';

import type { Reply } from './records';
import type { SandboxConfig, Store } from './store';

export type { Reply } from './records';


export type RequestContext = {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body; undefined when the request had none or it is a multipart form. */
  body: unknown;
  /** The request's bytes as sent. */
  raw?: Buffer;
  store: Store;
  config: SandboxConfig;
  /** Sandbox clock: device time plus the configured skew. */
  now: () => number;
};

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** A feature's endpoints; registered in one list (routes/index.ts). */
export type RouteModule = (router: Router) => void;

type Route = { method: string; segments: string[]; handler: Handler };

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

const split = (path: string) => path.split('/').filter((s) => s.length > 0);

/** Success body: the payload in `data`, beside any top-level fields the caller reads directly. */
export const ok = (data: unknown, extra: Record<string, unknown> = {}, status = 200): Reply => ({
  status,
  body: { ...extra, data },
});

export class Router {
  private readonly routes: Route[] = [];

  /** Patterns use `:name` for one path segment, e.g. `/api/v1/contests/:contestId`. */
  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}
