// Ludo's server reads: keys from the registry, timings named here.
import { useQuery } from '@tanstack/react-query';

import { ludoApi } from '../core/api/ludo';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { FundingPreview } from '../core/types';
import type { LudoTournament } from './lobby';
import type { LudoEntry, LudoLeaderboard } from './types';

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
  return useQuery({
    queryKey: queryKeys.ludoTournament(tournamentId, viewerId),
    queryFn: async () => (await ludoApi.tournament<LudoTournament>(tournamentId)) ?? null,
    enabled: !!viewerId && tournamentId !== '',
    staleTime: TOURNAMENT_DETAILS_STALE_MS,
  });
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

export function useSettlementLeaderboard(tournamentId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoLeaderboard(tournamentId, viewerId),
    queryFn: async () => (await ludoApi.leaderboard<LudoLeaderboard>(tournamentId)) ?? null,
    enabled: !!viewerId && tournamentId !== '',
    refetchInterval: (query) => whileClosed(query.state.data?.tournament?.status),
  });
}
