import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Colors, EmptyState, GameAccent, LoadingState, Neutral, Radius, SectionTitle, Space, TamvoButton, Type } from '../../ui';
import { Icon } from '../../ui/components/icons';
import { ContestCard } from '../contests/ContestCard';
import type { Contest, ContestEntry } from '../types';
import {
  contestSections,
  groupedRows,
  nextSort,
  selectionList,
  SORT_OPTIONS,
  type ContestFilters,
  type ContestRow,
  type ContestSort,
} from './contestSections';
import type { ContestFavorites } from './useContestFavorites';

export type ContestTabProps = {
  contests: readonly Contest[];
  myEntries: readonly ContestEntry[];
  contestsLoading: boolean;
  matchStarted: boolean;
  entriesClosed: boolean;
  matchId: string;
  t1: string;
  t2: string;
  refreshing: boolean;
  onRefresh: () => void;
  onJoin: (contest: Contest) => void;
  favorites?: ContestFavorites;
};

const BANDED_SECTIONS = new Set(['grand-league', 'mini-gl']);
const NO_FILTERS: ContestFilters = { free: false, seats: false };
const accent = GameAccent.league;
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

function Pill({ label, active, onPress, accessibilityLabel, icon }: { label: string; active: boolean; onPress: () => void; accessibilityLabel?: string; icon?: 'arrow-up' | 'arrow-down' }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: active }}
      style={[styles.pill, active && styles.pillActive]}
    >
      <Text style={[styles.pillText, active && styles.pillTextActive]}>{label}</Text>
      {icon ? <Icon name={icon} size={12} color={accent.primary} /> : null}
    </Pressable>
  );
}

