import { apiClient, type RequestSettings } from '../apiClient';
import type { UserProfile } from '../types';
import { MalformedResponseError } from '../apiErrors';
import { type HttpClient, objectOf } from './http';

// A profile without its id cannot be told apart from another account's.
const PROFILE_ID = ['id'];

export type ProfileChanges = { display_name?: string; team_name?: string; [key: string]: unknown };

export function makeUserApi(client: HttpClient) {
  const me = async (settings?: RequestSettings): Promise<UserProfile> =>
    objectOf((await client.get('/api/v1/me', settings)).data, PROFILE_ID);
  return {
    /** `settings` lets the session restore abort its read. */
    me,
    /**
     * The profile after the change. An answer without it says nothing of what the server holds, so
     * the profile is read again rather than letting nothing stand in for it.
     */
    async updateProfile(changes: ProfileChanges): Promise<UserProfile> {
      const answered = objectOf<UserProfile | null | undefined>((await client.patch('/api/v1/me', changes)).data, PROFILE_ID);
      if (answered) return answered;
      const read = await me();
      if (!read) throw new MalformedResponseError({ body: read });
      return read;
    },
  };
}

export const userApi = makeUserApi(apiClient);
