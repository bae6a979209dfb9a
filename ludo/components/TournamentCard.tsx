/*
 * Renders one tournament as a card: reward pool, spots with a fill bar, time left and one action,
 * followed by an optional joined chip and an optional result strip. The tournament and the clock
 * go through cardState, whose result decides which branches are drawn, while the palette supplies
 * the colours. The card keeps no state and runs no timer, so it changes only when its parent
 * renders it again. Presses leave through the router, to the game, the join screen or the
 * leaderboard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatIndian } from '../../core/wallet';
import { cardState, paletteFeeOf, premiumTournamentPalette, type LudoTournament } from '../lobby';
import { readPoints } from '../values';
import { RewardCrown, TournamentPawnArt } from './LobbyArt';

/**
 * Shared by the FULL tag, the closed time line and the blocked text, so a change here moves all
 * three.
 */
const RED = '#E11D48';

/**
 * Text for the pool badge, with a dash when there is no usable number.
 */
function poolText(pool: unknown): string {
  const n = readPoints(pool);
  // Null and undefined are tested on the raw value, so a missing pool shows the dash whatever
  // number readPoints makes of it. The finite test then catches values that cannot be read as a
  // number. A pool that reads as 0 passes both and is formatted like any other amount.
  return pool === undefined || pool === null || !Number.isFinite(n) ? '—' : formatIndian(n, 0, 2);
}

