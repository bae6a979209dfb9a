import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { appApi } from '../core/api/app';
import { useAuthStore, viewerIdOf } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { useFocusEffect } from '../ui/navigation/useFocusEffect';

export const APP_FEATURES_STALE_MS = 30000;

// The viewer whose session-open read has not yet stood in for a screen's focus read.
let openingReadFor: string | null = null;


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
      if (!viewerId) return;
      // The first screen to gain focus in a new session takes the read started when it opened (its
      // query shows that read, running or done) rather than a second one.
      if (openingReadFor === viewerId) {
        openingReadFor = null;
        return;
      }
      // Joins a read already running instead of cancelling it; refetch ignores `enabled`, hence the guard.
      void refetch({ cancelRefetch: false });
    }, [viewerId, refetch]),
  );
  return query;
}

/**
 * Starts the viewer's feature read the moment a session opens (restored at launch or signed in), so it
 * runs beside the home's first render instead of after it; it stands in for the first focus read of
 * the home (or whichever feature screen opens first). The answer is kept under that viewer's key, so a
 * later account never sees it. Returns the unsubscribe.
 */
export function startFeatureReadOnSessionOpen(cache: QueryClient): () => void {
  return useAuthStore.subscribe((state, previous) => {
    const viewerId = viewerIdOf(state);
    if (!viewerId || viewerId === viewerIdOf(previous)) {
      if (!viewerId) openingReadFor = null;
      return;
    }
    openingReadFor = viewerId;
    void cache.prefetchQuery({
      queryKey: queryKeys.appFeatures(viewerId),
      queryFn: () => appApi.features(),
      staleTime: APP_FEATURES_STALE_MS,
    });
  });
}
