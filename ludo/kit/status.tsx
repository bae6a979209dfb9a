/*
 * Supplies the layout of a status page: a screen with a header and a scrolling body, into which
 * the caller puts a hero, cards and label–value rows. The pieces do not know each other; spacing
 * comes from the `gap` of the container each one sits in. They hold no state of their own and
 * redraw from props, safe-area insets and the window width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Neutral, TamvoHeader } from './premium';

// A status screen takes everything it draws from here.
export { entryDisplayName, TamvoButton } from './premium';

// Below this width a row's value goes under its label rather than beside it.
const NARROW_WIDTH = 360;

/**
 * The header stays outside the `ScrollView`, so the back button remains in reach however long the
 * body is. `onBack` is required, which is why the header here shows its arrow without a check.
 */
export function StatusScreen({
  title,
  onBack,
  refreshControl,
  children,
}: {
  title: string;
  onBack: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}) {
  // Unlike the header, which reads the context and accepts null, this hook throws without a
  // safe-area provider above it, so a test of this screen has to supply one.
  const insets = useSafeAreaInsets();
  // Insets are added to the 16 points of padding, not compared with them: a bottom inset of 34
  // gives 50. The padding belongs to the content and not the scroll view, so content can scroll
  // under the home indicator yet its end comes to rest above it.
  return (
    <View style={statusStyles.page}>
      <TamvoHeader title={title} onBack={onBack} />
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={[
          statusStyles.content,
          { paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Both the title and the message are required; only the icon has a default, so a screen with a
 * less certain outcome must pass its own.
 */
export function StatusHero({
  title,
  message,
  icon = 'shield-checkmark',
}: {
  title: string;
  message: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
}) {
  return (
    <LinearGradient colors={['#1D4ED8', '#3A1E9C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={statusStyles.hero}>
      <Ionicons name={icon} size={52} color="#FFD54A" />
      <Text accessibilityRole="header" style={statusStyles.heroTitle}>
        {title}
      </Text>
      <Text style={statusStyles.heroMessage}>{message}</Text>
    </LinearGradient>
  );
}

/**
 * The title has the header role, so a screen reader can jump from card to card. Children are
 * spaced by the card's `gap` of 10 and need no margins.
 */
export function StatusCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={statusStyles.card}>
      <Text accessibilityRole="header" style={statusStyles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function StatusRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The hook redraws the row when the window changes, so turning the device switches the layout at
  // once.
  const { width } = useWindowDimensions();
  // Strictly below: 359 stacks the value under the label, 360 keeps them side by side. When false,
  // the `narrow && …` entries in the style arrays are simply ignored.
  const narrow = width < NARROW_WIDTH;
  return (
    <View testID={testID} style={[statusStyles.row, narrow && statusStyles.rowNarrow]}>
      <Text style={statusStyles.rowLabel}>{label}</Text>
      <Text style={[statusStyles.rowValue, narrow && statusStyles.rowValueNarrow]}>{value}</Text>
    </View>
  );
}

/**
 * Exported because screens also style their own content with it. `state` sets a border width but
 * no colour, so it is meant to be combined with `confirmed` or `uncertain`. `confirmedTitle` holds
 * a colour alone and must come after `stateTitle` in a style array to replace its brown. The
 * narrow row styles likewise override just what differs and go last.
 */
export const statusStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  content: { paddingTop: 16, gap: 16 },
  hero: {
    alignItems: 'center',
    gap: 10,
    padding: 20,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: '#9CC3FF',
  },
  heroTitle: { color: '#FFD54A', fontSize: 20, fontWeight: '900', textAlign: 'center' },
  heroMessage: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  card: { backgroundColor: '#F0F0FF', borderWidth: 1.5, borderColor: '#AFCBFF', borderRadius: 24, padding: 16, gap: 10 },
  cardTitle: { color: '#5B21B6', fontSize: 16, fontWeight: '900' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C9C3E3',
  },
  rowNarrow: { flexDirection: 'column', gap: 2 },
  rowLabel: { flexShrink: 1, color: '#6B6790', fontSize: 13 },
  rowValue: { color: '#1F2430', fontSize: 14, fontWeight: '800', textAlign: 'right' },
  rowValueNarrow: { textAlign: 'left' },
  body: { color: '#1F2430', fontSize: 14, lineHeight: 20 },
  state: { borderRadius: 24, borderWidth: 1.5, padding: 16, gap: 6 },
  confirmed: { backgroundColor: '#E2FBE7', borderColor: '#72C78A' },
  uncertain: { backgroundColor: '#FFF6D9', borderColor: '#E4BC62' },
  stateTitle: { color: '#5A3B0A', fontSize: 20, fontWeight: '900' },
  confirmedTitle: { color: '#14532D' },
  hint: { color: '#B9B6E0', fontSize: 13, lineHeight: 18 },
});
