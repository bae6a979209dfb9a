import { WALLET_FIELDS } from '../core/wallet';
import { badRequest } from './errors';
import type { Reply } from './router';
import type { Fault, FaultKind, RewriteForm, Store } from './store';

const KINDS: FaultKind[] = ['fail', 'timeout', 'drop-after-act', 'rewrite'];
export const REWRITE_FORMS: RewriteForm[] = ['empty-object', 'null', 'html', 'number', 'data-number', 'data-null', 'huge-amounts', 'data-text', 'data-empty-object'];
/** Thirty digits: far beyond any real balance and beyond what a double holds exactly. */
export const HUGE_AMOUNT = '370370367037038000000000000000';
const DEFAULT_FAIL_BODY = { code: 'SANDBOX_FAULT', error: 'Injected failure.' };

/**
 * `{method?, path, kind, status?, body?, form?, count?, idempotencyKey?}`: a path ending in "*"
 * matches as a prefix, otherwise exactly; `method` defaults to any; with `idempotencyKey`, only
 * requests whose JSON body carries that `idempotency_key` match; the fault applies to the next
 * `count` (1) matches. "rewrite" lets the server act and answers 200 with `form` in place of its answer.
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
  if (o.kind === 'rewrite' && !REWRITE_FORMS.includes(o.form as RewriteForm)) {
    throw badRequest('INVALID_FAULT', `form must be one of ${REWRITE_FORMS.join(', ')}.`);
  }
  if (o.idempotencyKey !== undefined && (typeof o.idempotencyKey !== 'string' || o.idempotencyKey === '')) {
    throw badRequest('INVALID_FAULT', 'idempotencyKey must be a non-empty string.');
  }
  return {
    ...(o.kind === 'rewrite' ? { form: o.form as RewriteForm } : {}),
    ...(o.idempotencyKey !== undefined ? { idempotencyKey: o.idempotencyKey } : {}),
    method: typeof o.method === 'string' && o.method !== '' ? o.method.toUpperCase() : '*',
    path: prefix ? o.path.slice(0, -1) : o.path,
    prefix,
    kind: o.kind as FaultKind,
    status,
    body: o.body === undefined ? DEFAULT_FAIL_BODY : o.body,
    remaining: count,
  };
}

/** The `idempotency_key` of a JSON object body; none for any other body. */
function idempotencyKeyOf(raw: Buffer): string | undefined {
  try {
    const body: unknown = JSON.parse(raw.toString('utf8'));
    if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
    const key = (body as Record<string, unknown>).idempotency_key;
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** Takes one use of the first fault matching this request (`raw`: its body as received), if any. */
export function takeFault(store: Store, method: string, path: string, raw: Buffer): Fault | null {
  const key = store.faults.some((f) => f.idempotencyKey !== undefined) ? idempotencyKeyOf(raw) : undefined;
  const index = store.faults.findIndex(
    (f) =>
      (f.method === '*' || f.method === method) &&
      (f.prefix ? path.startsWith(f.path) : path === f.path) &&
      (f.idempotencyKey === undefined || f.idempotencyKey === key),
  );
  if (index < 0) return null;
  const fault = store.faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) store.faults.splice(index, 1);
  return fault;
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const HUGE_MARK = '__sandbox_huge_amount__';

function withHugeAmounts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withHugeAmounts);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const isBalance = (WALLET_FIELDS as readonly string[]).includes(key) && (typeof field === 'number' || typeof field === 'string');
    out[key] = isBalance ? HUGE_MARK : withHugeAmounts(field);
  }
  return out;
}

/** The answer a "rewrite" fault sends instead of `reply`, written out exactly (no server_time added). */
export function rewriteReply(form: RewriteForm, reply: Reply): Reply {
  switch (form) {
    case 'empty-object':
      return { status: 200, body: '{}', headers: JSON_TYPE };
    case 'null':
      return { status: 200, body: 'null', headers: JSON_TYPE };
    case 'html':
      return { status: 200, body: HTML_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } };
    case 'number':
      return { status: 200, body: '123', headers: JSON_TYPE };
    case 'data-number':
      return { status: 200, body: '{"data":123}', headers: JSON_TYPE };
    case 'data-null':
      return { status: 200, body: '{"data":null}', headers: JSON_TYPE };
    case 'data-text':
      return { status: 200, body: '{"data":"text"}', headers: JSON_TYPE };
    case 'data-empty-object':
      return { status: 200, body: '{"data":{}}', headers: JSON_TYPE };
    case 'huge-amounts': {
      // A bare thirty-digit JSON number, as a broken server would write it.
      const text = JSON.stringify(withHugeAmounts(reply.body ?? null)).split(`"${HUGE_MARK}"`).join(HUGE_AMOUNT);
      return { status: 200, body: text, headers: JSON_TYPE };
    }
  }
}
