/*
 * Shows one tournament's standings: the route supplies the tournament id, the query hook supplies
 * the board, and the screen picks an error panel, a loading state or the list. Whether the result
 * is final is worked out once from the board and passed down, so the captions, reward wording and
 * countdown change together. The list header and the rows are drawn from the same set of rows,
 * which keeps the viewer's position card in step with the highlighted row. Data is read again when
 * the screen gains focus, on a pull, on retry and through the polling rule given to the hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { EmptyState, entryDisplayName, ErrorState, LoadingState, Neutral, PremiumAccent, TamvoButton, TamvoHeader } from '../kit/premium';
import { useLudoLeaderboard, whileProvisional } from '../queries';
import { useServerClock } from '../game/serverClock';
import { finalAllocation, isFinalView, rowRewardText, rowsOf, viewerRow } from '../results';
import { LudoColors } from '../theme';
import type { LudoLeaderboard, LudoLeaderboardRow } from '../types';
import { fmtCountdown, leaderboardDisplayName, ordinal, rewardSummary } from '../vocabulary';

/**
 * Tick length for the countdown: the remaining time is worked out during render, so it moves only
 * when something renders again.
 */
const TICK_MS = 1000;
/**
 * Keyed by rank, with entries for 1 to 3 only. The type promises a string for any number, but rank
 * 4 gives undefined at run time, so a lookup has to be checked before use.
 */
const MEDALS: Readonly<Record<number, string>> = { 1: LudoColors.gold, 2: LudoColors.silver, 3: LudoColors.bronze };

/**
 * Draws a coloured disc for ranks 1 to 3 and plain text for the rest. Because ?? replaces only
 * null and undefined, rank 0 prints as 0 while a missing rank prints as a dash.
 */
function RankBadge({ rank }: { rank: number | null | undefined }) {
  const medal = typeof rank === 'number' ? MEDALS[rank] : undefined;
  if (!medal) return <Text style={styles.rankPlain}>{rank ?? '—'}</Text>;
  return (
    <View style={[styles.medal, { backgroundColor: medal }]} testID={`ludo-rank-medal-${rank}`}>
      <Text style={styles.medalText}>{rank}</Text>
    </View>
  );
}

export default function LudoLeaderboardScreen() {
  const params = useLocalSearchParams<{ tournamentId?: string }>();
  // A route parameter can be absent or arrive as an array when repeated; both cases fall back
  // here, so everything below deals with a plain string.
  const tournamentId = typeof params.tournamentId === 'string' ? params.tournamentId : '';
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  // Never synchronised: the chip counts down on the device's time.
  const clock = useServerClock();
  const { query, runnable } = useLudoLeaderboard(tournamentId, { staleTime: 0, poll: whileProvisional });
  const { refetch } = query;
  // TanStack Query keeps the last good data after a failed refetch. Dropping it on error means old
  // ranks are not shown as current; the title, the time chip and the ticker below also fall back,
  // since they all read from board.
  const board: LudoLeaderboard | null = query.isError ? null : (query.data ?? null);
  // Runs only for a provisional board; null is passed once there is nothing left to count down,
  // including while loading or after an error.
  useTicker(board?.leaderboard_type === 'provisional' ? TICK_MS : null);

  // The callback is memoised because a new function could count as a changed effect, and with the
  // ticker rendering every second that could mean a request every second.
  useFocusEffect(
    useCallback(() => {
      // The runnable check is needed because refetch ignores a query's disabled state. With
      // cancelRefetch false, a focus that coincides with the first load or a poll joins the
      // request in flight instead of cancelling and restarting it.
      if (runnable) void refetch({ cancelRefetch: false });
    }, [refetch, runnable]),
  );
  // The control is handed to Board alone, so pulling works only once a list is on screen; the
  // error panel has its own button.
  const pull = usePullToRefresh(() => (runnable ? refetch() : null), { tintColor: PremiumAccent.primary });

  const tournament = board?.tournament ?? null;
  const final = board ? isFinalView(board) : false;
  // The time chip needs a loaded tournament that is not final, so it is absent during loading and
  // after an error, while Rules stays reachable throughout.
  const chips = (
    <View style={styles.chips}>
      {tournament && !final ? (
        <View style={styles.chip} testID="ludo-leaderboard-time-left">
          <Text style={styles.chipText}>{`Time Left ${fmtCountdown(clock.remainingMs(tournament.deadline_at))}`}</Text>
        </View>
      ) : null}
      <Pressable style={styles.chip} accessibilityRole="button" onPress={() => router.push('/(ludo)/ludo-rules')}>
        <Ionicons name="help-circle-outline" size={14} color="#FFFFFF" />
        <Text style={styles.chipText}>Rules</Text>
      </Pressable>
    </View>
  );

  // Errors are tested first because board is also null after a failure, and the loading branch
  // would otherwise hide it. A successful read that brought no data is treated as a failure too.
  let body = null;
  if (query.isError || (query.isSuccess && !query.data)) {
    body = (
      <View testID="ludo-leaderboard-error">
        <ErrorState title="Couldn't load the leaderboard" message="Check your connection and try again." />
        <TamvoButton label="RETRY" icon="refresh" variant="outline" size="sm" fullWidth={false} style={styles.retry} onPress={() => void refetch()} />
      </View>
    );
  } else if (!board) {
    body = <LoadingState testID="ludo-leaderboard-loading" />;
  } else if (tournament) {
    body = <Board board={board} final={final} tournamentId={tournamentId} refresh={pull.control} />;
  }

  return (
    <View style={styles.screen}>
      <TamvoHeader
        title={tournament ? entryDisplayName(String(tournament.name ?? '')) : 'LUDO Tournament'}
        subtitle="LEADERBOARD"
        onBack={back}
        right={chips}
      />
      {body}
    </View>
  );
}

