import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState, GameAccent, Neutral, Radius, Space, Type } from '../../ui';
import { exactPoints } from '../contests/pointKinds';
import { amountOf } from '../contests/prizes';
import { rankLabel, rewardRowAmount, type RewardRow, type RewardView } from '../contests/rewards';
import type { Contest } from '../types';

const accent = GameAccent.league;
const grouped = (n: number) => n.toLocaleString();

export type RewardsPageProps = {
  contest: Contest;
  view: RewardView;
  onView: (view: RewardView) => void;
  rows: readonly RewardRow[];
  viewPool: number;
  poolCellShown: boolean;
  live: boolean;
};

const VIEWS: { key: RewardView; label: string }[] = [
  { key: 'current', label: 'Current' },
  { key: 'maximum', label: 'Maximum' },
];

export function RewardsPage({ contest, view, onView, rows, viewPool, poolCellShown, live }: RewardsPageProps) {
  const fee = amountOf(contest.entry_fee);
  const cells: [string, string][] = [
    ...(poolCellShown ? ([['POOL', exactPoints(viewPool)]] as [string, string][]) : []),
    ['SPOTS', grouped(amountOf(contest.total_spots))],
    ['ENTRY', fee === 0 ? 'FREE' : grouped(fee)],
  ];
  return (
    <ScrollView contentContainerStyle={styles.page} testID="rewards-page">
      <View style={styles.cells}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={Type.caption}>{label}</Text>
            <Text style={Type.value}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.toggle} accessibilityRole="tablist">
        {VIEWS.map(({ key, label }) => {
          const selected = key === view;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onView(key)}
              style={[styles.toggleTab, selected && styles.toggleSelected]}
            >
              <Text style={[Type.secondary, selected && styles.toggleTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.head}>
        <Text style={Type.caption}>RANK</Text>
        <Text style={Type.caption}>REWARDS</Text>
      </View>
      <Text style={[Type.caption, styles.legend]}>RP — Reward Points · EP — Entry Points</Text>
      {live && view === 'current' && rows.length > 0 ? (
        <Text style={[Type.caption, styles.legend]}>
          Tied entries share the rewards for the positions they occupy. See each projected share on the Leaderboard.
        </Text>
      ) : null}
      {rows.length === 0 && poolCellShown ? (
        <EmptyState icon="trophy-outline" title="No prize breakdown available" accent={accent.primary} accentSoft={accent.soft} />
      ) : null}
      {rows.map((row, index) => {
        const amount = rewardRowAmount(row, view);
        return (
          <View key={`${row.rank_start}-${index}`} style={[styles.row, index % 2 === 1 && styles.rowAlt]} testID="reward-row">
            <Text style={Type.cardTitle}>{rankLabel(row)}</Text>
            <Text style={[Type.cardTitle, { color: amount.color }]}>{amount.text}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: Space.gutter, gap: Space.inline },
  cells: { flexDirection: 'row', gap: Space.inline },
  cell: { flex: 1, alignItems: 'center', padding: Space.inline, borderRadius: Radius.tile, backgroundColor: Neutral.surface },
  toggle: { flexDirection: 'row', borderRadius: Radius.tile, backgroundColor: Neutral.surfaceMuted, padding: 3 },
  toggleTab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: Radius.tile },
  toggleSelected: { backgroundColor: Neutral.surface },
  toggleTextSelected: { color: accent.primary, fontWeight: '800' },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Space.inline },
  legend: { color: Neutral.textMuted, paddingHorizontal: Space.inline },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: Space.inline, backgroundColor: Neutral.surface },
  rowAlt: { backgroundColor: Neutral.background },
});
