// Small helpers every API family builds its requests with.

import type { ApiClient, RequestSettings } from '../apiClient';
import { MalformedResponseError } from '../apiErrors';

/** What a family needs of the shared client; tests pass one built on a fake transport. */
export type HttpClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export class InvalidPathArgumentError extends Error {
  constructor() {
    super('Invalid path argument.');
    this.name = 'InvalidPathArgumentError';
  }
}

/**
 * One path segment. Besides percent-encoding, refuses what would still move the request
 * elsewhere: an empty segment, and "." or ".." (URL parsers resolve those, encoded or not).
 */
export function segment(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
  if (text === null || text === '' || text === '.' || text === '..') throw new InvalidPathArgumentError();
  return encodeURIComponent(text);
}

/** A path whose every interpolated value becomes exactly one encoded segment. */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? segment(values[i]) : ''), '');
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

// Writes may answer without a body (204, or an empty 200).
const isNoBody = (body: unknown) => body === undefined || body === '';

const malformed = (body: unknown): never => {
  throw new MalformedResponseError({ body });
};

/**
 * The API's JSON object. HTML, text, a bare number, a list or `null` is not one: the answer fails as
 * malformed rather than reaching a screen as if it were an empty answer.
 */
function envelopeOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : malformed(body);
}

const hasId = (value: unknown) => (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Fields a screen cannot draw a record without (ids, keys); anything else is the screen's to read defensively. */
function checkRequired(record: Record<string, unknown>, required: readonly string[], body: unknown): void {
  for (const field of required) if (!hasId(record[field])) malformed(body);
}

/** The body's `data` as it is (none when the answer had no body). */
export function dataOf<T>(body: unknown): T {
  return (isNoBody(body) ? undefined : envelopeOf(body).data) as T;
}

/**
 * The body's `data` where it is one record: missing or null stays as it is (nothing); any other kind,
 * or a record without one of the `required` fields, is malformed.
 */
export function objectOf<T>(body: unknown, required: readonly string[] = []): T {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return data as T;
  if (!isRecord(data)) return malformed(body);
  checkRequired(data, required, body);
  return data as T;
}

/**
 * The body's `data`, with an empty list in place of a missing or null one. Any other kind, or a row
 * that is not a record holding the `required` fields, is malformed.
 */
export function listOf<T>(body: unknown, required: readonly string[] = []): T[] {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return malformed(body);
  if (required.length > 0) {
    for (const row of data) {
      if (!isRecord(row)) malformed(body);
      checkRequired(row as Record<string, unknown>, required, body);
    }
  }
  return data as T[];
}

/** As `listOf`, for a read where "none" would mislead: a missing or null list is malformed too. */
export function presentListOf<T>(body: unknown, required: readonly string[] = []): T[] {
  const data = envelopeOf(body).data;
  if (data === undefined || data === null) return malformed(body);
  return listOf<T>(body, required);
}

/** The whole body, or an empty object when the answer had none. */
export function wholeBody<T>(body: unknown): T {
  return (isNoBody(body) ? {} : envelopeOf(body)) as T;
}

/** Optional body fields: those without a value (missing, null or empty text) are left out. */
export function optionalFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null && value !== '') out[key] = value;
  }
  return out;
}

/** Query parameters without the ones that have no value; an empty text is still sent. */
export function queryParams(params: Record<string, unknown> | null | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** Request settings carrying a query, or none when there is nothing to send. */
export function withQuery(params: Record<string, unknown> | null | undefined): RequestSettings | undefined {
  const query = queryParams(params);
  return query ? { params: query } : undefined;
}

/**
 * Settings for a multipart upload: the client's JSON Content-Type is dropped for this request so
 * the platform writes `multipart/form-data` with its boundary (and axios does not turn the form
 * into JSON).
 */
export function multipartSettings(timeout?: number): RequestSettings {
  return { headers: { 'Content-Type': false }, ...(timeout ? { timeout } : {}) };
}
