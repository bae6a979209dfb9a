import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useViewerId } from '../core/authStore';
import { useClaimStore } from '../core/claimStore';
import { useTransactionStore } from '../core/transactionStore';

/** When the signed-in viewer changes, forgets everything cached for the previous one. */
export function ViewerCacheBoundary() {
  const viewerId = useViewerId();
  const queryClient = useQueryClient();
  const lastSeen = useRef(viewerId);

  useEffect(() => {
    const previous = lastSeen.current;
    if (previous === viewerId) return;
    lastSeen.current = viewerId;
    if (!previous) return;
    useTransactionStore.getState().reset();
    useClaimStore.getState().reset();
    queryClient.removeQueries({ predicate: (query) => query.queryKey.some((part) => part === previous) });
  }, [viewerId, queryClient]);

  return null;
}
