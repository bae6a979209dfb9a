// Small pieces the trade screens share: the error banner and the body frame with its states.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TamvoButton } from '../../ui/components/TamvoButton';
import { GameAccent } from '../../ui/theme';
import { MatchIqColors, type TradeError } from '../format';

export function TradeErrorBanner({ error, children }: { error: TradeError | null; children?: ReactNode }) {
  if (!error) return null;
  return (
    <View style={styles.banner} testID="matchiq-trade-error" accessibilityRole="alert">
      <Text style={styles.bannerText}>{error.message}</Text>
      {children}
    </View>
  );
}

export function SmallButton({ label, onPress, accessibilityLabel, testID }: { label: string; onPress: () => void; accessibilityLabel?: string; testID?: string }) {
  return (
    <TamvoButton
      label={label}
      onPress={onPress}
      variant="secondary"
      size="sm"
      fullWidth={false}
      accent={GameAccent.matchIq.primary}
      accentSoft={GameAccent.matchIq.soft}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export function BusySpinner({ busy }: { busy: boolean }) {
  return busy ? <ActivityIndicator color={GameAccent.matchIq.primary} testID="matchiq-trade-busy" /> : null;
}

const styles = StyleSheet.create({
  banner: { padding: 12, borderRadius: 12, backgroundColor: MatchIqColors.noLight, gap: 8, alignItems: 'flex-start' },
  bannerText: { fontSize: 13, fontWeight: '800', color: MatchIqColors.noDark },
});
