/*
 * Merges stats, squad and breakdown totals into table rows, then shows one of four bodies under a
 * fixed header: loading, error, empty or the list. Once any row has points the list stays up, and
 * a failed refresh is only noted in a bar above it. Frequent polls are kept cheap by rows that
 * compare by content and by a press handler whose identity does not change, so fresh objects with
 * equal figures redraw nothing. Keep both in mind when adding a prop to the row: it must be
 * stable, and the comparison must know of it.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { MatchPlayer } from '../../core/types';
import { EmptyState, ErrorState, GameAccent, LoadingState, Neutral, Space, Type } from '../../ui';
import { playerFullName, PlayerAvatarCircle, usePreloadPlayerAvatars } from '../../ui/avatars';
import {
  formatClockTime,
  formatSelection,
  formatStandingPoints,
  statsTableRows,
  type BreakdownMap,
  type PlayerStatsRow,
  type StatsTableRow,
} from './breakdown';

export type StatsTabProps = {
  playerStats: readonly PlayerStatsRow[];
  matchPlayers: readonly MatchPlayer[];
  breakdowns: BreakdownMap;
  selectedKey?: string | null;
  /**
   * Without it the rows are disabled.
   */
  onSelectPlayer?: (playerKey: string) => void;
  /**
   * Has an effect only while no row has points; later loads leave the list in place.
   */
  loading?: boolean;
  /**
   * A time that cannot be read as a clock time is left out, without an error.
   */
  updatedAt?: string | number | null;
  /**
   * Fills the body with an error when no row has points, otherwise adds a notice above the list.
   */
  refreshError?: boolean;
  onRetry?: () => void;
  refreshing?: boolean;
  /**
   * Turns on pull to refresh in every body but the loading one; refreshing is ignored without it.
   */
  onRefresh?: () => void;
};

const AVATAR_SIZE = 42;
/**
 * The header and the row cells share these widths, so a column must be resized here and not in one
 * style alone.
 */
const POINTS_WIDTH = 64;
const SELECTION_WIDTH = 56;
const SHADE = Neutral.background;

type RowProps = { row: StatsTableRow; shaded: boolean; selected: boolean; onSelect?: (playerKey: string) => void };

/**
 * Compares field by field, one level deep. The count of keys matters because the loop walks only
 * the fields of the first row: a field that was added in the second would otherwise go unnoticed
 * and the row would stay stale.
 */
const sameRow = (a: StatsTableRow, b: StatsTableRow) =>
  a === b ||
  ((Object.keys(a) as (keyof StatsTableRow)[]).every((field) => a[field] === b[field]) &&
    Object.keys(a).length === Object.keys(b).length);

// A poll that brings the same figures must redraw no row: rows compare by what they show.
const StatsRow = memo(
  function StatsRow({ row, shaded, selected, onSelect }: RowProps) {
    const name = playerFullName(row);
    const points = formatStandingPoints(row.fantasy_points);
    // Missing parts are dropped before joining, so a player with only a role reads "Bowler" and
    // not " · Bowler".
    const meta = [row.team_code, row.role].filter((part) => typeof part === 'string' && part !== '').join(' · ');
    return (
      <Pressable
        testID={`stats-row-${row.player_key}`}
        onPress={onSelect ? () => onSelect(row.player_key) : undefined}
        disabled={!onSelect}
        accessibilityRole="button"
        accessibilityLabel={`Open points breakdown for ${name}`}
        accessibilityState={{ selected, disabled: !onSelect }}
        style={[styles.row, shaded && styles.shaded, selected && styles.selected]}
      >
        <PlayerAvatarCircle player={row} size={AVATAR_SIZE} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
        </View>
        <Text style={[styles.points, row.fantasy_points === null && styles.dim]}>{points}</Text>
        <Text style={[styles.selection, row.selection_pct === null && styles.dim]}>{formatSelection(row.selection_pct)}</Text>
      </Pressable>
    );
  },
  (before, after) =>
    before.shaded === after.shaded &&
    before.selected === after.selected &&
    before.onSelect === after.onSelect &&
    sameRow(before.row, after.row),
);

/**
 * Sits outside the list, so it stays put while rows scroll and is there in the placeholder states
 * too.
 */
function HeadRow() {
  return (
    <View style={styles.head}>
      <Text style={[styles.headText, styles.who]}>Players</Text>
      <Text style={[styles.headText, styles.pointsHead]}>Points</Text>
      <Text style={[styles.headText, styles.selectionHead]}>%Sel</Text>
    </View>
  );
}

