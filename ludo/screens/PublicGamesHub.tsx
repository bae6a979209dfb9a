/*
 * Shows the list of games as picture tiles, two portrait ones side by side above a wide one. Only
 * the Ludo tile can be pressed and leads to the Ludo home screen; the other two are announced as
 * coming soon and have no action.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { GameTile } from '../components/GameTile';
import { PUBLIC_GAMES } from '../games';

/**
 * Width divided by height: about 0.65 for the upright tiles and 2.09 for the wide one.
 */
const PORTRAIT = 475 / 727;
const LANDSCAPE = 965 / 462;
/**
 * Taken by position, so reordering `PUBLIC_GAMES` would put a different picture under the labels
 * and route fixed below.
 */
const [ludo, snakes, fruit] = PUBLIC_GAMES;

/**
 * `accessible` on the inactive tiles makes a screen reader read each as one element with the given
 * label.
 */
export default function PublicGamesHub() {
  const router = useRouter();
  const back = useAppBack('/(tabs)');
  return (
    <View style={styles.screen}>
      <TamvoHeader title="Games" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Pressable
            style={styles.column}
            accessibilityRole="button"
            accessibilityLabel="LUDO LIVE. PLAY NOW"
            testID="games-ludo"
            onPress={() => router.push('/(ludo)/ludo-home')}
          >
            <GameTile game={ludo} aspect={PORTRAIT} />
          </Pressable>
          <View style={styles.column} accessible accessibilityLabel="Snakes & Ladders. COMING SOON">
            <GameTile game={snakes} aspect={PORTRAIT} />
          </View>
        </View>
        <View accessible accessibilityLabel="Fruit Dart. COMING SOON">
          <GameTile game={fruit} aspect={LANDSCAPE} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Equal columns combined with the same aspect give both portrait tiles the same height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F5FC' },
  content: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  column: { flex: 1 },
});
