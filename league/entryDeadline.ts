import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { randomSpreadMs } from '../core/backoff';
import { queryKeys } from '../core/queryKeys';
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

/** A lock timer's delay: never negative, never beyond what setTimeout can hold. */
export const timerDelay = (ms: number) => Math.min(MAX_TIMER_MS, Math.max(0, ms));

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
  if (matchKey && isPostLockCopy(cache.getQueryData(queryKeys.match(matchKey)), lockMs)) return true;
  for (const [, data] of cache.getQueriesData<unknown>({ queryKey: queryKeys.matches() })) {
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
  const randomDelay = (bound: number) => randomSpreadMs(bound, random);

  const refetch = async (round: number) => {
    const prefixes: QueryKey[] = key ? [queryKeys.matches(), queryKeys.match(key)] : [queryKeys.matches()];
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
    ? [queryKeys.myMatchesAll(), queryKeys.contests(key), queryKeys.popSetsOf(key), queryKeys.popTiersOf(key)]
    : [queryKeys.myMatchesAll()];
  for (const queryKey of lazy) {
    later(() => void cache.invalidateQueries({ queryKey }).catch(() => undefined), randomDelay(LAZY_INVALIDATION_MAX_DELAY_MS));
  }

  return () => {
    stopped = true;
    for (const id of timers) clearTimeout(id);
    timers.clear();
  };
}
