import { apiClient, type ApiEnvelope } from '../apiClient';
import type { ServerRecord } from '../types';
import { type HttpClient, objectOf, wholeBody } from './http';

export type DealAvailability = ServerRecord;
export type DealQuote = ServerRecord;
export type DealConversion = ApiEnvelope<{ total_ep?: unknown; [key: string]: unknown }> & { idempotent_replay?: boolean };

export function makeEntryPointsDealApi(client: HttpClient) {
  return {
    async availability(): Promise<DealAvailability> {
      return objectOf((await client.get('/api/v1/wallet/entry-points-deal')).data);
    },
    async quote(amount: string | number): Promise<DealQuote> {
      return objectOf((await client.post('/api/v1/wallet/entry-points-deal/quote', { amount })).data);
    },
    async convert(amount: string | number, idempotency_key: string, policy_version: unknown): Promise<DealConversion> {
      const body = { amount, idempotency_key, policy_version };
      return wholeBody((await client.post('/api/v1/wallet/entry-points-deal', body)).data);
    },
  };
}

export const entryPointsDealApi = makeEntryPointsDealApi(apiClient);
