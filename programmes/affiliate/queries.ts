import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { affiliateApi, AFFILIATE_CLAIMS_LIMIT, type AffiliateClaim, type AffiliateDashboard } from '../../core/api/affiliate';
import { MalformedResponseError } from '../../core/apiErrors';
import { queryKeys } from '../../core/queryKeys';
import type { AffiliatePeriod } from './period';
import { pageKeyOf, reportParams } from './report/reportFormat';
import type { AffiliateReportPage } from './report/reportPage';

// The profile's own access read: one key, one set of options, so one answer serves both screens.
export { useAffiliateAccess } from '../../shell';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The dashboard. An answer without the earnings and the referral code is a failed read, never a
 * dashboard of zeros, so the screen offers its retry and a later visit reads again.
 */
export function useAffiliateDashboard(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateDashboard(viewerId),
    queryFn: async (): Promise<AffiliateDashboard> => {
      const data = await affiliateApi.dashboard<unknown>();
      const complete =
        isRecord(data) && present(data.overall_commission) && present(data.available_commission) && typeof data.referral_code === 'string';
      if (!complete) throw new MalformedResponseError({ body: data });
      return data as AffiliateDashboard;
    },
    enabled: !!viewerId,
  });
}

/** The latest claims, as the history shows them. */
export const readAffiliateClaims = async (): Promise<AffiliateClaim[]> =>
  (await affiliateApi.claims<unknown>(AFFILIATE_CLAIMS_LIMIT, 0)).filter(isRecord).slice(0, AFFILIATE_CLAIMS_LIMIT) as AffiliateClaim[];

export function useAffiliateClaims(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateClaims(viewerId),
    queryFn: readAffiliateClaims,
    enabled: !!viewerId,
  });
}

export type AffiliateReportResult = {
  referrals?: number | string;
  new_referrals?: number | string;
  totals?: Record<string, unknown>;
  posted_earnings?: unknown;
  ledger_earnings?: unknown;
  user?: Record<string, unknown>;
  match?: Record<string, unknown>;
  contest?: Record<string, unknown>;
  rows: Record<string, unknown>[];
  next_offset?: number | null;
};

/** One report page read in server pages; the summary reads again on every mount, other pages when stale. */
export function useAffiliateReport(viewerId: string, period: AffiliatePeriod, page: AffiliateReportPage, search: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.affiliateReport(viewerId, period, pageKeyOf(page), search),
    queryFn: async ({ pageParam }): Promise<AffiliateReportResult> => {
      const data = await affiliateApi.report<unknown>(reportParams(page, period, search, pageParam));
      if (!isRecord(data)) throw new MalformedResponseError({ body: data });
      return { ...data, rows: Array.isArray(data.rows) ? data.rows.filter(isRecord) : [] } as AffiliateReportResult;
    },
    initialPageParam: 0,
    getNextPageParam: (last) => (typeof last.next_offset === 'number' && Number.isInteger(last.next_offset) && last.next_offset > 0 ? last.next_offset : undefined),
    enabled: !!viewerId,
    refetchOnMount: page.view === 'summary' ? 'always' : true,
  });
}
