import { useQuery } from '@tanstack/react-query';

import { affiliateApi, type AffiliateAccess } from '../../core/api/affiliate';
import { MalformedResponseError } from '../../core/apiErrors';
import { marketingApi } from '../../core/api/marketing';
import { queryKeys } from '../../core/queryKeys';

export { useAppFeatures, APP_FEATURES_STALE_MS } from '../appFeatures';

export const MARKETING_ACCESS_POLL_MS = 15_000;

/** The affiliate screen gates on this very read, so one answer serves both. */
export function useAffiliateAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateAccess(viewerId),
    queryFn: async () => {
      const data: unknown = await affiliateApi.access();
      // `data` of another kind is a failed read, read again on return; never a cached "not an affiliate".
      if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) throw new MalformedResponseError({ body: data });
      return data as AffiliateAccess | null | undefined;
    },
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
