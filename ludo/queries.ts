// Ludo's server reads: keys from the registry, timings named here.
import { useQuery } from '@tanstack/react-query';

import { ludoApi } from '../core/api/ludo';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { FundingPreview } from '../core/types';
import type { LudoTournament } from './lobby';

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
