import { apiClient } from '../apiClient';
import type { LineupUpdateEvent, MatchPlayer, PagedEnvelope, ServerRecord, Stampable } from '../types';
import { type HttpClient, listOf, objectOf, path, wholeBody, withQuery } from './http';

export const LINEUP_WAIT_TIMEOUT_MS = 15000;

// Every screen keys and opens a match by it.
const MATCH_ID = ['entity_key'];

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

function stampOne<T>(value: T, serverTime: string): T {
  if (!isObject(value) || 'snapshot_at' in value) return value;
  return { ...value, snapshot_at: serverTime };
}

/** Marks each match with the server time of the answer that carried it, unless it has its own. */
export function withSnapshotAt<T>(value: T, server_time: unknown): T {
  if (typeof server_time !== 'string' || server_time === '' || value === undefined || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => stampOne(item, server_time)) as T;
  return stampOne(value, server_time);
}

const serverTimeOf = (body: unknown) => (isObject(body) ? body.server_time : undefined);

/** A hand-kept lineup decides `is_playing` from its status; "not known" leaves the field out. */
export function applyManualLineup<T>(player: T): T {
  if (!isObject(player) || !player.manual_lineup) return player;
  const { is_playing: _serverValue, ...rest } = player;
  if (player.lineup_status === 'available') return { ...rest, is_playing: true } as T;
  if (player.lineup_status === 'unavailable') return { ...rest, is_playing: false } as T;
  return rest as T;
}

export function makeMatchApi(client: HttpClient) {
  const stampedList = async <T>(url: string, params?: Record<string, unknown>): Promise<T[]> => {
    const body = (await client.get(url, withQuery(params))).data;
    return withSnapshotAt(listOf<T>(body, MATCH_ID), serverTimeOf(body));
  };

  const myMatches = <T extends Stampable = Stampable>(): Promise<T[]> => stampedList<T>('/api/v1/my-matches');

  return {
    /** Held open by the server until something changes; any success but 200 means "nothing". */
    async waitForLineup(signal?: AbortSignal): Promise<LineupUpdateEvent | undefined> {
      const res = await client.get('/api/v1/matches/lineup-updates', { signal, timeout: LINEUP_WAIT_TIMEOUT_MS });
      return res.status === 200 ? objectOf<LineupUpdateEvent>(res.data) : undefined;
    },
    async list<T extends Stampable = Stampable>(params?: Record<string, unknown>): Promise<T[]> {
      return stampedList<T>('/api/v1/matches', params);
    },
    async get<T extends Stampable = Stampable>(matchKey: string): Promise<T> {
      const body = (await client.get(path`/api/v1/matches/${matchKey}`)).data;
      return withSnapshotAt(objectOf<T>(body, MATCH_ID), serverTimeOf(body));
    },
    async players<T extends MatchPlayer = MatchPlayer>(matchKey: string): Promise<T[]> {
      const body = (await client.get(path`/api/v1/matches/${matchKey}/players`)).data;
      return listOf<T>(body).map(applyManualLineup);
    },
    async playerStats<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return listOf((await client.get(path`/api/v1/matches/${matchKey}/player-stats`)).data);
    },
    myMatches,
    // The same request under the name the League screens use.
    myMatchesWithCounts: myMatches,
    async myPopMatches<T extends Stampable = Stampable>(params?: Record<string, unknown>): Promise<PagedEnvelope<T>> {
      const body = (await client.get('/api/v1/pop/my-matches', withQuery(params))).data;
      return { ...wholeBody<PagedEnvelope<T>>(body), data: withSnapshotAt(listOf<T>(body, MATCH_ID), serverTimeOf(body)) };
    },
    async playerBreakdown<T = ServerRecord>(matchKey: string): Promise<T> {
      return objectOf((await client.get(path`/api/v1/matches/${matchKey}/player-stats/breakdown`)).data);
    },
  };
}

export const matchApi = makeMatchApi(apiClient);
