/*
 * Shows POP matches under three tabs and opens the right next screen for a pressed match. Upcoming
 * comes from one public read, Live and Completed from paged reads of the player's own matches, and
 * the selected tab decides which of the two reads is switched on. Either result passes through
 * useCorrectedMatches and then shownPopMatches, which keeps the rows that belong under the tab.
 * The same tab value picks the empty state, the footer and the set of joined keys that
 * popMatchTarget uses to choose a route.
 */
import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { queryKeys } from '../../core/queryKeys';
import { useCorrectedMatches, useLineupScreenFocus } from '../../league';
import { EmptyState } from '../../ui/components/EmptyState';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { Icon } from '../../ui/components/icons';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { GameAccent, Neutral, Space, Type } from '../../ui/theme';
import { PopHeader } from '../components/PopHeader';
import { PopMatchCard } from '../components/PopMatchCard';
import { POP_END_REACHED_THRESHOLD, POP_TABS, popMatchTarget, shownPopMatches, type PopTab } from '../popMatches';
import { loadedPopMatches, usePopMatchPagesQuery, usePopUpcomingQuery } from '../queries';
import type { PopMatch } from '../types';

/**
 * One shared empty set keeps joinedKeys, and with it renderItem, the same object on Upcoming even
 * when the paged data changes.
 */
const NO_KEYS: ReadonlySet<string> = new Set();

