// Match IQ's server reads: keys from the registry, timings named here.
import { useQuery } from '@tanstack/react-query';

import { matchIqApi } from '../core/api/matchIq';
import { poolApi } from '../core/api/pool';
import { MalformedResponseError } from '../core/apiErrors';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { HistoryPoint, MatchIqFixture, PoolConfig, PoolPosition, PoolQuestion, PriceMarket, PricePosition } from './types';

export const FIXTURES_POLL_MS = 60_000;
export const QUESTIONS_POLL_MS = 30_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const hasId = (row: unknown) => isRecord(row) && (typeof row.id === 'string' || typeof row.id === 'number');

/** A list whose rows all carry an id; a missing list is empty; anything else cannot be drawn. */
function rowsOf<T>(data: unknown): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data) || !data.every(hasId)) throw new MalformedResponseError({ body: { data } });
  return data as T[];
}

/** A settings record, or none when the answer carried none. */
function recordOf<T>(data: unknown): T | null {
  if (data === undefined || data === null) return null;
  if (!isRecord(data)) throw new MalformedResponseError({ body: { data } });
  return data as T;
}

/** A record that lacks what its screens are built on is as unreadable as a broken answer, never a record of zeros. */
function builtRecordOf<T>(data: unknown, built: (record: Record<string, unknown>) => boolean): T | null {
  const record = recordOf<Record<string, unknown>>(data);
  if (record && !built(record)) throw new MalformedResponseError({ body: { data } });
  return record as T | null;
}

// Kept here rather than taken from the trade rules: this module is in the first screen's bundle and
// those are not.
const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The pool settings: the unit price and whether contributions are open, which the questions are drawn with. */
export const readPoolConfig = (data: unknown) =>
  builtRecordOf<PoolConfig>(data, (r) => finite(r.unit_points) && typeof r.participation_enabled === 'boolean');

/** A price position: its side and units, which the position and sell screens are drawn with. */
export const readPricePosition = (data: unknown) =>
  builtRecordOf<PricePosition>(data, (r) => (r.side === 'yes' || r.side === 'no') && finite(r.units));

/** The fixtures of the home and the questions screen; only the home polls them. */
export function useMatchIqFixtures({ poll = false }: { poll?: boolean } = {}) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqFixtures(viewerId),
    queryFn: async () => rowsOf<MatchIqFixture>(await matchIqApi.predictionMatches<MatchIqFixture>()),
    enabled: !!viewerId,
    ...(poll ? { refetchInterval: FIXTURES_POLL_MS, refetchIntervalInBackground: false } : {}),
  });
}

export function usePoolConfig() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqPoolConfig(viewerId),
    queryFn: async () => readPoolConfig(await poolApi.config<PoolConfig>()),
    enabled: !!viewerId,
  });
}

export function usePoolQuestions(matchId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqPoolQuestions(matchId, viewerId),
    queryFn: async () => rowsOf<PoolQuestion>(await poolApi.questions<PoolQuestion>(matchId)),
    enabled: !!viewerId && matchId !== '',
    refetchInterval: QUESTIONS_POLL_MS,
    refetchIntervalInBackground: false,
  });
}

/** The price-market settings; the group layout opens the trading routes by them. */
export function useMatchIqConfig() {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqConfig(viewerId),
    queryFn: async () => recordOf<{ enabled?: unknown }>(await matchIqApi.config()),
    enabled: !!viewerId,
  });
}

/** Trading opens only for a signed-in viewer whose settings answered `enabled` exactly true, with no failure since. */
export function tradingOpen(viewerId: string | null | undefined, config: { data?: { enabled?: unknown } | null; isError: boolean }): boolean {
  return !!viewerId && !config.isError && config.data?.enabled === true;
}

// --- price markets ---------------------------------------------------------------------------

export const MARKET_POLL_MS = 15_000;

/** Lists of records; a missing list is empty. */
function recordsOf<T>(data: unknown): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data) || !data.every(isRecord)) throw new MalformedResponseError({ body: { data } });
  return data as T[];
}

/** One market; the detail screen polls it, the buy screen reads the same cached copy. */
export function useMarket(marketId: string, { poll = false }: { poll?: boolean } = {}) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqMarket(marketId, viewerId),
    queryFn: async () => recordOf<PriceMarket>(await matchIqApi.market(marketId)),
    enabled: !!viewerId && marketId !== '',
    ...(poll ? { refetchInterval: MARKET_POLL_MS, refetchIntervalInBackground: false } : {}),
  });
}

export function useMarketHistory(marketId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqHistory(marketId, viewerId),
    queryFn: async () => recordsOf<HistoryPoint>(await matchIqApi.history(marketId)),
    enabled: !!viewerId && marketId !== '',
  });
}

/** One position; the position and sell screens share it. */
export function usePricePosition(positionId: string) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqPosition(positionId, viewerId),
    queryFn: async () => readPricePosition(await matchIqApi.position(positionId)),
    enabled: !!viewerId && positionId !== '',
  });
}

export type PositionsTab = 'open' | 'closed';

export function usePricePositions(tab: PositionsTab) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqPositions(tab, viewerId),
    queryFn: async () => rowsOf<PricePosition>(await matchIqApi.positions(tab)),
    enabled: !!viewerId,
  });
}

export function usePoolPositions(tab: PositionsTab) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.matchIqPoolPositions(tab, viewerId),
    queryFn: async () => rowsOf<PoolPosition>(await poolApi.positions<PoolPosition>(tab === 'closed')),
    enabled: !!viewerId,
  });
}
