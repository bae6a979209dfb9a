/*
 * Keeps a screen in step with a match's entry lock, judged on the server clock. A timer forces a
 * redraw around the lock time, the redraw works out the locked state again, and passing the lock
 * while the screen is up starts a revalidation run over the query cache. The single-match hook and
 * the list hook share the run's start and stop logic, but each use holds its own run.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getServerNowMs } from '../core/serverClock';
import { useOnForeground } from '../ui/hooks/useOnForeground';
import { useTick } from '../ui/hooks/useTick';
import { correctMatchLock, entriesClosedAt, startDeadlineRevalidation, timerDelay } from './entryDeadline';
import type { Match } from './types';

/** One revalidation run per hook instance: starting one stops the previous, unmounting stops it. */
function useRevalidationRun(random: (() => number) | undefined) {
  const cache = useQueryClient();
  const stopRef = useRef<(() => void) | null>(null);
  // Held in a ref so that a caller passing a new inline function on each render does not change
  // start, which the effects below depend on.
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
          // A replaced or stopped run may still report its end; this check keeps it from clearing
          // its successor's flag. The callback must come after startDeadlineRevalidation has
          // returned, since stopRun has no value before that.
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
    // The delay comes from a fresh clock reading, and tick in the dependencies arms a new timer
    // after a redraw that finds the match still open.
    const id = setTimeout(redraw, timerDelay(lockMs - getServerNowMs()));
    return () => clearTimeout(id);
  }, [lockMs, closed, tick, redraw]);

  const previousClosed = useRef<boolean | null>(null);
  // Needed beside previousClosed: without a match, closed is false, so a match that then loads
  // already locked looks like a change from open to closed. This flag turns true only after an
  // open state with a known lock time.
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
  // With unlocked matches closing at now + 5000, now + 2000 and now, the result is now + 2000: a
  // lock must lie strictly ahead to count.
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
      // If the timer fires ahead of the lock, only the redraw happens and the new tick arms the
      // next timer. The null key ties the run to no single match.
      if (getServerNowMs() >= nearestLock) start(nearestLock, null);
    }, timerDelay(nearestLock - getServerNowMs()));
    return () => clearTimeout(id);
  }, [nearestLock, tick, redraw, start]);

  return matches as T[];
}
