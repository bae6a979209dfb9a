import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

// The list library is about 80 KB of script shared by several lazily loaded screens; imported by
// them statically it lands in the common chunk that loads before the first screen. Behind this one
// dynamic import it is a chunk of its own, fetched with the first list shown.
const FlashList = lazy(() =>
  import('@shopify/flash-list').then((m) => ({ default: m.FlashList as unknown as ComponentType<FlashListProps<unknown>> })),
);

/** `FlashList`, loaded on first use; a spinner holds its place meanwhile. */
export function LazyFlashList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={Colors.primary} />
        </View>
      }
    >
      <FlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
