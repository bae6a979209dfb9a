// The reads of the select-teams screen and its confirmation sheet.
import { useQuery } from '@tanstack/react-query';

import { contestApi } from '../core/api/contest';
import { matchApi } from '../core/api/match';
import { teamApi } from '../core/api/team';
import { MATCH_STALE_MS, focusGatedInterval } from '../core/polling';
import { queryKeys } from '../core/queryKeys';
import type { FantasyTeam, MatchPlayer } from '../core/types';
import { lineupPollInterval } from './lineupPolling';
import type { Contest, ContestEntry, Match } from './types';

export const SQUAD_STALE_MS = 15000;
export const SQUAD_POLL_MS = 15000;
export const MY_TEAMS_STALE_MS = 10000;
export const MY_ENTRIES_STALE_MS = 60000;
/**
 * How long an unused sheet answer stays cached. Reopening within 30 seconds can show it at once,
 * while zero stale time still makes it read again.
 */
export const SHEET_KEEP_MS = 30000;

type Viewer = string | null | undefined;

/**
 * Each read waits for the ids it needs: an empty match key or a missing viewer keeps the dependent
 * queries idle instead of sending an incomplete request.
 */
export function useSelectTeamsQueries({
  matchKey,
  contestId,
  viewerId,
  joinMode,
  needsContestName,
  focused,
}: {
  matchKey: string;
  contestId: string;
  viewerId: Viewer;
  joinMode: boolean;
  needsContestName: boolean;
  focused: boolean;
}) {
  const contest = useQuery({
    queryKey: queryKeys.contestDetail(contestId),
    queryFn: () => contestApi.getContest<Contest & { name?: string; contest_name?: string }>(contestId),
    enabled: !!contestId && needsContestName,
  });
  const match = useQuery({
    queryKey: queryKeys.match(matchKey),
    queryFn: () => matchApi.get<Match>(matchKey),
    enabled: !!matchKey,
    staleTime: MATCH_STALE_MS,
    // Until the match has loaded, the interval is worked out from an empty list. The focus gate
    // wraps that result, so both the screen's focus and the lineup state decide the polling.
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data ?? [])),
  });
  const squad = useQuery({
    queryKey: queryKeys.matchPlayersDashed(matchKey),
    queryFn: () => matchApi.players<MatchPlayer>(matchKey),
    enabled: !!matchKey,
    staleTime: SQUAD_STALE_MS,
    refetchInterval: SQUAD_POLL_MS,
  });
  const teams = useQuery({
    queryKey: queryKeys.myTeams(matchKey, viewerId),
    queryFn: () => teamApi.listMyTeams<FantasyTeam>(matchKey),
    enabled: !!matchKey && !!viewerId,
    staleTime: MY_TEAMS_STALE_MS,
  });
  // Eligibility changes with every join, so it is read on each mount even if cached, and a failure
  // shows at once because retries are off.
  const eligible = useQuery({
    queryKey: queryKeys.contestEligibleTeams(contestId, viewerId),
    queryFn: () => contestApi.eligibleTeams(contestId),
    enabled: joinMode && !!contestId && !!viewerId,
    staleTime: 0,
    retry: false,
    refetchOnMount: 'always',
  });
  // The confirmation sheet's check after an unknown outcome fetches under this same key for the
  // same viewer, so its fresh answer also updates this list.
  const entries = useQuery({
    queryKey: queryKeys.myEntries(matchKey, viewerId),
    queryFn: () => contestApi.myEntries<ContestEntry>(matchKey),
    enabled: !!matchKey && !!viewerId,
    staleTime: MY_ENTRIES_STALE_MS,
  });
  return { contest, match, squad, teams, eligible, entries };
}

/**
 * Nothing is read until the sheet is active, and a switch reads neither answer.
 */
export function useJoinSheetQueries({
  contestId,
  viewerId,
  count,
  active,
  singleMode,
  joinMode,
}: {
  contestId: string;
  viewerId: Viewer;
  count: number;
  active: boolean;
  singleMode: boolean;
  joinMode: boolean;
}) {
  const similar = useQuery({
    queryKey: queryKeys.leagueSimilar(contestId, viewerId),
    queryFn: () => contestApi.similar(contestId),
    enabled: active && singleMode && !!contestId && !!viewerId,
    staleTime: 0,
    gcTime: SHEET_KEEP_MS,
    retry: false,
  });
  // The count is part of the key, so moving from 1 to 3 reads a separate preview and never shows
  // the price of another count. A count of 0, as with no team selected in multi mode, sends
  // nothing.
  const preview = useQuery({
    queryKey: queryKeys.fundingPreview(contestId, count, viewerId),
    queryFn: () => contestApi.fundingPreview(contestId, count),
    enabled: active && joinMode && !!contestId && !!viewerId && count > 0,
    staleTime: 0,
    gcTime: SHEET_KEEP_MS,
    retry: false,
  });
  return { similar, preview };
}
