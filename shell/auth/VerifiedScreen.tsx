import { useRouter } from 'expo-router';
import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors, FocusStatusBar, Neutral, TamvoButton } from '../../ui';
import { LoopingAnimation } from '../components/LoopingAnimation';
import { reduceMotionEnabled, useStagger } from './useStagger';

const useNativeDriver = Platform.OS !== 'web';

export default function VerifiedScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const size = width * 0.58;

  const [scale] = useState(() => new Animated.Value(0.4));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let live = true;
    let running: Animated.CompositeAnimation | null = null;
    void reduceMotionEnabled().then((reduce) => {
      if (!live) return;
      if (reduce) {
        scale.setValue(1);
        fade.setValue(1);
        return;
      }
      // A soft spring (mass 4) with a short fade.
      running = Animated.parallel([
        Animated.spring(scale, { toValue: 1, damping: 10, stiffness: 80, mass: 4, useNativeDriver }),
        Animated.timing(fade, { toValue: 1, duration: 450, useNativeDriver }),
      ]);
      running.start();
    });
    return () => {
      live = false;
      running?.stop();
    };
  }, [scale, fade]);
  const hero = { opacity: fade, transform: [{ scale }] };
  const title = useStagger(500, { duration: 400, fromY: 24, damping: 14 });
  const footer = useStagger(850, { duration: 350, fromY: 20, damping: 14 });

  return (
    <View style={styles.root}>
      <FocusStatusBar barStyle="dark-content" backgroundColor={Colors.background} />
      <View style={styles.body}>
        <Animated.View style={hero}>
          <LoopingAnimation source={require('../../assets/animations/all-set.json')} style={{ width: size, height: size }} />
        </Animated.View>
        <Animated.Text style={[styles.title, title]} accessibilityRole="header">
          You&apos;re all set!
        </Animated.Text>
      </View>
      <Animated.View style={[styles.footer, { paddingBottom: (insets?.bottom ?? 0) + 20 }, footer]}>
        <TamvoButton label="Continue" testID="verified-continue" onPress={() => router.replace('/(tabs)')} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, paddingHorizontal: 24 },
  title: { fontSize: 28, fontWeight: '900', color: Neutral.text, textAlign: 'center' },
  footer: { paddingHorizontal: 24 },
});
