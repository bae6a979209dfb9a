// Match IQ reward pools: their own family on the shared client, with camel-case request bodies.
import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, path, type HttpClient } from './http';

export type PoolAnswer = 'yes' | 'no';
export type PoolEntryType = 'units' | 'lots';

/** The body of a quote; with "lots" the quantity counts Lots of the settings' `lot_units`. */
export type PoolQuoteRequest = { answer: PoolAnswer; quantity: number; entryType: PoolEntryType };

const BASE = '/api/v1/matchiq/v3';

export function makePoolApi(client: HttpClient) {
  const read = async <T>(url: string, params?: Record<string, unknown>): Promise<T> =>
    dataOf((await client.get(url, params ? { params } : undefined)).data);

  return {
    async config<T = ServerRecord>(): Promise<T> {
      return read(`${BASE}/config`);
    },
    /** The body's `data` as it comes: a missing list stays missing. */
    async questions<T = ServerRecord>(matchId: string): Promise<T[]> {
      return read(`${BASE}${path`/matches/${matchId}/questions`}`);
    },
    async positions<T = ServerRecord>(completed: boolean): Promise<T[]> {
      return read(`${BASE}/positions`, { status: completed ? 'completed' : 'active' });
    },
    async quote<T = ServerRecord>(questionId: string, request: PoolQuoteRequest): Promise<T> {
      return dataOf((await client.post(`${BASE}${path`/questions/${questionId}/quote`}`, request)).data);
    },
    async enter<T = unknown>(questionId: string, request: PoolQuoteRequest, quoteDigest: string, key: string): Promise<T> {
      const body = { answer: request.answer, quantity: request.quantity, entryType: request.entryType, quoteDigest, key };
      return dataOf((await client.post(`${BASE}${path`/questions/${questionId}/enter`}`, body)).data);
    },
  };
}

export type PoolApi = ReturnType<typeof makePoolApi>;

export const poolApi = makePoolApi(apiClient);
