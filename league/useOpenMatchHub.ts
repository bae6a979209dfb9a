import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback } from 'react';

import { prefetchMatchHub } from './queries';

/** Opens a match's contest hub, with its match and contest reads already started. */
export function useOpenMatchHub(): (matchKey: string) => void {
  const cache = useQueryClient();
  return useCallback(
    (matchKey: string) => {
      prefetchMatchHub(cache, matchKey);
      router.push({ pathname: '/contest/[id]', params: { id: matchKey } });
    },
    [cache],
  );
}
