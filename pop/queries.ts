/*
 * Wraps the match, POP and contest reads in React Query hooks, so that screens asking for the same
 * thing share one cached answer. Hooks that take a match or contest id accept undefined: they put
 * '' in the key and stay disabled until the id is there, which is what the `as string` casts rest
 * on. Where an answer belongs to the viewer, the viewer id is part of the key, so two accounts on
 * one device do not share an entry. Polling hooks work out their next interval from the data last
 * read and pass it through focusGatedInterval with the screen's focus.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { contestApi } from '../core/api/contest';
import { matchApi } from '../core/api/match';
import { popApi } from '../core/api/pop';
import { useAuthStore, useViewerId } from '../core/authStore';
import { MATCH_STALE_MS, focusGatedInterval } from '../core/polling';
import { queryKeys } from '../core/queryKeys';
import { lineupPollInterval } from '../league';
import {
  POP_PAGE_SIZE,
  POP_PAGES_STALE_MS,
  POP_UPCOMING_STALE_MS,
  nextPopPageOffset,
  popLivePollInterval,
  type PopMatchPage,
  type PopTab,
} from './popMatches';
import type { PopTier } from './pickRules';
import type { MatchPlayer } from '../core/types';
import type { PopContest, PopEntrant, PopEntry, PopLeaderboardRow, PopMatch, PopSet } from './types';

/**
 * Stale times in milliseconds: a screen mounted within this span of the last read takes the cached
 * answer without a request. Invalidating a key overrides them.
 */
export const POP_CONTEST_STALE_MS = 30_000;
export const POP_TAKEN_STALE_MS = 10_000;
export const POP_ENTRANTS_STALE_MS = 10_000;
export const POP_TIERS_STALE_MS = 15_000;
export const POP_LEADERBOARD_STALE_MS = 30_000;
/**
 * Counted from the moment the last user of the entry unmounts, not from the read.
 */
export const FUNDING_PREVIEW_GC_MS = 30_000;
export const POP_ENTRIES_MATCH_STALE_MS = 60_000;

/** The public match list, shared with the League home under the same key and read. */
export function usePopUpcomingQuery(enabled: boolean, focused: boolean) {
  // `enabled` is the caller's own condition on top of sign-in; both must hold before a request
  // goes out.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useQuery({
    queryKey: queryKeys.matches(),
    queryFn: () => matchApi.list<PopMatch>(),
    enabled: isAuthenticated && enabled,
    staleTime: POP_UPCOMING_STALE_MS,
    // Before the first answer there is no data, so the interval is worked out from an empty list.
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data ?? [])),
  });
}

/**
 * Joins the pages in load order. Undefined pages, or a page without data, count as empty: pages of
 * 30, 30 and 12 matches give 72.
 */
const pagesOf = (pages: readonly PopMatchPage[] | undefined): PopMatch[] => (pages ?? []).flatMap((page) => page.data ?? []);

/** The viewer's POP matches of one bucket, 30 a page; a refetch re-reads every page loaded. */
export function usePopMatchPagesQuery(tab: Exclude<PopTab, 'upcoming'>, enabled: boolean, focused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  // Tab and viewer are both in the key, so each bucket keeps its own loaded pages and scroll depth
  // when the user switches tabs.
  return useInfiniteQuery({
    queryKey: queryKeys.myPopMatches(viewerId, tab),
    // pageParam is a row offset, not a page number: it starts at 0 and then takes whatever
    // nextPopPageOffset returned.
    queryFn: ({ pageParam }) =>
      matchApi.myPopMatches<PopMatch>({ bucket: tab, limit: POP_PAGE_SIZE, offset: pageParam }) as Promise<PopMatchPage>,
    initialPageParam: 0,
    // React Query stops paging when this gives undefined, so the end of the list is decided from
    // the last page alone.
    getNextPageParam: (last) => nextPopPageOffset(last),
    enabled: isAuthenticated && !!viewerId && enabled,
    staleTime: POP_PAGES_STALE_MS,
    // Only the live bucket polls; false turns the timer off for the rest. The interval looks at
    // the matches of all loaded pages, so a live match on page one still counts after page three
    // has loaded.
    refetchInterval: (query) =>
      tab === 'live' ? focusGatedInterval(focused, query, (data) => popLivePollInterval(pagesOf(data?.pages))) : false,
  });
}

/**
 * Builds a new array on each call, so memoise the result where its identity matters.
 */
export const loadedPopMatches = (data: { pages: readonly PopMatchPage[] } | undefined) => pagesOf(data?.pages);

export function usePopMatchQuery(matchKey: string | undefined, focused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Uses the same key as the entries and room match hooks below, so they share one cached match.
  // Stale time and polling belong to the hook in use, not to the entry.
  return useQuery({
    queryKey: queryKeys.match(matchKey ?? ''),
    queryFn: () => matchApi.get<PopMatch>(matchKey as string),
    enabled: !!matchKey && isAuthenticated,
    staleTime: MATCH_STALE_MS,
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data)),
  });
}

