/*
 * Draws the Ludo lobby: a sortable, filterable list of tournaments with links to the wallet, the
 * player's entries and the rules. The tournament query supplies the raw data, and lobbyList turns
 * it into the visible list from the sort direction and spots filter held in local state. One body
 * is then picked for the loading, failed, empty or filled case and placed inside a scroll view
 * that stays mounted throughout, so pull-to-refresh and the filters remain reachable in each of
 * them. A one-second tick re-renders the screen while it has focus, which moves the time handed to
 * the cards forward.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../ui/components/EmptyState';
import { ErrorState } from '../../ui/components/ErrorState';
import { LoadingState } from '../../ui/components/LoadingState';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { LudoPremiumHeader } from '../components/LudoPremiumHeader';
import { TournamentCard } from '../components/TournamentCard';
import { deviceNow, lobbyList, SPOTS_FILTERS, type SpotsFilter } from '../lobby';
import { useLudoTournaments } from '../queries';
import { LudoColors } from '../theme';

/**
 * One second between re-renders, in milliseconds.
 */
const TICK_MS = 1000;

/**
 * Sort and filter changes only re-run lobbyList over data already held; neither of them triggers a
 * network read. The hooks come first and run unconditionally, and the body is chosen after them,
 * so the hook order stays the same whatever state the query is in.
 */
