// The one-contest screen's own reads: the contest, its leaderboard and entrants' team views.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { contestApi } from '../../core/api/contest';
import { teamApi } from '../../core/api/team';
import { MalformedResponseError } from '../../core/apiErrors';
import { jitterPerPoll, LIVE_POLL_MS, type PollDraw } from '../../core/polling';
import { queryKeys } from '../../core/queryKeys';
import type { FantasyTeam } from '../../core/types';
import type { Contest } from '../types';
import { previewErrorOf, type LeaderboardRow, type PreviewError } from './leaderboardRows';

export const TEAM_VIEW_STALE_MS = 60000;

/** The contest as the server has it now; polled with fresh jitter while `polling`. */
export function useContestDetailQuery(contestId: string, polling: boolean) {
  const [draw] = useState<PollDraw>(() => ({ fetchedAt: null, interval: 0 }));
  return useQuery({
    queryKey: queryKeys.contestDetail(contestId),
    queryFn: () => contestApi.getContest<Contest>(contestId),
    enabled: contestId !== '',
    staleTime: 0,
    refetchInterval: jitterPerPoll(LIVE_POLL_MS.contestDetail, polling, draw),
  });
}

const NO_ROWS: LeaderboardRow[] = [];

/**
 * The leaderboard, read while its page is shown. Nothing is kept once the screen closes, so a new
 * visit starts without rows; an unchanged poll keeps the same rows (the cache shares equal data).
 */
export function useLeaderboardQuery(contestId: string, shown: boolean, polling: boolean) {
  const [draw] = useState<PollDraw>(() => ({ fetchedAt: null, interval: 0 }));
  const query = useQuery({
    queryKey: queryKeys.leaderboard(contestId),
    queryFn: async () => {
      const body = await contestApi.leaderboard<LeaderboardRow>(contestId);
      // The rows are the body's `data`; any other kind there is a broken answer, not an empty board.
      if (body.data !== undefined && body.data !== null && !Array.isArray(body.data)) throw new MalformedResponseError({ body });
      return body;
    },
    enabled: shown && contestId !== '',
    staleTime: 0,
    gcTime: 0,
    refetchInterval: jitterPerPoll(LIVE_POLL_MS.leaderboard, polling, draw),
  });
  const data = query.data?.data;
  return { query, rows: Array.isArray(data) ? data : NO_ROWS };
}

export type TeamViewData = FantasyTeam & { user_id?: unknown; display_name?: unknown };

function teamViewOptions(teamId: string, viewerId: string) {
  return {
    queryKey: queryKeys.teamView(teamId, viewerId),
    queryFn: () => teamApi.getTeamView<TeamViewData>(teamId),
    staleTime: TEAM_VIEW_STALE_MS,
  };
}

export function prefetchTeamView(cache: QueryClient, teamId: string, viewerId: string): void {
  void cache.prefetchQuery(teamViewOptions(teamId, viewerId));
}

export type TeamPreview =
  | { teamId: string; loading: true; view?: undefined; error?: undefined }
  | { teamId: string; loading: false; view: TeamViewData; error?: undefined }
  | { teamId: string; loading: false; view?: undefined; error: PreviewError };

/**
 * The preview of one entrant's team. A read's answer is applied only while the preview still shows
 * that team: closing it or opening another team drops the answer.
 */
export function useTeamPreview(viewerId: string | null | undefined) {
  const cache = useQueryClient();
  const [preview, setPreview] = useState<TeamPreview | null>(null);
  const [readingId, setReadingId] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (teamId: string) => {
      if (teamId === '' || !viewerId) return;
      setPreview({ teamId, loading: true });
      setReadingId(teamId);
      const showing = (current: TeamPreview | null) =>
        !!current && (current.teamId === teamId || String(current.view?.id ?? '') === teamId);
      cache.fetchQuery(teamViewOptions(teamId, viewerId)).then(
        (view) => {
          if (!mounted.current) return;
          setPreview((current) => (showing(current) ? { teamId, loading: false, view: view ?? ({} as TeamViewData) } : current));
          setReadingId(null);
        },
        (failure: unknown) => {
          if (!mounted.current) return;
          setPreview((current) => (showing(current) ? { teamId, loading: false, error: previewErrorOf(failure) } : current));
          setReadingId(null);
        },
      );
    },
    [cache, viewerId],
  );
  const close = useCallback(() => setPreview(null), []);
  return { preview, readingId, open, close };
}
