import { apiClient } from '../apiClient';
import type { FundingPreview, ServerRecord } from '../types';
import { InvalidPathArgumentError, listOf, objectOf, optionalFields, path, type HttpClient } from './http';

/** Expected debits in whole hundredths of a point. */
export type ExpectedFunding = { bonus: number; ep: number; rp: number };
export type LudoJoinedEntry = { session?: { id?: string; [key: string]: unknown } | null; [key: string]: unknown };

const UUID_V1_TO_V5 = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Tournament and entry ids are UUIDs of version 1 to 5; anything else never reaches the server. */
export function validTournamentId(value: unknown): value is string {
  return typeof value === 'string' && UUID_V1_TO_V5.test(value);
}

// Ids often arrive from links, so they are checked before a request is even built.
function checkedId(value: unknown): string {
  if (!validTournamentId(value)) throw new InvalidPathArgumentError();
  return value;
}

export function makeLudoApi(client: HttpClient) {
  const read = async <T>(url: string): Promise<T> => objectOf((await client.get(url)).data);
  return {
    async tournaments<T = ServerRecord>(): Promise<T[]> {
      return listOf((await client.get('/api/v1/ludo/tournaments')).data);
    },
    async tournament<T = ServerRecord>(tournamentId: string): Promise<T> {
      return read(path`/api/v1/ludo/tournaments/${checkedId(tournamentId)}`);
    },
    async leaderboard<T = ServerRecord>(tournamentId: string): Promise<T> {
      return read(path`/api/v1/ludo/tournaments/${checkedId(tournamentId)}/leaderboard`);
    },
    async fundingPreview(tournamentId: string): Promise<FundingPreview> {
      return read(path`/api/v1/ludo/tournaments/${checkedId(tournamentId)}/funding-preview`);
    },
    async join(
      tournamentId: string,
      idempotency_key: string,
      expected_funding: ExpectedFunding,
      accept_early_settlement?: boolean | null,
      accepted_rules_version?: string | number | null,
    ): Promise<LudoJoinedEntry> {
      const url = path`/api/v1/ludo/tournaments/${checkedId(tournamentId)}/join`;
      const body = { idempotency_key, expected_funding, ...optionalFields({ accept_early_settlement, accepted_rules_version }) };
      return objectOf((await client.post(url, body)).data);
    },
    async myEntries<T = ServerRecord>(): Promise<T[]> {
      return listOf((await client.get('/api/v1/ludo/entries/my')).data);
    },
    async entryDetail<T = ServerRecord>(entryId: string): Promise<T> {
      return read(path`/api/v1/ludo/entries/${checkedId(entryId)}`);
    },
    async session<T = ServerRecord>(sessionId: string): Promise<T> {
      return read(path`/api/v1/ludo/sessions/${sessionId}`);
    },
    async roll<T = ServerRecord>(sessionId: string): Promise<T> {
      return objectOf((await client.post(path`/api/v1/ludo/sessions/${sessionId}/roll`)).data);
    },
    async move<T = ServerRecord>(sessionId: string, pawn_index: number): Promise<T> {
      return objectOf((await client.post(path`/api/v1/ludo/sessions/${sessionId}/move`, { pawn_index })).data);
    },
  };
}

export const ludoApi = makeLudoApi(apiClient);
