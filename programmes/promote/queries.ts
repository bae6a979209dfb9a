// The promoter programme's reads: the player's application and profile.
import { useQuery } from '@tanstack/react-query';

import { affiliateApi } from '../../core/api/affiliate';
import { userApi } from '../../core/api/user';
import { MalformedResponseError } from '../../core/apiErrors';
import { queryKeys } from '../../core/queryKeys';
import type { PromoterApplication } from './promoter';

/**
 * No application is a missing or null `data`; anything else that is not one record with a status is
 * an unreadable answer, never "no application" (which would offer the form to a pending or active
 * promoter), nor a status the app does not know (which shows nothing, with no way to read again).
 */
export function applicationOf(data: unknown): PromoterApplication | null {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new MalformedResponseError({ body: { data } });
  const status = (data as Record<string, unknown>).status;
  if (typeof status !== 'string' || status === '') throw new MalformedResponseError({ body: { data } });
  return data as PromoterApplication;
}

export function useMyApplication(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.affiliateMine(viewerId),
    queryFn: async () => applicationOf(await affiliateApi.getMine<unknown>()),
    enabled: !!viewerId,
    retry: false,
  });
}

export function useMyProfile(viewerId: string | undefined) {
  return useQuery({
    queryKey: queryKeys.userMe(viewerId),
    queryFn: () => userApi.me(),
    enabled: !!viewerId,
  });
}
