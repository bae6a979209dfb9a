import { apiClient, type ApiEnvelope } from '../apiClient';
import { assertClaimReleaseSupported } from '../config';
import type { ServerRecord } from '../types';
import { type HttpClient, listOf, objectOf, wholeBody } from './http';

export type ClaimAvailability = ServerRecord;
export type ExternalClaimQuote = ServerRecord;
export type ExternalClaim = ServerRecord;

export function makeExternalClaimApi(client: HttpClient) {
  return {
    async availability(): Promise<ClaimAvailability> {
      return objectOf((await client.get('/api/v1/wallet/external-claims/availability')).data);
    },
    async quote(amount: number | string): Promise<ExternalClaimQuote> {
      assertClaimReleaseSupported();
      return objectOf((await client.post('/api/v1/wallet/external-claims/quote', { amount })).data);
    },
    async submit(amount: number | string, idempotency_key: string): Promise<ApiEnvelope> {
      assertClaimReleaseSupported();
      return wholeBody((await client.post('/api/v1/wallet/external-claims', { amount, idempotency_key })).data);
    },
    async history(): Promise<ExternalClaim[]> {
      return listOf((await client.get('/api/v1/wallet/external-claims')).data);
    },
  };
}

export const externalClaimApi = makeExternalClaimApi(apiClient);
