import { fantasyLifecycleOf, type FantasyLifecycle } from './lifecycle';
import { getMatchDateTime, isCompletedMatch, resolveTeamCode } from './matchRules';
import { sortByStart } from './fantasyHome';
import { lineupPollInterval } from './lineupPolling';
import type { Match } from './types';

/** A joined match as the my-matches list carries it. */
export type MyMatch = Match & {
  team1_img?: string | null;
  team2_img?: string | null;
  pop_enabled?: boolean | null;
  pop_count?: number | null;
};

export type MyMatchesTab = 'upcoming' | 'live' | 'completed';

export const MY_MATCHES_TABS: readonly { key: MyMatchesTab; label: string }[] = [
  { key: 'upcoming', label: 'Upcoming' },
  { key: 'live', label: 'Live' },
  { key: 'completed', label: 'Completed' },
];

/** Poll interval while a listed match is live, focused or not. */
export const MY_MATCHES_LIVE_POLL_MS = 60000;

export function matchStatus(match: Match, lifecycle: FantasyLifecycle = fantasyLifecycleOf(match)): MyMatchesTab {
  if (lifecycle.phase === 'live') return 'live';
  if (isCompletedMatch(match)) return 'completed';
  return lifecycle.phase;
}

export type MyMatchesBuckets<T extends Match = MyMatch> = Record<MyMatchesTab, T[]>;

export function bucketMatches<T extends Match>(corrected: readonly T[]): MyMatchesBuckets<T> {
  const buckets: MyMatchesBuckets<T> = { upcoming: [], live: [], completed: [] };
  for (const match of corrected) buckets[matchStatus(match)].push(match);
  return {
    upcoming: sortByStart(buckets.upcoming),
    live: sortByStart(buckets.live),
    completed: sortByStart(buckets.completed, 'desc'),
  };
}

export function tabLabel(label: string, size: number): string {
  return size > 0 ? `${label} (${size})` : label;
}

export type MyMatchesPollInput = {
  focused: boolean;
  lastFetchFailed: boolean;
  list: readonly Match[] | null | undefined;
  now?: number;
};

export function myMatchesPollInterval({ focused, lastFetchFailed, list, now = Date.now() }: MyMatchesPollInput): number | false {
  if (focused && !lastFetchFailed) {
    const lineup = lineupPollInterval(list ?? [], now);
    if (lineup !== false) return lineup;
  }
  const anyLive = (list ?? []).some((match) => fantasyLifecycleOf(match).phase === 'live');
  return anyLive ? MY_MATCHES_LIVE_POLL_MS : false;
}

const normaliseBlanks = (value: string) => value.replace(/[\u202F\u00A0]/g, ' ');

/** "5 Jan, 7:30 pm" in the device's time zone; "Date TBD" without a start. */
export function formatMatchDate(match: Match): string {
  const start = getMatchDateTime(match);
  if (!start) return 'Date TBD';
  const day = start.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
  const time = start.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });
  return normaliseBlanks(`${day}, ${time}`);
}

export type MyMatchSide = { code: string; name: string; image: string | null };

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The flat team fields win over `teams`. */
export function myMatchSides(match: MyMatch): [MyMatchSide, MyMatchSide] {
  const teams = match.teams ?? [];
  const side = (i: 0 | 1): MyMatchSide => {
    const team = teams[i];
    const flat = i === 0
      ? { code: match.team1_code, name: match.team1_name, image: match.team1_img }
      : { code: match.team2_code, name: match.team2_name, image: match.team2_img };
    const code = text(flat.code) ?? resolveTeamCode(team) ?? 'TBD';
    const name = text(flat.name) ?? text(team?.name) ?? text(team?.short_name) ?? code;
    const image = text(flat.image) ?? text(team?.image_url);
    return { code, name, image };
  };
  return [side(0), side(1)];
}

export function showsPopBadge(match: MyMatch, hasHandler: boolean): boolean {
  const popCount = typeof match.pop_count === 'number' ? match.pop_count : 0;
  return hasHandler && match.pop_enabled === true && popCount > 0;
}

export type PopTarget =
  | { pathname: '/pop-select-set'; params: { match_key: string } }
  | { pathname: '/pop-my-entries'; params: { match_key: string; t1: string; t2: string } };

export function popBadgeTarget(match: MyMatch, bucket: MyMatchesTab): PopTarget {
  const matchKey = match.entity_key ?? '';
  if (bucket === 'upcoming') return { pathname: '/pop-select-set', params: { match_key: matchKey } };
  const [home, away] = myMatchSides(match);
  return { pathname: '/pop-my-entries', params: { match_key: matchKey, t1: home.code, t2: away.code } };
}

