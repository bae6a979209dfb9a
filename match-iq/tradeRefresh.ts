// What a trade may have changed: the markets, both position reads and the price history, and the
// balances. Run after a confirmed trade and after one whose answer was lost.
import type { QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';

export function refreshAfterTrade(cache: QueryClient) {
  return Promise.allSettled([
    cache.invalidateQueries({ queryKey: queryKeys.matchIqMarketAll() }),
    cache.invalidateQueries({ queryKey: queryKeys.matchIqPositionsAll() }),
    // A buy may go into a position already cached: its own read is refreshed as after a sell.
    cache.invalidateQueries({ queryKey: queryKeys.matchIqPositionAll() }),
    cache.invalidateQueries({ queryKey: queryKeys.matchIqHistoryAll() }),
    useAuthStore.getState().refreshProfile(),
  ]);
}
