import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Crown, Frame, Laurel } from './CreditDecorations';
import { formatCreditPoints } from './creditBatch';

export type CreditSuccessProps = {
  /** The shown batch's `total_points`, or null for no pop-up. */
  totalPoints: string | null;
  onDismiss: () => void;
};

const GOLD = '#ffc83a';
const PINK = '#fa169f';
const gift = require('../../assets/credit-popup/approved-gift-android.webp');

export function SelundoCreditSuccessCard({ totalPoints, onDismiss }: CreditSuccessProps) {
  const amount = formatCreditPoints(totalPoints);
  return (
    <View style={styles.card}>
      <Frame />
      <View style={styles.brand} accessible accessibilityLabel="TAMVO">
        <Crown />
        <Text style={styles.wordmark}>
          <Text>TAM</Text>
          <Text style={styles.wordmarkAccent}>V</Text>
          <Text>O</Text>
        </Text>
      </View>
      <Pressable
        testID="credit-popup-close"
        accessibilityRole="button"
        accessibilityLabel="Close credit success"
        hitSlop={8}
        onPress={() => onDismiss()}
        style={styles.close}
      >
        <Text style={styles.closeGlyph}>×</Text>
      </Pressable>
      <Image
        source={gift}
        style={styles.gift}
        resizeMode="contain"
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text style={styles.title} accessibilityRole="header">
        Successfully <Text style={styles.gold}>Credited!</Text>
      </Text>
      <View style={styles.totalRow}>
        <Laurel />
        <LinearGradient
          colors={[GOLD, PINK]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pillBorder}
        >
          <View style={styles.pill}>
            <Text
              testID="credit-popup-total"
              style={styles.total}
              numberOfLines={1}
              adjustsFontSizeToFit
              accessibilityLabel={`${amount} Points`}
            >
              {amount} <Text style={styles.totalUnit}>Points</Text>
            </Text>
          </View>
        </LinearGradient>
        <Laurel flip />
      </View>
      <Text style={styles.description}>Your points have been successfully credited to your TAMVO wallet.</Text>
      <Pressable
        testID="credit-popup-awesome"
        accessibilityRole="button"
        accessibilityLabel="Awesome!"
        onPress={() => onDismiss()}
        style={styles.mainButtonPress}
      >
        <LinearGradient colors={['#ff4fb8', PINK, '#c2007a']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mainButton}>
          <Text style={styles.mainButtonText}>Awesome!</Text>
          <Text style={styles.chevron} accessibilityElementsHidden importantForAccessibility="no">
            ›
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export function SelundoCreditSuccessModal({ totalPoints, onDismiss }: CreditSuccessProps) {
  // Until the platform answers, assume the user wants no motion.
  const [reduceMotion, setReduceMotion] = useState(true);
  const { height } = useWindowDimensions();
  const visible = totalPoints !== null;
  const amount = visible ? formatCreditPoints(totalPoints) : '';

  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (mounted) setReduceMotion(enabled);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => setReduceMotion(enabled));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (visible) AccessibilityInfo.announceForAccessibility(`Successfully Credited! ${amount} Points`);
  }, [visible, amount]);

  if (!visible) return null;

  return (
    <Modal
      testID="credit-popup-modal"
      visible
      transparent
      statusBarTranslucent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={() => onDismiss()}
    >
      <View testID="credit-popup-overlay" style={styles.overlay} accessibilityViewIsModal>
        <ScrollView
          testID="credit-popup-scroll"
          bounces={false}
          overScrollMode="never"
          style={[styles.scroll, { maxHeight: Math.max(150, height - 56) }]}
          contentContainerStyle={styles.scrollContent}
        >
          <SelundoCreditSuccessCard totalPoints={totalPoints} onDismiss={onDismiss} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(6, 3, 12, 0.84)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
  scroll: { width: '100%', maxWidth: 390, flexGrow: 0 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  card: { paddingTop: 34, paddingBottom: 26, paddingHorizontal: 30 },
  brand: { alignItems: 'center' },
  wordmark: { color: '#ffffff', fontSize: 28, fontWeight: '900', fontStyle: 'italic', letterSpacing: -1 },
  wordmarkAccent: { color: PINK, fontSize: 33 },
  close: {
    position: 'absolute',
    top: 58,
    right: 30,
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 241, 208, 0.45)',
  },
  closeGlyph: { color: '#ffffff', fontSize: 24, lineHeight: 26, fontWeight: '600' },
  gift: { width: '100%', height: 150, marginTop: 8 },
  title: {
    marginTop: 6,
    color: '#ffffff',
    fontSize: 26,
    fontWeight: '900',
    fontStyle: 'italic',
    textAlign: 'center',
  },
  gold: { color: GOLD },
  totalRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillBorder: { flexShrink: 1, borderRadius: 30, padding: 2, marginHorizontal: 4 },
  pill: { borderRadius: 28, backgroundColor: '#2d0a2f', paddingVertical: 8, paddingHorizontal: 18 },
  total: { color: GOLD, fontSize: 30, fontWeight: '900', fontStyle: 'italic', textAlign: 'center' },
  totalUnit: { fontSize: 17 },
  description: {
    marginTop: 14,
    color: 'rgba(255, 255, 255, 0.82)',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  mainButtonPress: { marginTop: 20, borderRadius: 28, overflow: 'hidden' },
  mainButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 28,
  },
  mainButtonText: { color: '#ffffff', fontSize: 18, fontWeight: '900', fontStyle: 'italic' },
  chevron: { color: '#ffffff', fontSize: 24, lineHeight: 24, marginLeft: 8, fontWeight: '700' },
});
