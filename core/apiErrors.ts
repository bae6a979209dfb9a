// The failures a request through the shared client ends with, and the one place that says what a
// failure means for the caller: was the outcome definite, unknown, or meant for another account.

import { StaleAccountResponseError } from './accountContext';

export { StaleAccountResponseError };

export type ApiErrorBody = { error?: string; code?: string; details?: Record<string, unknown>; [key: string]: unknown };

/**
 * - "definite": the server answered and refused (4xx); nothing happened, a retry is a new request.
 * - "unknown": no answer, a time-out, an abort, a 5xx or a malformed answer; the server may have acted.
 * - "dropped": the answer belongs to an account that is no longer signed in.
 */
export type RequestOutcome = 'definite' | 'unknown' | 'dropped';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Bodies that are not JSON stay as their text; an empty body is kept as undefined. */
export function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function readErrorBody(body: unknown): { code?: string; message?: string; details?: Record<string, unknown> } {
  if (!isRecord(body)) return {};
  const nested = isRecord(body.error) ? body.error : undefined;
  const code = typeof body.code === 'string' ? body.code : typeof nested?.code === 'string' ? nested.code : undefined;
  const message =
    typeof body.error === 'string' ? body.error : typeof nested?.message === 'string' ? nested.message : undefined;
  const details = isRecord(body.details) ? body.details : undefined;
  return { code, message, details };
}

export type ApiRequestErrorInit = { status?: number; body?: unknown; headers?: unknown; config?: unknown };

/** The failure every request through the shared client ends with (besides the stale-account one). */
export class ApiRequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly response?: { status: number; data: unknown; headers: unknown };
  // Typed loosely here so this module stays free of the transport; the client's own type is `RequestSettings`.
  readonly config?: any;
  readonly isApiRequestError = true;
  /** The server's machine code, from `code` or a nested `error.code`. */
  readonly code?: string;
  /** The server's text for the user, when it sent one. */
  readonly serverMessage?: string;
  readonly details?: Record<string, unknown>;

  constructor(message: string, init: ApiRequestErrorInit) {
    super(message);
    this.name = 'ApiRequestError';
    this.status = init.status;
    this.body = init.body;
    this.config = init.config;
    if (init.status !== undefined) this.response = { status: init.status, data: init.body, headers: init.headers };
    const parsed = readErrorBody(init.body);
    this.code = parsed.code;
    this.serverMessage = parsed.message;
    this.details = parsed.details;
  }

  /** True when no response arrived (no connection, time-out, abort). */
  get isNetworkError(): boolean {
    return this.status === undefined;
  }

  get outcome(): RequestOutcome {
    return this.status !== undefined && this.status >= 400 && this.status <= 499 ? 'definite' : 'unknown';
  }
}

/** The message of a request that got no answer (no connection, time-out, abort), in the app's words. */
export const NO_ANSWER_TEXT = "Couldn't reach the server. Check your connection and try again.";

/** What to tell the player of a failure: the server's text, else the failure's message, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof ApiRequestError && failure.serverMessage) return failure.serverMessage;
  if (failure instanceof Error && failure.message) return failure.message;
  return fallback;
}

export const MALFORMED_RESPONSE = 'MALFORMED_RESPONSE';
export const MALFORMED_RESPONSE_TEXT = 'The server sent an answer the app cannot read.';

/**
 * An answer that arrived but is not the API's JSON of the expected form. The server may have acted
 * on the request, so its outcome is unknown.
 */
export class MalformedResponseError extends ApiRequestError {
  readonly malformed = true;
  constructor(init: ApiRequestErrorInit = {}) {
    super(MALFORMED_RESPONSE_TEXT, init);
    this.name = 'MalformedResponseError';
  }

  override get isNetworkError(): boolean {
    return false;
  }

  override get outcome(): RequestOutcome {
    return 'unknown';
  }
}

export function isApiRequestError(value: unknown): value is ApiRequestError {
  return value instanceof ApiRequestError;
}

/** The HTTP status of a failure that got an answer; none otherwise. */
export function httpStatusOf(failure: unknown): number | undefined {
  return failure instanceof ApiRequestError && !(failure instanceof MalformedResponseError) ? failure.status : undefined;
}

/**
 * A failure before anything went out (the pending record could not be written or read): a plain
 * failure, never an uncertain outcome.
 */
export class NotSentError extends Error {
  readonly cause: unknown;

  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NotSentError';
    this.cause = cause;
  }
}

/** A failure before the send, where the screen has no text of its own for it. */
export const NOT_SENT_TEXT = 'Something went wrong. Please try again.';

// Answered before the request is looked at: a rate limit, a request time-out, a token the refresh
// could not renew. A retry answered so says nothing of an earlier send under the same key.
const SILENT_STATUSES = [401, 408, 429];

/** Whether `failure` is a refusal that says nothing of the request sent (nor of an earlier send under its key). */
export function saysNothingOfRequest(failure: unknown): boolean {
  const status = httpStatusOf(failure);
  return status !== undefined && SILENT_STATUSES.includes(status);
}

/** Whether `failure` is a refusal of the request sent under a pending key, so the key may end. */
export function endsPendingKey(failure: unknown): boolean {
  return requestOutcomeOf(failure) === 'definite' && !saysNothingOfRequest(failure);
}

/** What a failure means for the caller. Anything that is not one of ours may have left a request in flight. */
export function requestOutcomeOf(failure: unknown): RequestOutcome {
  if (failure instanceof StaleAccountResponseError) return 'dropped';
  if (failure instanceof ApiRequestError) return failure.outcome;
  return 'unknown';
}