/** One tournament of the lobby; `now` is the lobby's clock, so every card moves on together. */
export function TournamentCard({ tournament: t, now }: { tournament: LudoTournament; now: number }) {
  const router = useRouter();
  // Worked out afresh on each render from the `now` passed in, so the time line, the action and
  // the fill all describe the same moment. The bar's width is capped at 100 below: a fillPercent
  // of 120 draws a full bar, while the joined text prints the entries uncapped.
  const state = cardState(t, now);
  // The palette gets 0 spots when total_spots is not a number, matching the 0 that the texts below
  // print for a null or absent value.
  const palette = premiumTournamentPalette(paletteFeeOf(t), typeof t.total_spots === 'number' ? t.total_spots : 0);
  // Absent and null both become null, which leaves out the whole result strip, leaderboard button
  // included. Inside the strip `??` replaces only a missing score, so a score of 0 is still
  // printed as 0.
  const best = t.my_best_completed ?? null;
  // Held in its own const so that the check on `kind` still narrows it inside the onPress closure
  // that reads sessionId. The last branch of the chain takes whatever is neither 'play' nor
  // 'blocked', and needs a label and an accessibility label from it.
  const { action } = state;
  // The play route is opened with the session id, the join and leaderboard routes with the
  // tournament id; swapping them would hand a screen the wrong kind of id. The play button is a
  // fixed green, whereas the join button follows the palette's accent. A closed time line drops
  // the clock icon and turns red.
  return (
    <LinearGradient
      testID={`ludo-card-${t.id}`}
      colors={palette.card}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: palette.outline }]}
    >
      <View style={styles.main}>
        <LinearGradient colors={palette.badge} style={styles.pool}>
          <View style={styles.crown}>
            <RewardCrown />
          </View>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.poolValue}>
            {poolText(t.advertised_reward_pool)}
          </Text>
          <Text style={styles.poolUnit}>RP</Text>
        </LinearGradient>
        <View style={styles.middle}>
          <View style={styles.line}>
            <Ionicons name="people" size={16} color={palette.accent} />
            <Text style={styles.spots}>{`${t.total_spots ?? 0} Spots`}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.joined}>{`${state.entries} / ${t.total_spots ?? 0} Joined`}</Text>
            {state.full ? <Text style={styles.fullTag}>FULL</Text> : null}
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.min(100, state.fillPercent)}%`, backgroundColor: palette.accent }]} />
          </View>
        </View>
        <View style={styles.right}>
          <TournamentPawnArt color={palette.accent} />
          <Text style={styles.caption}>Time Left</Text>
          {state.timeLine.closed ? (
            <Text style={styles.closedLine}>{state.timeLine.text}</Text>
          ) : (
            <View style={styles.line}>
              <Ionicons name="time-outline" size={14} color="#1F2430" />
              <Text style={styles.countdown}>{state.timeLine.text}</Text>
            </View>
          )}
          {action.kind === 'play' ? (
            <>
              <Pressable
                accessibilityRole="button"
                style={[styles.action, { backgroundColor: '#16A34A' }]}
                onPress={() => router.push({ pathname: '/(ludo)/ludo-game', params: { sessionId: action.sessionId } })}
              >
                <Text style={styles.actionText}>PLAY NOW</Text>
              </Pressable>
              <Text style={styles.hint}>No re-entry fee • 3 × 15s</Text>
            </>
          ) : action.kind === 'blocked' ? (
            <Text style={styles.blocked}>{action.text}</Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action.accessibilityLabel}
              style={[styles.action, { backgroundColor: palette.accent }]}
              onPress={() => router.push({ pathname: '/(ludo)/ludo-join', params: { tournamentId: t.id } })}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          )}
        </View>
      </View>
      {state.joinedChip ? (
        <View style={styles.chip}>
          <Ionicons name="checkmark-circle" size={14} color="#16A34A" />
          <Text style={styles.chipText}>{state.joinedChip}</Text>
        </View>
      ) : null}
      {best ? (
        <View style={styles.result}>
          <View>
            <Text style={styles.resultLine}>{`YOUR SCORE ${String(best.score ?? '—')}`}</Text>
            <Text style={styles.resultLine}>
              {`CURRENT RANK ${best.live_rank === null || best.live_rank === undefined ? '—' : `#${String(best.live_rank)}`}`}
            </Text>
            <Text style={styles.resultLine}>{`${t.completed_entries ?? 0} / ${t.total_spots ?? 0} PLAYED`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.board}
            onPress={() => router.push({ pathname: '/(ludo)/ludo-leaderboard', params: { tournamentId: t.id } })}
          >
            <Ionicons name="podium" size={14} color="#7C3AED" />
            <Text style={styles.boardText}>LEADERBOARD</Text>
          </Pressable>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * The badge takes 21% of the row, the right column a fixed 104, and the middle whatever is left:
 * in a row 340 wide that is 71.4, 104 and, after two gaps of 10, 144.6. The crown is placed 14
 * above the badge's top edge and takes no room in the layout, so the badge's top padding of 18
 * keeps the pool figure clear of it. The blocked text has a minimum height, so its line stays open
 * even when the text is empty.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 18, padding: 12, marginBottom: 12 },
  main: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  pool: { width: '21%', borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingTop: 18, paddingBottom: 8 },
  crown: { position: 'absolute', top: -14 },
  poolValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '900' },
  poolUnit: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  middle: { flex: 1, justifyContent: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spots: { fontSize: 15, fontWeight: '800', color: '#1F2430' },
  joined: { fontSize: 12, color: '#6B7280', fontWeight: '600' },
  fullTag: { fontSize: 10, fontWeight: '900', color: '#FFFFFF', backgroundColor: RED, borderRadius: 6, paddingHorizontal: 5 },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(0,0,0,0.08)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  right: { width: 104, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(0,0,0,0.15)', paddingLeft: 10, alignItems: 'center', gap: 3 },
  caption: { fontSize: 11, color: '#6B7280' },
  countdown: { fontSize: 12, fontWeight: '700', color: '#1F2430' },
  closedLine: { fontSize: 12, fontWeight: '700', color: RED, textAlign: 'center' },
  action: { borderRadius: 10, paddingVertical: 7, paddingHorizontal: 10, marginTop: 4, alignSelf: 'stretch', alignItems: 'center' },
  actionText: { color: '#FFFFFF', fontWeight: '900', fontSize: 13 },
  hint: { fontSize: 9, color: '#6B7280' },
  blocked: { color: RED, fontWeight: '900', fontSize: 14, marginTop: 6, minHeight: 18 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10, alignSelf: 'flex-start', backgroundColor: '#E8F6EC', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, fontWeight: '700', color: '#166534' },
  result: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10, backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: 12, padding: 8 },
  resultLine: { fontSize: 11, fontWeight: '700', color: '#1F2430' },
  board: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: '#D8CCF4', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 5 },
  boardText: { fontSize: 11, fontWeight: '800', color: '#7C3AED' },
});
