/*
 * Saves teams and reads them back. Both writes return the body through wholeBody, so callers get
 * the envelope and not just its data, while the list goes through listOf and the single view
 * through objectOf.
 */
import { apiClient, type ApiEnvelope } from '../apiClient';
import type { ServerRecord } from '../types';
import { type HttpClient, listOf, objectOf, path, wholeBody } from './http';

export type TeamPick = { player_key: string; is_captain: boolean; is_vice_captain: boolean };
export type TeamBody = { match_key?: string; team_name?: string; players: TeamPick[]; total_credits: number; [key: string]: unknown };

export function makeTeamApi(client: HttpClient) {
  return {
    async create(team: TeamBody): Promise<ApiEnvelope<{ id?: string; [key: string]: unknown }>> {
      return wholeBody((await client.post('/api/v1/teams', team)).data);
    },
    async update(teamId: string, team: TeamBody): Promise<ApiEnvelope> {
      return wholeBody((await client.put(path`/api/v1/teams/${teamId}`, team)).data);
    },
    // The segment after /teams/ is a match key here but a team id in update; one team is read
    // under /teams/view/ instead.
    async listMyTeams<T = ServerRecord>(matchKey: string): Promise<T[]> {
      return listOf((await client.get(path`/api/v1/teams/${matchKey}`)).data);
    },
    async getTeamView<T = ServerRecord>(teamId: string): Promise<T> {
      return objectOf((await client.get(path`/api/v1/teams/view/${teamId}`)).data);
    },
  };
}

export const teamApi = makeTeamApi(apiClient);
