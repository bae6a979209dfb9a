import { apiClient, type ApiEnvelope } from '../apiClient';
import { assertClaimReleaseSupported } from '../config';
import type { LegacyClaim, WalletSnapshot } from '../types';
import { listOf, wholeBody, type HttpClient } from './http';

export type LegacyClaimBody = { type: string; amount: number | string; bonus_percent: number; [key: string]: unknown };
export type LegacyClaimAnswer = ApiEnvelope<LegacyClaim> & { wallet?: WalletSnapshot };

export function makeClaimApi(client: HttpClient) {
  return {
    async claim(body: LegacyClaimBody): Promise<LegacyClaimAnswer> {
      assertClaimReleaseSupported();
      return wholeBody((await client.post('/api/v1/wallet/claim', body)).data);
    },
    async history(): Promise<LegacyClaim[]> {
      return listOf((await client.get('/api/v1/wallet/claims')).data);
    },
  };
}

export const claimApi = makeClaimApi(apiClient);
