import { apiClient } from '../apiClient';
import type { ServerRecord } from '../types';
import { dataOf, listOf, path, presentListOf, withQuery, type HttpClient } from './http';

export const DEFAULT_ACTIVITY_LIMIT = 50;

export type PredictionFeed = { matches: unknown[]; items: unknown[]; [key: string]: unknown };
export type PredictionOrderBody = {
  match_key: string;
  question_id: number;
  side: 'yes' | 'no';
  price: number;
  qty: number;
  [key: string]: unknown;
};

export function makePredictionApi(client: HttpClient) {
  const read = async <T>(url: string): Promise<T> => dataOf((await client.get(url)).data);
  const list = async <T>(url: string, params?: Record<string, unknown>): Promise<T[]> =>
    listOf((await client.get(url, withQuery(params))).data);

  return {
    async listMatches<T = ServerRecord>(status?: string): Promise<T[]> {
      return list('/api/v1/predictions/matches', { status });
    },
    async feed(): Promise<PredictionFeed> {
      const data = await read<PredictionFeed | null | undefined>('/api/v1/predictions/feed');
      return data ?? { matches: [], items: [] };
    },
    async getMatch<T = ServerRecord>(matchKey: string): Promise<T> {
      return read(path`/api/v1/predictions/matches/${matchKey}`);
    },
    async getBook<T = ServerRecord>(questionId: string | number): Promise<T> {
      return read(path`/api/v1/predictions/questions/${questionId}/book`);
    },
    async myOrdersForMatch<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(path`/api/v1/predictions/matches/${matchKey}/my-orders`);
    },
    async myTradesForMatch<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(path`/api/v1/predictions/matches/${matchKey}/my-trades`);
    },
    async activityFor<T = ServerRecord>(questionId: string | number, limit?: number | null): Promise<T[]> {
      return list(path`/api/v1/predictions/questions/${questionId}/activity`, { limit: limit ?? DEFAULT_ACTIVITY_LIMIT });
    },
    /**
     * The player's orders on one question, read to tell a new order from earlier ones: an answer
     * without a list fails as malformed, since "no orders" would pass an earlier identical order off
     * as the new one.
     */
    async myOrdersForQuestion<T = ServerRecord>(questionId: string | number): Promise<T[]> {
      return presentListOf<T>((await client.get(path`/api/v1/predictions/questions/${questionId}/my-orders`)).data);
    },
    async placeOrder<T = ServerRecord>(order: PredictionOrderBody): Promise<T> {
      return dataOf((await client.post('/api/v1/predictions/orders', order)).data);
    },
    async cancelOrder<T = ServerRecord>(id: string | number): Promise<T> {
      return dataOf((await client.delete(path`/api/v1/predictions/orders/${id}`)).data);
    },
    async myEvents<T = ServerRecord>(): Promise<T> {
      return read('/api/v1/predictions/my/events');
    },
    async myEventDetail<T = ServerRecord>(questionId: string | number): Promise<T> {
      return read(path`/api/v1/predictions/my/events/${questionId}`);
    },
  };
}

export const predictionApi = makePredictionApi(apiClient);
