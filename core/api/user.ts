import { apiClient, type RequestSettings } from '../apiClient';
import type { UserProfile } from '../types';
import { dataOf, type HttpClient } from './http';

export type ProfileChanges = { display_name?: string; team_name?: string; [key: string]: unknown };

export function makeUserApi(client: HttpClient) {
  return {
    /** `settings` lets the session restore abort its read. */
    async me(settings?: RequestSettings): Promise<UserProfile> {
      return dataOf((await client.get('/api/v1/me', settings)).data);
    },
    async updateProfile(changes: ProfileChanges): Promise<UserProfile> {
      return dataOf((await client.patch('/api/v1/me', changes)).data);
    },
  };
}

export const userApi = makeUserApi(apiClient);
