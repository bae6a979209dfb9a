import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, GameAccent, Neutral, Space, Type } from '../../ui';
import { AVATAR_COLOURS, type BoardRow } from './leaderboardRows';

const accent = GameAccent.league;
const GREEN = '#16A34A';
/** Every row has one height, so the list can place any row without measuring those before it. */
export const LEADERBOARD_ROW_HEIGHT = 72;
const EDGE = { top: 8, bottom: 8, left: 8, right: 8 };

export type RowRight = 'reading' | 'points' | 'awaiting' | 'edit' | 'none';

export type RowProps = {
  row: BoardRow;
  zone: boolean;
  rewardLine: string | null;
  right: RowRight;
  opens: boolean;
  onOpenRow: (row: BoardRow) => void;
  onEditRow: (row: BoardRow) => void;
  onSwapRow: (row: BoardRow) => void;
};

export const LeaderboardRowView = memo(function LeaderboardRowView({ row, zone, rewardLine, right, opens, onOpenRow, onEditRow, onSwapRow }: RowProps) {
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

const styles = StyleSheet.create({
  cell: { width: 56, textAlign: 'center' },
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
