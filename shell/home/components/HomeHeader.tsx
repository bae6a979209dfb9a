import { useRouter } from 'expo-router';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuthStore } from '../../../core/authStore';
import { LateImage } from '../../../ui/components/LateImage';
import { WalletTotalPill } from '../../../ui/components/WalletTotalPill';
import { initialsOf } from '../../../ui/initials';

const logo = require('../../../assets/home/light-logo.png');

const LOGO_ASPECT = 360 / 96;
export const HOME_BACKGROUND = '#fffafd';

export function HomeHeader() {
  const router = useRouter();
  const displayName = useAuthStore((state) => state.user?.display_name);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  return (
    <View style={[styles.header, { paddingTop: topInset + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        onPress={() => router.push('/profile')}
        hitSlop={6}
        style={styles.avatar}
      >
        <Text style={styles.initials} maxFontSizeMultiplier={1.3}>
          {initialsOf(displayName, '??')}
        </Text>
      </Pressable>
      <View style={styles.brand}>
        <LateImage
          testID="home-brand-logo"
          source={logo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="TAMVO"
          resizeMode="contain"
          style={styles.logo}
        />
      </View>
      <WalletTotalPill variant="home" testID="home-wallet-pill" onPress={() => router.push('/(tabs)/wallet')} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: HOME_BACKGROUND,
  },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#c30e61',
    borderWidth: 2,
    borderColor: '#f7cbdf',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#ffffff', fontSize: 15, fontWeight: '900', letterSpacing: 0.5 },
  brand: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  logo: { height: 34, width: 34 * LOGO_ASPECT, maxWidth: '100%' },
});
