import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { matchApi } from '../core/api/match';
import { popApi } from '../core/api/pop';
import { useAuthStore, useViewerId } from '../core/authStore';
import { MATCH_STALE_MS, focusGatedInterval } from '../core/polling';
import { queryKeys } from '../core/queryKeys';
import { lineupPollInterval, type ContestEntry } from '../league';
import {
  POP_PAGE_SIZE,
  POP_PAGES_STALE_MS,
  POP_UPCOMING_STALE_MS,
  nextPopPageOffset,
  popLivePollInterval,
  type PopMatchPage,
  type PopTab,
} from './popMatches';
import type { PopMatch, PopSet } from './types';

/** The public match list, shared with the League home under the same key and read. */
export function usePopUpcomingQuery(enabled: boolean, focused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return useQuery({
    queryKey: queryKeys.matches(),
    queryFn: () => matchApi.list<PopMatch>(),
    enabled: isAuthenticated && enabled,
    staleTime: POP_UPCOMING_STALE_MS,
    refetchInterval: (query) => focusGatedInterval(focused, query, (data) => lineupPollInterval(data ?? [])),
  });
}

const pagesOf = (pages: readonly PopMatchPage[] | undefined): PopMatch[] => (pages ?? []).flatMap((page) => page.data ?? []);

/** The viewer's POP matches of one bucket, 30 a page; a refetch re-reads every page loaded. */
export function usePopMatchPagesQuery(tab: Exclude<PopTab, 'upcoming'>, enabled: boolean, focused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  return useInfiniteQuery({
    queryKey: queryKeys.myPopMatches(viewerId, tab),
    queryFn: ({ pageParam }) =>
      matchApi.myPopMatches<PopMatch>({ bucket: tab, limit: POP_PAGE_SIZE, offset: pageParam }) as Promise<PopMatchPage>,
    initialPageParam: 0,
    getNextPageParam: (last) => nextPopPageOffset(last),
    enabled: isAuthenticated && !!viewerId && enabled,
    staleTime: POP_PAGES_STALE_MS,
    refetchInterval: (query) =>
      tab === 'live' ? focusGatedInterval(focused, query, (data) => popLivePollInterval(pagesOf(data?.pages))) : false,
  });
}

export const loadedPopMatches = (data: { pages: readonly PopMatchPage[] } | undefined) => pagesOf(data?.pages);

export function usePopMatchQuery(matchKey: string | undefined, focused: boolean) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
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
  return useQuery({
    queryKey: queryKeys.popSetsOf(matchKey ?? ''),
    queryFn: () => popApi.getSets<PopSet>(matchKey as string),
    enabled: !!matchKey && isAuthenticated,
  });
}

export function usePopEntriesQuery(matchKey: string | undefined) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.popEntries(matchKey ?? '', viewerId),
    queryFn: () => popApi.myEntries<ContestEntry>(matchKey as string),
    enabled: !!matchKey && isAuthenticated && !!viewerId,
  });
}
