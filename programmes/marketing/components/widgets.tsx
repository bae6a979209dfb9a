/*
 * Supplies the shared building blocks of the marketing views: the refreshable scroll, the label
 * and value pair, the dashboard error and the promoter's name line. Colours and base styles are
 * taken from the affiliate theme under marketing names. The components hold no state: values,
 * errors and reload callbacks come in from the caller.
 */
import type { ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, ErrorState, Neutral, Radius, Space, Type } from '../../../ui';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../../affiliate/theme';
import { marketingFailure } from '../failure';

/**
 * An alias, so a change to the affiliate theme's accent changes the marketing views too.
 */
export const MARKETING_ACCENT = AFFILIATE_ACCENT;
export const MARKETING_ACCENT_SOFT = AFFILIATE_ACCENT_SOFT;
export const marketingStyles = s;

export type PageScrollProps = { refreshing: boolean; reload: () => void; children: ReactNode; testID?: string };

/** A view's scroll with pull-to-refresh; taps on its content act while the keyboard is open. */
export function PageScroll({ refreshing, reload, children, testID }: PageScrollProps) {
  // RefreshControl takes its spinner colour from colors on Android and from tintColor on iOS, so
  // both are set.
  return (
    <ScrollView
      contentContainerStyle={s.scroll}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} colors={[Colors.primary]} tintColor={MARKETING_ACCENT} />}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** A muted label above a bold value, shown unchanged. */
export function Metric({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // The testID sits on the value, so a test reads the figure without its label.
  return (
    <View style={styles.metric}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * marketingFailure turns the raw error into text; a 401, for example, gives "Session expired". The
 * retry is offered for every kind of error.
 */
export function DashboardError({ error, reload }: { error: unknown; reload: () => void }) {
  const { title, message } = marketingFailure(error);
  return <ErrorState title={title} message={message} onRetry={reload} accent={MARKETING_ACCENT} testID="marketing-dashboard-error" />;
}

/** The promoter's picture, or the first letter of the name in a circle, and the name. */
export function PromoterName({ promoter }: { promoter: { display_name?: unknown; avatar_url?: unknown } }) {
  // Both fields arrive as unknown, so anything but a string counts as missing. An empty avatar
  // address also falls back to the initial.
  const name = typeof promoter.display_name === 'string' ? promoter.display_name : '';
  const avatar = typeof promoter.avatar_url === 'string' && promoter.avatar_url !== '' ? promoter.avatar_url : null;
  // Trimmed first, so " asha" gives "A". A blank name gives an empty circle beside the word
  // "Promoter".
  const initial = name.trim().charAt(0).toUpperCase();
  return (
    <View style={styles.person}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.initialCircle]}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
      )}
      <Text style={[s.cardTitle, styles.grow]} numberOfLines={1}>
        {name.trim() === '' ? 'Promoter' : name}
      </Text>
    </View>
  );
}

/**
 * The picture and the initial's circle share the avatar style, so names line up whichever is
 * shown.
 */
const styles = StyleSheet.create({
  metric: { flex: 1, gap: Space.tight },
  person: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  avatar: { width: 36, height: 36, borderRadius: Radius.chip, backgroundColor: Neutral.surfaceMuted },
  initialCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: MARKETING_ACCENT_SOFT },
  initial: { ...Type.label, color: MARKETING_ACCENT, fontWeight: '800' },
  grow: { flex: 1 },
});
