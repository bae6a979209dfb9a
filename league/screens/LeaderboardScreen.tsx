import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { Icon } from '../../ui/components/icons';
import { Colors, HeaderMetrics, Neutral, Space, Type } from '../../ui/theme';

export function LeaderboardScreen() {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top + HeaderMetrics.topPadding }]}>
        <View style={styles.headerRow}>
          <Icon name="medal" size={22} color="#FFFFFF" />
          <Text style={[Type.pageTitle, styles.headerTitle]}>Leaderboard</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Icon name="podium" size={64} color={Colors.primary} />
        <Text style={styles.title}>Coming Soon</Text>
        <Text style={styles.line}>Top players will appear here soon.</Text>
      </View>
    </SafeAreaView>
  );
}

export default LeaderboardScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  header: { backgroundColor: Colors.primary, paddingHorizontal: Space.gutter, paddingBottom: HeaderMetrics.bottomPadding },
  headerRow: { minHeight: HeaderMetrics.rowMinHeight, flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  headerTitle: { color: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.section, gap: Space.inline },
  title: { fontSize: 22, fontWeight: '800', color: Neutral.text },
  line: { fontSize: 13, color: Neutral.textMuted, textAlign: 'center' },
});
