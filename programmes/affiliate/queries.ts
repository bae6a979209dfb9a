import { useQuery } from '@tanstack/react-query';

import { affiliateApi, AFFILIATE_CLAIMS_LIMIT, type AffiliateClaim, type AffiliateDashboard } from '../../core/api/affiliate';
import { queryKeys } from '../../core/queryKeys';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The profile screen reads this very key with the same options, so one answer serves both. */
export function useAffiliateAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateAccess(viewerId),
    queryFn: () => affiliateApi.access(),
    enabled: !!viewerId,
    retry: false,
  });
}

/** The dashboard, or none when the answer holds no record (the screen shows its error state then). */
export function useAffiliateDashboard(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateDashboard(viewerId),
    queryFn: async (): Promise<AffiliateDashboard | null> => {
      const data = await affiliateApi.dashboard<unknown>();
      return isRecord(data) ? (data as AffiliateDashboard) : null;
    },
    enabled: !!viewerId,
  });
}

export function useAffiliateClaims(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateClaims(viewerId),
    queryFn: async (): Promise<AffiliateClaim[]> =>
      (await affiliateApi.claims<unknown>(AFFILIATE_CLAIMS_LIMIT, 0)).filter(isRecord).slice(0, AFFILIATE_CLAIMS_LIMIT) as AffiliateClaim[],
    enabled: !!viewerId,
  });
}
