import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { queryKeys } from '../../core/queryKeys';
import { ErrorState } from '../../ui/components/ErrorState';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { Icon } from '../../ui/components/icons';
import { LoadingState } from '../../ui/components/LoadingState';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { GameAccent, HeaderMetrics, Neutral, Space, Type } from '../../ui/theme';
import { WalletTotalPill } from '../../ui/components/WalletTotalPill';
import { EmptyState } from '../components/my-matches/EmptyState';
import { MyMatchCard } from '../components/my-matches/MyMatchCard';
import { useCorrectedMatches } from '../useEntryDeadline';
import { useLineupScreenFocus } from '../lineupPolling';
import {
  MY_MATCHES_TABS,
  bucketMatches,
  matchStatus,
  popBadgeTarget,
  tabLabel,
  type MyMatch,
  type MyMatchesTab,
} from '../myMatches';
import { useMyMatchesQuery, useRefreshPrefixes } from '../queries';
import { useOpenMatchHub } from '../useOpenMatchHub';

const REFRESH_PREFIXES = [queryKeys.myMatchesAll()];
const NO_MATCHES: MyMatch[] = [];

export function MyMatchesScreen() {
  const insets = useSafeAreaInsets();
  const focused = useLineupScreenFocus();
  const query = useMyMatchesQuery({ focused });
  const corrected = useCorrectedMatches(query.data ?? NO_MATCHES);
  const buckets = useMemo(() => bucketMatches(corrected), [corrected]);
  const [tab, setTab] = useState<MyMatchesTab>('upcoming');
  const refreshLists = useRefreshPrefixes(REFRESH_PREFIXES);
  const pull = usePullToRefresh(refreshLists);
  const openMatch = useOpenMatchHub();

  const openPop = useCallback((match: MyMatch) => {
    router.push(popBadgeTarget(match, matchStatus(match)));
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: MyMatch }) => (
      <MyMatchCard
        match={item}
        onPress={() => openMatch(item.entity_key ?? '')}
        onPopPress={() => openPop(item)}
      />
    ),
    [openMatch, openPop],
  );

  const browse = () => router.push('/(fantasy)/fantasy');
  const emptyAction = tab === 'live' ? () => setTab('upcoming') : browse;
  const firstReadFailed = query.isError && query.data === undefined;

  let body;
  if (query.isLoading) body = <LoadingState />;
  else if (firstReadFailed) body = <ErrorState onRetry={() => void query.refetch()} testID="my-matches-error" />;
  else {
    body = (
      <LazyFlashList
        data={buckets[tab]}
        extraData={tab}
        keyExtractor={(item) => item.entity_key ?? ''}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<EmptyState tab={tab} onAction={emptyAction} />}
        refreshControl={pull.control}
        testID="my-matches-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      <View style={[styles.header, { paddingTop: insets.top + HeaderMetrics.topPadding }]}>
        <View style={styles.headerRow}>
          <View style={styles.headerIcon}>
            <Icon name="game-controller" size={18} color="#FFFFFF" />
          </View>
          <Text style={[Type.pageTitle, styles.title]}>My Matches</Text>
          <WalletTotalPill />
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {MY_MATCHES_TABS.map(({ key, label }) => {
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              onPress={() => setTab(key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.tab, selected && styles.tabSelected]}
              testID={`my-matches-tab-${key}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                {tabLabel(label, buckets[key].length)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default MyMatchesScreen;

const accent = GameAccent.league.primary;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  header: { backgroundColor: accent, paddingHorizontal: Space.gutter, paddingBottom: HeaderMetrics.bottomPadding },
  headerRow: { minHeight: HeaderMetrics.rowMinHeight, flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  headerIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: '#FFFFFF' },
  tabs: { flexDirection: 'row', backgroundColor: Neutral.surface, borderBottomWidth: 1, borderBottomColor: Neutral.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Space.gap, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: accent },
  tabText: { fontSize: 13, fontWeight: '600', color: Neutral.textMuted },
  tabTextSelected: { fontWeight: '800', color: accent },
  body: { flex: 1 },
  content: { padding: Space.gutter },
  gap: { height: Space.gap },
});
