import { useQuery } from '@tanstack/react-query';

import { affiliateApi } from '../../core/api/affiliate';
import { marketingApi } from '../../core/api/marketing';

export { useAppFeatures, appFeaturesKey, APP_FEATURES_STALE_MS } from '../appFeatures';

export const MARKETING_ACCESS_POLL_MS = 15_000;

export const affiliateAccessKey = (viewerId: string | undefined) => ['affiliate-access', viewerId] as const;
export const marketingAccessKey = (viewerId: string | undefined) => ['marketing-access', viewerId] as const;

export function useAffiliateAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: affiliateAccessKey(viewerId),
    queryFn: () => affiliateApi.access(),
    enabled: !!viewerId,
    retry: false,
  });
}

export function useMarketingAccess(viewerId: string | undefined) {
  return useQuery({
    queryKey: marketingAccessKey(viewerId),
    queryFn: () => marketingApi.access(),
    enabled: !!viewerId,
    retry: false,
    staleTime: 0,
    refetchInterval: MARKETING_ACCESS_POLL_MS,
  });
}
