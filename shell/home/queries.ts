import { useQuery } from '@tanstack/react-query';

import { appApi } from '../../core/api';

export const APP_FEATURES_STALE_MS = 30000;

export const appFeaturesQueryKey = (viewerId: string | undefined) => ['app-features', viewerId] as const;

/** The server's feature flags for the viewer; the home and the profile screen share this entry. */
export function useAppFeaturesQuery(viewerId: string | undefined) {
  return useQuery({
    queryKey: appFeaturesQueryKey(viewerId),
    queryFn: () => appApi.features(),
    enabled: !!viewerId,
    staleTime: APP_FEATURES_STALE_MS,
  });
}
