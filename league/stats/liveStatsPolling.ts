// How a contest screen keeps its live player stats fresh: one steady interval per read and visit,
// slower after failures, only while the stats are on screen, with a catch-up when they come back
// into view and one last read shortly after the match completes.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { backoffInterval, stableJitteredInterval, type IntervalHolder } from '../../core/polling';

export const FINAL_FETCH_DELAY_MS = 11000;

type Keys = readonly QueryKey[];

/** The latest value, for callbacks and timers that must not re-subscribe on every redraw. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Failed fetches since the last successful one, from the read's last error and success times. */
export function useConsecutiveFailures(errorAt: number, successAt: number): number {
  const [seen, setSeen] = useState({ errorAt, successAt, count: 0 });
  if (successAt === seen.successAt && errorAt === seen.errorAt) return seen.count;
  let count: number;
  if (successAt !== seen.successAt) count = 0;
  else count = errorAt > 0 ? seen.count + 1 : 0;
  // Adjusting state while rendering: React redraws at once with the new count.
  setSeen({ errorAt, successAt, count });
  return count;
}

/** The poll interval: one jittered draw per visit, backed off by the failure count. */
export function useStablePoll(base: number, on: boolean, failures: number = 0, stop: boolean = false): number | false {
  // A holder that lives as long as the screen: J is drawn once, however often polling pauses.
  const [holder] = useState<IntervalHolder>(() => ({ current: null }));
  if (!on || stop) return false;
  const interval = stableJitteredInterval(base, holder);
  return interval === false ? false : backoffInterval(interval, failures);
}

/** When `visible` turns true, refetches the active reads under `keys` that have gone stale. */
export function useStaleRefetchWhenVisible(visible: boolean, keys: Keys): void {
  const cache = useQueryClient();
  const latestKeys = useLatest(keys);
  useEffect(() => {
    if (!visible) return;
    for (const queryKey of latestKeys.current) {
      // Joins a fetch under way (a poll tick that meets the catch-up shares it).
      void cache.refetchQueries({ queryKey, type: 'active', stale: true }, { cancelRefetch: false });
    }
  }, [visible, cache, latestKeys]);
}

/**
 * One read of every active read under `keys`, `FINAL_FETCH_DELAY_MS` after this visit first sees
 * the match complete, so the settled figures replace the last live ones. A visit that opens on a
 * completed match gets none.
 */
export function useFinalFetchOnCompletion(completed: boolean, keys: Keys, enabled: boolean = true): void {
  const cache = useQueryClient();
  const latestKeys = useLatest(keys);
  const state = useRef<{ armed: boolean; done: boolean; timer: ReturnType<typeof setTimeout> | null }>({
    armed: false,
    done: false,
    timer: null,
  });

  useEffect(() => {
    const s = state.current;
    if (enabled && !completed) s.armed = true;
    if (!completed || !s.armed || s.done || s.timer !== null) return;
    s.timer = setTimeout(() => {
      s.timer = null;
      s.done = true;
      for (const queryKey of latestKeys.current) {
        void cache.refetchQueries({ queryKey, type: 'active' }, { cancelRefetch: false });
      }
    }, FINAL_FETCH_DELAY_MS);
  }, [completed, enabled, cache, latestKeys]);

  useEffect(() => {
    const s = state.current;
    return () => {
      if (s.timer !== null) clearTimeout(s.timer);
      s.timer = null;
    };
  }, []);
}

/** Pull-to-refresh of the stats: refetches every enabled read under `keys`, restarting any under way. */
export function useStatsPullToRefresh(keys: Keys, setRefreshing: (refreshing: boolean) => void): () => Promise<void> {
  const cache = useQueryClient();
  const latestKeys = useLatest(keys);
  return useCallback(async () => {
    setRefreshing(true);
    try {
      // Disabled reads are left out by the cache; failures reach the screen through each read.
      await Promise.allSettled(latestKeys.current.map((queryKey) => cache.refetchQueries({ queryKey })));
    } finally {
      setRefreshing(false);
    }
  }, [cache, latestKeys, setRefreshing]);
}