/**
 * Passed as the list's empty component, so it appears only when there are no rows; a failed
 * refresh leaves matches already loaded on screen.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} testID="pop-matches-error">
      <View style={styles.errorIcon}>
        <Icon name="cloud-offline-outline" size={28} color="#DC2626" />
      </View>
      <Text style={Type.cardTitle}>Couldn&apos;t load Pop matches</Text>
      <Text style={Type.secondary}>Check your connection and try again.</Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button">
        <Icon name="refresh" size={16} color={GameAccent.pop.primary} />
        <Text style={[Type.buttonSmall, { color: GameAccent.pop.primary }]}>Retry</Text>
      </Pressable>
    </View>
  );
}

export function PopMatchesScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const back = useAppBack('/(tabs)');
  const focused = useLineupScreenFocus();
  const [tab, setTab] = useState<PopTab>('upcoming');

  // Hooks have to run on every render, so both reads are always declared and their flags keep one
  // of them off. On Upcoming the paged read is aimed at 'live' but disabled, so nothing is sent
  // for it.
  const upcoming = usePopUpcomingQuery(tab === 'upcoming', focused);
  const paged = usePopMatchPagesQuery(tab === 'upcoming' ? 'live' : tab, tab !== 'upcoming', focused);
  const pagedMatches = useMemo(() => loadedPopMatches(paged.data), [paged.data]);

  const correctedUpcoming = useCorrectedMatches<PopMatch>(upcoming.data);
  const correctedPaged = useCorrectedMatches<PopMatch>(pagedMatches);
  const source = tab === 'upcoming' ? correctedUpcoming : correctedPaged;
  // Filtering comes after correction: a match the server listed as live but that has ended is
  // dropped from Live, so a tab can be empty although its pages hold matches.
  const shown = useMemo(() => shownPopMatches(source, tab), [source, tab]);
  // Live and Completed are read from the player's own pages, so each key there counts as joined.
  // Upcoming is the public list and says nothing about joining, hence the empty set.
  const joinedKeys = useMemo(
    () => (tab === 'upcoming' ? NO_KEYS : new Set(correctedPaged.map((m) => m.entity_key ?? ''))),
    [tab, correctedPaged],
  );

  // Both match lists are marked stale, but React Query refetches only the one in use; the other is
  // read when its tab opens. allSettled keeps the spinner until both are done, whatever their
  // outcome.
  const pull = usePullToRefresh(() =>
    Promise.allSettled([
      cache.invalidateQueries({ queryKey: queryKeys.matches() }),
      cache.invalidateQueries({ queryKey: queryKeys.myMatchesAll() }),
    ]),
  );

  const active = tab === 'upcoming' ? upcoming : paged;
  const paging = tab !== 'upcoming';
  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = paged;
  // After a failed next page only the footer's "Retry more matches" asks again: the list reports its
  // end on every layout while it is short, which would otherwise resend the failing read in a loop.
  const loadMore = useCallback(() => {
    // paging is tested as well as hasNextPage because paged is aimed at Live while Upcoming is
    // shown, and may still hold Live pages from an earlier look at that tab.
    if (paging && hasNextPage && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage();
  }, [paging, hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  // Failure is tested before loading, and during the first load empty stays null, so the list does
  // not claim there are no matches before the answer is in.
  let empty: ReactElement | null = null;
  if (active.isError) empty = <LoadError onRetry={() => void active.refetch()} />;
  else if (!active.isLoading) {
    // The lookup finds a row because tab starts as 'upcoming' and otherwise takes only keys from
    // POP_TABS; 'upcoming' has to stay in that table.
    const row = POP_TABS.find((t) => t.key === tab)!;
    empty = (
      <EmptyState
        icon="flash-off-outline"
        title={row.emptyTitle}
        message={row.emptyMessage}
        accent={GameAccent.pop.primary}
        accentSoft={GameAccent.pop.soft}
      />
    );
  }

  let footer: ReactElement | null = null;
  if (paging && hasNextPage) {
    // Fetching is tested first, so a retry under way reads "Loading more…" and not the error
    // label.
    const label = isFetchingNextPage ? 'Loading more…' : isFetchNextPageError ? 'Retry more matches' : 'Load more matches';
    // The press calls fetchNextPage directly and not loadMore, whose error guard would block the
    // retry this button is there for.
    footer = (
      <Pressable
        onPress={() => void fetchNextPage()}
        disabled={isFetchingNextPage}
        style={styles.more}
        accessibilityRole="button"
        testID="pop-matches-more"
      >
        <Text style={[Type.buttonSmall, { color: GameAccent.pop.primary }]}>{label}</Text>
      </Pressable>
    );
  }

  // Kept stable between renders so that rows are not redrawn without cause; it changes when the
  // joined keys do, since they decide where a press leads.
  const renderItem = useCallback(
    ({ item }: { item: PopMatch }) => <PopMatchCard match={item} onPress={() => router.push(popMatchTarget(item, joinedKeys))} />,
    [router, joinedKeys],
  );

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <PopHeader onBack={back} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {POP_TABS.map((t) => {
          const selected = t.key === tab;
          return (
            <Pressable
              key={t.key}
              style={styles.tab}
              onPress={() => setTab(t.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`pop-tab-${t.key}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t.label}</Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Pressable>
          );
        })}
      </View>
      <LazyFlashList
        data={shown}
        keyExtractor={(item) => item.entity_key ?? ''}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        onEndReachedThreshold={POP_END_REACHED_THRESHOLD}
        onEndReached={loadMore}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        refreshControl={pull.control}
        testID="pop-match-list"
      />
    </SafeAreaView>
  );
}

export default PopMatchesScreen;

/**
 * Every tab draws its underline, transparent until selected, so changing tab shifts no label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  tabs: { flexDirection: 'row', backgroundColor: Neutral.surface, borderBottomWidth: 1, borderBottomColor: Neutral.border },
  tab: { flex: 1, alignItems: 'center', paddingTop: Space.gap },
  tabText: { fontSize: 14, fontWeight: '600', color: Neutral.textMuted, paddingBottom: Space.inline },
  tabTextSelected: { fontWeight: '800', color: GameAccent.pop.primary },
  underline: { height: 3, width: 28, borderRadius: 2, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: GameAccent.pop.primary },
  content: { paddingTop: Space.gap, paddingBottom: Space.section },
  more: { alignItems: 'center', paddingVertical: Space.card },
  error: { alignItems: 'center', gap: Space.inline, paddingHorizontal: Space.section, paddingTop: Space.section * 2 },
  errorIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: Space.inline, padding: Space.inline },
});
