import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, listOf, path, withQuery, type HttpClient } from './http';

export type MarketSide = 'yes' | 'no';
/** Units to sell: every unit, or a count of millionths of a unit. */
export type SellUnits = { all: true; unitsMicro?: never } | { all?: false; unitsMicro: string | number };

const BASE = '/api/v1/matchiq/v2';

export function makeMatchIqApi(client: HttpClient) {
  const read = async <T>(url: string): Promise<T> => dataOf((await client.get(url)).data);
  const list = async <T>(url: string, params?: Record<string, unknown>): Promise<T[]> =>
    listOf((await client.get(url, withQuery(params))).data);
  const quote = async <T>(marketId: string, body: Record<string, unknown>): Promise<T> =>
    dataOf((await client.post(`${BASE}${path`/markets/${marketId}/quote`}`, body)).data);

  return {
    async config<T = ServerRecord>(): Promise<T> {
      return read(`${BASE}/config`);
    },
    async matches<T = ServerRecord>(): Promise<T[]> {
      return list(`${BASE}/matches`);
    },
    async predictionMatches<T = ServerRecord>(): Promise<T[]> {
      return list(`${BASE}/prediction/matches`);
    },
    async predictionQuestions<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(`${BASE}${path`/prediction/matches/${matchKey}/questions`}`);
    },
    async markets<T = ServerRecord>(matchId: string): Promise<T[]> {
      return list(`${BASE}${path`/matches/${matchId}/markets`}`);
    },
    async market<T = ServerRecord>(marketId: string): Promise<T> {
      return read(`${BASE}${path`/markets/${marketId}`}`);
    },
    async history<T = ServerRecord>(marketId: string): Promise<T[]> {
      return list(`${BASE}${path`/markets/${marketId}/history`}`);
    },
    async quoteBuy<T = ServerRecord>(marketId: string, side: MarketSide, principal: number | string): Promise<T> {
      return quote(marketId, { kind: 'buy', side, principal });
    },
    async quoteUnits<T = ServerRecord>(marketId: string, side: MarketSide, entry_type: string, quantity: number): Promise<T> {
      return quote(marketId, { kind: 'buy', side, entry_type, quantity });
    },
    async quoteSell<T = ServerRecord>(marketId: string, side: MarketSide, units: SellUnits): Promise<T> {
      const amount = units.all === true ? { all: true } : { units_micro: units.unitsMicro };
      return quote(marketId, { kind: 'sell', side, ...amount });
    },
    async execute<T = ServerRecord>(quote_id: string, idempotency_key: string): Promise<T> {
      return dataOf((await client.post(`${BASE}${path`/quotes/${quote_id}/execute`}`, { idempotency_key })).data);
    },
    async positions<T = ServerRecord>(status: string): Promise<T[]> {
      return list(`${BASE}/positions`, { status });
    },
    async position<T = ServerRecord>(positionId: string): Promise<T> {
      return read(`${BASE}${path`/positions/${positionId}`}`);
    },
  };
}

export const matchIqApi = makeMatchIqApi(apiClient);
