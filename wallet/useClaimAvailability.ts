import { useQuery, type QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryKeys } from '../core/queryKeys';
import { useScreenFocus } from '../ui/hooks/useScreenFocus';
import type { ClaimAvailabilityRecord } from './claimGate';
import {
  CLAIM_AVAILABILITY_POLL_MS,
  CLAIM_FRESHNESS_MS,
  cooldownRefetchDelay,
  readClaimAvailability,
} from './queries';
import { useAppForeground } from '../ui/hooks/useAppForeground';

export type ClaimRefreshResult = { data: ClaimAvailabilityRecord | undefined; isError: boolean };

/**
 * The claim availability of one screen: read while it is focused and the app is in front, and
 * "fresh" only for a while after an answer that arrived since the last focus or app-state change,
 * so a claim is never offered on what the server said before the player looked away.
 */
export function useClaimAvailability(viewerId: string | null | undefined) {
  const focused = useScreenFocus();
  const { foreground, changes } = useAppForeground();
  const active = !!viewerId && focused && foreground;

  const query = useQuery({
    queryKey: queryKeys.claimAvailability(viewerId),
    queryFn: readClaimAvailability,
    enabled: active,
    staleTime: 0,
    retry: false,
    refetchInterval: active ? CLAIM_AVAILABILITY_POLL_MS : false,
    refetchIntervalInBackground: false,
  });
  const { dataUpdatedAt, errorUpdatedAt, isSuccess, isError, isPending, isFetching, data, refetch } = query;

  // Answers up to this one do not count as fresh; a new answer has a later time.
  const [notFreshUpTo, setNotFreshUpTo] = useState<number>(Number.POSITIVE_INFINITY);
  const latestAnswerAt = useRef(dataUpdatedAt);
  const activeRef = useRef(active);
  useEffect(() => {
    latestAnswerAt.current = dataUpdatedAt;
    activeRef.current = active;
  });
  const markNotFresh = useCallback(() => setNotFreshUpTo(latestAnswerAt.current), []);

  const refresh = useCallback(async (): Promise<ClaimRefreshResult> => {
    markNotFresh();
    // A refetch runs even for a disabled query: nobody signed in means nothing to read.
    if (!viewerId) return { data: undefined, isError: false };
    const result: QueryObserverResult<ClaimAvailabilityRecord> = await refetch({ cancelRefetch: false });
    return { data: result.data, isError: result.isError };
  }, [markNotFresh, refetch, viewerId]);

  // Focus gained or lost, and every change of app state: what was read before no longer counts.
  useEffect(() => {
    markNotFresh();
    if (activeRef.current) void refresh();
  }, [focused, changes, markNotFresh, refresh]);

  // The answer (by its time) whose freshness window has run out.
  const [expiredAnswer, setExpiredAnswer] = useState<number | null>(null);
  useEffect(() => {
    if (!isSuccess || isError || !focused || !foreground) return;
    const left = Math.max(0, CLAIM_FRESHNESS_MS - (Date.now() - dataUpdatedAt));
    const id = setTimeout(() => setExpiredAnswer(dataUpdatedAt), left);
    return () => clearTimeout(id);
  }, [dataUpdatedAt, isSuccess, isError, focused, foreground]);

  const fresh =
    isSuccess && !isError && focused && foreground && dataUpdatedAt > notFreshUpTo && expiredAnswer !== dataUpdatedAt;

  const cooldownDelay = active ? cooldownRefetchDelay(data) : undefined;
  useEffect(() => {
    if (cooldownDelay === undefined) return;
    const id = setTimeout(() => void refetch(), cooldownDelay);
    return () => clearTimeout(id);
  }, [cooldownDelay, dataUpdatedAt, errorUpdatedAt, refetch]);

  const displayReady = !!viewerId && focused && foreground && fresh;
  return {
    data,
    isSuccess,
    isError,
    isPending,
    isFetching,
    dataUpdatedAt,
    refetch,
    refresh,
    displayReady,
    ready: displayReady && !isFetching,
    initialLoading: data === undefined && !isError,
  };
}

export type ClaimAvailabilityState = ReturnType<typeof useClaimAvailability>;
