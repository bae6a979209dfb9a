// The pair of live reads both contest screens hold for their match (player stats list and points
// breakdown), polled as the screen's state allows, with the values the table and sheet are given.
import { useQuery, useQueryClient, type NotifyOnChangeProps, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { matchApi } from '../../core/api/match';
import { LIVE_POLL_MS } from '../../core/polling';
import { queryKeys } from '../../core/queryKeys';
import type { MatchPlayer } from '../../core/types';
import {
  breakdownByKey,
  breakdownDocCompleted,
  isClientError,
  playerStatsMapOf,
  selectedIdentity,
  statsTableLoading,
  statsUpdatedAt,
  type PlayerStatsRow,
  type PointsBreakdown,
} from './breakdown';
import {
  useConsecutiveFailures,
  useFinalFetchOnCompletion,
  useStablePoll,
  useStaleRefetchWhenVisible,
} from './liveStatsPolling';

export const LIVE_STATS_STALE_MS = 10000;

export type LiveStatsInput = {
  matchKey: string | null | undefined;
  /**
   * Whether the reads may run at all. The hub: signed in, scoring started, and the Stats page shown
   * at some time this visit or a team preview open. The one-contest screen: scoring started.
   */
  readsEnabled: boolean;
  /** Scoring has started (lifecycle, route flag or provisional points, as the screen decides). */
  started: boolean;
  /** The Stats page or tab is current, or a team preview is open. */
  showing: boolean;
  focused: boolean;
  /** The match record itself says the match is complete. */
  matchComplete: boolean;
  /** The squad the screen holds, for the table's first-load state and the sheet's identity. */
  squad?: { players: readonly MatchPlayer[] | undefined; firstLoad: boolean };
  selectedKey?: string | null;
};

export function liveStatsKeys(matchKey: string): QueryKey[] {
  return [queryKeys.playerStats(matchKey), queryKeys.playerBreakdown(matchKey)];
}

const timeOf = (value: number | undefined) => value ?? 0;

// The failure counts read the fetch times from the cache, so every fetch outcome must redraw the
// screen, also a failure after a failure (which changes none of the flags the screen reads). A
// fetch starting does not: an unchanged poll must leave the table alone.
const REDRAW_ON: NotifyOnChangeProps = ['data', 'error', 'errorUpdatedAt', 'dataUpdatedAt', 'isLoading', 'isError'];

export function useLiveStats(input: LiveStatsInput) {
  const { readsEnabled, started, showing, focused, matchComplete, squad, selectedKey } = input;
  const matchKey = input.matchKey ?? '';
  const cache = useQueryClient();
  const statsKey = queryKeys.playerStats(matchKey);
  const breakdownKey = queryKeys.playerBreakdown(matchKey);
  const enabled = readsEnabled && matchKey !== '';

  // The intervals depend on the reads' own outcomes, which the cache holds before this redraw's
  // options reach the observers.
  const statsState = cache.getQueryState<PlayerStatsRow[]>(statsKey);
  const breakdownState = cache.getQueryState<PointsBreakdown | undefined>(breakdownKey);
  const complete = matchComplete || breakdownDocCompleted(breakdownState?.data);
  const pollOn = started && !complete && focused && showing;

  const statsFailures = useConsecutiveFailures(timeOf(statsState?.errorUpdatedAt), timeOf(statsState?.dataUpdatedAt));
  const breakdownFailures = useConsecutiveFailures(
    timeOf(breakdownState?.errorUpdatedAt),
    timeOf(breakdownState?.dataUpdatedAt),
  );
  const statsInterval = useStablePoll(LIVE_POLL_MS.liveStats, pollOn, statsFailures);
  const breakdownInterval = useStablePoll(
    LIVE_POLL_MS.liveStats,
    pollOn,
    breakdownFailures,
    isClientError(breakdownState?.error),
  );

  const stats = useQuery({
    queryKey: statsKey,
    queryFn: () => matchApi.playerStats<PlayerStatsRow>(matchKey),
    enabled,
    staleTime: LIVE_STATS_STALE_MS,
    refetchInterval: statsInterval,
    notifyOnChangeProps: REDRAW_ON,
  });
  const breakdown = useQuery({
    queryKey: breakdownKey,
    queryFn: async () => (await matchApi.playerBreakdown<PointsBreakdown | undefined>(matchKey)) ?? null,
    enabled,
    staleTime: LIVE_STATS_STALE_MS,
    refetchInterval: breakdownInterval,
    notifyOnChangeProps: REDRAW_ON,
  });

  const keys = useMemo(() => liveStatsKeys(matchKey), [matchKey]);
  useStaleRefetchWhenVisible(enabled && showing && focused, keys);
  useFinalFetchOnCompletion(enabled && complete, keys, enabled);

  const doc = breakdown.data ?? undefined;
  const breakdowns = useMemo(() => breakdownByKey(doc), [doc]);
  const playerStatsMap = useMemo(() => playerStatsMapOf(stats.data, breakdowns), [stats.data, breakdowns]);
  const { refetch: refetchStats } = stats;
  const { refetch: refetchBreakdown } = breakdown;
  const retry = useCallback(() => {
    void refetchStats();
    void refetchBreakdown();
  }, [refetchStats, refetchBreakdown]);

  const loading = statsTableLoading({
    hasStatsRows: (stats.data?.length ?? 0) > 0,
    hasDocument: !!doc,
    statsFirstLoad: stats.isLoading,
    breakdownFirstLoad: breakdown.isLoading,
    squadEmpty: (squad?.players?.length ?? 0) === 0,
    squadFirstLoad: squad?.firstLoad ?? false,
  });

  return {
    keys,
    complete,
    playerStats: stats.data ?? EMPTY,
    doc,
    breakdowns,
    playerStatsMap,
    loading,
    updatedAt: statsUpdatedAt(doc, stats.dataUpdatedAt),
    refreshError: stats.isError,
    breakdownLoading: breakdown.isLoading,
    breakdownFailed: breakdown.isError,
    identity: selectedIdentity(selectedKey, squad?.players, stats.data),
    retry,
  };
}

const EMPTY: PlayerStatsRow[] = [];

/** What the Stats page draws of the live stats, the squad and the selected player; the screen adds its refresh. */
export function statsTabProps<P>(
  stats: ReturnType<typeof useLiveStats>,
  selection: { matchPlayers: P; selectedKey: string | null; onSelectPlayer: (key: string | null) => void },
) {
  return {
    ...selection,
    playerStats: stats.playerStats,
    breakdowns: stats.breakdowns,
    loading: stats.loading,
    updatedAt: stats.updatedAt,
    refreshError: stats.refreshError,
    onRetry: stats.retry,
  };
}

/** What the points breakdown sheet shows of the live stats; the screen adds the player and the close. */
export function breakdownSheetProps(stats: ReturnType<typeof useLiveStats>) {
  return {
    doc: stats.doc,
    loading: stats.breakdownLoading,
    failed: stats.breakdownFailed,
    onRetry: stats.retry,
    identity: stats.identity,
  };
}

/** What the team preview shows of the match and its live points, on the hub and the one-contest screen alike. */
export function previewMatchProps(
  stats: ReturnType<typeof useLiveStats>,
  match: { t1: string; t2: string; matchStarted: boolean; isLineupAnnounced: boolean },
) {
  return { t1Code: match.t1, t2Code: match.t2, matchStarted: match.matchStarted, isLineupAnnounced: match.isLineupAnnounced, playerStatsMap: stats.playerStatsMap };
}
