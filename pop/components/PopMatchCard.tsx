/*
 * Renders one match as a pressable card: series name and status badge on top, the two sides with
 * the time between them, and a note while scores are awaited. What it shows is derived from the
 * match again on each render, and the lifecycle bucket decides both the badge and whether the note
 * can appear. The one piece of state sits in each logo, which remembers the image address that
 * failed to load. Pressing is left to the caller through onPress.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getServerNowMs } from '../../core/serverClock';
import {
  AwaitingScoresNote,
  classifyPopMatchLifecycle,
  displaySeriesName,
  fantasyLifecycleOf,
  formatMatchTime,
  isMatchInReviewAuthoritative,
  isMatchSettlingAuthoritative,
} from '../../league';
import { GameAccent, Neutral, Space, Surface, Type } from '../../ui/theme';
import { popCardSide, type PopCardSide } from '../popMatchCard';
import type { PopMatch } from '../types';

/**
 * The badge type is taken from this object, so each palette used for a badge needs the same two
 * string fields.
 */
const AMBER = { text: '#B45309', background: '#FEF3C7' };
const RED = { text: '#991B1B', background: '#FEE2E2' };
const MUTED = { text: Neutral.textMuted, background: Neutral.surfaceMuted };
const LOGO_SIZE = 44;

/**
 * Order matters inside the live bucket: review is tested before settling, so a match for which
 * both hold reads RESULT PENDING, and LIVE is what remains. Any bucket other than completed or
 * live gives null, and the card then draws no badge.
 */
function badgeOf(match: PopMatch): { label: string; colours: typeof AMBER } | null {
  const bucket = classifyPopMatchLifecycle(match);
  if (bucket === 'completed') return { label: 'COMPLETED', colours: MUTED };
  if (bucket !== 'live') return null;
  if (isMatchInReviewAuthoritative(match)) return { label: 'RESULT PENDING', colours: AMBER };
  if (isMatchSettlingAuthoritative(match)) return { label: 'FINALIZING', colours: AMBER };
  return { label: 'LIVE', colours: RED };
}

function Logo({ side }: { side: PopCardSide }) {
  // A logo that fails to load falls back to the letter disc.
  const [failed, setFailed] = useState<string | null>(null);
  // The state holds the failed address rather than a flag, so when a later render brings a
  // different logo it no longer matches and gets its own attempt.
  const uri = side.logo && side.logo !== failed ? side.logo : null;
  if (uri) {
    return <Image source={{ uri }} style={styles.logo} resizeMode="contain" onError={() => setFailed(uri)} />;
  }
  // With an empty code, charAt(0) gives an empty string, so the disc is drawn blank instead of
  // throwing.
  return (
    <View style={[styles.logo, styles.disc]}>
      <Text style={styles.discText}>{side.code.charAt(0)}</Text>
    </View>
  );
}

function Side({ side }: { side: PopCardSide }) {
  return (
    <View style={styles.side}>
      <Logo side={side} />
      <Text style={Type.cardTitle} numberOfLines={1}>
        {side.code}
      </Text>
      <Text style={Type.caption} numberOfLines={1}>
        {side.name}
      </Text>
    </View>
  );
}

export function PopMatchCard({ match, onPress }: { match: PopMatch; onPress: () => void }) {
  // Without a teams list both lookups give undefined, and popCardSide still receives the match's
  // own code and name for each side.
  const teams = match.teams ?? [];
  const home = popCardSide(teams[0], match.team1_code, match.team1_name);
  const away = popCardSide(teams[1], match.team2_code, match.team2_name);
  const badge = badgeOf(match);
  const time = formatMatchTime(match);
  // The server clock is read during render, so the note can change only when the card renders
  // again; for a match that is not live it is not consulted.
  const awaiting = classifyPopMatchLifecycle(match) === 'live' && fantasyLifecycleOf(match, getServerNowMs()).awaitingScores;
  const key = match.entity_key ?? '';

  return (
    <Pressable onPress={onPress} style={styles.card} testID={`pop-match-${key}`} accessibilityRole="button">
      <View style={styles.top}>
        <Text style={[Type.caption, styles.series]} numberOfLines={1}>
          {displaySeriesName(match.series_name || match.name)}
        </Text>
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.colours.background }]}>
            <Text style={[Type.badge, { color: badge.colours.text }]}>{badge.label}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.teams}>
        <Side side={home} />
        <View style={styles.time}>
          <Text style={styles.timeMain}>{time.line1}</Text>
          {time.line2 ? <Text style={Type.caption}>{time.line2}</Text> : null}
        </View>
        <Side side={away} />
      </View>
      {awaiting ? <AwaitingScoresNote style={styles.note} /> : null}
    </Pressable>
  );
}

/**
 * Both sides and the time column have flex 1, so they share the width equally and the time stays
 * centred whatever the length of the team names.
 */
const styles = StyleSheet.create({
  card: { ...Surface.card, marginHorizontal: Space.gutter, marginBottom: Space.gap, padding: Space.card },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.inline },
  series: { flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: Space.gap },
  side: { flex: 1, alignItems: 'center', gap: 2 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  disc: { backgroundColor: GameAccent.pop.soft, alignItems: 'center', justifyContent: 'center' },
  discText: { fontSize: 18, fontWeight: '800', color: GameAccent.pop.primary },
  time: { flex: 1, alignItems: 'center', gap: 2 },
  timeMain: { fontSize: 15, fontWeight: '800', color: GameAccent.pop.primary },
  note: { marginTop: Space.gap },
});
