/*
 * Lists the signed-in player's tournament entries under an active and a completed tab, with two
 * point balances above them. The entries come from one cached query whose result is split into
 * both tabs on each render, so the list and the counts in the tab labels always agree. The
 * balances come from the auth store instead, and stay visible whatever state the query is in.
 * Gaining focus, pulling down or pressing Retry reads the entries again. Countdowns are computed
 * while rendering, so a ticker runs as long as the active tab has something to show.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore, useViewerId } from '../../core/authStore';
import { QUERY_ROOTS } from '../../core/queryKeys';
import { useWalletFocusRefresh } from '../../ui/components/WalletTotalPill';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { ActiveEntryCard } from '../components/ActiveEntryCard';
import { EntryResultRow } from '../components/EntryResultRow';
import { entriesByTab, type EntriesTab } from '../entries';
import { useServerClock } from '../game/serverClock';
import { EmptyState, ErrorState, LoadingState, Neutral, PremiumAccent, premiumCard, TamvoButton, TamvoHeader } from '../kit/premium';
import { useLudoMyEntries } from '../queries';
import { LudoColors } from '../theme';
import type { LudoEntry } from '../types';
import { readPoints } from '../values';
import { entryUiState, fmtFp, fmtRp } from '../vocabulary';

/**
 * Interval handed to the ticker while active entries are listed, in milliseconds: one second per
 * countdown step.
 */
const TICK_MS = 1000;

/**
 * Keyed by the tab type, so adding a tab fails type checking until it has a message here.
 */
const EMPTY_MESSAGES: Record<EntriesTab, string> = {
  active: 'You have no games in progress right now.',
  completed: 'Your completed entries will appear here.',
};

/**
 * Tells a missing balance from an empty one: undefined and null read "Unavailable", while 0 still
 * goes through the formatter and is shown as an amount. That matters when no user is in the store,
 * because the optional chaining at the call sites then yields undefined.
 */
const shownBalance = (value: unknown, format: (amount: unknown) => string) =>
  value === undefined || value === null ? 'Unavailable' : format(value);

