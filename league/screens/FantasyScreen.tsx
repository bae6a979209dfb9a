import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { LoadingState } from '../../ui/components/LoadingState';
import { Colors, Neutral, Space } from '../../ui/theme';
import { FantasyHeader } from '../components/FantasyHeader';
import { MatchCard } from '../components/MatchCard';
import { TeamNameModal } from '../components/TeamNameModal';
import { useCorrectedMatches } from '../entryDeadline';
import {
  FANTASY_END_REACHED_THRESHOLD,
  FANTASY_PAGE_SIZE,
  buildFantasyHomeItems,
  countsByMatch,
  nextVisibleCount,
  type FantasyHomeItem,
} from '../fantasyHome';
import { useLineupScreenFocus } from '../lineupPolling';
import { leagueKeys, prefetchMatchHub, useMatchListQuery, useMyMatchesQuery, useRefreshPrefixes } from '../queries';

const REFRESH_PREFIXES = [leagueKeys.matches(), leagueKeys.myMatchesPrefix()];
const NO_COUNTS = { teamCount: 0, contestCount: 0 };

export function FantasyScreen() {
  const cache = useQueryClient();
  const focused = useLineupScreenFocus();
  const matchesQuery = useMatchListQuery(focused);
  const myMatchesQuery = useMyMatchesQuery();
  const corrected = useCorrectedMatches(matchesQuery.data);
  const myMatches = myMatchesQuery.data;

  const items = useMemo(() => buildFantasyHomeItems(corrected, myMatches), [corrected, myMatches]);
  const counts = useMemo(() => countsByMatch(myMatches), [myMatches]);

  const [visibleCount, setVisibleCount] = useState(FANTASY_PAGE_SIZE);
  const [refreshing, setRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const refreshLists = useRefreshPrefixes(REFRESH_PREFIXES);

  const openMatch = useCallback(
    (matchKey: string) => {
      prefetchMatchHub(cache, matchKey);
      router.push({ pathname: '/contest/[id]', params: { id: matchKey } });
    },
    [cache],
  );

  const onCardPress = useCallback(
    (matchKey: string) => {
      if (useAuthStore.getState().user?.team_name) {
        openMatch(matchKey);
        return;
      }
      setPendingKey(matchKey);
      setModalVisible(true);
    },
    [openMatch],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setVisibleCount(FANTASY_PAGE_SIZE);
    try {
      await refreshLists();
    } finally {
      setRefreshing(false);
    }
  }, [refreshLists]);

  const shown = items.slice(0, visibleCount);
  const hasMore = visibleCount < items.length;

  const renderItem = useCallback(
    ({ item }: { item: FantasyHomeItem }) => {
      const c = counts.get(item.key) ?? NO_COUNTS;
      return (
        <MatchCard
          match={item.match}
          isJoined={item.isJoined}
          teamCount={c.teamCount}
          contestCount={c.contestCount}
          onPress={() => onCardPress(item.key)}
        />
      );
    },
    [counts, onCardPress],
  );

  let empty: ReactElement;
  if (matchesQuery.isLoading) empty = <LoadingState />;
  else if (matchesQuery.isError && matchesQuery.data === undefined) {
    empty = <ErrorState onRetry={() => void refreshLists()} testID="fantasy-error" />;
  } else {
    empty = (
      <EmptyState
        icon="baseball-outline"
        title="No matches available"
        message="Check back soon for upcoming fixtures."
      />
    );
  }

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <FocusStatusBar barStyle="dark-content" />
      <FantasyHeader />
      <TeamNameModal
        visible={modalVisible}
        onClose={() => {
          setModalVisible(false);
          setPendingKey(null);
        }}
        onSaved={() => {
          setModalVisible(false);
          if (pendingKey) openMatch(pendingKey);
          setPendingKey(null);
        }}
      />
      <FlashList
        data={shown}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={FANTASY_END_REACHED_THRESHOLD}
        onEndReached={() => setVisibleCount((n) => nextVisibleCount(n, items.length))}
        ListEmptyComponent={empty}
        ListFooterComponent={hasMore ? <ActivityIndicator color={Colors.primary} style={styles.more} /> : null}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        testID="fantasy-match-list"
      />
    </SafeAreaView>
  );
}

export default FantasyScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { paddingTop: Space.gap, paddingBottom: Space.section },
  more: { marginVertical: Space.gap },
});
