/*
 * Reserves a batch of wallet credit notifications under a delivery key, then renews or
 * acknowledges it. The batch from reserve supplies the id and lease version that both later calls
 * send back with the same kind of key.
 */
import { apiClient } from '../apiClient';
import type { CreditBatch } from '../types';
import { dataOf, type HttpClient, objectOf, path } from './http';

/**
 * The batch may be missing or null, so check it before passing it on to renew or acknowledge.
 */
export type CreditReservation = { enabled?: boolean; batch?: CreditBatch | null; [key: string]: unknown };
export type CreditRenewal = { acknowledged?: boolean; batch?: CreditBatch | null; [key: string]: unknown };
/**
 * A whole CreditBatch fits here too; only the id, for the URL, and the lease version, for the
 * body, are used.
 */
type HeldBatch = Pick<CreditBatch, 'batch_id' | 'lease_version'>;

export function makeSelundoCreditNotificationsApi(client: HttpClient) {
  return {
    async reserve(delivery_key: string): Promise<CreditReservation> {
      return objectOf((await client.post('/api/v1/wallet/credit-notifications/reserve', { delivery_key })).data);
    },
    async renew(batch: HeldBatch, delivery_key: string): Promise<CreditRenewal> {
      const url = path`/api/v1/wallet/credit-notifications/${batch.batch_id}/renew`;
      return objectOf((await client.post(url, { delivery_key, lease_version: batch.lease_version })).data);
    },
    async acknowledge(batch: HeldBatch, delivery_key: string): Promise<unknown> {
      const url = path`/api/v1/wallet/credit-notifications/${batch.batch_id}/acknowledge`;
      return dataOf((await client.post(url, { delivery_key, lease_version: batch.lease_version })).data);
    },
  };
}

export const selundoCreditNotificationsApi = makeSelundoCreditNotificationsApi(apiClient);
