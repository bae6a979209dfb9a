/*
 * Reads the fixtures with polling on, drops the live ones without questions and sorts the rest
 * into stage tabs. The tab counts, the list and the read-only notice are all derived from that one
 * filtered list on every render, so they cannot disagree; the chosen tab is the only local state.
 * A card leads to its match's questions, and two buttons lead to the positions and the rules.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { GameAccent } from '../../ui/theme';
import { FixtureCard, ReadOnlyNotice, Segments } from '../components/cardKit';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { EmptyState, ErrorState, LoadingState } from '../components/widgets';
import { idText, MATCH_STAGES, matchStage, palette, shownFixtures, type MatchStage } from '../pools';
import { useMatchIqFixtures } from '../queries';

/** Where the home card leads: the matches that carry questions, by stage. */
export default function MatchIqHome() {
  const router = useRouter();
  const viewerId = useViewerId();
  const fixtures = useMatchIqFixtures({ poll: true });
  const [tab, setTab] = useState<MatchStage>('Upcoming');

  // Nothing is shown while the list loads or after a failed read.
  const shown = fixtures.isError ? [] : shownFixtures(fixtures.data ?? []);
  // Every stage keeps its tab even when empty: two live matches and nothing else give "Upcoming
  // (0)", "Live (2)" and "Completed (0)".
  const tabs = MATCH_STAGES.map((key) => ({ key, label: `${key} (${shown.filter((f) => matchStage(f) === key).length})` }));
  const inTab = shown.filter((f) => matchStage(f) === tab);
  // Looks across all stages, not just the chosen tab: one match with participation exactly true
  // removes the notice. An empty list has no such match, so it counts as read-only.
  const readOnly = !shown.some((f) => f.participation_enabled === true);

  // A failed poll replaces the list with the error even if earlier matches are cached, in step
  // with `shown` being emptied above.
  let body;
  if (!viewerId || fixtures.isPending) {
    body = <LoadingState label="Loading matches..." />;
  } else if (fixtures.isError) {
    body = <ErrorState onRetry={() => void fixtures.refetch()} />;
  } else {
    // List keys must be text, hence idText for ids that may be numbers. The refresh spinner
    // follows `isRefetching`, which is also true during a poll, not only after a pull.
    body = (
      <FlatList
        testID="matchiq-fixtures"
        data={inTab}
        keyExtractor={(f) => idText(f.id)}
        renderItem={({ item }) => (
          <FixtureCard
            match={item}
            onPress={() => router.push({ pathname: '/(match-iq)/markets', params: { matchId: idText(item.id) } } as Href)}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={fixtures.isRefetching}
            onRefresh={() => void fixtures.refetch()}
            colors={[GameAccent.matchIq.primary]}
          />
        }
        ListEmptyComponent={<EmptyState title={`No ${tab.toLowerCase()} matches`} message="Pull down to refresh." />}
      />
    );
  }

  // The tabs and buttons stay outside the body, so positions and rules can be reached while
  // matches load or after a failure.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack title="Cricket Predictions" />
      <View style={styles.top}>
        <Segments tabs={tabs} value={tab} onChange={setTab} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <TamvoButton
              label="My Positions"
              size="sm"
              variant="secondary"
              accent={palette.purple}
              accentSoft={palette.wash}
              onPress={() => router.push('/(match-iq)/positions' as Href)}
            />
          </View>
          <View style={styles.button}>
            <TamvoButton
              label="Rules"
              size="sm"
              variant="secondary"
              accent={palette.purple}
              accentSoft={palette.wash}
              onPress={() => router.push('/(match-iq)/rules' as Href)}
            />
          </View>
        </View>
        {readOnly ? <ReadOnlyNotice /> : null}
      </View>
      {body}
    </View>
  );
}

/**
 * `flexGrow` on the list lets its content fill the height when there are few cards or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  top: { paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
});