/**
 * Renders the loaded board as a single list. The position card appears only when viewerRow finds
 * the viewer among the rows; someone who has not entered sees just the progress strip and the
 * standings.
 */
function Board({ board, final, tournamentId, refresh }: { board: LudoLeaderboard; final: boolean; tournamentId: string; refresh: ReactElement<RefreshControlProps> }) {
  const router = useRouter();
  const rows = rowsOf(board);
  const mine = viewerRow(rows);
  // The empty object lets the reads below go ahead without a tournament; a missing total then
  // prints as a dash.
  const tournament = board.tournament ?? {};
  // A final board takes its figure from the whole set of rows, a provisional one from the viewer's
  // own row. Without such a row the provisional value is null.
  const reward = final ? finalAllocation(rows) : mine ? rewardSummary(mine) : null;

  // Passed to the list as its header, so it scrolls with the rows and still shows above the empty
  // state. With 3 of 10 entries completed the strip reads "3 / 10 PLAYED", followed by " | Final
  // results" once final. The settlement link depends on the closed status, not on the final flag.
  const header = (
    <View style={styles.headerBlock}>
      <View style={styles.strip}>
        <Text style={styles.stripText} testID="ludo-leaderboard-played">
          {`${board.completed_entries ?? '—'} / ${tournament.total_spots ?? '—'} PLAYED${final ? ' | Final results' : ''}`}
        </Text>
        {tournament.status === 'closed' ? (
          <Pressable accessibilityRole="link" onPress={() => router.push({ pathname: '/(ludo)/ludo-settlement', params: { tournamentId } })}>
            <Text style={styles.link}>View Settlement Status</Text>
          </Pressable>
        ) : null}
      </View>
      {mine ? (
        <View style={styles.position} testID="ludo-leaderboard-position">
          <View style={styles.positionBlock}>
            <Text style={styles.caption}>YOUR POSITION</Text>
            <Text style={styles.positionRank}>{typeof mine.rank === 'number' ? ordinal(mine.rank) : '—'}</Text>
            <Text style={styles.caption}>{final ? 'Final Rank' : 'Current Rank'}</Text>
          </View>
          <View style={styles.positionBlock}>
            <Text style={styles.caption}>Your Score</Text>
            <Text style={styles.positionValue}>{mine.score ?? '—'}</Text>
          </View>
          <View style={styles.positionBlock}>
            <Text style={styles.caption}>{final ? 'Final Allocation' : 'Current Rank Reward'}</Text>
            <Text style={[styles.positionValue, { color: LudoColors.success }]}>{reward ?? '—'}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.heads}>
        <Text style={[styles.head, styles.colRank]}>RANK</Text>
        <Text style={[styles.head, styles.colPlayer]}>PLAYER</Text>
        <Text style={[styles.head, styles.colScore]}>SCORE</Text>
        <Text style={[styles.head, styles.colReward, styles.right]}>REWARD</Text>
      </View>
    </View>
  );

  // The index is only a fallback key for a row without an entry id. The first row is told its
  // place so that it omits the dividing line under the column heads.
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, i) => String(row.entry_id ?? i)}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyState icon="podium-outline" title="No entries on the leaderboard yet" message="Completed games appear here with their scores." />
      }
      renderItem={({ item, index }) => <Row row={item} first={index === 0} final={final} />}
      refreshControl={refresh}
      contentContainerStyle={styles.content}
      testID="ludo-leaderboard-list"
    />
  );
}

