import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAuthStore, useViewerId } from '../../../core/authStore';
import { usePullToRefresh } from '../../../ui/hooks/usePullToRefresh';
import { HOME_CARD_BORDER, HOME_CARD_BOTTOM_BORDER, HOME_CARD_RADIUS, homeCardFrame } from '../cardTheme';
import { chunkIntoRows, homeCardRowHeight, visibleHomeCards, type HomeGameCard } from '../homeCards';
import { useAppFeatures } from '../../appFeatures';
import { GamesHomeCard, LeagueHomeCard, MatchIqHomeCard, PopHomeCard } from './HomeCards';
import { PremiumHomeHero } from './PremiumHomeHero';

function CardDrawing({ cardKey }: { cardKey: HomeGameCard['key'] }) {
  switch (cardKey) {
    case 'league':
      return <LeagueHomeCard />;
    case 'pop':
      return <PopHomeCard />;
    case 'pulse':
      return <MatchIqHomeCard />;
    default:
      return <GamesHomeCard />;
  }
}

export function HomeBody() {
  const router = useRouter();
  const viewerId = useViewerId();
  const { width, fontScale } = useWindowDimensions();
  const { data: features, refetch } = useAppFeatures(viewerId);
  const pull = usePullToRefresh(
    () =>
      Promise.allSettled([
        useAuthStore.getState().refreshProfile({ reuseInFlight: true }),
        refetch({ cancelRefetch: false }),
      ]),
    { enabled: !!viewerId },
  );

  const rows = useMemo(() => chunkIntoRows(visibleHomeCards(features)), [features]);
  const go = useCallback((route: string) => () => router.push(route), [router]);
  const rowHeight = homeCardRowHeight(width, fontScale);

  return (
    <ScrollView
      testID="home-body"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={pull.control}
    >
      <PremiumHomeHero go={go} />
      {rows.length > 0 && (
        <View style={styles.heading}>
          <View style={styles.rule} />
          <Text style={styles.headingText} maxFontSizeMultiplier={1.3}>
            CHOOSE YOUR <Text style={styles.headingDeep}>GAME</Text>
          </Text>
          <View style={styles.rule} />
        </View>
      )}
      {rows.map((row) => (
        <View key={row.map((card) => card.key).join('+')} testID="home-card-row" style={[styles.row, { height: rowHeight }]}>
          {row.map((card) => (
            <Pressable
              key={card.key}
              testID={`home-game-${card.key}`}
              accessibilityRole="button"
              onPress={go(card.route)}
              style={({ pressed }) => [styles.card, homeCardFrame(card.key), pressed && styles.pressed]}
            >
              <CardDrawing cardKey={card.key} />
            </Pressable>
          ))}
          {row.length === 1 && <View testID="home-card-filler" style={styles.filler} />}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  content: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 24, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 6, marginTop: 4 },
  rule: { flex: 1, height: 1.5, borderRadius: 1, backgroundColor: '#f3bcd5' },
  headingText: { fontSize: 14, fontWeight: '900', letterSpacing: 1.2, color: '#531c51' },
  headingDeep: { color: '#c30e61' },
  row: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    borderWidth: HOME_CARD_BORDER,
    borderBottomWidth: HOME_CARD_BOTTOM_BORDER,
    borderRadius: HOME_CARD_RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  filler: { flex: 1 },
});
