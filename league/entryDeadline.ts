import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { getServerNowMs, lockTimeMs, withClockCorrectedLock } from '../core/serverClock';
import {
  isMatchCompletedAuthoritative,
  isMatchInReviewAuthoritative,
  isMatchLiveAuthoritative,
  isMatchSettlingAuthoritative,
  parseDateTimeMs,
} from './matchRules';
import type { Match } from './types';

/** setTimeout fires at once for longer delays, so lock timers never ask for more. */
export const MAX_TIMER_MS = 2147483647;
export const FIRST_REFETCH_MAX_DELAY_MS = 2000;
export const REFETCH_GAPS_MS = [1000, 4000] as const;
export const LAZY_INVALIDATION_MAX_DELAY_MS = 6000;

export function correctMatchLock<T extends Match | null | undefined>(match: T, now: number = getServerNowMs()): T {
  return withClockCorrectedLock(match, now);
}

export function entriesClosedAt(match: Match | null | undefined): number | null {
  return lockTimeMs(match);
}

/** Entries closed on the server clock while the server has not yet reported play. */
export function isAwaitingStart(match: Match | null | undefined, now: number = getServerNowMs()): boolean {
  if (!match) return false;
  if (
    isMatchCompletedAuthoritative(match) ||
    isMatchLiveAuthoritative(match) ||
    isMatchInReviewAuthoritative(match) ||
    isMatchSettlingAuthoritative(match)
  ) {
    return false;
  }
  return correctMatchLock(match, now).is_locked === true;
}

const timerDelay = (ms: number) => Math.min(MAX_TIMER_MS, Math.max(0, ms));

function isPostLockCopy(value: unknown, lockMs: number): value is Match {
  if (!value || typeof value !== 'object') return false;
  const snapshotMs = parseDateTimeMs((value as Match).snapshot_at);
  return snapshotMs !== null && snapshotMs >= lockMs;
}

export function hasPostDeadlineSnapshot(
  cache: QueryClient,
  matchKey: string | null | undefined,
  lockMs: number,
): boolean {
  if (matchKey && isPostLockCopy(cache.getQueryData(['match', matchKey]), lockMs)) return true;
  for (const [, data] of cache.getQueriesData<unknown>({ queryKey: ['matches'] })) {
    if (!Array.isArray(data)) continue;
    const found = data.some(
      (item) => isPostLockCopy(item, lockMs) && (!matchKey || (item as Match).entity_key === matchKey),
    );
    if (found) return true;
  }
  return false;
}

export type DeadlineRevalidationOptions = {
  matchKey?: string | null;
  lockMs: number;
  /** Uniform in [0, 1); injected by tests. */
  random?: () => number;
  /** Called once when the refetch rounds are over, unless the run was stopped first. */
  onEnd?: () => void;
};

/**
 * After a lock passes, pulls fresh copies of the match until one made at or after the lock arrives
 * (three rounds at most), and refreshes the lists that depend on the lock a little later, spread
 * out so that every open app does not hit the server at the same instant.
 */
export function startDeadlineRevalidation(
  cache: QueryClient,
  { matchKey, lockMs, random = Math.random, onEnd }: DeadlineRevalidationOptions,
): () => void {
  const key = matchKey || null;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.delete(id);
      run();
    }, ms);
    timers.add(id);
  };
  const randomDelay = (bound: number) => Math.round(Math.min(1, Math.max(0, random())) * bound);

  const refetch = async (round: number) => {
    const prefixes: QueryKey[] = key ? [['matches'], ['match', key]] : [['matches']];
    // Joins a poll already in flight instead of cancelling it; failures count as finished.
    await Promise.allSettled(
      prefixes.map((queryKey) => cache.refetchQueries({ queryKey, type: 'active' }, { cancelRefetch: false })),
    );
    if (stopped) return;
    if (round >= REFETCH_GAPS_MS.length || hasPostDeadlineSnapshot(cache, key, lockMs)) {
      onEnd?.();
      return;
    }
    later(() => void refetch(round + 1), REFETCH_GAPS_MS[round]);
  };

  later(() => void refetch(0), randomDelay(FIRST_REFETCH_MAX_DELAY_MS));

  const lazy: QueryKey[] = key
    ? [['my-matches'], ['contests', key], ['pop-sets', key], ['pop-tiers', key]]
    : [['my-matches']];
  for (const queryKey of lazy) {
    later(() => void cache.invalidateQueries({ queryKey }).catch(() => undefined), randomDelay(LAZY_INVALIDATION_MAX_DELAY_MS));
  }

  return () => {
    stopped = true;
    for (const id of timers) clearTimeout(id);
    timers.clear();
  };
}

