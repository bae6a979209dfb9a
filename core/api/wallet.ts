/*
 * Reads the wallet snapshot and its ledger transactions with two GET requests that take no
 * parameters, one answer going through objectOf and the other through listOf.
 */
import { apiClient } from '../apiClient';
import type { LedgerTransaction, WalletSnapshot } from '../types';
import { type HttpClient, listOf, objectOf } from './http';

export function makeWalletApi(client: HttpClient) {
  return {
    async balance(): Promise<WalletSnapshot> {
      return objectOf((await client.get('/api/v1/wallet')).data);
    },
    async transactions(): Promise<LedgerTransaction[]> {
      return listOf((await client.get('/api/v1/wallet/transactions')).data);
    },
  };
}

export const walletApi = makeWalletApi(apiClient);
