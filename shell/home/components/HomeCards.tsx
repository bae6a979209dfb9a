import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon, type IconName } from '../../../ui/components/icons';
import { LateImage } from '../../../ui/components/LateImage';
import { HOME_CARD_THEME } from '../cardTheme';
import { TEXT_SCALE_CAP, isLargeFontScale } from '../textScale';
import { CardBase, GoldAction, InnerOutline, Ribbon } from './cardParts';
import { TopFitImage } from './TopFitImage';

const leagueArt = require('../../../assets/home/light-league.jpg');
const popArt = require('../../../assets/home/light-pop.jpg');
const gamesArt = require('../../../assets/home/light-games.jpg');
const gameStrip = require('../../../assets/home/light-game-strip.jpg');
const matchArt = require('../../../assets/home/light-match.png');

const CARD_ART_ASPECT = 480 / 720;

export const LEAGUE_CARD_FEATURES: readonly { icon: IconName; text: string }[] = [
  { icon: 'people', text: 'Build Your Dream Team' },
  { icon: 'person-add', text: 'Pick Players' },
  { icon: 'git-network', text: 'Create Strategies' },
  { icon: 'trophy', text: 'Compete & Collect Reward' },
];

const GAME_LABELS = [
  { lines: 'Snakes &\nLadders', name: 'Snakes & Ladders' },
  { lines: 'LUDO', name: 'LUDO' },
  { lines: 'Fruit Dart', name: 'Fruit Dart' },
];

export function LeagueHomeCard() {
  const theme = HOME_CARD_THEME.league;
  const large = isLargeFontScale(useWindowDimensions().fontScale);
  return (
    <View style={styles.card}>
      <CardBase theme={theme} />
      <TopFitImage source={leagueArt} aspect={CARD_ART_ASPECT} testID="home-league-artwork" />
      <View style={styles.content}>
        <Ribbon label="LEAGUE" theme={theme} />
        <View style={[styles.features, large && styles.featuresLarge]}>
          {LEAGUE_CARD_FEATURES.map((feature) => (
            <View key={feature.text} style={styles.featureLine}>
              <Icon name={feature.icon} size={11} color={theme.ribbon[1]} />
              <Text style={styles.featureText} maxFontSizeMultiplier={TEXT_SCALE_CAP.body}>
                {feature.text}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.spacer} />
        <GoldAction label="CREATE TEAM" theme={theme} />
      </View>
      <InnerOutline theme={theme} />
    </View>
  );
}

export function PopHomeCard() {
  const theme = HOME_CARD_THEME.pop;
  return (
    <View style={styles.card}>
      <CardBase theme={theme} />
      <TopFitImage source={popArt} aspect={CARD_ART_ASPECT} />
      <View style={styles.content}>
        <Ribbon label="POP" theme={theme} />
        <View style={styles.popBacking}>
          <Text style={[styles.popTitle, { color: theme.ribbon[1] }]} maxFontSizeMultiplier={TEXT_SCALE_CAP.body}>
            Pick One Player
          </Text>
        </View>
        <View style={styles.spacer} />
        <Text style={[styles.popLine, { color: theme.ribbon[1] }]} maxFontSizeMultiplier={TEXT_SCALE_CAP.body}>
          One player can change the game!
        </Text>
        <GoldAction label="PICK NOW" theme={theme} />
      </View>
      <InnerOutline theme={theme} />
    </View>
  );
}

export function GamesHomeCard() {
  const theme = HOME_CARD_THEME.games;
  return (
    <View style={styles.card}>
      <CardBase theme={theme} />
      <TopFitImage source={gamesArt} aspect={CARD_ART_ASPECT} testID="home-games-artwork" />
      <View style={styles.content}>
        <Ribbon label="GAMES" theme={theme} />
        <Text
          style={[styles.tagline, { color: theme.ribbon[1] }]}
          numberOfLines={1}
          maxFontSizeMultiplier={TEXT_SCALE_CAP.gamesTagline}
        >
          PLAY · COMPETE · EARN REWARDS
        </Text>
        <View style={styles.stripBox}>
          <LateImage
            testID="home-games-tiles"
            source={gameStrip}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={styles.strip}
          />
        </View>
        <View testID="home-games-labels" style={styles.gameLabels}>
          {GAME_LABELS.map((game) => (
            <Text
              key={game.name}
              accessibilityLabel={game.name}
              style={[styles.gameLabel, { color: theme.ribbon[1] }]}
              numberOfLines={2}
              maxFontSizeMultiplier={TEXT_SCALE_CAP.gamesLabel}
            >
              {game.lines}
            </Text>
          ))}
        </View>
        <GoldAction label="EXPLORE GAMES" theme={theme} />
      </View>
      <InnerOutline theme={theme} />
    </View>
  );
}

export function MatchIqHomeCard() {
  const theme = HOME_CARD_THEME.pulse;
  return (
    <View style={styles.card}>
      <CardBase theme={theme} />
      <View style={styles.badgeArea} pointerEvents="none">
        <View style={[styles.badge, { backgroundColor: theme.ribbon[0], borderColor: theme.accent }]}>
          <Icon name="trending-up" size={18} color="#ffffff" />
        </View>
      </View>
      <View style={styles.content}>
        <Ribbon label="MATCH IQ" theme={theme} />
        <Text style={[styles.iqLine, { color: theme.ribbon[1] }]} maxFontSizeMultiplier={TEXT_SCALE_CAP.body}>
          Explore cricket predictions
        </Text>
        <View style={[styles.iqFrame, { borderColor: theme.inner }]}>
          <LateImage
            testID="home-match-iq-artwork"
            source={matchArt}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={styles.iqArt}
          />
        </View>
        <GoldAction label="VIEW MATCHES" theme={theme} />
      </View>
      <InnerOutline theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', borderRadius: 16 },
  content: {
    position: 'absolute',
    top: '22%',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingBottom: 10,
    gap: 5,
  },
  spacer: { flex: 1 },
  features: { width: '65%', gap: 3, paddingHorizontal: 4, paddingTop: 2 },
  featuresLarge: {
    width: '75%',
    backgroundColor: 'rgba(255,255,255,0.82)',
    borderRadius: 8,
    paddingVertical: 4,
  },
  featureLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  featureText: { flexShrink: 1, fontSize: 10, fontWeight: '700', color: '#4b1227' },
  popBacking: {
    alignSelf: 'flex-start',
    marginLeft: 4,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  popTitle: { fontSize: 12, fontWeight: '800' },
  popLine: { fontSize: 10, fontWeight: '700', textAlign: 'center' },
  tagline: { fontSize: 8.5, fontWeight: '800', textAlign: 'center', letterSpacing: 0.3 },
  stripBox: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  strip: { width: '100%', height: '100%' },
  gameLabels: { flexDirection: 'row' },
  gameLabel: { flex: 1, fontSize: 9, fontWeight: '800', textAlign: 'center' },
  badgeArea: { position: 'absolute', top: 0, left: 0, right: 0, height: '22%', alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iqLine: { fontSize: 11, fontWeight: '700', textAlign: 'center' },
  iqFrame: { flex: 1, minHeight: 0, borderRadius: 12, borderWidth: 1.5, overflow: 'hidden', marginHorizontal: 4 },
  iqArt: { width: '100%', height: '100%' },
});
