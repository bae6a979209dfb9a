import { getMatchDateTime, isMatchEligibleForFantasyHome } from './matchRules';
import type { Match } from './types';

export const FANTASY_PAGE_SIZE = 12;
/** How close to the end (in visible lengths) a scroll must come before the next page shows. */
export const FANTASY_END_REACHED_THRESHOLD = 0.6;

export type FantasyHomeItem = { type: 'match'; match: Match; isJoined: boolean; key: string };

const startOrLast = (match: Match) => getMatchDateTime(match)?.getTime() ?? Number.POSITIVE_INFINITY;

/** Sorts by start, a match without one last; the sort is stable, so ties keep their order. */
export function sortByStart<T extends Match>(matches: readonly T[], direction: 'asc' | 'desc' = 'asc'): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return [...matches].sort((a, b) => {
    const x = startOrLast(a);
    const y = startOrLast(b);
    if (x === y) return 0;
    if (x === Number.POSITIVE_INFINITY) return 1;
    if (y === Number.POSITIVE_INFINITY) return -1;
    return sign * (x - y);
  });
}

/** The enterable matches, joined ones first, each group in start order. `now` is the device clock. */
export function buildFantasyHomeItems(
  corrected: readonly Match[],
  myMatches: readonly Match[] | null | undefined,
  now: number = Date.now(),
): FantasyHomeItem[] {
  const joined = new Set((myMatches ?? []).map((m) => m.entity_key).filter((k): k is string => !!k));
  const sorted = sortByStart(corrected.filter((m) => isMatchEligibleForFantasyHome(m, now)));
  const items = sorted.map((match) => ({
    type: 'match' as const,
    match,
    isJoined: !!match.entity_key && joined.has(match.entity_key),
    key: match.entity_key ?? '',
  }));
  return [...items.filter((i) => i.isJoined), ...items.filter((i) => !i.isJoined)];
}

export type MatchCounts = { teamCount: number; contestCount: number };

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The viewer's team and contest counts per match key. */
export function countsByMatch(myMatches: readonly Match[] | null | undefined): Map<string, MatchCounts> {
  const counts = new Map<string, MatchCounts>();
  for (const m of myMatches ?? []) {
    if (!m.entity_key) continue;
    counts.set(m.entity_key, { teamCount: count(m.team_count), contestCount: count(m.classic_distinct_contest_count) });
  }
  return counts;
}

/** The next number of shown items after the end of the list is reached. */
export function nextVisibleCount(current: number, length: number): number {
  return current < length ? current + FANTASY_PAGE_SIZE : current;
}
