/*
 * Draws the top of a Match IQ screen: a row with the logo and a balance control, and below it a
 * gradient banner with artwork, an optional back button and the titles. What appears is decided by
 * the props alone, as the component keeps no state. The balance prop picks between the Entry
 * Points chip and the shared wallet pill, and both lead to the same wallet route. Back navigation
 * is left to the shared hook, which receives the fallback path.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GameAccent, HeaderMetrics, Neutral } from '../../ui/theme';
import { Icon } from '../../ui/components/icons';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { EP_LABEL, fmtBalance } from '../format';

/**
 * The cast makes the type checker accept this text as a route, so keep it in step with the route
 * tree by hand.
 */
const WALLET_ROUTE = '/(tabs)/wallet' as Href;
const GOLD = '#FFD54A';

/**
 * All props are optional. backTo has an effect only together with showBack, because the button
 * that reads it is not mounted otherwise.
 */
export type MatchIqHeaderProps = {
  showBack?: boolean;
  /** Where back goes when the stack cannot go back; the app's path rules when not given. */
  backTo?: string;
  /** When given, the EP chip with this balance takes the wallet pill's place. */
  balance?: number | string | null;
  title?: string;
  /**
   * Left out of the banner when empty or exactly 'Match IQ', which the brand line above it already
   * says.
   */
  subtitle?: string;
};

/**
 * A component of its own so that the back hook runs only when the button is shown; a hook cannot
 * be called conditionally inside the header.
 */
function BackButton({ backTo }: { backTo?: string }) {
  const back = useAppBack(backTo);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="matchiq-back" onPress={back} style={styles.back} hitSlop={8}>
      <Icon name="chevron-back" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** The Entry Points chip; a tap opens the wallet. */
export function FepChip({ value }: { value: unknown }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      testID="matchiq-ep-chip"
      onPress={() => router.push(WALLET_ROUTE)}
      style={styles.chip}
    >
      <Text style={styles.chipLabel}>{`${EP_LABEL} Balance`}</Text>
      <Text style={styles.chipValue}>{fmtBalance(value)}</Text>
      <Icon name="add-circle" size={16} color={GameAccent.matchIq.primary} />
    </Pressable>
  );
}

/** The frame of every Match IQ screen: logo and balance on top, then the brand banner with the title. */
export function MatchIqHeader({ showBack = false, backTo, balance, title, subtitle }: MatchIqHeaderProps) {
  // The top inset is added to the row's padding, which keeps the logo and balance clear of the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // A balance of 0 still counts as given and shows the chip. A truthiness test would swap it for
  // the wallet pill.
  const hasBalance = balance !== undefined && balance !== null;
  return (
    <View testID="matchiq-header">
      <View style={[styles.top, { paddingTop: insets.top + HeaderMetrics.topPadding }]}>
        <Image
          source={require('../../assets/home/light-logo.png')}
          accessibilityLabel="TAMVO"
          accessibilityRole="image"
          style={styles.logo}
          resizeMode="contain"
        />
        {hasBalance ? (
          <FepChip value={balance} />
        ) : (
          <WalletTotalPill variant="home" size="sm" compact onPress={() => router.push(WALLET_ROUTE)} testID="matchiq-wallet-pill" />
        )}
      </View>
      <LinearGradient colors={['#2A0A57', '#7100B3', '#B0128C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <Image source={require('../../assets/home/light-match.png')} style={styles.art} resizeMode="cover" />
        <LinearGradient
          colors={['rgba(42,10,87,1)', 'rgba(42,10,87,0)']}
          start={{ x: 0.45, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.bannerRow}>
          {showBack ? <BackButton backTo={backTo} /> : null}
          <View style={styles.titles}>
            <Text style={styles.brand}>
              {'Match '}
              <Text style={styles.brandIq}>IQ</Text>
            </Text>
            {title ? (
              <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID="matchiq-title">
                {title}
              </Text>
            ) : null}
            {subtitle && subtitle !== 'Match IQ' ? (
              <Text style={styles.subtitle} numberOfLines={1} testID="matchiq-subtitle">
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The artwork covers the right 55% of the banner, so its left edge lies at 45%, the same point
 * where the overlay gradient in the header starts to fade from solid to clear. Change the two
 * together, or a hard edge of the picture shows. The back button is round because its radius is
 * half its side, and titles takes the remaining width so that long text wraps or is cut beside it.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: Neutral.surface,
  },
  logo: { width: 108, height: 32 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: GameAccent.matchIq.soft,
    backgroundColor: '#FFFFFF',
  },
  chipLabel: { fontSize: 11, fontWeight: '700', color: Neutral.textSecondary },
  chipValue: { fontSize: 13, fontWeight: '900', color: GameAccent.matchIq.primary },
  banner: { minHeight: 92, overflow: 'hidden', justifyContent: 'center' },
  art: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '55%', opacity: 0.55 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  back: {
    width: HeaderMetrics.iconButton,
    height: HeaderMetrics.iconButton,
    borderRadius: HeaderMetrics.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  titles: { flex: 1 },
  brand: { color: '#FFFFFF', fontSize: 13, fontWeight: '900', letterSpacing: 0.6 },
  brandIq: { color: GOLD },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '900', marginTop: 2 },
  subtitle: { color: 'rgba(255,255,255,0.82)', fontSize: 12, fontWeight: '600', marginTop: 2 },
});
