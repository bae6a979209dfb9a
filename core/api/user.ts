import { apiClient, type RequestSettings } from '../apiClient';
import type { UserProfile } from '../types';
import { type HttpClient, objectOf } from './http';

// A profile without its id cannot be told apart from another account's.
const PROFILE_ID = ['id'];

export type ProfileChanges = { display_name?: string; team_name?: string; [key: string]: unknown };

export function makeUserApi(client: HttpClient) {
  return {
    /** `settings` lets the session restore abort its read. */
    async me(settings?: RequestSettings): Promise<UserProfile> {
      return objectOf((await client.get('/api/v1/me', settings)).data, PROFILE_ID);
    },
    async updateProfile(changes: ProfileChanges): Promise<UserProfile> {
      return objectOf((await client.patch('/api/v1/me', changes)).data, PROFILE_ID);
    },
  };
}

export const userApi = makeUserApi(apiClient);
