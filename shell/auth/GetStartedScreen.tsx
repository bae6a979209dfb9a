import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Animated, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TEST_ENV, TestLogin } from '../../core/config';
// Not the ui index: the first screen would load every shared component with it.
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { Colors, Neutral } from '../../ui/theme';
import { LoopingAnimation } from '../components/LoopingAnimation';
import { TermsLine } from './TermsLine';
import { useStagger } from './useStagger';

export default function GetStartedScreen() {
  if (TEST_ENV) return <TestLogin />;
  return <GetStartedContent />;
}

function GetStartedContent() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const logo = useStagger(0);
  const animation = useStagger(120);
  const tagline = useStagger(260);
  const card = useStagger(380);
  const animationSize = width * 0.82;

  return (
    <LinearGradient colors={['#FFFFFF', '#FFF1F5', '#F9C9DA']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.root}>
      <FocusStatusBar barStyle="dark-content" />
      <View style={[styles.body, { paddingTop: (insets?.top ?? 0) + 24 }]}>
        <Animated.View style={logo}>
          <Image source={require('../../assets/brand/logo.png')} style={styles.logo} resizeMode="contain" />
        </Animated.View>
        <Animated.View style={animation}>
          <LoopingAnimation
            source={require('../../assets/animations/get-started.json')}
            style={{ width: animationSize, height: animationSize }}
          />
        </Animated.View>
        <Animated.View style={[styles.taglineBlock, tagline]}>
          <Text style={styles.tagline}>
            <Text style={styles.taglineStrong}>Play</Text>
            {'  •  Compete  •  Redeem'}
          </Text>
          <Text style={styles.headline}>Play on TamVO!</Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.card, { paddingBottom: (insets?.bottom ?? 0) + 20 }, card]}>
        <TamvoButton label="Get Started  →" testID="get-started" onPress={() => router.push('/(auth)/login')} />
        <TermsLine style={styles.terms} />
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 210, height: 140 },
  taglineBlock: { alignItems: 'center', gap: 8 },
  tagline: { fontSize: 16, color: Neutral.textSecondary, letterSpacing: 0.3 },
  taglineStrong: { fontWeight: '800', color: Colors.primary },
  headline: { fontSize: 24, fontWeight: '900', color: Neutral.text },
  card: {
    backgroundColor: 'rgba(255,255,255,0.72)',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    gap: 14,
  },
  terms: { color: Neutral.textMuted },
});
