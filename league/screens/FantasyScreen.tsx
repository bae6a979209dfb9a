import { LazyFlashList } from '../../ui/components/LazyFlashList';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthStore } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { FocusStatusBar } from '../../ui/components/FocusStatusBar';
import { LoadingState } from '../../ui/components/LoadingState';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { Colors, Neutral, Space } from '../../ui/theme';
import { FantasyHeader } from '../components/FantasyHeader';
import { FantasyMatchCard } from '../components/FantasyMatchCard';
import { TeamNameModal } from '../components/TeamNameModal';
import { useCorrectedMatches } from '../useEntryDeadline';
import {
  FANTASY_END_REACHED_THRESHOLD,
  FANTASY_PAGE_SIZE,
  buildFantasyHomeItems,
  countsByMatch,
  nextVisibleCount,
  type FantasyHomeItem,
} from '../fantasyHome';
import { useLineupScreenFocus } from '../lineupPolling';
import { useMatchListQuery, useMyMatchesQuery, useRefreshPrefixes } from '../queries';
import { useOpenMatchHub } from '../useOpenMatchHub';

const REFRESH_PREFIXES = [queryKeys.matches(), queryKeys.myMatchesAll()];
const NO_COUNTS = { teamCount: 0, contestCount: 0 };

export function FantasyScreen() {
  const focused = useLineupScreenFocus();
  const matchesQuery = useMatchListQuery(focused);
  const myMatchesQuery = useMyMatchesQuery();
  const corrected = useCorrectedMatches(matchesQuery.data);
  const myMatches = myMatchesQuery.data;

  // The joined counts have no error state of their own (the cards show without them): a failed
  // read is made again on the next focus and with every fresh match list, as the list is polled.
  const myMatchesFailed = useRef(false);
  const refetchMyMatches = myMatchesQuery.refetch;
  useEffect(() => {
    myMatchesFailed.current = myMatchesQuery.isError;
  });
  useEffect(() => {
    if (focused && myMatchesFailed.current) void refetchMyMatches();
  }, [focused, matchesQuery.dataUpdatedAt, refetchMyMatches]);

  const items = useMemo(() => buildFantasyHomeItems(corrected, myMatches), [corrected, myMatches]);
  const counts = useMemo(() => countsByMatch(myMatches), [myMatches]);

  const [visibleCount, setVisibleCount] = useState(FANTASY_PAGE_SIZE);
  const [modalVisible, setModalVisible] = useState(false);
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const refreshLists = useRefreshPrefixes(REFRESH_PREFIXES);

  const openMatch = useOpenMatchHub();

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

  const pull = usePullToRefresh(() => {
    setVisibleCount(FANTASY_PAGE_SIZE);
    return refreshLists();
  });

  const shown = items.slice(0, visibleCount);
  const hasMore = visibleCount < items.length;

  const renderItem = useCallback(
    ({ item }: { item: FantasyHomeItem }) => {
      const c = counts.get(item.key) ?? NO_COUNTS;
      return (
        <FantasyMatchCard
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
      <LazyFlashList
        data={shown}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={FANTASY_END_REACHED_THRESHOLD}
        onEndReached={() => setVisibleCount((n) => nextVisibleCount(n, items.length))}
        ListEmptyComponent={empty}
        ListFooterComponent={hasMore ? <ActivityIndicator color={Colors.primary} style={styles.more} /> : null}
        refreshControl={pull.control}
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
