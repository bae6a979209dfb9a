/*
 * Reads the viewer's starred template keys through a query and flips one star at a time through a
 * guarded write. The query key carries the viewer and the account generation, and a toggle checks
 * both again before it sends, so a press left over from an earlier sign-in does nothing. On
 * success the cached list is replaced directly, without a new read; a failed write leaves it
 * untouched.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../core/accountContext';
import { contestApi } from '../../core/api/contest';
import { queryKeys } from '../../core/queryKeys';
import { runUserWrite, type WriteLock } from '../../core/userWrite';
import { showAlert } from '../../ui/components/showAlert';

export type ContestFavorites = {
  /**
   * Undefined until the first answer arrives, and toggle ignores presses until then.
   */
  keys: readonly string[] | undefined;
  failed: boolean;
  retry: () => void;
  toggle: (templateKey: string) => void;
  pendingKey: string | undefined;
};

// One lock per (account, template key) for the whole app run: two hubs never race one star.
const inFlight = new Map<string, WriteLock>();
const lockFor = (mark: string): WriteLock => {
  let lock = inFlight.get(mark);
  if (!lock) {
    lock = { current: false };
    inFlight.set(mark, lock);
  }
  return lock;
};

/** The viewer's favourite contest templates, kept by the server; a change shows only once answered. */
export function useContestFavorites(viewerId: string | undefined): ContestFavorites {
  const cache = useQueryClient();
  const drawnWith = captureAccountContext();
  const generation = drawnWith.generation;
  const queryKey = queryKeys.contestFavorites(viewerId, generation);
  const query = useQuery({
    queryKey,
    queryFn: () => contestApi.listFavorites(),
    enabled: !!viewerId && isAuthenticatedAccountCurrent(drawnWith),
    staleTime: 0,
  });
  const [pendingKey, setPendingKey] = useState<string | undefined>();
  const { refetch } = query;

  const toggle = useCallback(
    (templateKey: string) => {
      const snapshot = captureAccountContext();
      if (snapshot.userId !== viewerId || snapshot.generation !== generation || !isAuthenticatedAccountCurrent(snapshot)) return;
      const key = queryKeys.contestFavorites(viewerId, generation);
      const before = cache.getQueryData<string[]>(key);
      // Encoding the pair as a JSON array keeps account and template apart, so two different pairs
      // cannot form the same mark.
      const mark = JSON.stringify([snapshot.userId, templateKey]);
      const lock = lockFor(mark);
      // Without a loaded list there is no telling whether the tap means add or remove.
      if (!before || lock.current) return;
      const add = !before.includes(templateKey);
      setPendingKey(templateKey);
      void runUserWrite(lock, async (sent) => {
        await contestApi.setFavorite(templateKey, add);
        if (!isAuthenticatedAccountCurrent(sent)) return;
        // A list read begun before the write could otherwise land later and put the old star back.
        await cache.cancelQueries({ queryKey: key, exact: true });
      }).then((result) => {
        // Clears only its own mark, as another template may have become pending meanwhile.
        setPendingKey((current) => (current === templateKey ? undefined : current));
        if (result.kind === 'success') {
          if (!isAuthenticatedAccountCurrent(snapshot)) return;
          const set = new Set(before);
          if (add) set.add(templateKey);
          else set.delete(templateKey);
          cache.setQueryData(key, [...set]);
        } else if (result.kind === 'refused' || result.kind === 'unknown') {
          showAlert('Could not update favorites', 'Tap the star again to retry.');
        }
        inFlight.delete(mark);
      });
    },
    [cache, viewerId, generation],
  );

  return {
    keys: query.data,
    failed: query.isError,
    retry: useCallback(() => void refetch(), [refetch]),
    toggle,
    pendingKey,
  };
}
