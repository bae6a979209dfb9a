import { apiClient } from '../apiClient';
import type { AppFeatures } from '../types';
import { type HttpClient, objectOf } from './http';

export function makeAppApi(client: HttpClient) {
  return {
    async features(): Promise<AppFeatures> {
      return objectOf((await client.get('/api/v1/app/features')).data);
    },
  };
}

export const appApi = makeAppApi(apiClient);
