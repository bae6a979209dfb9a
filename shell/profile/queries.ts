import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { affiliateApi } from '../../core/api/affiliate';
import { appApi } from '../../core/api/app';
import { marketingApi } from '../../core/api/marketing';

export const APP_FEATURES_STALE_MS = 30_000;
export const MARKETING_ACCESS_POLL_MS = 15_000;

export const appFeaturesKey = (viewerId: string | undefined) => ['app-features', viewerId] as const;
export const affiliateAccessKey = (viewerId: string | undefined) => ['affiliate-access', viewerId] as const;
export const marketingAccessKey = (viewerId: string | undefined) => ['marketing-access', viewerId] as const;

/** The server's feature flags, read again whenever the calling screen gains focus. */
export function useAppFeatures(viewerId: string | undefined) {
  const query = useQuery({
    queryKey: appFeaturesKey(viewerId),
    queryFn: () => appApi.features(),
    enabled: !!viewerId,
    staleTime: APP_FEATURES_STALE_MS,
  });
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      // Joins a read already running instead of cancelling it; refetch ignores `enabled`, hence the guard.
      if (viewerId) void refetch({ cancelRefetch: false });
    }, [viewerId, refetch]),
  );
  return query;
}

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
