/*
 * Supplies the hub with its League entry list, its count of joined contests and the countdown text
 * for a match. The countdown asks the match lifecycle first and measures time to the lock or start
 * only when the match is neither completed nor live. The entry helpers accept null or undefined
 * and treat it as an empty list.
 */
import { getServerNowMs } from '../../core/serverClock';
import { fantasyLifecycleOf, fantasyMatchStatusLabel } from '../lifecycle';
import { getMatchDateTime, parseDateTimeMs } from '../matchRules';
import type { ContestEntry, Match } from '../types';

export const isPopEntry = (entry: ContestEntry): boolean => (entry as { is_pop?: unknown }).is_pop === true;

export function leagueEntriesOf(entries: readonly ContestEntry[] | null | undefined): ContestEntry[] {
  return (entries ?? []).filter((entry) => !isPopEntry(entry));
}

export function distinctContestCount(entries: readonly ContestEntry[] | null | undefined): number {
  const ids = new Set<string>();
  for (const entry of entries ?? []) {
    const id = entry.contest_id;
    // Ids are compared as strings, so 7 and '7' are one contest; entries without an id are left
    // out.
    if (id !== undefined && id !== null && String(id) !== '') ids.add(String(id));
  }
  return ids.size;
}

// Under this the header counts seconds, and ticks every second.
export const SECONDS_COUNTDOWN_MS = 2700000;

const HOUR_MS = 3600000;
const two = (n: number) => String(n).padStart(2, '0');

/** The lock time, else the start time, as device-free epoch milliseconds. */
export function countdownTarget(match: Match | null | undefined): number | null {
  if (!match) return null;
  const lock = parseDateTimeMs((match as { match_lock_time?: unknown }).match_lock_time);
  // The start time is consulted only when the lock is missing or cannot be parsed.
  if (lock !== null) return lock;
  return getMatchDateTime(match)?.getTime() ?? null;
}

/**
 * The default is evaluated on each call, so a ticking caller gets fresh server time without
 * passing it.
 */
export function matchCountdown(match: Match | null | undefined, now: number = getServerNowMs()): string {
  if (!match) return '';
  const lifecycle = fantasyLifecycleOf(match, now);
  if (lifecycle.phase === 'completed') return 'Ended';
  if (lifecycle.phase === 'live') return fantasyMatchStatusLabel(lifecycle);
  const target = countdownTarget(match);
  if (target === null) return '';
  const remaining = target - now;
  // If the target has passed while the lifecycle reports neither live nor completed, the text is
  // empty rather than negative.
  return remaining <= 0 ? '' : remainingText(remaining);
}

/** Time left before a deadline: seconds under 45 minutes, else hours and minutes, else days. */
export function remainingText(remaining: number): string {
  // The comparison is strict: exactly 45 minutes reads '00h 45m', and one millisecond less reads
  // '44m 59s'.
  if (remaining < SECONDS_COUNTDOWN_MS) {
    const s = Math.floor(remaining / 1000);
    return `${Math.floor(s / 60)}m ${two(s % 60)}s`;
  }
  const h = Math.floor(remaining / HOUR_MS);
  const m = Math.floor((remaining % HOUR_MS) / 60000);
  // From 24 hours on the minutes are dropped and nothing is padded, so 50 hours gives '2d 2h'.
  return h >= 24 ? `${Math.floor(h / 24)}d ${h % 24}h` : `${two(h)}h ${two(m)}m`;
}
