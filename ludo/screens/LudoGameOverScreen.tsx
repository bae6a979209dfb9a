/*
 * Draws the summary shown for a finished or still running game from two reads: the entry, and the
 * leaderboard of the tournament that the entry names. The entry is required, and its loading,
 * error and missing states each end the render early; the board is optional and only refines the
 * result. gameOverView merges both into one `view` that decides titles, rank, finality and the
 * lost state, while the raw record still supplies score parts and roll counts. Both reads are
 * repeated on focus and on a pull, each behind its own runnable flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SectionTitle } from '../../ui/components/SectionTitle';
import type { IconName } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { LudoRefundSummary } from '../components/LudoRefundSummary';
import { refundEvidence } from '../evidence';
import { EmptyState, ErrorState, LoadingState, Neutral, PremiumAccent, Surface, TamvoButton, TamvoHeader } from '../kit/premium';
import { ENTRY_STALE_MS, useLudoEntry, useLudoLeaderboard } from '../queries';
import { endReasonTitle, fmtDuration, gameOverView } from '../results';
import { LudoColors } from '../theme';
import type { LudoEntryDetail } from '../types';
import { endReasonDetail } from '../vocabulary';

/**
 * Serves both as the fallback for the back arrow and as the target of the tournaments button, so
 * the two lead to the same place.
 */
const HOME = '/(ludo)/ludo-home';
const MY_ENTRIES = '/(ludo)/ludo-my-entries';
/**
 * Roll counts fall back to '?' and score parts to 'Unavailable'. Both helpers keep a real 0, so a
 * game without bonus rolls shows '0', not a question mark.
 */
const orQuestion = (value: number | null | undefined) => (value === undefined || value === null ? '?' : String(value));
const orUnavailable = (value: number | null | undefined) => (value === undefined || value === null ? 'Unavailable' : String(value));

/**
 * Without valueColor the value keeps the heading colour from the tile style. The miss tile uses
 * this by passing undefined while there are no misses.
 */
