import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { Icon } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { Colors, Neutral, Radius, Space, Type } from '../../ui/theme';
import { formatBalance } from '../../core/wallet';
import { initialsOf } from '../../ui/initials';

type StatTileProps = { label: string; value: string; accent?: 'diamond' | 'token' | null };

const GREEN = '#16A34A';
const BLUE = '#2563EB';
const AVATAR = 78;

export function StatTile({ label, value, accent = null }: StatTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileCorner} />
      <Text style={styles.tileLabel}>{label}</Text>
      <View style={styles.tileValueRow}>
        <Text style={[styles.tileValue, accent === 'diamond' && { color: GREEN }]}>{value}</Text>
        {accent === 'diamond' ? <Icon name="diamond" size={16} color={GREEN} /> : null}
        {accent === 'token' ? (
          <View style={styles.token}>
            <Icon name="game-controller" size={11} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const user = useAuthStore((s) => s.user);
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  const insets = useSafeAreaInsets();
  // The URL /profile names both this tab and the account hub, and from inside this group the router
  // resolves it to this tab; the hub is pushed on the root stack by its route name instead.
  const rootNavigation = useNavigation('/');
  const pull = usePullToRefresh(() => refreshProfile(), { tintColor: '#FFFFFF' });

  if (!user) return null;
  const openProfile = () => rootNavigation.dispatch(StackActions.push('profile'));

  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <ScrollView
        testID="fantasy-profile-scroll"
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingBottom: insets.bottom + Space.section }}
        refreshControl={pull.control}
      >
        <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <Pressable onPress={openProfile} accessibilityRole="button" testID="fantasy-profile-avatar">
            {user.avatar_url ? (
              <Image source={{ uri: user.avatar_url }} style={styles.avatar} testID="fantasy-profile-picture" />
            ) : (
              <LinearGradient colors={['#FBBF24', '#F59E0B']} style={styles.avatar}>
                <Text style={styles.initials}>{initialsOf(user.display_name)}</Text>
              </LinearGradient>
            )}
          </Pressable>
          <Pressable onPress={openProfile} accessibilityRole="button" style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {user.display_name || 'Player'}
            </Text>
            <Text style={styles.team} numberOfLines={1}>
              {user.team_name || 'Player account'}
            </Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={Type.sectionTitle}>Points</Text>
          <View style={styles.tiles}>
            <StatTile label="Total Reward Points" value={formatBalance(user.rewards)} accent="diamond" />
            <StatTile label="Total Entry Points" value={formatBalance(user.free_points)} accent="token" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  header: {
    backgroundColor: Colors.primary,
    paddingHorizontal: Space.gutter,
    paddingBottom: Space.section,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.gap,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
  names: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  team: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '600', marginTop: 2 },
  body: { padding: Space.gutter, gap: Space.gap },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.gap },
  tile: {
    flexGrow: 1,
    minWidth: '42%',
    backgroundColor: Neutral.surface,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    padding: Space.card,
    overflow: 'hidden',
    gap: Space.tight,
  },
  tileCorner: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: 'rgba(17,24,39,0.04)',
    transform: [{ rotate: '20deg' }],
  },
  tileLabel: { fontSize: 12, color: Neutral.textMuted, fontWeight: '500' },
  tileValueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileValue: { fontSize: 20, fontWeight: '800', color: Neutral.text },
  token: { width: 18, height: 18, borderRadius: 5, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
});
