import { badRequest } from './errors';
import type { Fault, FaultKind, Store } from './store';

const KINDS: FaultKind[] = ['fail', 'timeout', 'drop-after-act'];
const DEFAULT_FAIL_BODY = { code: 'SANDBOX_FAULT', error: 'Injected failure.' };

/**
 * `{method?, path, kind, status?, body?, count?}`: a path ending in "*" matches as a prefix,
 * otherwise exactly; `method` defaults to any; the fault applies to the next `count` (1) matches.
 */
export function parseFault(input: unknown): Fault {
  const o = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw badRequest('INVALID_FAULT', 'path must start with "/".');
  if (!KINDS.includes(o.kind as FaultKind)) throw badRequest('INVALID_FAULT', `kind must be one of ${KINDS.join(', ')}.`);
  const prefix = o.path.endsWith('*');
  const status = o.status === undefined ? 500 : o.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw badRequest('INVALID_FAULT', 'status must be an HTTP status.');
  }
  const count = o.count === undefined ? 1 : o.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw badRequest('INVALID_FAULT', 'count must be a positive whole number.');
  }
  return {
    method: typeof o.method === 'string' && o.method !== '' ? o.method.toUpperCase() : '*',
    path: prefix ? o.path.slice(0, -1) : o.path,
    prefix,
    kind: o.kind as FaultKind,
    status,
    body: o.body === undefined ? DEFAULT_FAIL_BODY : o.body,
    remaining: count,
  };
}

/** Takes one use of the first fault matching this request, if any. */
export function takeFault(store: Store, method: string, path: string): Fault | null {
  const index = store.faults.findIndex(
    (f) => (f.method === '*' || f.method === method) && (f.prefix ? path.startsWith(f.path) : path === f.path),
  );
  if (index < 0) return null;
  const fault = store.faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) store.faults.splice(index, 1);
  return fault;
}