export function ContestTab({
  contests,
  myEntries,
  contestsLoading,
  matchStarted,
  entriesClosed,
  matchId,
  t1,
  t2,
  refreshing,
  onRefresh,
  onJoin,
  favorites,
}: ContestTabProps) {
  const router = useRouter();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [sort, setSort] = useState<ContestSort>(null);
  const [filtersShown, setFiltersShown] = useState(false);
  const [filters, setFilters] = useState<ContestFilters>(NO_FILTERS);
  const list = useRef<FlatList<ContestRow>>(null);

  const favoriteKeys = favorites?.keys;
  const sections = useMemo(() => contestSections(contests, myEntries, favoriteKeys), [contests, myEntries, favoriteKeys]);
  const filterCount = Number(filters.free) + Number(filters.seats);
  const selecting = sort !== null || filterCount > 0;
  const selected = useMemo(
    () => (selecting ? selectionList(sections, sort, filters, entriesClosed) : []),
    [selecting, sections, sort, filters, entriesClosed],
  );
  const rows = useMemo<ContestRow[]>(
    () => (selecting ? selected.map((contest) => ({ kind: 'contest', contest })) : groupedRows(sections, expanded)),
    [selecting, selected, sections, expanded],
  );

  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [matchId, sort, filters]);

  if (contestsLoading) return <LoadingState accent={accent.primary} />;

  const clearSelection = () => {
    setSort(null);
    setFilters(NO_FILTERS);
    setFiltersShown(false);
  };
  const toggleSection = (key: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  const openContest = (contest: Contest) =>
    router.push({
      pathname: '/contest/contest-detail',
      params: { contest: JSON.stringify(contest), match_key: matchId, t1, t2, match_started: String(matchStarted) },
    });

  const renderRow = ({ item }: { item: ContestRow }) => {
    if (item.kind === 'header') {
      if (BANDED_SECTIONS.has(item.key)) {
        return (
          <LinearGradient colors={[accent.soft, Neutral.surface]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.band}>
            <Text accessibilityRole="header" style={Type.sectionTitle}>
              {item.title}
            </Text>
          </LinearGradient>
        );
      }
      return <SectionTitle title={item.title} accent={accent.primary} />;
    }
    if (item.kind === 'viewAll') {
      return (
        <TamvoButton
          label={item.expanded ? 'Show less' : `View all (${item.count})`}
          iconRight={item.expanded ? 'chevron-up' : 'chevron-down'}
          variant="secondary"
          size="sm"
          onPress={() => toggleSection(item.key)}
          style={styles.viewAll}
        />
      );
    }
    const contest = item.contest;
    const favKey = typeof contest.favorite_template_key === 'string' ? contest.favorite_template_key : '';
    const canStar = favKey !== '' && favorites?.keys !== undefined;
    return (
      <ContestCard
        compact
        contest={contest}
        entriesClosed={entriesClosed}
        favoriteSelected={favKey !== '' && !!favorites?.keys?.includes(favKey)}
        favoritePending={favKey !== '' && favorites?.pendingKey === favKey}
        onFavorite={canStar ? () => favorites?.toggle(favKey) : undefined}
        hideFavorite={!canStar}
        onJoin={() => onJoin(contest)}
        onPress={() => openContest(contest)}
      />
    );
  };

  const summary = [plural(selected.length, 'Contest'), sort ? '1 sort applied' : null, filterCount > 0 ? `${plural(filterCount, 'filter')} applied` : null]
    .filter(Boolean)
    .join(' · ');

  return (
    <View style={styles.page}>
      <View style={styles.pillRow}>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={SORT_OPTIONS}
          keyExtractor={(o) => o.key}
          contentContainerStyle={styles.pills}
          renderItem={({ item: option }) => {
            const active = sort?.key === option.key;
            const dir = active ? sort.direction : null;
            return (
              <Pill
                label={option.label}
                active={active}
                icon={dir === 'desc' ? 'arrow-down' : dir === 'asc' ? 'arrow-up' : undefined}
                accessibilityLabel={dir ? `${option.label}, ${dir === 'desc' ? 'high to low' : 'low to high'}` : option.label}
                onPress={() => setSort((current) => nextSort(current, option.key))}
              />
            );
          }}
        />
        <Pressable
          onPress={() => setFiltersShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel="Contest filters"
          accessibilityState={{ expanded: filtersShown, selected: filterCount > 0 }}
          style={[styles.pill, filterCount > 0 && styles.pillActive]}
        >
          <Icon name="funnel-outline" size={16} color={filterCount > 0 ? Colors.primaryDark : Neutral.textMuted} />
        </Pressable>
      </View>
      {filtersShown ? (
        <View style={styles.pills}>
          <Pill label="Free entry" active={filters.free} onPress={() => setFilters((f) => ({ ...f, free: !f.free }))} />
          <Pill label="Seats available" active={filters.seats} onPress={() => setFilters((f) => ({ ...f, seats: !f.seats }))} />
        </View>
      ) : null}
      {selecting ? (
        <View style={styles.summary}>
          <Text style={Type.caption}>{summary}</Text>
          <Pressable onPress={clearSelection} accessibilityRole="button" accessibilityLabel="Clear sort and filters" style={styles.clear}>
            <Icon name="close-circle" size={14} color={accent.primary} />
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        </View>
      ) : null}
      {favorites?.failed ? (
        <TamvoButton label="Retry loading favorites" variant="secondary" size="sm" fullWidth={false} onPress={favorites.retry} style={styles.retry} />
      ) : null}
      {rows.length === 0 ? (
        <EmptyState icon="trophy-outline" title={selecting ? 'No matching contests' : 'Contests coming soon'} accent={accent.primary} accentSoft={accent.soft} />
      ) : (
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(row, index) => (row.kind === 'contest' ? `c-${String(row.contest.id ?? index)}` : `${row.kind}-${row.key}`)}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={accent.primary} colors={[accent.primary]} />}
        />
      )}
      {!entriesClosed ? (
        <View style={styles.bar}>
          <TamvoButton
            label="Create team"
            icon="add-circle-outline"
            onPress={() => router.push({ pathname: '/contest/create-team', params: { match_key: matchId } })}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pillRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Space.gutter },
  pills: { flexDirection: 'row', gap: Space.inline, paddingHorizontal: Space.gutter, paddingVertical: Space.inline },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: Radius.chip,
    borderWidth: 1,
    borderColor: Neutral.border,
    backgroundColor: Neutral.surface,
  },
  pillActive: { borderColor: accent.primary, backgroundColor: accent.soft },
  pillText: { ...Type.buttonSmall, color: Neutral.textSecondary },
  pillTextActive: { color: accent.primary },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Space.gutter },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clearText: { ...Type.buttonSmall, color: accent.primary },
  retry: { alignSelf: 'center', marginVertical: Space.inline },
  band: { paddingHorizontal: Space.gutter, paddingVertical: Space.inline, borderRadius: Radius.card, marginVertical: Space.inline },
  viewAll: { marginVertical: Space.inline },
  list: { padding: Space.gutter, paddingBottom: 96, gap: Space.inline },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: Space.gutter, backgroundColor: 'rgba(255,255,255,0.96)' },
});
