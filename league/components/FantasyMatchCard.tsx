import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getServerNowMs } from '../../core/serverClock';
import { Colors, Neutral, Radius, Space, Surface, Type } from '../../ui/theme';
import { useTicker } from '../../ui/hooks/useTick';
import { joinedFooterText, matchCardModel, type BadgeTone, type CardSide } from '../matchCardModel';
import type { Match } from '../types';
import { useEntryDeadline } from '../useEntryDeadline';
import { MatchCardFooter } from './MatchCardFooter';
import { useImageFallback } from './useImageFallback';

export type FantasyMatchCardProps = {
  match: Match;
  isJoined: boolean;
  teamCount: number;
  contestCount: number;
  onPress: () => void;
};

const COUNTDOWN_RED = '#DC2626';
const TONES: Record<BadgeTone, { text: string; background: string }> = {
  amber: { text: '#B45309', background: '#FEF3C7' },
  green: { text: '#047857', background: '#ECFDF5' },
  muted: { text: Neutral.textMuted, background: Neutral.surfaceMuted },
};
const LOGO_SIZE = 44;

function Badge({ label, tone, dot = false }: { label: string; tone: BadgeTone; dot?: boolean }) {
  const colours = TONES[tone];
  return (
    <View style={[styles.badge, { backgroundColor: colours.background }]} testID="match-card-badge">
      {dot ? <View style={[styles.dot, { backgroundColor: colours.text }]} /> : null}
      <Text style={[Type.badge, { color: colours.text }]}>{label}</Text>
    </View>
  );
}

function Logo({ side }: { side: CardSide }) {
  const logo = useImageFallback(side.logo);
  return (
    <View style={styles.logoFrame}>
      {logo.uri ? (
        <Image source={{ uri: logo.uri }} style={styles.logo} resizeMode="contain" testID="team-logo" onError={logo.onError} />
      ) : (
        <Text style={styles.logoLetter} testID="team-logo-placeholder">
          {side.code.charAt(0)}
        </Text>
      )}
    </View>
  );
}

function Side({ side, align }: { side: CardSide; align: 'left' | 'right' }) {
  const code = (
    <Text style={Type.cardTitle} numberOfLines={1}>
      {side.code}
    </Text>
  );
  return (
    <View style={[styles.side, align === 'right' && styles.sideRight]}>
      <View style={styles.sideRow}>
        {align === 'left' ? (
          <>
            <Logo side={side} />
            {code}
          </>
        ) : (
          <>
            {code}
            <Logo side={side} />
          </>
        )}
      </View>
      <Text style={[Type.caption, align === 'right' && styles.textRight]} numberOfLines={1}>
        {side.name}
      </Text>
    </View>
  );
}

function StartLines({ startText }: { startText: string | null }) {
  if (!startText) return null;
  return (
    <>
      <Text style={styles.startsLabel}>Match Starts</Text>
      <Text style={styles.startText} testID="match-start-time">
        {startText}
      </Text>
    </>
  );
}

/** One match of the fantasy home: sides, the entry countdown or stage badge, and the joined counts. */
export function FantasyMatchCard({ match, isJoined, teamCount, contestCount, onPress }: FantasyMatchCardProps) {
  const { closed } = useEntryDeadline(match);
  const model = matchCardModel(match, closed, getServerNowMs());
  useTicker(model.tickMs);

  const { centre } = model;
  const footer = isJoined ? joinedFooterText(teamCount, contestCount) : null;

  return (
    <Pressable
      onPress={model.disabled ? undefined : onPress}
      disabled={model.disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: model.disabled }}
      testID={`match-card-${match.entity_key ?? ''}`}
      style={[styles.card, isJoined && styles.joined, model.disabled && styles.disabled]}
    >
      <Text style={[Type.caption, styles.series]} numberOfLines={1}>
        {model.seriesName}
      </Text>
      <View style={styles.teamsRow}>
        <Side side={model.home} align="left" />
        <View style={styles.centre} testID="match-card-centre">
          {centre.kind === 'badge' ? <Badge label={centre.label} tone={centre.tone} /> : null}
          {centre.kind === 'awaiting-start' ? (
            <>
              <Badge label="LIVE" tone="green" />
              <StartLines startText={centre.startText} />
            </>
          ) : null}
          {centre.kind === 'time' ? (
            <>
              <Text style={[Type.cardTitle, styles.mainText]} testID="match-card-main-text">
                {centre.mainText}
              </Text>
              {centre.countdown ? <Text style={styles.startsLabel}>Entries close in</Text> : null}
              <StartLines startText={centre.startText} />
              {centre.lineupOut ? <Badge label="LINEUP OUT" tone="green" dot /> : null}
            </>
          ) : null}
        </View>
        <Side side={model.away} align="right" />
      </View>
      <MatchCardFooter awaitingScores={model.awaitingStart} text={footer} testID="match-card-footer" />
    </Pressable>
  );
}

export default FantasyMatchCard;

const styles = StyleSheet.create({
  card: { ...Surface.card, padding: Space.cardCompact, marginHorizontal: Space.gutter, marginBottom: Space.gap },
  joined: { borderColor: `${Colors.secondaryDark}55`, borderWidth: 1.5 },
  disabled: { backgroundColor: Neutral.surfaceMuted },
  series: { fontWeight: '600', marginBottom: Space.inline },
  teamsRow: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, gap: Space.tight },
  sideRight: { alignItems: 'flex-end' },
  sideRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  textRight: { textAlign: 'right' },
  logoFrame: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Neutral.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  logoLetter: { fontSize: 18, fontWeight: '800', color: Neutral.textSecondary },
  centre: { width: 112, alignItems: 'center', gap: 2 },
  mainText: { color: COUNTDOWN_RED },
  startsLabel: { fontSize: 11, fontWeight: '600', color: Neutral.textMuted },
  startText: { fontSize: 12, fontWeight: '700', color: Neutral.text },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: Radius.badge,
    marginVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