export function usePopSetsQuery(matchKey: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Keyed by match without the viewer. This key is also a prefix of the per-viewer sets key, so
  // invalidating it reaches both. No stale time is set, so the query client's default applies.
  return useQuery({
    queryKey: queryKeys.popSetsOf(matchKey ?? ''),
    queryFn: () => popApi.getSets<PopSet>(matchKey as string),
    enabled: !!matchKey && isAuthenticated,
  });
}

export function usePopEntriesQuery(matchKey: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  // Waits for the viewer id as well as sign-in; otherwise the entries would be cached under a key
  // that names no viewer.
  return useQuery({
    queryKey: queryKeys.popEntries(matchKey ?? '', viewerId),
    queryFn: () => popApi.myEntries<PopEntry>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && !!viewerId,
  });
}

/** The sets that name the picks of the viewer's entries: the viewer's own cache entry, apart from the set screen's. */
export function usePopEntrySetsQuery(matchKey: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.popSets(matchKey ?? '', viewerId),
    queryFn: () => popApi.getSets<PopSet>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && !!viewerId,
  });
}

/** The match of the entries screen: it only decides the total card, so it is not polled. */
export function usePopEntriesMatchQuery(matchKey: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // A match read by another screen less than 60 seconds ago is reused here without a request,
  // because the key is the same.
  return useQuery({
    queryKey: queryKeys.match(matchKey ?? ''),
    queryFn: () => matchApi.get<PopMatch>(matchKey as string),
    enabled: !!matchKey && isAuthenticated,
    staleTime: POP_ENTRIES_MATCH_STALE_MS,
  });
}

/** The squad, for picks that no set names. */
export function usePopMatchPlayersQuery(matchKey: string | undefined, enabled: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // The caller holds `enabled` back until some pick lacks a name, which saves the squad request in
  // the usual case.
  return useQuery({
    queryKey: queryKeys.matchPlayersDashed(matchKey ?? ''),
    queryFn: () => matchApi.players<MatchPlayer>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && enabled,
  });
}

/** The match of a room screen: polled around its lineup while focused; not read when read-only. */
export function usePopRoomMatchQuery(matchKey: string | undefined, focused: boolean, enabled: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // While disabled it neither fetches nor polls, but it still returns a match that another screen
  // has put in the cache.
  return useQuery({
    queryKey: queryKeys.match(matchKey ?? ''),
    queryFn: () => matchApi.get<PopMatch>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && enabled,
    staleTime: MATCH_STALE_MS,
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data)),
  });
}

export function usePopContestQuery(contestId: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useQuery({
    queryKey: queryKeys.popContest(contestId ?? ''),
    queryFn: () => popApi.getContest<PopContest>(contestId as string),
    enabled: !!contestId && isAuthenticated,
    staleTime: POP_CONTEST_STALE_MS,
  });
}

export function usePopTakenQuery(contestId: string | undefined, enabled: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Not polled: a seat taken by someone else shows up at the next read, and 10 seconds is how long
  // an earlier answer may be reused.
  return useQuery({
    queryKey: queryKeys.popTaken(contestId ?? ''),
    queryFn: () => popApi.takenPlayers<string>(contestId as string),
    enabled: !!contestId && isAuthenticated && enabled,
    staleTime: POP_TAKEN_STALE_MS,
  });
}

export function usePopEntrantsQuery(contestId: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useQuery({
    queryKey: queryKeys.popEntrants(contestId ?? ''),
    queryFn: () => popApi.contestEntrants<PopEntrant>(contestId as string),
    enabled: !!contestId && isAuthenticated,
    staleTime: POP_ENTRANTS_STALE_MS,
  });
}

export function usePopTiersQuery(matchKey: string | undefined, enabled: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  // Both match and viewer are in the key, so a change of account starts a fresh read.
  return useQuery({
    queryKey: queryKeys.popTiers(matchKey ?? '', viewerId),
    queryFn: () => popApi.tiers<PopTier>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && !!viewerId && enabled,
    staleTime: POP_TIERS_STALE_MS,
  });
}

export function usePopLeaderboardQuery(contestId: string | undefined, enabled: boolean) {
  const viewerId = useViewerId();
  // The viewer id, not the sign-in flag, opens this read.
  return useQuery({
    queryKey: queryKeys.popLeaderboard(contestId ?? '', viewerId),
    queryFn: () => popApi.leaderboard<PopLeaderboardRow>(contestId as string),
    enabled: !!contestId && !!viewerId && enabled,
    staleTime: POP_LEADERBOARD_STALE_MS,
  });
}

/** Always read anew: each opening of the sheet and each count asks the server. */
export function usePopFundingPreviewQuery(contestId: string | undefined, count: number, enabled: boolean) {
  const viewerId = useViewerId();
  // The count is in the key, so going from 2 to 3 entries is a separate read and cannot show the
  // figures for 2 as those for 3. With retry off, a failure reaches the sheet at once instead of
  // after repeated attempts.
  return useQuery({
    queryKey: queryKeys.fundingPreview(contestId ?? '', count, viewerId),
    queryFn: () => contestApi.fundingPreview(contestId as string, count),
    enabled: !!contestId && !!viewerId && enabled,
    staleTime: 0,
    gcTime: FUNDING_PREVIEW_GC_MS,
    retry: false,
  });
}
