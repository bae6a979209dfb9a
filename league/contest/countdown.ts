import { entriesClosedAt } from '../entryDeadline';
import { remainingText } from '../hub/hubEntries';
import { getMatchDateTime } from '../matchRules';
import type { Match } from '../types';

export type CountdownFlags = { matchStarted: boolean; entriesClosed: boolean; matchCompleted: boolean };

/** Milliseconds to the entry deadline (else the start), or null without a match or a time. */
export function contestCountdownRemaining(match: Match | null | undefined, now: number): number | null {
  if (!match) return null;
  const target = entriesClosedAt(match) ?? getMatchDateTime(match)?.getTime() ?? null;
  return target === null ? null : target - now;
}

/** The header's subtitle of one contest: the time left, then "Ended" or "Live". */
export function contestCountdown(match: Match | null | undefined, flags: CountdownFlags, now: number): string {
  const remaining = contestCountdownRemaining(match, now);
  if (remaining === null) return '';
  if (remaining <= 0) return flags.matchCompleted ? 'Ended' : flags.matchStarted || flags.entriesClosed ? 'Live' : '';
  return remainingText(remaining);
}
