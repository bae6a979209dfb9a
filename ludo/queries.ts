// Ludo's server reads: keys from the registry, timings named here.
import { useQuery } from '@tanstack/react-query';

import { ludoApi, validTournamentId } from '../core/api/ludo';
import { ApiRequestError } from '../core/apiErrors';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { FundingPreview } from '../core/types';
import type { LudoTournament } from './lobby';
import type { LudoEntry, LudoEntryDetail, LudoLeaderboard } from './types';

export const TOURNAMENTS_STALE_MS = 10_000;
export const TOURNAMENT_POLL_MS = 10_000;
export const FUNDING_PREVIEW_GC_MS = 30_000;

export function useLudoTournaments() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoTournaments(viewerId),
    queryFn: () => ludoApi.tournaments<LudoTournament>(),
    enabled: !!viewerId,
    staleTime: TOURNAMENTS_STALE_MS,
  });
}

export function useLudoTournament(tournamentId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoTournament(tournamentId, viewerId),
    queryFn: () => ludoApi.tournament<LudoTournament>(tournamentId),
    enabled: !!viewerId && tournamentId !== '',
    refetchInterval: TOURNAMENT_POLL_MS,
    refetchIntervalInBackground: false,
  });
}

export function useLudoFundingPreview(tournamentId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoFundingPreview(tournamentId, viewerId),
    queryFn: (): Promise<FundingPreview> => ludoApi.fundingPreview(tournamentId),
    enabled: !!viewerId && tournamentId !== '',
    staleTime: 0,
    gcTime: FUNDING_PREVIEW_GC_MS,
    retry: false,
  });
}

export const MY_ENTRIES_STALE_MS = 10_000;
export const TOURNAMENT_DETAILS_STALE_MS = 10_000;
export const SETTLEMENT_POLL_MS = 15_000;

export function useLudoMyEntries() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoMyEntries(viewerId),
    queryFn: () => ludoApi.myEntries<LudoEntry>(),
    enabled: !!viewerId,
    staleTime: MY_ENTRIES_STALE_MS,
  });
}

/** The details screen's own read: no poll; the screen re-reads on focus. An answer without `data` is held as null, nothing to show. */
export function useLudoTournamentDetails(tournamentId: string) {
  const viewerId = useViewerId();
  // An id that is not a tournament id never reaches the server: there is no such tournament.
  const runnable = !!viewerId && validTournamentId(tournamentId);
  const query = useQuery({
    queryKey: queryKeys.ludoTournament(tournamentId, viewerId),
    queryFn: async () => (await ludoApi.tournament<LudoTournament>(tournamentId)) ?? null,
    enabled: runnable,
    staleTime: TOURNAMENT_DETAILS_STALE_MS,
  });
  return { query, runnable };
}

// Settlement polls only while the server still reports the tournament closed, awaiting results.
const whileClosed = (status: unknown) => (status === 'closed' ? SETTLEMENT_POLL_MS : false);

export function useSettlementTournament(tournamentId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoTournament(tournamentId, viewerId),
    queryFn: async () => (await ludoApi.tournament<LudoTournament>(tournamentId)) ?? null,
    enabled: !!viewerId && tournamentId !== '',
    refetchInterval: (query) => whileClosed(query.state.data?.status),
  });
}

export const ENTRY_STALE_MS = 10_000;
export const LEADERBOARD_POLL_MS = 30_000;

/**
 * One entry with its ledger; shared by every screen that shows an entry's result or refund. Without
 * `staleTime` a copy is as fresh as the cache's default allows.
 */
export function useLudoEntry(entryId: string, { staleTime, enabled = true }: { staleTime?: number; enabled?: boolean } = {}) {
  const viewerId = useViewerId();
  const runnable = enabled && !!viewerId && validTournamentId(entryId);
  const query = useQuery({
    queryKey: queryKeys.ludoEntry(entryId, viewerId),
    // An answer without a record is kept as null: the screens show "not found" for it.
    queryFn: async (): Promise<LudoEntryDetail | null> => (await ludoApi.entryDetail<LudoEntryDetail | null>(entryId)) ?? null,
    // An id that is not an entry id never reaches the server: there is no such entry.
    enabled: runnable,
    ...(staleTime === undefined ? {} : { staleTime }),
  });
  return { query, runnable, state: entryReadState(query, runnable) };
}

export type EntryReadState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'missing' }
  | { kind: 'found'; record: LudoEntryDetail };

/**
 * What an entry screen draws: a read that cannot run (no viewer, no entry id) or that the server
 * answers without a record, or with "not found", has no entry to show.
 */
export function entryReadState(
  query: { isPending: boolean; isError: boolean; error: unknown; data: LudoEntryDetail | null | undefined },
  runnable: boolean,
): EntryReadState {
  if (!runnable) return { kind: 'missing' };
  if (query.isError) return query.error instanceof ApiRequestError && query.error.status === 404 ? { kind: 'missing' } : { kind: 'error' };
  if (query.isPending) return { kind: 'loading' };
  return query.data ? { kind: 'found', record: query.data } : { kind: 'missing' };
}

/** The leaderboard screen's poll: every 30 s while the copy held may still change, never once it is final. */
export const whileProvisional = (board: LudoLeaderboard | null | undefined) =>
  board?.leaderboard_type === 'provisional' ? LEADERBOARD_POLL_MS : false;

/** The settlement screen's poll: every 15 s while the board's tournament is closed, awaiting results. */
export const whileAwaitingSettlement = (board: LudoLeaderboard | null | undefined) => whileClosed(board?.tournament?.status);

/** A tournament's leaderboard, polled by `poll` when given; without `staleTime` the cache's default. */
export function useLudoLeaderboard(
  tournamentId: string,
  { staleTime, poll }: { staleTime?: number; poll?: (board: LudoLeaderboard | null | undefined) => number | false } = {},
) {
  const viewerId = useViewerId();
  const query = useQuery({
    queryKey: queryKeys.ludoLeaderboard(tournamentId, viewerId),
    queryFn: async (): Promise<LudoLeaderboard | null> => (await ludoApi.leaderboard<LudoLeaderboard | null>(tournamentId)) ?? null,
    enabled: !!viewerId && tournamentId !== '',
    ...(staleTime === undefined ? {} : { staleTime }),
    refetchInterval: (query) => (poll ? poll(query.state.data) : false),
    refetchIntervalInBackground: false,
  });
  // A refetch runs even where the query is disabled: callers refetch only a read that may run.
  return { query, runnable: !!viewerId && tournamentId !== '' };
}