export function StatsTab({
  playerStats,
  matchPlayers,
  breakdowns,
  selectedKey = null,
  onSelectPlayer,
  loading = false,
  updatedAt,
  refreshError = false,
  onRetry,
  refreshing = false,
  onRefresh,
}: StatsTabProps) {
  usePreloadPlayerAvatars(matchPlayers);
  // Recomputed when one of the three inputs changes identity, even if the content is equal. The
  // new row objects are then caught by the content comparison in the row.
  const rows = useMemo(() => statsTableRows(playerStats, matchPlayers, breakdowns), [playerStats, matchPlayers, breakdowns]);
  // The row count cannot tell whether figures have arrived, since squad players are listed before
  // they have any. A total of 0 counts as a figure; only null does not.
  const anyPoints = rows.some((row) => row.fantasy_points !== null);

  // Rows get one press handler for the table's life, so a new callback from the screen redraws none.
  const latestSelect = useRef(onSelectPlayer);
  // Runs after every commit, on purpose without a dependency list, so a tap reaches the callback
  // of the latest committed render.
  useEffect(() => {
    latestSelect.current = onSelectPlayer;
  });
  // Only the presence of a handler reaches the rows. Swapping one callback for another changes
  // nothing for them, while adding or removing it redraws them as enabled or disabled.
  const canSelect = !!onSelectPlayer;
  const select = useCallback((playerKey: string) => latestSelect.current?.(playerKey), []);
  const rowSelect = canSelect ? select : undefined;

  // A new selection makes a new function, but only the rows that lose or gain the mark redraw.
  // Shading follows position: if a player climbs from index 5 to 0, the five rows passed each move
  // down one and flip their shade, so they redraw as well.
  const renderItem = useCallback<ListRenderItem<StatsTableRow>>(
    ({ item, index }) => (
      <StatsRow row={item} shaded={index % 2 === 0} selected={item.player_key === selectedKey} onSelect={rowSelect} />
    ),
    [selectedKey, rowSelect],
  );

  const refreshControl = onRefresh ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[GameAccent.league.primary]}
      tintColor={GameAccent.league.primary}
    />
  ) : undefined;

  let body;
  // The order decides what shows when several conditions hold: a retry after a failure shows
  // loading, not the old error. Squad rows without points pass all three checks when nothing is
  // loading or failed, and are listed with "--".
  if (loading && !anyPoints) {
    body = <LoadingState accent={GameAccent.league.primary} style={styles.fill} />;
  } else if (refreshError && !anyPoints) {
    // A scroll view, though the content is short, because the refresh control needs one to pull
    // on.
    body = (
      <ScrollView contentContainerStyle={styles.placeholder} refreshControl={refreshControl}>
        <ErrorState
          title="Couldn't load stats"
          message="Please check your connection and try again."
          onRetry={onRetry}
          accent={GameAccent.league.primary}
        />
      </ScrollView>
    );
  } else if (rows.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.placeholder} refreshControl={refreshControl}>
        <EmptyState icon="bar-chart-outline" title="No stats yet" message="Stats appear once the match begins" />
      </ScrollView>
    );
  } else {
    // Undefined for an unusable time, and then the bar appears only for a failed refresh. With a
    // time alone, the empty view on the left keeps the time at the right edge.
    const clock = formatClockTime(updatedAt);
    body = (
      <>
        {refreshError || clock ? (
          <View style={styles.status} testID="stats-status">
            {refreshError ? (
              <View style={styles.statusLeft}>
                <Text style={styles.statusError}>Couldn&apos;t refresh</Text>
                {onRetry ? (
                  <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry refreshing stats" hitSlop={8}>
                    <Text style={styles.retry}>Retry</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <View />
            )}
            {clock ? <Text style={styles.updated}>{`Updated ${clock}`}</Text> : null}
          </View>
        ) : null}
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={selectedKey}
          refreshControl={refreshControl}
          initialNumToRender={INITIAL_ROWS}
          style={styles.fill}
        />
      </>
    );
  }

  return (
    <View style={styles.fill} testID="stats-tab">
      <HeadRow />
      {body}
    </View>
  );
}

// Both sides' XIs with a few to spare: a full match table draws in one pass.
const INITIAL_ROWS = 24;
/**
 * Keyed by player and not by position, so a row keeps its component when the order changes and its
 * memo can still skip the redraw. Being declared below the component is fine, as it is read only
 * when rendering.
 */
const keyOf = (row: StatsTableRow) => row.player_key;

/**
 * Later entries in a style array win, so the selected colour covers the shading, and the dimmed
 * text colour overrides that of the figure.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flexGrow: 1, justifyContent: 'center', padding: Space.gutter },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.gutter,
    paddingVertical: Space.inline,
    borderBottomWidth: 1,
    borderBottomColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  headText: { ...Type.label },
  pointsHead: { width: POINTS_WIDTH, textAlign: 'right' },
  selectionHead: { width: SELECTION_WIDTH, textAlign: 'right' },
  status: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Space.gutter,
    paddingVertical: Space.tight,
  },
  statusLeft: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  statusError: { ...Type.caption, color: '#B91C1C' },
  retry: { ...Type.caption, fontWeight: '800', color: GameAccent.league.primary },
  updated: { ...Type.caption },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.gap,
    paddingHorizontal: Space.gutter,
    paddingVertical: Space.inline,
    backgroundColor: Neutral.surface,
  },
  shaded: { backgroundColor: SHADE },
  selected: { backgroundColor: GameAccent.league.soft },
  who: { flex: 1 },
  name: { ...Type.cardTitle },
  meta: { ...Type.caption },
  points: { ...Type.value, width: POINTS_WIDTH, textAlign: 'right' },
  selection: { ...Type.secondary, width: SELECTION_WIDTH, textAlign: 'right' },
  dim: { color: Neutral.textSubtle, fontWeight: '600' },
});