/**
 * Only an explicit true marks the viewer's row. Its style comes last in the array because later
 * entries win, so its background replaces the normal one. A score of 0 is printed as 0, whereas a
 * null or empty reward text becomes a dash.
 */
function Row({ row, first, final }: { row: LudoLeaderboardRow; first: boolean; final: boolean }) {
  const mine = row.is_mine === true;
  const reward = rowRewardText(row, final);
  return (
    <View style={[styles.row, !first && styles.rule, mine && styles.mineRow]} testID={`ludo-leaderboard-row-${row.entry_id}`}>
      <View style={styles.colRank}>
        <RankBadge rank={row.rank} />
      </View>
      <View style={styles.colPlayer}>
        <Text style={[styles.player, mine && { color: PremiumAccent.primary }]} numberOfLines={1}>
          {leaderboardDisplayName(row)}
        </Text>
        {mine ? (
          <View style={styles.youPill}>
            <Text style={styles.youText}>YOU</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.score, styles.colScore]}>{row.score ?? '—'}</Text>
      <View style={styles.colReward}>
        {reward ? (
          <View style={styles.rewardPill}>
            <Text style={styles.rewardText}>{reward}</Text>
          </View>
        ) : (
          <Text style={styles.score}>—</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The col styles are shared by the column heads and the rows, and both use the same horizontal
 * padding, so a width changed here moves both together. On a 360-wide screen, 328 remains after
 * the list padding and 308 after the row padding; the fixed columns and the score margin take 224,
 * leaving 84 for the player name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: 16, paddingBottom: 32 },
  retry: { alignSelf: 'center' },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', justifyContent: 'flex-end' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: 'rgba(255,255,255,0.18)' },
  chipText: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  headerBlock: { gap: 12 },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, backgroundColor: LudoColors.surface, borderRadius: 14, padding: 10 },
  stripText: { fontWeight: '900', color: LudoColors.heading },
  link: { color: PremiumAccent.primary, fontWeight: '800', textDecorationLine: 'underline' },
  position: { flexDirection: 'row', backgroundColor: LudoColors.lavender, borderRadius: 20, padding: 12, gap: 8 },
  positionBlock: { flex: 1, alignItems: 'center', gap: 2 },
  positionRank: { fontSize: 24, fontWeight: '900', color: LudoColors.primaryDeep },
  positionValue: { fontSize: 16, fontWeight: '900', color: LudoColors.heading, textAlign: 'center' },
  caption: { fontSize: 11, color: LudoColors.caption, textAlign: 'center' },
  heads: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: LudoColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  head: { fontSize: 11, fontWeight: '900', color: LudoColors.caption },
  colRank: { width: 48 },
  colPlayer: { flex: 1 },
  colScore: { width: 56, marginRight: 10, textAlign: 'right' },
  right: { textAlign: 'right' },
  colReward: { width: 110, alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, backgroundColor: LudoColors.surface },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LudoColors.cardOutline },
  mineRow: { backgroundColor: PremiumAccent.soft },
  medal: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  medalText: { color: '#FFFFFF', fontWeight: '900' },
  rankPlain: { fontWeight: '900', color: LudoColors.heading, paddingLeft: 8 },
  player: { fontWeight: '800', color: LudoColors.heading },
  youPill: { alignSelf: 'flex-start', backgroundColor: PremiumAccent.primary, borderRadius: 8, paddingHorizontal: 6, marginTop: 2 },
  youText: { color: '#FFFFFF', fontSize: 10, fontWeight: '900' },
  score: { fontWeight: '800', color: LudoColors.heading, textAlign: 'right' },
  rewardPill: { backgroundColor: LudoColors.successBg, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  rewardText: { color: LudoColors.success, fontWeight: '800', fontSize: 11 },
});
