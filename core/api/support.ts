/*
 * Talks to the support endpoints: catalogue, answers, tickets, and screenshots in both directions.
 * Plain calls go through three small helpers that unwrap the answer as data or as a list. Uploads
 * build a multipart form with a longer timeout. Downloads fetch a blob, settle its media type from
 * the header or the blob itself, and pass both to blobToDataUri, which uses a replaceable reader.
 */
import { appendFormFile } from '../../platform/formFile';
import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, listOf, multipartSettings, optionalFields, path, withQuery, type HttpClient } from './http';

export const UPLOAD_TIMEOUT_MS = 60000;
export const DOWNLOAD_TIMEOUT_MS = 30000;
export const READ_FAILED_MESSAGE = 'read failed';

/** A picture on the device as React Native's FormData takes it. */
export type ScreenshotFile = { uri: string; type: string; name?: string };

/** The part of FileReader that turning bytes into a data URI needs. */
export type DataUrlReader = {
  onload: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  result: unknown;
  error: unknown;
  readAsDataURL(blob: Blob): void;
};
export type ReaderFactory = () => DataUrlReader;

/**
 * FileReader is looked up when a read starts, not when the module loads, so importing this module
 * doesn't require it to exist. The double cast bridges its stricter handler types.
 */
const defaultReader: ReaderFactory = () => new FileReader() as unknown as DataUrlReader;

// Only a plain image type may label the bytes: the URI goes straight into an image view.
const IMAGE_MEDIA_TYPE = /^image\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/**
 * Reduces a content type to its bare lower-case form: 'Image/PNG; q=1' becomes 'image/png'. A
 * blank or non-string value gives undefined, which lets callers fall back with ??.
 */
function mediaTypeOf(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const type = header.split(';')[0].trim().toLowerCase();
  return type === '' ? undefined : type;
}

const readFailed = () => new Error(READ_FAILED_MESSAGE);

/** The bytes as an RFC 2397 data URI with the given media type and base64 payload. */
export function blobToDataUri(blob: unknown, mediaType: string | undefined, createReader: ReaderFactory = defaultReader): Promise<string> {
  return new Promise((resolve, reject) => {
    const type = mediaTypeOf(mediaType);
    // Checked before a reader exists, so an unsuitable type or a body that isn't an object never
    // starts a read.
    if (!type || !IMAGE_MEDIA_TYPE.test(type) || !blob || typeof blob !== 'object') {
      reject(readFailed());
      return;
    }
    try {
      const reader = createReader();
      // Both handlers are set before readAsDataURL, so no outcome can arrive unheard.
      reader.onload = () => {
        const result = reader.result;
        const comma = typeof result === 'string' ? result.indexOf(',') : -1;
        // The part before the comma must end in ';base64'. 'data:image/png,rawtext' fails, because
        // its payload would be mislabelled below.
        if (typeof result !== 'string' || comma < 0 || !/;base64$/i.test(result.slice(0, comma))) {
          reject(readFailed());
          return;
        }
        // Keeps only the reader's payload and writes the checked type in front, so
        // 'data:application/octet-stream;base64,AAEC' becomes 'data:image/webp;base64,AAEC' for a
        // webp answer.
        resolve(`data:${type};base64,${result.slice(comma + 1)}`);
      };
      reader.onerror = () => reject(reader.error ?? readFailed());
      reader.readAsDataURL(blob as Blob);
    } catch (error) {
      // Reached when the factory or readAsDataURL throws at once; failures during the read arrive
      // through onerror.
      reject(error ?? readFailed());
    }
  });
}

/**
 * Handles header objects with a get method as well as plain records. In a plain record the name
 * must match exactly, including case.
 */
function headerValue(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (key: string) => unknown } & Record<string, unknown>;
  return typeof h.get === 'function' ? h.get(name) : h[name];
}

export function makeSupportApi(client: HttpClient, createReader: ReaderFactory = defaultReader) {
  const read = async <T>(url: string, params?: Record<string, unknown>): Promise<T> =>
    dataOf((await client.get(url, withQuery(params))).data);
  const list = async <T>(url: string, params?: Record<string, unknown>): Promise<T[]> =>
    listOf((await client.get(url, withQuery(params))).data);
  const post = async <T>(url: string, body: unknown): Promise<T> => dataOf((await client.post(url, body)).data);

  return {
    async catalogue<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/support/catalogue');
    },
    async contextOptions<T = ServerRecord>(kind: string, match_id?: string | null): Promise<T[]> {
      return list(path`/api/v1/support/context/${kind}`, optionalFields({ match_id }));
    },
    async answer<T = ServerRecord>(request: Record<string, unknown>): Promise<T> {
      return post('/api/v1/support/answer', request);
    },
    async uploadScreenshot<T extends { id?: string } = { id?: string }>(file: ScreenshotFile): Promise<T> {
      // The subtype serves only as the file extension: 'image/png' gives 'screenshot.png'. A name
      // from the caller wins, and the type is sent as given.
      const subtype = (mediaTypeOf(file.type) ?? '').split('/')[1] ?? '';
      const part = { uri: file.uri, name: file.name ?? `screenshot.${subtype}`, type: file.type };
      const form = new FormData();
      // Awaited so that the form holds its part before it is posted.
      await appendFormFile(form, 'file', part);
      const res = await client.post('/api/v1/support/attachments', form, multipartSettings(UPLOAD_TIMEOUT_MS));
      return dataOf(res.data);
    },
    async removeScreenshot(id: string): Promise<void> {
      await client.delete(path`/api/v1/support/attachments/${id}`);
    },
    async createTicket<T = ServerRecord>(ticket: Record<string, unknown>): Promise<T> {
      return post('/api/v1/support/tickets', ticket);
    },
    async listTickets<T = ServerRecord>(params?: Record<string, unknown>): Promise<T[]> {
      return list('/api/v1/support/tickets', params);
    },
    async getTicket<T = ServerRecord>(ticketId: string, params?: Record<string, unknown>): Promise<T> {
      return read(path`/api/v1/support/tickets/${ticketId}`, params);
    },
    async replyTicket<T = ServerRecord>(ticketId: string, reply: { message: string; client_request_id: string }): Promise<T> {
      return post(path`/api/v1/support/tickets/${ticketId}/replies`, reply);
    },
    async reopenTicket<T = ServerRecord>(ticketId: string, note?: string | null): Promise<T> {
      return post(path`/api/v1/support/tickets/${ticketId}/reopen`, optionalFields({ note }));
    },
    async screenshotDataUri(ticketId: string, id: string): Promise<string> {
      const url = path`/api/v1/support/tickets/${ticketId}/attachments/${id}`;
      const res = await client.get(url, { responseType: 'blob', timeout: DOWNLOAD_TIMEOUT_MS });
      const blobType = res.data && typeof res.data === 'object' ? (res.data as { type?: unknown }).type : undefined;
      // The header decides and the blob's type only fills in for a missing or blank one. A header
      // such as text/html is not replaced, so blobToDataUri then rejects it.
      const mediaType = mediaTypeOf(headerValue(res.headers, 'content-type')) ?? mediaTypeOf(blobType);
      return blobToDataUri(res.data, mediaType, createReader);
    },
  };
}

export const supportApi = makeSupportApi(apiClient);
