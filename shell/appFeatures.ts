import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { appApi } from '../core/api/app';
import { queryKeys } from '../core/queryKeys';

export const APP_FEATURES_STALE_MS = 30000;


/**
 * The server's feature flags for the viewer, shared by the home and the profile screen and read again
 * each time the calling screen gains focus.
 */
export function useAppFeatures(viewerId: string | undefined) {
  const query = useQuery({
    queryKey: queryKeys.appFeatures(viewerId),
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