export default function LudoMyEntriesScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const viewerId = useViewerId();
  const cache = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const [tab, setTab] = useState<EntriesTab>('active');
  const clock = useServerClock();
  const query = useLudoMyEntries();
  const { refetch } = query;
  useWalletFocusRefresh();

  // Every focus re-reads, stale or not: a game may have ended or a refund arrived elsewhere.
  useFocusEffect(
    useCallback(() => {
      // With cancelRefetch off, a focus that arrives during a running read joins it instead of
      // aborting it and starting another, for example when the screen has just mounted and begun
      // its first load.
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );

  // Unlike the focus read, this one keeps the default cancelRefetch, so a pull replaces a
  // background read already under way. The predicate checks key positions 0 and 2, the root and
  // the viewer id, and ignores the rest; changing the layout of the entry keys would make it
  // silently match nothing.
  const onRefresh = () => {
    void refetch();
    // Every entry detail of this player is read again when next shown.
    void cache.invalidateQueries({ predicate: (q) => q.queryKey[0] === QUERY_ROOTS.ludoEntry.root && q.queryKey[2] === viewerId });
  };

  // Missing data counts as an empty list, so both labels read (0) during the first load. Both
  // groups are kept because the labels need the two lengths although only one group is drawn.
  const tabs = entriesByTab(query.data ?? []);
  const shown = tabs[tab];
  // Passing null keeps the interval off on the completed tab and on an empty list, where nothing
  // counts down.
  useTicker(tab === 'active' && shown.length > 0 ? TICK_MS : null);

  // The order of the branches matters. Pending comes first, since the empty fallback list would
  // otherwise show "No entries yet" during loading. The error state needs both an error and no
  // data, so a failed re-read leaves the last list on screen. On the active tab, only entries
  // whose state is 'playing' get the card with the countdown; the others there use the same result
  // row as the completed tab.
  let content;
  if (query.isPending) content = <LoadingState />;
  else if (query.isError && !query.data)
    content = (
      <View testID="ludo-entries-error">
        <ErrorState title="Couldn't load your entries" message="Check your connection and try again." />
        <TamvoButton label="Retry" variant="outline" size="sm" icon="refresh" fullWidth={false} style={styles.retry} onPress={() => void refetch()} />
      </View>
    );
  else if (shown.length === 0)
    content = (
      <EmptyState
        icon="game-controller-outline"
        title="No entries yet"
        message={EMPTY_MESSAGES[tab]}
        actionLabel="Browse Tournaments"
        onAction={() => router.push('/(ludo)/ludo-home')}
      />
    );
  else if (tab === 'active')
    content = (
      <View style={styles.list}>
        <Text style={styles.heading}>Active Entries</Text>
        {shown.map((entry, i) =>
          entryUiState(entry) === 'playing' ? (
            <ActiveEntryCard key={keyOf(entry, i)} entry={entry} remainingMs={clock.remainingMs(entry.deadline_at)} />
          ) : (
            <View key={keyOf(entry, i)} style={styles.card}>
              <EntryResultRow entry={entry} />
            </View>
          ),
        )}
      </View>
    );
  else
    content = (
      <View style={styles.card}>
        <Text style={styles.cardHeading}>Completed Entries</Text>
        {shown.map((entry, i) => (
          <View key={keyOf(entry, i)} style={i > 0 ? styles.divider : null}>
            <EntryResultRow entry={entry} />
          </View>
        ))}
      </View>
    );

  // The pull spinner follows isRefetching, which leaves out the first load, so it never appears
  // together with the loading state. It does appear for the re-read on focus.
  return (
    <View style={styles.screen}>
      <TamvoHeader title="My LUDO Entries" subtitle="All your tournament entries" onBack={back} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={query.isRefetching} onRefresh={onRefresh} tintColor={PremiumAccent.primary} colors={[PremiumAccent.primary]} />
        }
      >
        <View style={[styles.card, styles.balances]}>
          <View style={styles.balance}>
            <Text style={styles.balanceLabel}>Total Entry Points</Text>
            <Text style={styles.balanceValue} testID="ludo-entries-ep">
              {shownBalance(user?.free_points, fmtFp)}
            </Text>
          </View>
          <View style={styles.balance}>
            <Text style={styles.balanceLabel}>Total Reward Points</Text>
            <Text style={styles.balanceValue} testID="ludo-entries-rp">
              {shownBalance(user?.rewards, (rp) => fmtRp(readPoints(rp)))}
            </Text>
          </View>
        </View>
        <View style={styles.tabs}>
          {(['active', 'completed'] as const).map((t) => {
            // The flag drives the colours and the selected state told to assistive technology, so
            // the two cannot drift apart.
            const on = tab === t;
            return (
              <Pressable
                key={t}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                style={[styles.tab, on && styles.tabOn]}
                onPress={() => setTab(t)}
                testID={`ludo-entries-tab-${t}`}
              >
                <Text style={[styles.tabText, on && styles.tabTextOn]}>{`${t.toUpperCase()} (${tabs[t].length})`}</Text>
              </Pressable>
            );
          })}
        </View>
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * Falls back to the position in the shown list when an entry has no id: the third such row gets
 * "entry-2". Those keys move with the order, so a row without an id should hold no state of its
 * own.
 */
const keyOf = (entry: LudoEntry, i: number) => entry.id ?? `entry-${i}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  card: { ...premiumCard, padding: 14 },
  balances: { flexDirection: 'row', gap: 12 },
  balance: { flex: 1 },
  balanceLabel: { color: LudoColors.caption, fontSize: 12 },
  balanceValue: { color: LudoColors.heading, fontSize: 16, fontWeight: '900' },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, alignItems: 'center', borderRadius: 14, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  tabOn: { backgroundColor: PremiumAccent.primary },
  tabText: { color: PremiumAccent.primary, fontWeight: '800' },
  tabTextOn: { color: PremiumAccent.onPrimary },
  list: { gap: 12 },
  heading: { color: '#FFFFFF', fontSize: 16, fontWeight: '900' },
  cardHeading: { color: LudoColors.heading, fontSize: 16, fontWeight: '900' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LudoColors.cardOutline },
  retry: { alignSelf: 'center' },
});