/** A redraw counter and a stable function that advances it. */
export function useTick(): readonly [number, () => void] {
  const [tick, setTick] = useState(0);
  const advance = useCallback(() => setTick((n) => n + 1), []);
  return [tick, advance] as const;
}

export function useOnForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}

/** One revalidation run per hook instance: starting one stops the previous, unmounting stops it. */
function useRevalidationRun(random: (() => number) | undefined) {
  const cache = useQueryClient();
  const stopRef = useRef<(() => void) | null>(null);
  const randomRef = useRef(random);
  const [revalidating, setRevalidating] = useState(false);

  useEffect(() => {
    randomRef.current = random;
  }, [random]);

  const stop = useCallback(() => {
    stopRef.current?.();
    stopRef.current = null;
  }, []);

  const start = useCallback(
    (lockMs: number, matchKey: string | null) => {
      stop();
      setRevalidating(true);
      const stopRun = startDeadlineRevalidation(cache, {
        matchKey,
        lockMs,
        random: randomRef.current,
        onEnd: () => {
          if (stopRef.current !== stopRun) return;
          stopRef.current = null;
          setRevalidating(false);
        },
      });
      stopRef.current = stopRun;
    },
    [cache, stop],
  );

  const cancel = useCallback(() => {
    stop();
    setRevalidating(false);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { start, cancel, revalidating };
}

export type EntryDeadlineOptions = {
  matchKey?: string | null;
  random?: () => number;
};

export type EntryDeadline = {
  /** Locked on the server clock. */
  closed: boolean;
  /** Time left to the lock; 0 when closed or when the lock time is unknown. */
  remainingMs: number;
  /** A revalidation run after the lock is still pulling fresh copies. */
  revalidating: boolean;
};

export function useEntryDeadline(match: Match | null | undefined, options: EntryDeadlineOptions = {}): EntryDeadline {
  const [tick, redraw] = useTick();
  useOnForeground(redraw);
  const run = useRevalidationRun(options.random);
  const matchKey = options.matchKey || match?.entity_key || null;

  const now = getServerNowMs();
  const lockMs = entriesClosedAt(match);
  const closed = !!match && correctMatchLock(match, now).is_locked === true;
  const remainingMs = closed || lockMs === null ? 0 : Math.max(0, lockMs - now);

  useEffect(() => {
    if (lockMs === null || closed) return;
    const id = setTimeout(redraw, timerDelay(lockMs - getServerNowMs()));
    return () => clearTimeout(id);
  }, [lockMs, closed, tick, redraw]);

  const previousClosed = useRef<boolean | null>(null);
  const seenOpen = useRef(false);
  const { start, cancel } = run;
  useEffect(() => {
    const before = previousClosed.current;
    previousClosed.current = closed;
    if (before !== closed) {
      if (!closed) cancel();
      // A screen opened on an already closed match has nothing to catch up on.
      else if (before === false && lockMs !== null && seenOpen.current) start(lockMs, matchKey);
    }
    if (!closed && lockMs !== null) seenOpen.current = true;
  }, [closed, lockMs, matchKey, start, cancel]);

  return { closed, remainingMs, revalidating: run.revalidating };
}

function correctAll(list: readonly Match[] | null | undefined, now: number) {
  const matches = (list ?? []).map((match) => correctMatchLock(match, now));
  let nearestLock: number | null = null;
  for (const match of matches) {
    if (match.is_locked) continue;
    const lockMs = entriesClosedAt(match);
    if (lockMs !== null && lockMs > now && (nearestLock === null || lockMs < nearestLock)) nearestLock = lockMs;
  }
  return { matches, nearestLock };
}

export function useCorrectedMatches<T extends Match>(
  list: readonly T[] | null | undefined,
  options: { random?: () => number } = {},
): T[] {
  const [tick, redraw] = useTick();
  useOnForeground(redraw);
  const { start } = useRevalidationRun(options.random);

  // The counter stands for the server clock having moved on, which the memo cannot see by itself.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const { matches, nearestLock } = useMemo(() => correctAll(list, getServerNowMs()), [list, tick]);

  useEffect(() => {
    if (nearestLock === null) return;
    const id = setTimeout(() => {
      redraw();
      if (getServerNowMs() >= nearestLock) start(nearestLock, null);
    }, timerDelay(nearestLock - getServerNowMs()));
    return () => clearTimeout(id);
  }, [nearestLock, tick, redraw, start]);

  return matches as T[];
}
