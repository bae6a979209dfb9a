// Shared polling numbers and the cache's default retry policy. Nothing here keeps state: an
// interval that must stay put for a screen visit lives in a holder the caller owns.

import { requestOutcomeOf } from './apiErrors';
import { backoffDelay, type RandomSource } from './backoff';

export const LIVE_POLL_MS = {
  contestDetail: 60000,
  leaderboard: 45000,
  playerStats: 60000,
  liveStats: 15000,
  matchLive: 60000,
  matchAwaitingStart: 30000,
} as const;

export const MATCH_STALE_MS = 15000;

export const POLL_JITTER = 0.2;
export const POLL_FLOOR_MS = 1000;
export const BACKOFF_CAP_MS = 60000;
export const QUERY_RETRIES = 1;
export const RETRY_DELAY_MIN_MS = 1000;
export const RETRY_DELAY_SPREAD_MS = 2000;

export type IntervalHolder = { current: number | null | undefined };

/** An interval spread by up to `jitter` either way, so that many phones do not poll in step. */
export function jitteredInterval(base: number, jitter: number = POLL_JITTER, random: RandomSource = Math.random): number {
  const factor = (random() * 2 - 1) * jitter;
  return Math.max(POLL_FLOOR_MS, Math.round(base * (1 + factor)));
}

export type PollDraw = { fetchedAt: number | null; interval: number };
type PolledQuery = { state: { dataUpdatedAt: number; errorUpdatedAt: number } };

/**
 * A refetch interval that draws a fresh jitter once per poll: anew after each fetch ends, and the
 * same between fetches. The cache asks for the interval on every redraw and restarts its timer when
 * the answer changes, so a draw per ask would keep pushing the poll back on a busy screen.
 */
export function jitterPerPoll(
  base: number,
  on: boolean,
  draw: PollDraw,
  random: RandomSource = Math.random,
): ((query: PolledQuery) => number) | false {
  if (!on) return false;
  return (query) => {
    const fetchedAt = Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt);
    if (draw.fetchedAt !== fetchedAt) {
      draw.fetchedAt = fetchedAt;
      draw.interval = jitteredInterval(base, POLL_JITTER, random);
    }
    return draw.interval;
  };
}

/** One jittered interval per holder, drawn when the holder holds no finite number. */
export function stableJitteredInterval(
  base: number,
  holder: IntervalHolder,
  on: boolean = true,
  jitter: number = POLL_JITTER,
  random: RandomSource = Math.random,
): number | false {
  if (!on) return false;
  const held = holder.current;
  if (typeof held !== 'number' || !Number.isFinite(held)) {
    holder.current = jitteredInterval(base, jitter, random);
  }
  return holder.current as number;
}

/** The interval after `failures` consecutive failures: doubled each time, capped at a minute. */
export function backoffInterval(base: number, failures: unknown): number {
  return backoffDelay(failures, { base, cap: BACKOFF_CAP_MS });
}

/**
 * A screen's poll interval, gated on the screen being focused and its last fetch having
 * succeeded: a failed fetch or a screen behind another stops the poll until the next trigger.
 */
export function focusGatedInterval<T>(
  focused: boolean,
  query: { state: { status: string; data?: T } },
  intervalOf: (data: T | undefined) => number | false,
): number | false {
  return focused && query.state.status !== 'error' ? intervalOf(query.state.data) : false;
}

/** Retry a failed read once, and only when its outcome is unknown: never after a 4xx refusal. */
export function shouldRetryQuery(failureCount: number, failure: unknown): boolean {
  if (failureCount >= QUERY_RETRIES) return false;
  // A dropped answer is not retried: the retry would be sent as whichever account is signed in now,
  // and its answer would land under the previous viewer's query key.
  return requestOutcomeOf(failure) === 'unknown';
}

export function retryDelayWith(random: RandomSource): number {
  return Math.round(RETRY_DELAY_MIN_MS + random() * RETRY_DELAY_SPREAD_MS);
}

export function retryDelayMs(_attempt?: number, _failure?: unknown): number {
  return retryDelayWith(Math.random);
}
