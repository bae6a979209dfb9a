/*
 * Draws the card for an entry in play: a tier-coloured strip and tile, the title block, three
 * facts, a play button and a footer with the time left. The component keeps no state and runs no
 * timer, so the countdown moves only when the parent passes a new remainingMs. Counts, dates and
 * names go through shared helpers before they are shown. Its one action is the play button, which
 * leads to the game screen by the entry's session id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { baseRollsLeft, fmtDateTime, maxMissesOf, metaLine, missesLeft, UNNAMED_TOURNAMENT } from '../entries';
import { entryDisplayName, premiumCard, TamvoButton } from '../kit/premium';
import { LudoColors, tierColor } from '../theme';
import type { LudoEntry } from '../types';
import { fmtCountdown } from '../vocabulary';

/** The card of an entry whose game is still being played. */
export function ActiveEntryCard({ entry, remainingMs }: { entry: LudoEntry; remainingMs: number }) {
  const router = useRouter();
  const tier = tierColor(entry.tier_key);
  const play = () => {
    // The game route is addressed by session, not by entry, so a press on an entry with no
    // session_id does nothing. Using push keeps this screen on the stack, and going back from the
    // game returns to it.
    if (entry.session_id) router.push({ pathname: '/(ludo)/ludo-game', params: { sessionId: entry.session_id } });
  };
  // The test ids carry entry.id so that several cards on one screen can be told apart. The name
  // falls back with ||, which also replaces an empty name, while the roll total uses ??, so a
  // missing total reads as "/ 0".
  return (
    <View style={styles.card} testID={`ludo-entry-${entry.id}`}>
      <View style={[styles.bar, { backgroundColor: tier }]} />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: tier }]}>
            <Ionicons name="dice" size={22} color="#FFFFFF" />
          </View>
          <View style={styles.titleBlock}>
            <Text style={styles.name}>{entryDisplayName(entry.tournament_name || UNNAMED_TOURNAMENT)}</Text>
            <Text style={styles.meta}>{metaLine(entry)}</Text>
          </View>
          <Text style={styles.playing}>PLAYING</Text>
        </View>
        <View style={styles.facts}>
          <Fact label="Entry Fee" value={`${entry.entry_fee} points`} />
          <Fact label="Joined On" value={fmtDateTime(entry.joined_at)} />
          <Fact label="Base Rolls Left" value={`${baseRollsLeft(entry)} / ${entry.base_rolls_total ?? 0}`} />
        </View>
        <TamvoButton label="PLAY NOW" variant="secondary" size="sm" fullWidth={false} onPress={play} testID={`ludo-play-${entry.id}`} />
        <Text style={styles.attempts}>{`${missesLeft(entry)} of ${maxMissesOf(entry)} attempts left • 3 × 15s`}</Text>
        <View style={styles.footer}>
          <View>
            <Text style={styles.factLabel}>Tournament</Text>
            <Text style={styles.factValue}>{`${entry.total_spots} spots`}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.factLabel}>Time Left</Text>
            <Text style={styles.factValue} testID={`ludo-time-left-${entry.id}`}>
              {fmtCountdown(remainingMs)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes a value that is already formatted. The footer uses the same two text styles directly, so a
 * change to factLabel or factValue alters both places.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

/**
 * premiumCard is spread first so that the row direction and clipping set here win over it. The
 * clipping keeps the square-ended strip inside the card's outline.
 */
const styles = StyleSheet.create({
  card: { ...premiumCard, flexDirection: 'row', overflow: 'hidden' },
  bar: { width: 6 },
  body: { flex: 1, padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  name: { color: LudoColors.heading, fontSize: 16, fontWeight: '800' },
  meta: { color: LudoColors.caption, fontSize: 12 },
  playing: {
    color: LudoColors.success,
    backgroundColor: LudoColors.successBg,
    fontWeight: '800',
    fontSize: 11,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { minWidth: 90 },
  factLabel: { color: LudoColors.caption, fontSize: 11 },
  factValue: { color: LudoColors.heading, fontSize: 13, fontWeight: '700' },
  attempts: { color: LudoColors.caption, fontSize: 12 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LudoColors.cardOutline,
    paddingTop: 8,
  },
  right: { alignItems: 'flex-end' },
});