function StatTile({ icon, iconColor, label, value, valueColor }: { icon: IconName; iconColor: string; label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.tile}>
      <Ionicons name={icon} size={20} color={iconColor} />
      <Text style={[styles.tileValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

export default function LudoGameOverScreen() {
  const params = useLocalSearchParams<{ entryId?: string }>();
  const entryId = typeof params.entryId === 'string' ? params.entryId : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const back = useAppBack(HOME);
  const { query: entry, runnable, state } = useLudoEntry(entryId, { staleTime: ENTRY_STALE_MS });
  // Hooks have to run in the same order on every render, so this cannot wait until after the early
  // returns. The record is null until the entry is found.
  const record = state.kind === 'found' ? state.record : null;
  const tournamentId = typeof record?.tournament_id === 'string' ? record.tournament_id : '';
  // The second read depends on the first: the tournament id comes from the entry record, so the
  // hook is called without a real id until that record arrives. boardRunnable tells the code below
  // whether the board may be read.
  const { query: board, runnable: boardRunnable } = useLudoLeaderboard(tournamentId, { staleTime: ENTRY_STALE_MS });
  // The refetch functions are taken out on their own because they stay the same between renders
  // while the query results do not. Using `entry` or `board` as a dependency below would rebuild
  // the callback with each new result.
  const refetchEntry = entry.refetch;
  const refetchBoard = board.refetch;

  // Each read has its own guard, because the entry can be ready to run before the board is. The
  // callback is rebuilt when a flag flips, as when the record brings the tournament id. With
  // `cancelRefetch: false` a request already under way is kept rather than restarted, so
  // overlapping triggers do not double the traffic.
  useFocusEffect(
    useCallback(() => {
      if (runnable) void refetchEntry({ cancelRefetch: false });
      if (boardRunnable) void refetchBoard({ cancelRefetch: false });
    }, [refetchEntry, refetchBoard, runnable, boardRunnable]),
  );
  // Promise.all keeps the pull going until both reads have finished; a null in place of a read
  // that may not run counts as done at once. A failed refetch resolves with an error result by
  // default and does not reject, so one failure does not cut the wait for the other short.
  const pull = usePullToRefresh(() => Promise.all([runnable ? refetchEntry() : null, boardRunnable ? refetchBoard() : null]), {
    tintColor: PremiumAccent.primary,
  });

  // No header is drawn in this state, so the top inset is added here to keep the indicator clear
  // of the status bar: an inset of 47 gives a padding of 57.
  if (state.kind === 'loading') {
    return (
      <View style={[styles.screen, { paddingTop: insets.top + 10 }]}>
        <LoadingState testID="ludo-game-over-loading" />
      </View>
    );
  }
  // Both dead ends share the header but offer different ways on. An error can be retried, and just
  // the entry is read again, since the board depends on it. A missing entry would not be helped by
  // that, so its button leads to the entries list and replaces this route.
  if (state.kind === 'error' || state.kind === 'missing') {
    return (
      <View style={styles.screen}>
        <TamvoHeader title="Game Over" onBack={back} />
        {state.kind === 'error' ? (
          <View testID="ludo-game-over-error">
            <ErrorState title="Could not load your game summary" message="Check your connection and try again." />
            <TamvoButton label="RETRY" icon="refresh" variant="outline" size="sm" fullWidth={false} style={styles.retry} onPress={() => void refetchEntry()} />
          </View>
        ) : (
          <EmptyState
            icon="document-text-outline"
            title="Entry not found"
            message="This entry is not available. Check My Entries for your games."
            actionLabel="GO TO MY ENTRIES"
            onAction={() => router.replace(MY_ENTRIES)}
            testID="ludo-game-over-not-found"
          />
        )}
      </View>
    );
  }

  // The returns above have used up the other kinds, so only 'found' is left and the record is
  // present. Moving this line above them would no longer type-check.
  const d = state.record;
  // A board that failed or has not come yet leaves finality, rank and count to the record.
  const view = gameOverView(d, board.isSuccess ? board.data : null, entryId);
  // One colour, chosen by gameOverView, ties together the score, the rank and the total band.
  const emphasis = { color: view.emphasis };
  // Pushes, so going back from the leaderboard returns to this summary. The home and entries
  // buttons replace the route instead and leave no way back to it.
  const openBoard = () => router.push({ pathname: '/(ludo)/ludo-leaderboard', params: { tournamentId } });

  // The button bar sits below the ScrollView, not in it, so it stays in view while the summary
  // scrolls and adds the bottom inset itself. A lost game gets a third button, to the entries
  // list. The pawn text appears twice: with 2 pawns home the bonus line says '(2 × 25)' and the
  // tile '2 / 4', while the bonus value comes from the record. The played line uses `??`, so a
  // count of 0 out of 10 reads '0 / 10 PLAYED' and only a missing number becomes a dash.
  return (
    <View style={styles.screen}>
      <TamvoHeader title={view.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={pull.control} testID="ludo-game-over">
        <Hero lost={view.lost} timedOut={view.timedOut} completed={view.completed} />

        <View style={styles.card}>
          <View style={styles.scoreRow}>
            <View style={[styles.trophy, { backgroundColor: view.lost ? LudoColors.dangerBg : PremiumAccent.soft }]}>
              <Ionicons name="trophy" size={28} color={view.lost ? LudoColors.danger : LudoColors.prizeOrange} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.caption}>{view.completed ? 'Your Final Score' : 'Current Score'}</Text>
              <Text style={[styles.score, emphasis]} testID="ludo-game-over-score">
                {view.scoreText}
                <Text style={styles.scoreUnit}> Points</Text>
              </Text>
            </View>
          </View>
          <View style={styles.rankRow}>
            <Ionicons name="podium" size={18} color={view.emphasis} />
            <Text style={styles.rankLabel}>{view.final ? 'FINAL RANK' : 'CURRENT RANK'}</Text>
            <Text style={[styles.rankValue, emphasis]} testID="ludo-game-over-rank">{view.rankText}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.rankRow}>
            <Ionicons name="people" size={18} color={LudoColors.caption} />
            <Text style={styles.rankLabel}>{`${view.played ?? '—'} / ${d.total_spots ?? '—'} PLAYED`}</Text>
          </View>
        </View>

        <SectionTitle title="SCORE BREAKDOWN" style={styles.section} titleStyle={styles.sectionText} />
        <View style={styles.card}>
          <BreakdownLine label="Movement Points" sub="(from your rolls)" value={orUnavailable(d.movement_points)} />
          <View style={styles.divider} />
          <BreakdownLine label="Special Box Points" value={orUnavailable(d.box_points)} color={PremiumAccent.primary} />
          <View style={styles.divider} />
          <BreakdownLine label="Home Bonus" sub={`(${view.pawnsText} × 25)`} value={orUnavailable(d.home_bonus_points)} color={LudoColors.prizeOrange} />
          <View style={styles.totalBand}>
            <Text style={styles.totalLabel}>TOTAL SCORE</Text>
            <Text style={[styles.totalValue, emphasis]}>{view.scoreText}</Text>
          </View>
        </View>

        <SectionTitle title="GAME STATS" style={styles.section} titleStyle={styles.sectionText} />
        <View style={styles.tiles}>
          <StatTile icon="dice" iconColor={PremiumAccent.primary} label="Base Rolls Used" value={`${orQuestion(d.base_rolls_used)} / ${orQuestion(d.base_rolls_total)}`} />
          <StatTile icon="add-circle" iconColor={LudoColors.success} label="Bonus Rolls Earned" value={orQuestion(d.bonus_rolls_earned)} />
          <StatTile icon="repeat" iconColor={LudoColors.infoBlue} label="Total Rolls Played" value={orQuestion(d.total_rolls_played)} />
          <StatTile icon="home" iconColor={LudoColors.prizeOrange} label="Pawns in Home" value={`${view.pawnsText} / 4`} />
          <StatTile
            icon="close-circle"
            iconColor={LudoColors.danger}
            label="Miss (Roll/Move)"
            value={`${view.misses} / 3`}
            valueColor={view.misses > 0 ? LudoColors.danger : undefined}
          />
          <StatTile icon="time" iconColor={LudoColors.caption} label="Game Duration" value={fmtDuration(d.started_at, d.completed_at)} />
        </View>

        <SectionTitle title="GAME ENDED BECAUSE" style={styles.section} titleStyle={styles.sectionText} />
        <View style={[styles.card, styles.endCard]}>
          <Ionicons name="flag" size={20} color={LudoColors.infoBlue} />
          <View style={styles.flex}>
            <Text style={styles.endTitle}>{endReasonTitle(d)}</Text>
            <Text style={styles.endLine}>{endReasonDetail(d.end_reason)}</Text>
            {view.showRefund ? <RefundStatus record={d} entryId={entryId} /> : null}
          </View>
        </View>

        <View style={styles.note}>
          <Ionicons name="bulb" size={18} color={LudoColors.amber} />
          <Text style={styles.noteText}>Leaderboards will be final after the tournament ends.</Text>
        </View>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.barRow}>
          <View style={styles.flex}>
            <TamvoButton label={view.final ? 'VIEW FINAL LEADERBOARD' : 'VIEW LEADERBOARD'} variant="secondary" onPress={openBoard} />
          </View>
          <View style={styles.flex}>
            <TamvoButton label="BACK TO TOURNAMENTS  →" onPress={() => router.replace(HOME)} />
          </View>
        </View>
        {view.lost ? <TamvoButton label="BACK TO MY ENTRIES" variant="secondary" onPress={() => router.replace(MY_ENTRIES)} /> : null}
      </View>
    </View>
  );
}

/**
 * The flags are ranked. `lost` is tested first and makes `completed` irrelevant; `timedOut`
 * matters only within a lost game, where it picks between the recovery wording and the three-miss
 * wording. A game that timed out but is not marked lost gets the plain banner.
 */
function Hero({ lost, timedOut, completed }: { lost: boolean; timedOut: boolean; completed: boolean }) {
  if (lost) {
    return (
      <View style={[styles.hero, { backgroundColor: LudoColors.dangerBg }]}>
        <View style={styles.cross}>
          <Ionicons name="close" size={30} color="#FFFFFF" />
        </View>
        <Text style={[styles.heroTitle, { color: LudoColors.danger }]}>{timedOut ? 'RECOVERY TIMED OUT' : '3 MISSES REACHED!'}</Text>
        <Text style={styles.heroCaption}>
          {timedOut ? 'The game could not be recovered within the 3 recovery windows.' : 'You missed 3 roll/move windows. Game Over!'}
        </Text>
      </View>
    );
  }
  // An unfinished session gets its own title here, so the screen can be opened in mid-game without
  // claiming that the game is over. The line beneath stays the same in both cases.
  return (
    <View style={styles.hero}>
      <View style={styles.heroRow}>
        <Ionicons name="dice" size={26} color={LudoColors.starBadgeText} />
        <Text style={styles.heroTitle}>{completed ? 'GAME OVER' : 'SESSION IN PROGRESS'}</Text>
        <Ionicons name="dice" size={26} color={LudoColors.starBadgeText} />
      </View>
      <Text style={[styles.heroCaption, styles.heroCaptionLight]}>Here is your game summary</Text>
    </View>
  );
}

function BreakdownLine({ label, sub, value, color }: { label: string; sub?: string; value: string; color?: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.flex}>
        <Text style={styles.lineLabel}>{label}</Text>
        {sub ? <Text style={styles.lineSub}>{sub}</Text> : null}
      </View>
      <Text style={[styles.lineValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/** Only a record of this very entry can prove its refund. */
function RefundStatus({ record, entryId }: { record: LudoEntryDetail; entryId: string }) {
  // If the ids differ, null goes to refundEvidence in place of the record, so another entry's
  // refund is not presented as this one's. Label and amount share the endLine style to match the
  // reason text above them.
  return <LudoRefundSummary evidence={refundEvidence(record.id === entryId ? record : null)} labelStyle={styles.endLine} amountStyle={styles.endLine} />;
}

/**
 * The base `hero` styles fit the plain banner; the lost one overrides background and title colour
 * inline. The caption works the other way round: its default is the heading colour, and
 * heroCaptionLight turns it white on the plain banner. Tiles stand three to a row: with 328 of
 * inner width each takes about 103.3, so three plus two gaps of 8 come to roughly 326. Little room
 * is left, and a larger gap or tile width would push the third one onto the next row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: 16, paddingBottom: 24, gap: 12 },
  flex: { flex: 1 },
  retry: { alignSelf: 'center' },
  hero: { alignItems: 'center', gap: 6, borderRadius: 20, padding: 18, backgroundColor: LudoColors.primaryDeep },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroTitle: { fontSize: 22, fontWeight: '900', color: '#FFFFFF', textAlign: 'center' },
  heroCaption: { fontSize: 13, color: LudoColors.heading, textAlign: 'center' },
  heroCaptionLight: { color: '#FFFFFF' },
  cross: { width: 48, height: 48, borderRadius: 24, backgroundColor: LudoColors.danger, alignItems: 'center', justifyContent: 'center' },
  card: { ...Surface.card, padding: 14, gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  trophy: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12, color: LudoColors.caption },
  score: { fontSize: 34, fontWeight: '900' },
  scoreUnit: { fontSize: 14, fontWeight: '700', color: LudoColors.caption },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rankLabel: { flex: 1, fontWeight: '800', color: LudoColors.heading },
  rankValue: { fontSize: 20, fontWeight: '900' },
  divider: { height: 1, backgroundColor: LudoColors.cardOutline },
  section: { marginTop: 4, paddingHorizontal: 0 },
  sectionText: { color: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineLabel: { fontWeight: '700', color: LudoColors.heading },
  lineSub: { fontSize: 12, color: LudoColors.caption },
  lineValue: { fontWeight: '800', color: LudoColors.heading },
  totalBand: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: LudoColors.lavender, borderRadius: 12, padding: 10 },
  totalLabel: { fontWeight: '900', color: LudoColors.heading },
  totalValue: { fontWeight: '900', fontSize: 18 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: '31.5%', alignItems: 'center', gap: 4, backgroundColor: LudoColors.surface, borderRadius: 16, borderWidth: 1, borderColor: LudoColors.cardOutline, paddingVertical: 10, paddingHorizontal: 4 },
  tileValue: { fontSize: 16, fontWeight: '900', color: LudoColors.heading },
  tileLabel: { fontSize: 11, color: LudoColors.caption, textAlign: 'center' },
  endCard: { flexDirection: 'row', backgroundColor: LudoColors.infoBlueBg, borderColor: LudoColors.infoBlueBg },
  endTitle: { fontWeight: '900', color: LudoColors.infoBlue },
  endLine: { fontSize: 13, color: LudoColors.heading },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: LudoColors.amberSoft, borderRadius: 12, padding: 10 },
  noteText: { flex: 1, fontSize: 12, color: LudoColors.heading },
  bar: { paddingHorizontal: 16, paddingTop: 10, gap: 8, backgroundColor: LudoColors.surface, borderTopWidth: 1, borderTopColor: LudoColors.cardOutline },
  barRow: { flexDirection: 'row', gap: 8 },
});
