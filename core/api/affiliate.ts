import { apiClient, type ApiEnvelope } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, listOf, multipartSettings, wholeBody, withQuery, type HttpClient } from './http';

export const DEFAULT_PAGE_LIMIT = 30;

export type AffiliateAccess = { is_affiliate?: boolean; [key: string]: unknown };

export function makeAffiliateApi(client: HttpClient) {
  const read = async <T>(url: string, params?: Record<string, unknown>): Promise<T> =>
    dataOf((await client.get(url, withQuery(params))).data);
  const post = async <T>(url: string, body: unknown): Promise<T> => dataOf((await client.post(url, body)).data);

  return {
    async apply<T = ServerRecord>(application: Record<string, unknown>): Promise<T> {
      return post('/api/v1/affiliates/apply', application);
    },
    async getMine<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/affiliates/my');
    },
    async access(): Promise<AffiliateAccess> {
      return read('/api/v1/affiliates/access');
    },
    /** Parameters without a value are left out; an empty text is sent. */
    async report<T = ServerRecord>(params?: Record<string, unknown>): Promise<T> {
      return read('/api/v1/affiliates/reports', params);
    },
    async dashboard<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/affiliates/dashboard');
    },
    async transactions<T = ServerRecord>(limit?: number | null, offset?: number | null): Promise<T[]> {
      const params = { limit: limit ?? DEFAULT_PAGE_LIMIT, offset: offset ?? 0, include_conversions: '1' };
      return listOf((await client.get('/api/v1/affiliates/transactions', { params })).data);
    },
    async convertCommission<T = ServerRecord>(amount: string | number, idempotency_key: string): Promise<T> {
      return post('/api/v1/affiliates/conversions', { amount, idempotency_key });
    },
    async claims<T = ServerRecord>(limit?: number | null, offset?: number | null): Promise<T[]> {
      const params = { limit: limit ?? DEFAULT_PAGE_LIMIT, offset: offset ?? 0 };
      return listOf((await client.get('/api/v1/affiliates/claims', { params })).data);
    },
    async submitClaim<T = ServerRecord>(amount: string | number, idempotency_key: string): Promise<T> {
      return post('/api/v1/affiliates/claims', { amount, idempotency_key });
    },
    async submitKYC(kyc: Record<string, unknown>): Promise<ApiEnvelope> {
      return wholeBody((await client.put('/api/v1/affiliates/kyc', kyc)).data);
    },
    async uploadDocument(form: FormData): Promise<ApiEnvelope & { url?: string }> {
      return wholeBody((await client.post('/api/v1/affiliates/upload-document', form, multipartSettings())).data);
    },
  };
}

export const affiliateApi = makeAffiliateApi(apiClient);

// Affiliate dashboard, conversions, claims and transactions: the records the affiliate screens read.
// Amounts arrive as numbers or decimal texts; the screens read them defensively.

export type AffiliateAmount = number | string | null | undefined;

export type AffiliateDashboard = {
  overall_commission?: AffiliateAmount;
  available_commission?: AffiliateAmount;
  pending_claims?: AffiliateAmount;
  entry_points_conversion_enabled?: boolean;
  referral_code?: string;
  referred_users?: number | string;
  users_topped_up?: number | string;
};

export type ConversionReceipt = {
  converted_commission?: AffiliateAmount;
  bonus_ep?: AffiliateAmount;
  credited_ep?: AffiliateAmount;
  remaining_commission?: AffiliateAmount;
  reference?: string;
  available_commission?: AffiliateAmount;
};

export type AffiliateClaim = {
  id?: string | number;
  reference?: string;
  requested_at?: string | number;
  status?: string;
  amount?: AffiliateAmount;
};

export type AffiliateTransaction = {
  id?: string | number;
  match_name?: string;
  amount?: AffiliateAmount;
  created_at?: string | number;
  conversion_reference?: string | null;
  credited_ep?: AffiliateAmount;
  bonus_ep?: AffiliateAmount;
};

/** The claim history shows the first page only. */
export const AFFILIATE_CLAIMS_LIMIT = 50;
