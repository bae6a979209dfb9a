import { QueryClient } from '@tanstack/react-query';

import { retryDelayMs, shouldRetryQuery } from '../core/polling';

export const DEFAULT_STALE_MS = 300000;

/** The one server-state cache of the app. */
export const serverStateCache = new QueryClient({
  defaultOptions: {
    queries: {
      retry: shouldRetryQuery,
      retryDelay: retryDelayMs,
      staleTime: DEFAULT_STALE_MS,
    },
  },
});
