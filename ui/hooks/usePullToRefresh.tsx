import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { Colors } from '../theme';

export type PullToRefreshOptions = {
  /** When false a pull does nothing (the spinner does not show). */
  enabled?: boolean;
  /** The iOS spinner colour; the theme's primary colour by default. */
  tintColor?: string;
  /** Shows the spinner also while this is true, such as a background read the pull did not start. */
  busy?: boolean;
};

/**
 * The pull-to-refresh of a scrolling screen: the spinner shows while `work` runs and hides once it
 * has settled, whatever its outcome. A pull while one is still running is ignored.
 */
export function usePullToRefresh(work: () => unknown, { enabled = true, tintColor = Colors.primary, busy = false }: PullToRefreshOptions = {}) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  }, [work]);

  const onRefresh = useCallback(() => {
    if (running.current || !enabled) return;
    running.current = true;
    setRefreshing(true);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(latest.current());
    } catch (failure) {
      done = Promise.reject(failure);
    }
    const finish = () => {
      running.current = false;
      setRefreshing(false);
    };
    void done.then(finish, finish);
  }, [enabled]);

  const control = (
    <RefreshControl refreshing={refreshing || busy} onRefresh={onRefresh} colors={[Colors.primary]} tintColor={tintColor} />
  );
  return { refreshing, onRefresh, control };
}
