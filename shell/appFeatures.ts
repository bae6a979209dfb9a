import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { appApi } from '../core/api/app';
import { useAuthStore, viewerIdOf } from '../core/authStore';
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

/**
 * Starts the viewer's feature read the moment a session opens (restored at launch or signed in), so it
 * runs beside the home's first render instead of after it; the home's query joins the read. The
 * answer is kept under that viewer's key, so a later account never sees it. Returns the unsubscribe.
 */
export function startFeatureReadOnSessionOpen(cache: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    const viewerId = viewerIdOf(state);
    if (!viewerId || viewerId === viewerIdOf(previous)) return;
    void cache.prefetchQuery({
      queryKey: queryKeys.appFeatures(viewerId),
      queryFn: () => appApi.features(),
      staleTime: APP_FEATURES_STALE_MS,
    });
  });
}
