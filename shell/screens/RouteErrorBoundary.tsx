import type { ErrorBoundaryProps } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState } from '../../ui/components/ErrorState';
import { Neutral } from '../../ui/theme';
import { serverStateCache } from '../serverStateCache';

export const ROUTE_ERROR_TEXTS = {
  title: 'Sorry, something went wrong',
  message: 'This screen could not be shown.',
} as const;

/**
 * What a route shows instead of a blank page when it fails to render. "Try again" drops the cached
 * answers of the failed route before drawing it again: its observers unmounted with it, so its queries
 * are the inactive ones, and keeping their data would only draw the same answer that broke it.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    if (__DEV__) console.error(error);
  }, [error]);

  const tryAgain = useCallback(async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await serverStateCache.resetQueries({ type: 'inactive' });
      // Screens still mounted elsewhere may share a query with the failed route: read those again too.
      void serverStateCache.invalidateQueries({ type: 'active' });
    } finally {
      setRetrying(false);
      await retry();
    }
  }, [retry, retrying]);

  return (
    <View style={styles.screen} testID="route-error">
      <ErrorState title={ROUTE_ERROR_TEXTS.title} message={ROUTE_ERROR_TEXTS.message} onRetry={() => void tryAgain()} />
    </View>
  );
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background, justifyContent: 'center' },
});
