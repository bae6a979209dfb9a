import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, optionalFields, withQuery, type HttpClient } from './http';

export type MarketingAccess = { authorized?: boolean; [key: string]: unknown };
export type CursorPage<T = ServerRecord> = { rows?: T[]; next_cursor?: string | null; [key: string]: unknown };

export function makeMarketingApi(client: HttpClient) {
  const read = async <T>(url: string, params?: Record<string, unknown>): Promise<T> =>
    dataOf((await client.get(url, withQuery(params))).data);
  const post = async <T>(url: string, body: unknown): Promise<T> => dataOf((await client.post(url, body)).data);

  return {
    async access(): Promise<MarketingAccess> {
      return read('/api/v1/marketing-partner/access');
    },
    async summary<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/marketing-partner/dashboard');
    },
    async promoters<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/marketing-partner/promoters');
    },
    async report<T = ServerRecord>(period?: { from?: string; to?: string; [key: string]: unknown }): Promise<T> {
      return read('/api/v1/marketing-partner/report', period);
    },
    async transactions<T = ServerRecord>(cursor?: string | null): Promise<CursorPage<T>> {
      return read('/api/v1/marketing-partner/transactions', optionalFields({ cursor }));
    },
    async claimHistory<T = ServerRecord>(cursor?: string | null): Promise<CursorPage<T>> {
      return read('/api/v1/marketing-partner/claims', optionalFields({ cursor }));
    },
    async transferToEntryPoints<T = ServerRecord>(amount: string | number, idempotency_key: string): Promise<T> {
      return post('/api/v1/marketing-partner/transfer-entry-points', { amount, idempotency_key });
    },
    async claim<T = ServerRecord>(amount: string | number, idempotency_key: string): Promise<T> {
      return post('/api/v1/marketing-partner/claims', { amount, idempotency_key });
    },
  };
}

export const marketingApi = makeMarketingApi(apiClient);
