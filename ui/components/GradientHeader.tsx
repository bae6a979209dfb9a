import { LinearGradient } from 'expo-linear-gradient';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HeaderMetrics, Space } from '../theme';

export type GradientHeaderProps = {
  gradient: readonly string[];
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  topPadding?: number;
  reserveIconSlots?: boolean;
};

export function GradientHeader({
  gradient,
  left,
  center,
  right,
  style,
  topPadding = HeaderMetrics.topPadding,
  reserveIconSlots = false,
}: GradientHeaderProps) {
  // Read the context rather than the hook: a header outside a provider (tests, previews) gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  // The gradient needs two stops; a single colour is drawn flat.
  const first = gradient[0] ?? 'transparent';
  const colors = [first, gradient[1] ?? first, ...gradient.slice(2)] as const;
  const slot = reserveIconSlots ? styles.reservedSlot : null;

  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.container, { paddingTop: topInset + topPadding }, style]}
    >
      <View style={styles.row}>
        <View style={[styles.side, slot]}>{left}</View>
        <View style={styles.center}>{center}</View>
        <View style={[styles.side, styles.right, slot]}>{right}</View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: {
    paddingHorizontal: Space.gutter,
    paddingBottom: HeaderMetrics.bottomPadding,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { minHeight: HeaderMetrics.rowMinHeight, justifyContent: 'center' },
  reservedSlot: { minWidth: HeaderMetrics.iconButton },
  right: { alignItems: 'flex-end' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
