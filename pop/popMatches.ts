/*
 * Turns loaded POP matches into what the three tabs show and where a tap leads. Both the list and
 * the tap target rest on the same lifecycle classification, so a match is listed and opened by one
 * rule. Paging follows the offsets the server reports, and the polling interval comes from the
 * lineup timing with a fixed fallback.
 */
import type { PagedEnvelope } from '../core/types';
import { classifyPopMatchLifecycle, getMatchDateTime, lineupPollInterval, resolveTeamCode } from '../league';
import type { PopMatch } from './types';

export type PopTab = 'upcoming' | 'live' | 'completed';

export const POP_TABS: readonly { key: PopTab; label: string; emptyTitle: string; emptyMessage: string }[] = [
  {
    key: 'upcoming',
    label: 'Upcoming',
    emptyTitle: 'No upcoming Pop matches available',
    emptyMessage: 'Check back soon for upcoming Pop fixtures.',
  },
  {
    key: 'live',
    label: 'Live',
    emptyTitle: 'No live Pop matches joined',
    emptyMessage: 'Your joined Pop matches appear here once entries close or play begins.',
  },
  {
    key: 'completed',
    label: 'Completed',
    emptyTitle: 'No completed Pop matches yet',
    emptyMessage: 'Finished Pop matches will be kept here.',
  },
];

/**
 * Also stands in for the limit when a page does not report one.
 */
export const POP_PAGE_SIZE = 30;
export const POP_UPCOMING_STALE_MS = 60000;
export const POP_PAGES_STALE_MS = 15000;
/** The Live tab still polls when no match is near its lineup: scores and states move. */
export const POP_LIVE_FALLBACK_POLL_MS = 30000;
export const POP_END_REACHED_THRESHOLD = 0.4;

export type PopMatchPage = PagedEnvelope<PopMatch>;

/**
 * Counts on from the page's own offset and limit, not from the number of matches received, so a
 * short page does not shift the next one.
 */
export function nextPopPageOffset(last: PopMatchPage | undefined): number | undefined {
  if (!last?.has_more) return undefined;
  return Number(last.offset ?? 0) + Number(last.limit ?? POP_PAGE_SIZE);
}

export function popLivePollInterval(matches: readonly PopMatch[], now: number = Date.now()): number {
  // `||` is needed here, not `??`: an interval of 0 must also give way to the fallback.
  return lineupPollInterval(matches, now) || POP_LIVE_FALLBACK_POLL_MS;
}

const startOrNull = (match: PopMatch) => getMatchDateTime(match)?.getTime() ?? null;

/** The tab's matches: in its bucket, POP-enabled on Upcoming, each key once (first wins), sorted by start. */
export function shownPopMatches(source: readonly PopMatch[], tab: PopTab): PopMatch[] {
  const seen = new Set<string>();
  const listed = source.filter((match) => {
    if (tab === 'upcoming' && match.pop_enabled !== true) return false;
    if (classifyPopMatchLifecycle(match) !== tab) return false;
    const key = match.entity_key ?? '';
    if (seen.has(key)) return false;
    // A key is marked only after the match has passed the tab's tests, so a copy in another bucket
    // does not hide a later one that belongs here.
    seen.add(key);
    return true;
  });
  if (tab === 'completed') {
    // A missing start counts as 0, the oldest possible here, and so lands last. The sort works on
    // the filtered copy and leaves `source` in its order.
    return listed.sort((a, b) => (startOrNull(b) ?? 0) - (startOrNull(a) ?? 0));
  }
  return listed.sort((a, b) => (startOrNull(a) ?? Number.MAX_SAFE_INTEGER) - (startOrNull(b) ?? Number.MAX_SAFE_INTEGER));
}

export type PopMatchTarget =
  | { pathname: '/pop-select-set'; params: { match_key: string } }
  | { pathname: '/pop-my-entries'; params: { match_key: string; t1: string; t2: string } };

/** Upcoming matches open their sets; joined live and completed ones the player's entries. */
export function popMatchTarget(match: PopMatch, joinedKeys: ReadonlySet<string>): PopMatchTarget {
  const matchKey = match.entity_key ?? '';
  // A live or completed match whose key is not in `joinedKeys` opens the sets as well.
  if (classifyPopMatchLifecycle(match) === 'upcoming' || !joinedKeys.has(matchKey)) {
    return { pathname: '/pop-select-set', params: { match_key: matchKey } };
  }
  const teams = match.teams ?? [];
  // The team's resolved code comes first, then the flat field, then 'TBD'. A missing `teams` list
  // takes the same path, since its entries are undefined.
  const t1 = resolveTeamCode(teams[0]) ?? match.team1_code ?? 'TBD';
  const t2 = resolveTeamCode(teams[1]) ?? match.team2_code ?? 'TBD';
  return { pathname: '/pop-my-entries', params: { match_key: matchKey, t1, t2 } };
}
