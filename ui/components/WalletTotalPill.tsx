import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import { formatPoints, walletDisplayTotal } from '../../core/wallet';
import { useFocusEffect } from '../navigation/useFocusEffect';
import { Colors } from '../theme';

/** Below this age the wallet counts as fresh and focus asks for no refresh. */
export const WALLET_FRESH_MS = 5000;

export type WalletPillVariant = 'dark' | 'light' | 'home';

export type WalletTotalPillProps = {
  variant?: WalletPillVariant;
  size?: 'md' | 'sm';
  compact?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  refreshOnFocus?: boolean;
};

const LOOK: Record<WalletPillVariant, { fill: string; border: string; icon: string; text: string }> = {
  dark: { fill: 'rgba(255,255,255,0.12)', border: 'rgba(255,255,255,0.18)', icon: '#FFFFFF', text: '#FFFFFF' },
  light: { fill: Colors.freePointLight, border: 'rgba(225,48,108,0.22)', icon: Colors.freePoint, text: Colors.freePoint },
  home: { fill: '#ffeaf4', border: '#f7cbdf', icon: '#bd0e5d', text: '#421043' },
};

/**
 * Refreshes the profile when the screen gains focus and the wallet is at least WALLET_FRESH_MS old;
 * a refresh already running is joined, so several callers on one screen share one read.
 */
export function useWalletFocusRefresh(enabled = true, now: () => number = Date.now): void {
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      const state = useAuthStore.getState();
      if (!state.isAuthenticated || typeof state.refreshProfile !== 'function') return;
      if (now() - (state.walletSyncedAt || 0) < WALLET_FRESH_MS) return;
      void state.refreshProfile({ reuseInFlight: true }).catch(() => undefined);
    }, [enabled, now]),
  );
}

export function WalletTotalPill({
  variant = 'dark',
  size = 'md',
  compact = true,
  onPress,
  style,
  testID = 'wallet-total-pill',
  refreshOnFocus = true,
}: WalletTotalPillProps) {
  useWalletFocusRefresh(refreshOnFocus);
  const user = useAuthStore((s) => s.user);
  const total = walletDisplayTotal(user);
  const value = total === undefined ? '—' : formatPoints(total, compact);
  const label = total === undefined ? 'Total Points loading' : `${value} Total Points`;
  const look = LOOK[variant];
  const small = size === 'sm';

  const content = (
    <>
      <Ionicons name="wallet" size={small ? 16 : 18} color={look.icon} testID={`${testID}-icon`} />
      <Text
        numberOfLines={1}
        testID={`${testID}-value`}
        style={[
          styles.value,
          { color: look.text, fontSize: small ? 12 : 13, marginLeft: small ? 4 : 6 },
          variant === 'home' && styles.homeValue,
        ]}
      >
        {value}
      </Text>
    </>
  );
  const pillStyle = [
    styles.pill,
    { backgroundColor: look.fill, borderColor: look.border },
    variant === 'home' && styles.homePill,
    style,
  ];

  if (!onPress) {
    return (
      <View testID={testID} accessible accessibilityRole="text" accessibilityLabel={label} style={pillStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={pillStyle}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 130,
  },
  homePill: { minHeight: 42 },
  value: { fontWeight: '800' },
  homeValue: { fontWeight: '900', letterSpacing: 0.3 },
});
