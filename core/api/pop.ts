import { apiClient, type ApiEnvelope } from '../apiClient';
import type { ServerRecord } from '../types';
import type { JoinAnswer } from './contest';
import { type HttpClient, listOf, objectOf, path, wholeBody } from './http';

export type PopAllocation = { player_key: string; count: number; [key: string]: unknown };

export function makePopApi(client: HttpClient) {
  const list = async <T>(url: string): Promise<T[]> => listOf((await client.get(url)).data);
  return {
    async getSets<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(path`/api/v1/pop/${matchKey}/sets`);
    },
    async join(contest_id: string, selected_player_key: string): Promise<JoinAnswer> {
      return wholeBody((await client.post('/api/v1/pop/join', { contest_id, selected_player_key })).data);
    },
    async bulkJoin(contest_id: string, selected_player_key: string, count: number): Promise<ApiEnvelope> {
      return wholeBody((await client.post('/api/v1/pop/bulk-join', { contest_id, selected_player_key, count })).data);
    },
    async tiers<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(path`/api/v1/pop/${matchKey}/tiers`);
    },
    async batchJoin(
      contest_id: string,
      quantity: number,
      allocation: PopAllocation[],
      idempotency_key: string,
    ): Promise<JoinAnswer> {
      const body = { contest_id, quantity, allocation, idempotency_key };
      return wholeBody((await client.post('/api/v1/pop/batch-join', body)).data);
    },
    async myEntries<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return list(path`/api/v1/pop/${matchKey}/my-entries`);
    },
    async leaderboard<T = ServerRecord>(contestId: string): Promise<T[]> {
      return list(path`/api/v1/pop/leaderboard/${contestId}`);
    },
    async takenPlayers<T = string>(contestId: string): Promise<T[]> {
      return list(path`/api/v1/pop/taken-players/${contestId}`);
    },
    async contestEntrants<T = ServerRecord>(contestId: string): Promise<T[]> {
      return list(path`/api/v1/pop/contest-entrants/${contestId}`);
    },
    async getContest<T = ServerRecord>(contestId: string): Promise<T> {
      return objectOf((await client.get(path`/api/v1/pop/contests/${contestId}`)).data);
    },
  };
}

export const popApi = makePopApi(apiClient);
