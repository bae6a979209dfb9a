/*
 * Draws the band at the top of the lobby: a gradient with the title, a back button and the wallet
 * pill. One scale factor, taken from the window width, sets the band's height, the font sizes and
 * the offsets of the two controls. No state is held here, and both presses go straight to the
 * callbacks passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WalletTotalPill } from '../../ui/components/WalletTotalPill';

const ART_WIDTH = 850;
const BAND_ROWS = 193;
const MAX_BAND_WIDTH = 600;

/** The lobby's heading band, scaled from an 850-unit-wide artwork and centred on wide windows. */
export function LudoPremiumHeader({ onBack, onWallet }: { onBack: () => void; onWallet: () => void }) {
  const { width } = useWindowDimensions();
  // The top inset pads the outer view, not the gradient, so the strip behind the status bar takes
  // the dark outer colour and the band keeps its proportions.
  const insets = useSafeAreaInsets();
  // A 390-wide window gives s ≈ 0.459 and a band about 89 high; a 1024-wide one is held to 600, so
  // s ≈ 0.706 and the height is about 136.
  const w = Math.min(width, MAX_BAND_WIDTH);
  const s = w / ART_WIDTH;
  return (
    <View style={[styles.outer, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <LinearGradient colors={['#3B1C8C', '#7C3AED', '#B34ED4']} style={{ width: w, height: BAND_ROWS * s, alignSelf: 'center' }}>
        <View style={styles.heading} pointerEvents="none">
          <Text style={[styles.title, { fontSize: 52 * s }]}>LUDO</Text>
          <Text style={[styles.subtitle, { fontSize: 26 * s }]}>TOURNAMENTS</Text>
        </View>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[styles.back, { left: 14 * s, top: 7 * s }]}
        >
          <Ionicons name="chevron-back" size={22} color="#3B1C8C" />
        </Pressable>
        <View style={[styles.pill, { right: 12 * s, top: 15 * s }]}>
          <WalletTotalPill variant="light" onPress={onWallet} testID="ludo-wallet-pill" />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The button's 40 and the pill's width limits are not multiplied by s, so the controls keep their
 * size on narrow windows while their offsets shrink.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: '#1E1252' },
  heading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '900', letterSpacing: 3 },
  subtitle: { color: '#FFE27A', fontWeight: '800', letterSpacing: 2 },
  back: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { position: 'absolute', minWidth: 78, maxWidth: 122, backgroundColor: '#FFFFFF', borderRadius: 999 },
});
