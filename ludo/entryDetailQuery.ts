// One entry with its ledger. My Entries, the cancellation screen and the result screens share the
// cached detail of an entry under one key.
import { useQuery } from '@tanstack/react-query';

import { ludoApi } from '../core/api/ludo';
import { useViewerId } from '../core/authStore';
import { queryKeys } from '../core/queryKeys';
import type { LudoEntryDetail } from './types';

/** `staleTime` 0 for the refund pills of My Entries; the cache's default elsewhere. */
export function useLudoEntryDetail(entryId: string, { enabled = true, staleTime }: { enabled?: boolean; staleTime?: number } = {}) {
  const viewerId = useViewerId();
  return useQuery({
    queryKey: queryKeys.ludoEntry(entryId, viewerId),
    // An answer without `data` is held as null: there is no detail to show.
    queryFn: async () => (await ludoApi.entryDetail<LudoEntryDetail>(entryId)) ?? null,
    enabled: enabled && !!viewerId && entryId !== '',
    ...(staleTime === undefined ? {} : { staleTime }),
  });
}
