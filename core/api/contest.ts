import { apiClient, type ApiEnvelope, type ApiResponse } from '../apiClient';
import type { FundingPreview, ServerRecord, WalletSnapshot } from '../types';
import { dataOf, type HttpClient, listOf, objectOf, optionalFields, path, wholeBody } from './http';

export const UNEXPECTED_ENTRIES_MESSAGE = 'Unexpected joined contests response.';

export type JoinAnswer = ApiEnvelope & { joined?: unknown; wallet?: WalletSnapshot };
export type EligibleTeams = { match_key?: string; team_ids?: string[]; [key: string]: unknown };
export type SimilarContests = { quantities?: number[]; max_quantity?: number; [key: string]: unknown };

export function makeContestApi(client: HttpClient) {
  return {
    async listFavorites(): Promise<string[]> {
      return listOf((await client.get('/api/v1/contests/favorites')).data);
    },
    async setFavorite(key: string, selected: boolean): Promise<ApiResponse> {
      const url = path`/api/v1/contests/favorites/${key}`;
      return selected ? client.put(url) : client.delete(url);
    },
    async listByMatch<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return listOf((await client.get(path`/api/v1/contests/${matchKey}`)).data);
    },
    async eligibleTeams(contestId: string): Promise<EligibleTeams> {
      return objectOf((await client.get(path`/api/v1/contests/${contestId}/eligible-teams`)).data);
    },
    async getContest<T = ServerRecord>(contestId: string): Promise<T> {
      return objectOf((await client.get(path`/api/v1/contests/detail/${contestId}`)).data);
    },
    async fundingPreview(contestId: string, count?: number | null): Promise<FundingPreview> {
      const url = path`/api/v1/contests/${contestId}/funding-preview`;
      return objectOf((await client.get(url, { params: { count: count ?? 1 } })).data);
    },
    async join(contest_id: string, team_mongo_id: string, accepted_entry_terms?: string | null): Promise<JoinAnswer> {
      const body = { contest_id, team_mongo_id, ...optionalFields({ accepted_entry_terms }) };
      return wholeBody((await client.post('/api/v1/entries', body)).data);
    },
    async joinBulk(contest_id: string, team_mongo_id: string, count: number): Promise<JoinAnswer> {
      return wholeBody((await client.post('/api/v1/entries/bulk', { contest_id, team_mongo_id, count })).data);
    },
    async similar(contestId: string): Promise<SimilarContests> {
      return dataOf((await client.get(path`/api/v1/contests/${contestId}/similar`)).data);
    },
    async batchJoin(
      contest_id: string,
      team_mongo_id: string,
      quantity: number,
      idempotency_key: string,
      accepted_entry_terms?: string | null,
    ): Promise<JoinAnswer> {
      const body = { contest_id, team_mongo_id, quantity, idempotency_key, ...optionalFields({ accepted_entry_terms }) };
      return wholeBody((await client.post('/api/v1/entries/batch-join', body)).data);
    },
    async joinMultiTeam(contest_id: string, team_mongo_ids: string[], accepted_entry_terms?: string | null): Promise<JoinAnswer> {
      const body = { contest_id, team_mongo_ids, ...optionalFields({ accepted_entry_terms }) };
      return wholeBody((await client.post('/api/v1/entries/multi-team', body)).data);
    },
    /** A malformed answer fails rather than showing as "no entries". */
    async myEntries<T = ServerRecord>(matchKey: string): Promise<T[]> {
      const res = await client.get(path`/api/v1/my-entries/${matchKey}`, { params: { product: 'league' } });
      const data = dataOf<unknown>(res.data);
      if (!Array.isArray(data)) throw new Error(UNEXPECTED_ENTRIES_MESSAGE);
      return data as T[];
    },
    async switchTeam(entryId: string, team_mongo_id: string): Promise<ApiEnvelope> {
      return wholeBody((await client.put(path`/api/v1/entries/${entryId}`, { team_mongo_id })).data);
    },
    async leaderboard<T = ServerRecord>(contestId: string): Promise<ApiEnvelope<T[]>> {
      return wholeBody((await client.get(path`/api/v1/leaderboard/${contestId}`)).data);
    },
    async topWinners<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return listOf((await client.get(path`/api/v1/matches/${matchKey}/top-winners`)).data);
    },
  };
}

export const contestApi = makeContestApi(apiClient);
