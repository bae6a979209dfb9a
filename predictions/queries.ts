// Predictions' server reads: cached ones keyed in the registry, and the plain reads of the screens
// that load on their own (trade sheet, event details, event dashboard).
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { captureAccountContext, isAccountContextCurrent } from '../core/accountContext';
import { predictionApi } from '../core/api/prediction';
import { walletApi } from '../core/api/wallet';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import { readActivity, readBalance, readBook, readEventDetail, readEvents, readFeed, readMatchDetail } from './market';
import type { Balance } from './types';

export const FEED_STALE_MS = 30_000;
export const MATCH_STALE_MS = 30_000;
export const BALANCE_STALE_MS = 30_000;
export const MY_EVENTS_STALE_MS = 30_000;
export const ACTIVITY_LIMIT = 50;

/** The balance, or none when it cannot be read: the screens draw 0 rather than fail. */
export async function balanceOrNone(): Promise<Balance | null> {
  try {
    return readBalance(await walletApi.balance());
  } catch {
    return null;
  }
}

export const loadMatch = async (matchKey: string) => readMatchDetail(await predictionApi.getMatch(matchKey));
export const loadBook = async (questionId: number) => readBook(await predictionApi.getBook(questionId));
export const loadActivity = async (questionId: number) => readActivity(await predictionApi.activityFor(questionId, ACTIVITY_LIMIT));
export const loadEventDetail = async (questionId: number) => readEventDetail(await predictionApi.myEventDetail(questionId));

export function usePredictionFeed() {
  return useQuery({
    queryKey: queryKeys.predictionFeed(),
    queryFn: async () => readFeed(await predictionApi.feed()),
    staleTime: FEED_STALE_MS,
  });
}

/** The Predictions screens' one cached balance; its read never fails. */
export function usePredictionBalance() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.walletBalance(viewerId),
    queryFn: balanceOrNone,
    enabled: !!viewerId,
    staleTime: BALANCE_STALE_MS,
    retry: false,
  });
}

export function usePredictionMatch(matchKey: string) {
  return useQuery({
    queryKey: queryKeys.predictionMatch(matchKey),
    queryFn: () => loadMatch(matchKey),
    enabled: matchKey !== '',
    staleTime: MATCH_STALE_MS,
  });
}

export function useMyPredictionEvents() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.predictionMyEvents(viewerId),
    queryFn: async () => readEvents(await predictionApi.myEvents()),
    enabled: !!viewerId,
    staleTime: MY_EVENTS_STALE_MS,
  });
}

/**
 * Plain loads of one screen where only the newest counts: a reply is applied only while no later
 * load has begun, the screen is still mounted and the account is the one that asked.
 */
export function useNewestLoad() {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const id = ++latest.current;
    const snapshot = captureAccountContext();
    return () => mounted.current && id === latest.current && isAccountContextCurrent(snapshot);
  }, []);
}
