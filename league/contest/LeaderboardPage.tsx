import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyState, ErrorState, GameAccent, LoadingState, Neutral, Space, Type } from '../../ui';
import { AwaitingScoresNote } from '../components/AwaitingScoresNote';
import { isInWinningZone, leaderboardRewardLine } from '../contests/rewards';
import type { Contest } from '../types';
import { canOpenPreview, type BoardRow } from './leaderboardRows';
import { LEADERBOARD_ROW_HEIGHT, LeaderboardRowView, type RowRight } from './LeaderboardRow';

const accent = GameAccent.league;

export type LeaderboardFlags = {
  matchStarted: boolean;
  entriesClosed: boolean;
  awaitingScores: boolean;
};

export type LeaderboardPageProps = {
  rows: readonly BoardRow[];
  /** The first read is under way, or a read runs while no rows are held. */
  loading: boolean;
  /** The last read failed. */
  failed: boolean;
  onRetry: () => void;
  flags: LeaderboardFlags;
  /** The detail contest, for the reward rules. */
  contest: Contest;
  /** The list contest's fields a swap carries; kept the same object while they do not change. */
  swap: { matchKey: string; contestId: string; contestName: string; entryFee: string; prizePool: string; t1: string; t2: string; winnerType: string };
  readingId: string | null;
  onOpenPreview: (teamId: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

export function LeaderboardPage(props: LeaderboardPageProps) {
  const { rows, loading, failed, onRetry, flags, contest, swap, readingId, onOpenPreview, refreshing, onRefresh } = props;
  const router = useRouter();

  // Stable across polls, so an unchanged leaderboard redraws no row.
  const onPress = useCallback((row: BoardRow) => onOpenPreview(row.teamId), [onOpenPreview]);
  const onEdit = useCallback(
    (row: BoardRow) => router.push({ pathname: '/contest/create-team', params: { match_key: swap.matchKey, edit_team_id: row.teamId } }),
    [router, swap.matchKey],
  );
  const onSwap = useCallback(
    (row: BoardRow) =>
      router.push({
        pathname: '/contest/select-teams',
        params: {
          match_key: swap.matchKey,
          contest_id: swap.contestId,
          contest_name: swap.contestName,
          entry_fee: swap.entryFee,
          prize_pool: swap.prizePool,
          t1: swap.t1,
          t2: swap.t2,
          winner_type: swap.winnerType,
          switch_entry_id: row.entryId,
        },
      }),
    [router, swap],
  );

  const { matchStarted, entriesClosed, awaitingScores } = flags;
  const renderItem: ListRenderItem<BoardRow> = useCallback(
    ({ item }) => {
      const rewarded = { rank: item.rank, rewards: item.rewards, reward_state: item.reward_state, prizeAmount: item.prizeAmount, own: item.own };
      const right: RowRight =
        readingId !== null && readingId === item.teamId
          ? 'reading'
          : matchStarted
            ? 'points'
            : awaitingScores
              ? 'awaiting'
              : item.own
                ? 'edit'
                : 'none';
      return (
        <LeaderboardRowView
          row={item}
          zone={isInWinningZone(rewarded, contest, { matchStarted })}
          rewardLine={leaderboardRewardLine(rewarded, contest, { matchStarted })}
          right={right}
          opens={canOpenPreview(item, { entriesClosed, matchStarted })}
          onOpenRow={onPress}
          onEditRow={onEdit}
          onSwapRow={onSwap}
        />
      );
    },
    [readingId, matchStarted, awaitingScores, entriesClosed, contest, onPress, onEdit, onSwap],
  );

  if (loading) return <LoadingState accent={accent.primary} testID="leaderboard-loading" />;
  if (failed && rows.length === 0) {
    return <ErrorState title="Couldn’t load the leaderboard" onRetry={onRetry} accent={accent.primary} testID="leaderboard-error" />;
  }
  if (rows.length === 0) return <EmptyState icon="people-outline" title="No entries yet" accent={accent.primary} accentSoft={accent.soft} />;

  const scored = matchStarted || awaitingScores;
  const othersShown = rows.some((row) => !row.own);
  return (
    <View style={styles.page} testID="leaderboard">
      <View style={styles.head}>
        <Text style={[Type.caption, styles.headName]}>Name</Text>
        <Text style={[Type.caption, styles.cell]}>{scored ? 'Points' : 'Edit'}</Text>
        <Text style={[Type.caption, styles.cell]}>{scored ? 'Rank' : 'Swap'}</Text>
      </View>
      {awaitingScores ? <AwaitingScoresNote style={styles.note} /> : null}
      {entriesClosed && !othersShown ? <Text style={[Type.secondary, styles.alone]}>No other teams to show in this contest.</Text> : null}
      <FlatList
        testID="leaderboard-list"
        data={rows as BoardRow[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={3}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent.primary} colors={[accent.primary]} />}
      />
    </View>
  );
}

const keyOf = (row: BoardRow) => row.key;
const layoutOf = (_: ArrayLike<BoardRow> | null | undefined, index: number) => ({
  length: LEADERBOARD_ROW_HEIGHT,
  offset: LEADERBOARD_ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.gutter, paddingVertical: 8, backgroundColor: Neutral.surfaceMuted },
  headName: { flex: 1 },
  cell: { width: 56, textAlign: 'center' },
  note: { margin: Space.inline },
  alone: { textAlign: 'center', padding: Space.inline, color: Neutral.textMuted },
});
