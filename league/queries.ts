import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { contestApi } from '../core/api/contest';
import { matchApi } from '../core/api/match';
import { teamApi } from '../core/api/team';
import { useAuthStore, useViewerId } from '../core/authStore';
import { MATCH_STALE_MS, focusGatedInterval } from '../core/polling';
import { queryKeys } from '../core/queryKeys';
import type { FantasyTeam, MatchPlayer } from '../core/types';
import { MY_TEAMS_STALE_MS, SQUAD_STALE_MS } from './createTeam';
import { lineupPollInterval } from './lineupPolling';
import { myMatchesPollInterval, type MyMatch } from './myMatches';
import type { Match } from './types';

export const MATCH_LIST_STALE_MS = 60000;
export const MY_MATCHES_STALE_MS = 60000;
export const CONTESTS_STALE_MS = 30000;


const lastFetchFailed = (query: { state: { status: string } }) => query.state.status === 'error';

/** The public match list; polled at the lineup interval only while `pollWhileFocused`. */
export function useMatchListQuery(pollWhileFocused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useQuery({
    queryKey: queryKeys.matches(),
    queryFn: () => matchApi.list<Match>(),
    enabled: isAuthenticated,
    staleTime: MATCH_LIST_STALE_MS,
    refetchInterval: (query) => focusGatedInterval(pollWhileFocused, query, (data) => lineupPollInterval(data ?? [])),
  });
}

export type MyMatchesPolling = 'none' | { focused: boolean };

/** The viewer's joined matches with their counts; shared by the fantasy home and My Matches. */
export function useMyMatchesQuery(polling: MyMatchesPolling = 'none') {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.myMatches(viewerId),
    queryFn: () => matchApi.myMatchesWithCounts<MyMatch>(),
    enabled: isAuthenticated && !!viewerId,
    staleTime: MY_MATCHES_STALE_MS,
    refetchInterval: (query) =>
      polling === 'none'
        ? false
        : myMatchesPollInterval({
            focused: polling.focused,
            lastFetchFailed: lastFetchFailed(query),
            list: query.state.data,
          }),
  });
}

/** Starts the two reads the contest hub opens with; neither is awaited and failures are ignored. */
export function prefetchMatchHub(cache: QueryClient, matchKey: string): void {
  void cache.prefetchQuery({
    queryKey: queryKeys.match(matchKey),
    queryFn: () => matchApi.get<Match>(matchKey),
    staleTime: MATCH_STALE_MS,
  });
  void cache.prefetchQuery({
    queryKey: queryKeys.contests(matchKey),
    queryFn: () => contestApi.listByMatch(matchKey),
    staleTime: CONTESTS_STALE_MS,
  });
}

/** Refetches every prefix given; resolves when all are done, whatever their outcome. */
export function useRefreshPrefixes(prefixes: readonly (readonly unknown[])[]) {
  const cache = useQueryClient();
  return useCallback(async () => {
    await Promise.allSettled(prefixes.map((queryKey) => cache.invalidateQueries({ queryKey })));
  }, [cache, prefixes]);
}

/** The match of a team screen, polled at the lineup interval while focused and last read well. */
export function useTeamMatchQuery(matchKey: string, focused: boolean) {
  return useQuery({
    queryKey: queryKeys.match(matchKey),
    queryFn: () => matchApi.get<Match>(matchKey),
    enabled: matchKey !== '',
    staleTime: MATCH_STALE_MS,
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data ?? null)),
  });
}

export type SquadPollState = { lastReadFailed: boolean; squad: readonly MatchPlayer[] };

/**
 * The squad of a team screen. `onReadStarted` hears the device time at which each successful read
 * began; `interval` decides the next poll after every read.
 */
export function useTeamSquadQuery(
  matchKey: string,
  onReadStarted: (startedAt: number) => void,
  interval: (state: SquadPollState) => number | false,
) {
  return useQuery({
    queryKey: queryKeys.matchPlayersDashed(matchKey),
    queryFn: async () => {
      const startedAt = Date.now();
      const squad = await matchApi.players<MatchPlayer>(matchKey);
      onReadStarted(startedAt);
      return squad;
    },
    enabled: matchKey !== '',
    staleTime: SQUAD_STALE_MS,
    refetchInterval: (query) => interval({ lastReadFailed: query.state.status === 'error', squad: query.state.data ?? [] }),
  });
}

/** The viewer's teams for a match. */
export function useMyTeamsQuery(matchKey: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.myTeams(matchKey, viewerId),
    queryFn: () => teamApi.listMyTeams<FantasyTeam>(matchKey),
    enabled: matchKey !== '' && !!viewerId,
    staleTime: MY_TEAMS_STALE_MS,
  });
}