export default function LudoHomeScreen() {
  const router = useRouter();
  const back = useAppBack('/(tabs)');
  const [ascending, setAscending] = useState(true);
  // null means no spots filter and is the starting value, so the "All" chip is the one selected on
  // first render.
  const [spots, setSpots] = useState<SpotsFilter>(null);
  // Passing null while another screen is on top leaves the ticker without an interval, so a lobby
  // left mounted underneath does not keep re-rendering each second.
  const focused = useScreenFocus();
  useTicker(focused ? TICK_MS : null);
  const query = useLudoTournaments();
  // Taken out of the query result so the focus callback can depend on this function alone. React
  // Query keeps refetch stable between renders but not the result object; depending on the whole
  // query would give the effect a new callback after each fetch and so start another one.
  const { refetch } = query;

  // Every focus re-reads, stale or not: a game may have started or ended elsewhere.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: the outcome comes back through the query's own state,
      // which chooses the body below.
      void refetch();
    }, [refetch]),
  );
  // Unlike the focus effect, this hands the refetch promise back to the hook instead of discarding
  // it.
  const pull = usePullToRefresh(() => refetch(), { tintColor: LudoColors.primary });

  // This runs before the pending and error checks, so lobbyList also receives undefined while the
  // first read is under way. It has to accept that and still return an array, because its length
  // is read below.
  const list = lobbyList(query.data, ascending, spots);
  // Read once per render and shared by the cards, so their countdowns are measured from the same
  // instant. Reading it inside each card would let neighbouring cards disagree around a second
  // boundary.
  const now = deviceNow();
  const openRules = () => router.push('/(ludo)/ludo-rules');

  // The order of the checks matters. The list is also empty while loading or after a failed first
  // read, so testing its length first would announce that there are no tournaments before the
  // answer is known. The empty state also appears when tournaments exist but the chosen spots
  // filter matches none of them.
  let body;
  if (query.isPending) body = <LoadingState accent={LudoColors.primary} testID="ludo-lobby-loading" />;
  else if (query.isError)
    body = (
      <View testID="ludo-lobby-error">
        <ErrorState title="Could not load tournaments" message="Please check your connection and try again." />
        <TamvoButton label="Retry" icon="refresh" variant="outline" size="sm" fullWidth={false} style={styles.retry} onPress={() => void refetch()} />
      </View>
    );
  else if (list.length === 0)
    body = (
      <EmptyState
        icon="trophy-outline"
        title="No tournaments right now"
        message="Pull down to refresh — new tournaments open soon."
        accent={LudoColors.primary}
        testID="ludo-lobby-empty"
      />
    );
  else body = list.map((t) => <TournamentCard key={t.id} tournament={t} now={now} />);

  return (
    <View style={styles.screen}>
      <LudoPremiumHeader onBack={back} onWallet={() => router.push('/(tabs)/wallet')} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={pull.control}>
        <View style={styles.tabs}>
          <View style={[styles.tab, styles.tabOn]} accessibilityRole="tab" accessibilityState={{ selected: true }}>
            <Ionicons name="trophy" size={15} color="#FFFFFF" />
            <Text style={styles.tabOnText}>All Tournaments</Text>
          </View>
          <Pressable style={styles.tab} accessibilityRole="tab" onPress={() => router.push('/(ludo)/ludo-my-entries')}>
            <Text style={styles.tabText}>My Entries</Text>
          </Pressable>
        </View>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Toggle entry sorting"
            style={styles.sort}
            onPress={() => setAscending((a) => !a)}
          >
            <Text style={styles.sortText}>Sort By</Text>
            <Text style={styles.sortValue}>{`Entry (${ascending ? 'Low to High' : 'High to Low'})`}</Text>
            <Ionicons name={ascending ? 'chevron-down' : 'chevron-up'} size={14} color={LudoColors.primary} />
          </Pressable>
          <View style={styles.filters}>
            {SPOTS_FILTERS.map((f) => {
              // Strict equality lets the null filter match only itself. For f = null the chip gets
              // the key "null", the visible text "All" and the spoken label "All spots"; a numeric
              // filter such as 10 would give "10" and "10 spots".
              const on = spots === f;
              return (
                <Pressable
                  key={String(f)}
                  accessibilityRole="button"
                  accessibilityLabel={f === null ? 'All spots' : `${f} spots`}
                  accessibilityState={{ selected: on }}
                  style={[styles.filter, on && styles.filterOn]}
                  onPress={() => setSpots(f)}
                >
                  <Text style={[styles.filterText, on && styles.filterOnText]}>{f === null ? 'All' : String(f)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.list}>{body}</View>
        <Pressable style={styles.trust} accessibilityRole="button" onPress={openRules}>
          <Ionicons name="shield-checkmark" size={22} color={LudoColors.success} />
          <View>
            <Text style={styles.trustTitle}>All tournaments are fair & secure.</Text>
            <Text style={styles.trustNote}>Results are based on total score as per rules.</Text>
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openRules}>
          <Text style={styles.rulesLine}>24 Hour Deadline • 20 Base Rolls • Special Boxes • Highest Score Ranks First</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The tabOn, filterOn and filterOnText entries hold only the colours that differ. They are placed
 * after their base style in the style arrays, where the later entry wins, so the selected look
 * keeps the base padding and radius. The list's minimum height keeps the links below from jumping
 * up when the body is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LudoColors.lavenderBg },
  content: { padding: 14, paddingBottom: 32 },
  tabs: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  tab: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 10, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: LudoColors.cardOutline },
  tabOn: { backgroundColor: LudoColors.primary, borderColor: LudoColors.primary },
  tabOnText: { color: '#FFFFFF', fontWeight: '800' },
  tabText: { color: LudoColors.primary, fontWeight: '800' },
  controls: { gap: 10, marginBottom: 12 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  sortText: { color: LudoColors.caption, fontSize: 12 },
  sortValue: { color: LudoColors.heading, fontSize: 12, fontWeight: '700' },
  filters: { flexDirection: 'row', gap: 8 },
  filter: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: LudoColors.cardOutline },
  filterOn: { backgroundColor: LudoColors.primary, borderColor: LudoColors.primary },
  filterText: { color: LudoColors.heading, fontWeight: '700', fontSize: 12 },
  filterOnText: { color: '#FFFFFF' },
  list: { minHeight: 160 },
  retry: { alignSelf: 'center' },
  trust: { flexDirection: 'row', gap: 10, alignItems: 'center', backgroundColor: LudoColors.mintPanel, borderRadius: 14, padding: 12, marginTop: 8 },
  trustTitle: { fontWeight: '800', color: LudoColors.heading },
  trustNote: { fontSize: 12, color: LudoColors.caption },
  rulesLine: { textAlign: 'center', fontSize: 11, color: LudoColors.caption, marginTop: 12 },
});
