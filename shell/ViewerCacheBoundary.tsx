import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useViewerId } from '../core/authStore';
import { useClaimStore } from '../core/claimStore';
import { isKeyOfViewer } from '../core/queryKeys';
import { useTransactionStore } from '../core/transactionStore';

/**
 * When the signed-in viewer changes, forgets everything cached for the previous one: the two
 * per-user stores and every per-user query whose viewer slot holds the old id.
 */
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
    queryClient.removeQueries({ predicate: (query) => isKeyOfViewer(query.queryKey, previous) });
  }, [viewerId, queryClient]);

  return null;
}
