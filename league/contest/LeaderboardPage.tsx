import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Colors, EmptyState, ErrorState, GameAccent, LoadingState, Neutral, Space, Type } from '../../ui';
import { AwaitingScoresNote } from '../components/AwaitingScoresNote';
import { isInWinningZone, leaderboardRewardLine } from '../contests/rewards';
import type { Contest } from '../types';
import { AVATAR_COLOURS, canOpenPreview, type BoardRow } from './leaderboardRows';

const accent = GameAccent.league;
const GREEN = '#16A34A';
/** Every row has one height, so the list can place any row without measuring those before it. */
export const LEADERBOARD_ROW_HEIGHT = 72;
const EDGE = { top: 8, bottom: 8, left: 8, right: 8 };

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

type Right = 'reading' | 'points' | 'awaiting' | 'edit' | 'none';

type RowProps = {
  row: BoardRow;
  zone: boolean;
  rewardLine: string | null;
  right: Right;
  opens: boolean;
  onOpenRow: (row: BoardRow) => void;
  onEditRow: (row: BoardRow) => void;
  onSwapRow: (row: BoardRow) => void;
};

const LeaderboardRowView = memo(function LeaderboardRowView({ row, zone, rewardLine, right, opens, onOpenRow, onEditRow, onSwapRow }: RowProps) {
  const initials = row.name.slice(0, 2).toUpperCase();
  return (
    <Pressable
      testID={`leaderboard-row-${row.key}`}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      disabled={right === 'reading'}
      onPress={opens ? () => onOpenRow(row) : undefined}
      style={[styles.row, row.own && styles.own]}
    >
      {row.avatarUrl !== '' ? (
        <Image source={{ uri: row.avatarUrl }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, { backgroundColor: AVATAR_COLOURS[row.position % AVATAR_COLOURS.length] }]}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
      )}
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={[Type.cardTitle, styles.name]} numberOfLines={1}>
            {row.name}
          </Text>
          {row.teamLabel !== '' ? <Text style={styles.teamLabel}>{row.teamLabel}</Text> : null}
        </View>
        {zone || rewardLine ? (
          <View style={styles.line}>
            {zone ? (
              <View style={styles.zone} testID="winning-zone">
                <Ionicons name="trophy" size={10} color="#FFFFFF" />
                <Text style={styles.zoneText}>WINNING ZONE</Text>
              </View>
            ) : null}
            {rewardLine ? (
              <Text style={styles.reward} numberOfLines={1}>
                {rewardLine}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      {right === 'reading' ? <ActivityIndicator size="small" color={accent.primary} /> : null}
      {right === 'points' || right === 'awaiting' ? (
        <>
          <Text style={[Type.value, styles.cell]}>{right === 'points' ? row.points.toFixed(1) : '--'}</Text>
          <Text style={[Type.value, styles.cell]}>{right === 'points' ? `#${row.rank}` : '--'}</Text>
        </>
      ) : null}
      {right === 'edit' ? (
        <>
          <Pressable onPress={() => onEditRow(row)} hitSlop={EDGE} style={styles.round} accessibilityRole="button" accessibilityLabel="Edit team">
            <Ionicons name="pencil" size={16} color={accent.primary} />
          </Pressable>
          <Pressable onPress={() => onSwapRow(row)} hitSlop={EDGE} style={styles.round} accessibilityRole="button" accessibilityLabel="Swap team">
            <Ionicons name="swap-horizontal" size={16} color={accent.primary} />
          </Pressable>
        </>
      ) : null}
    </Pressable>
  );
});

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
      const right: Right =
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
  row: {
    height: LEADERBOARD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    paddingHorizontal: Space.gutter,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  own: { backgroundColor: Colors.glass },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#FFFFFF', fontWeight: '800' },
  middle: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  teamLabel: { ...Type.caption, fontWeight: '800', color: accent.primary, backgroundColor: accent.soft, paddingHorizontal: 6, borderRadius: 4 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: GREEN, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  zoneText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  reward: { ...Type.caption, color: GREEN, flexShrink: 1, fontWeight: '700' },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent.soft,
  },
});
