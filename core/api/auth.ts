import { apiClient, type ApiEnvelope } from '../apiClient';
import { optionalFields, wholeBody, type HttpClient } from './http';

export function makeAuthApi(client: HttpClient) {
  return {
    async google(id_token: string, referral_code?: string | null): Promise<ApiEnvelope> {
      const res = await client.post('/api/v1/auth/google', { id_token, ...optionalFields({ referral_code }) });
      return wholeBody(res.data);
    },
    /** The test sign-in of simulator builds; not a public path, so it carries the account snapshot. */
    async simulatorLogin(secret: string): Promise<ApiEnvelope> {
      const res = await client.post('/api/v1/auth/simulator-login', {}, { headers: { 'x-simulator-login-secret': secret } });
      return wholeBody(res.data);
    },
    /** `body` is the session proof: {refresh_token} or an empty object. */
    async logout(body: Record<string, unknown>): Promise<ApiEnvelope> {
      const res = await client.post('/api/v1/auth/logout', body);
      return wholeBody(res.data);
    },
  };
}

export const authApi = makeAuthApi(apiClient);
