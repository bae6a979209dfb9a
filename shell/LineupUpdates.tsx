import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { matchApi } from '../core/api/match';
import { backoffDelay } from '../core/backoff';
import { useViewerId } from '../core/authStore';
import { QA_CONFIG, TEST_ENV } from '../core/config';
import { queryKeys as keys } from '../core/queryKeys';
import type { LineupUpdateEvent } from '../core/types';

export const LINEUP_BACKOFF_BASE_MS = 3000;
export const LINEUP_BACKOFF_CAP_MS = 30000;
export const LINEUP_BACKOFF_SPREAD_MS = 1000;
/**
 * Least time from one request to the next after an answer: a server that answers at once
 * instead of holding the request would otherwise be asked again in a tight loop.
 */
export const LINEUP_MIN_GAP_MS = 1000;

export type WaitForLineup = (signal: AbortSignal) => Promise<LineupUpdateEvent | null | undefined | void>;

export function lineupBackoffMs(failuresBefore: number, random: () => number = Math.random): number {
  return backoffDelay(failuresBefore, {
    base: LINEUP_BACKOFF_BASE_MS,
    cap: LINEUP_BACKOFF_CAP_MS,
    spread: LINEUP_BACKOFF_SPREAD_MS,
    random,
  });
}

/** The prefixes one event makes out of date, in the order they are invalidated. */
export function lineupEventPrefixes(event: LineupUpdateEvent): QueryKey[] {
  const k = event.matchKey;
  const prefixes: QueryKey[] = [
    keys.matches(),
    keys.myMatchesAll(),
    keys.match(k),
    keys.matchPlayersDashed(k),
    keys.matchPlayers(k),
    keys.popSetsOf(k),
  ];
  if (event.kind !== 'scoring') return prefixes;
  prefixes.push(keys.playerStats(k), keys.playerBreakdown(k), keys.myEntriesOf(k), keys.myTeamsOf(k), keys.popEntriesOf(k));
  const contestIds = Array.isArray(event.contestIds) ? event.contestIds : [];
  for (const c of contestIds) {
    prefixes.push(keys.contestDetail(c), keys.leaderboard(c), keys.popLeaderboardOf(c), keys.popContest(c));
  }
  prefixes.push(keys.teamViewAll());
  return prefixes;
}

function isEvent(value: unknown): value is LineupUpdateEvent {
  if (!value || typeof value !== 'object') return false;
  const matchKey = (value as { matchKey?: unknown }).matchKey;
  return typeof matchKey === 'string' && matchKey !== '';
}

export type LineupLongPollOptions = {
  wait: WaitForLineup;
  cache: QueryClient;
  random?: () => number;
  now?: () => number;
};

/**
 * Holds one long-poll open while the app is active; returns the teardown. At most one request
 * and one timer exist at a time: every start is preceded by a stop or by the end of the last one.
 */
export function startLineupLongPoll({ wait, cache, random = Math.random, now = Date.now }: LineupLongPollOptions): () => void {
  let inFlight: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;

  const stop = () => {
    inFlight?.abort();
    inFlight = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const later = (ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      send();
    }, ms);
  };

  const send = () => {
    const handle = new AbortController();
    inFlight = handle;
    const sentAt = now();
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(wait(handle.signal));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (event) => {
        if (handle.signal.aborted || inFlight !== handle) return;
        inFlight = null;
        failures = 0;
        if (isEvent(event)) {
          for (const queryKey of lineupEventPrefixes(event)) {
            void cache.invalidateQueries({ queryKey }).catch(() => undefined);
          }
        }
        const gap = LINEUP_MIN_GAP_MS - (now() - sentAt);
        if (gap > 0) later(gap);
        else send();
      },
      () => {
        if (handle.signal.aborted || inFlight !== handle) return;
        inFlight = null;
        const delay = lineupBackoffMs(failures, random);
        failures += 1;
        later(delay);
      },
    );
  };

  const onChange = (state: AppStateStatus) => {
    stop();
    if (state === 'active') send();
  };

  const subscription = AppState.addEventListener('change', onChange);
  if (AppState.currentState === 'active') send();

  return () => {
    stop();
    subscription.remove();
  };
}

const POLL_ALLOWED = !TEST_ENV && !QA_CONFIG;

/**
 * Keeps the lineup long-poll open for the signed-in viewer while the app is in the foreground,
 * and refreshes the cached match, squad, contest and entry views that each event makes stale.
 */
export function LineupUpdates() {
  const cache = useQueryClient();
  const viewerId = useViewerId();

  useEffect(() => {
    if (!viewerId || !POLL_ALLOWED) return;
    return startLineupLongPoll({ wait: (signal) => matchApi.waitForLineup(signal), cache });
  }, [viewerId, cache]);

  return null;
}

export default LineupUpdates;
