/*
 * Reads the marketing dashboard's data through react-query hooks and narrows untyped replies to
 * the shapes exported here. The report, promoter and activity hooks pass the reply through
 * recordOf, so an unreadable one ends in the query's error state, while the summary hook answers
 * null for it. The activity hook takes its loader as an argument, pages by cursor and serves both
 * kinds with one body. The four hooks stay idle until there is a viewer id, do not retry on
 * failure and read again on each mount.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { marketingApi, type CursorPage } from '../../core/api/marketing';
import { MalformedResponseError } from '../../core/apiErrors';
import type { AffiliateAmount } from '../../core/api/affiliate';
import { queryKeys } from '../../core/queryKeys';
import type { AffiliatePeriod } from '../affiliate/period';

export const SUMMARY_POLL_MS = 15_000;

/**
 * The fields are optional because useMarketingSummary checks only that the reply is a record: {
 * available_mcp: '5' } passes, so a reader must cope with missing earnings.
 */
export type MarketingSummary = {
  total_marketing_earnings?: AffiliateAmount;
  available_mcp?: AffiliateAmount;
  pending_claims?: AffiliateAmount;
  assigned_promoters_count?: number | string;
};

export type PromoterRecord = {
  id: string | number;
  display_name?: string;
  avatar_url?: string | null;
  users_added_ep?: number | string;
  total_ep_added?: AffiliateAmount;
  affiliate_earnings?: AffiliateAmount;
};

export type MarketingReport = {
  assigned_promoters?: number | string;
  users_added_ep?: number | string;
  total_ep_added?: AffiliateAmount;
  total_promoter_earnings?: AffiliateAmount;
  promoters: PromoterRecord[];
};

export type AssignedPromoters = { assigned_promoters?: number | string; promoters: PromoterRecord[] };

export type ActivityKind = 'transactions' | 'claims';
export type ActivityRow = Record<string, unknown>;
export type ActivityPage = { rows: ActivityRow[]; next_cursor: string | null };

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A reply that is no record is unreadable: the view shows its error, never an empty list. */
function recordOf(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) throw new MalformedResponseError({ body: data });
  return data;
}

/** Promoter rows need an identity; other rows are dropped. */
const promotersOf = (list: unknown): PromoterRecord[] =>
  Array.isArray(list) ? (list.filter((p) => isRecord(p) && (typeof p.id === 'string' || typeof p.id === 'number')) as PromoterRecord[]) : [];

export function useMarketingSummary(viewerId: string | undefined, polling: boolean) {
  return useQuery({
    queryKey: queryKeys.marketingSummary(viewerId),
    queryFn: async (): Promise<MarketingSummary | null> => {
      const data = await marketingApi.summary<unknown>();
      // The cast checks no field. null stands for a reply that is no record, since react-query
      // does not accept undefined as data.
      return isRecord(data) ? (data as MarketingSummary) : null;
    },
    enabled: !!viewerId,
    retry: false,
    refetchInterval: polling ? SUMMARY_POLL_MS : false,
    // Every visit reads the balances, however fresh the cached ones.
    refetchOnMount: 'always',
  });
}

export function useMarketingReport(viewerId: string | undefined, period: AffiliatePeriod) {
  return useQuery({
    queryKey: queryKeys.marketingReport(viewerId, period),
    queryFn: async (): Promise<MarketingReport> => {
      const data = recordOf(await marketingApi.report<unknown>({ from: period.from, to: period.to }));
      // promoters comes after the spread so that the filtered list replaces the raw one; a missing
      // list becomes [].
      return { ...data, promoters: promotersOf(data.promoters) } as MarketingReport;
    },
    enabled: !!viewerId,
    retry: false,
    refetchOnMount: 'always',
  });
}

export function useMarketingPromoters(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.marketingPromoters(viewerId),
    queryFn: async (): Promise<AssignedPromoters> => {
      const data = recordOf(await marketingApi.promoters<unknown>());
      return { ...data, promoters: promotersOf(data.promoters) } as AssignedPromoters;
    },
    enabled: !!viewerId,
    retry: false,
    refetchOnMount: 'always',
  });
}

export type PageLoader = (cursor: string | null) => Promise<CursorPage<unknown>>;

export const ACTIVITY_LOADERS: Record<ActivityKind, PageLoader> = {
  transactions: (cursor) => marketingApi.transactions<unknown>(cursor),
  claims: (cursor) => marketingApi.claimHistory<unknown>(cursor),
};

export function useMarketingActivity(viewerId: string | undefined, kind: ActivityKind, load: PageLoader) {
  return useInfiniteQuery({
    queryKey: queryKeys.marketingActivity(viewerId, kind),
    queryFn: async ({ pageParam }): Promise<ActivityPage> => {
      const data = recordOf(await load(pageParam));
      // A reply without rows is an error too; an empty page would pass for a ledger without
      // entries.
      if (!Array.isArray(data.rows)) throw new MalformedResponseError({ body: data });
      // An empty, missing or non-string cursor becomes null, which ends the paging below.
      const next = typeof data.next_cursor === 'string' && data.next_cursor !== '' ? data.next_cursor : null;
      return { rows: data.rows.filter(isRecord), next_cursor: next };
    },
    initialPageParam: null as string | null,
    // react-query reads undefined as the end of the list, so a last page with a null cursor turns
    // hasNextPage off.
    getNextPageParam: (last) => last.next_cursor ?? undefined,
    enabled: !!viewerId,
    retry: false,
    refetchOnMount: 'always',
  });
}
