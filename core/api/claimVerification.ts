import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, type HttpClient, objectOf, path } from './http';

export function makeClaimVerificationApi(client: HttpClient) {
  return {
    async status(): Promise<ServerRecord> {
      return objectOf((await client.get('/api/v1/wallet/claim-verification')).data);
    },
    async start(): Promise<ServerRecord> {
      return dataOf((await client.post('/api/v1/wallet/claim-verification/session')).data);
    },
    async reconcile(sessionId: string, state: unknown): Promise<ServerRecord> {
      const url = path`/api/v1/wallet/claim-verification/session/${sessionId}/reconcile`;
      return dataOf((await client.post(url, { state })).data);
    },
  };
}

export const claimVerificationApi = makeClaimVerificationApi(apiClient);
