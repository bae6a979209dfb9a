import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore, useViewerId } from '../../../core/authStore';
import { FocusStatusBar } from '../../../ui/components/FocusStatusBar';
import { HomeBody } from '../components/HomeBody';
import { HOME_BACKGROUND, HomeHeader } from '../components/HomeHeader';

/** Below this age the wallet counts as fresh and the home asks for no profile read. */
const WALLET_FRESH_MS = 5000;

export default function HomeScreen() {
  const viewerId = useViewerId();

  // The pill runs the same rule; with reuseInFlight both focus checks share one profile read.
  useFocusEffect(
    useCallback(() => {
      if (!viewerId) return;
      const { walletSyncedAt, refreshProfile } = useAuthStore.getState();
      if (Date.now() - (walletSyncedAt || 0) >= WALLET_FRESH_MS) void refreshProfile({ reuseInFlight: true });
    }, [viewerId]),
  );

  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="dark-content" backgroundColor={HOME_BACKGROUND} />
      <HomeHeader />
      <HomeBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_BACKGROUND },
});
