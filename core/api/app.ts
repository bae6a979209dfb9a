import { apiClient } from '../apiClient';
import type { AppFeatures } from '../types';
import { dataOf, type HttpClient } from './http';

export function makeAppApi(client: HttpClient) {
  return {
    async features(): Promise<AppFeatures> {
      return dataOf((await client.get('/api/v1/app/features')).data);
    },
  };
}

export const appApi = makeAppApi(apiClient);
