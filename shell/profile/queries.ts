import { useQuery } from '@tanstack/react-query';

import { affiliateApi } from '../../core/api/affiliate';
import { marketingApi } from '../../core/api/marketing';
import { queryKeys } from '../../core/queryKeys';

export { useAppFeatures, APP_FEATURES_STALE_MS } from '../appFeatures';

export const MARKETING_ACCESS_POLL_MS = 15_000;

/** The affiliate screen gates on this very read, so one answer serves both. */
export function useAffiliateAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateAccess(viewerId),
    queryFn: () => affiliateApi.access(),
    enabled: !!viewerId,
    retry: false,
  });
}

export function useMarketingAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.marketingAccess(viewerId),
    queryFn: () => marketingApi.access(),
    enabled: !!viewerId,
    retry: false,
    staleTime: 0,
    refetchInterval: MARKETING_ACCESS_POLL_MS,
  });
}
