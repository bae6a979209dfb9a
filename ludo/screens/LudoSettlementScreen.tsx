/*
 * Combines two separately polled reads, the tournament record and its leaderboard, into one
 * settlement page. The wording and figures are worked out by a single view function, and the
 * component only lays out what it returns. The record is essential and decides whether the page
 * can be shown at all; the leaderboard is optional, and its failure is passed on to the view. The
 * buttons below stay available in every state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAppBack } from '../../ui/navigation/useAppBack';
import { UNNAMED_TOURNAMENT } from '../entries';
import { PremiumAccent } from '../kit/premium';
import { entryDisplayName, StatusCard, StatusHero, StatusRow, StatusScreen, statusStyles, TamvoButton } from '../kit/status';
import { useLudoLeaderboard, useSettlementTournament, whileAwaitingSettlement } from '../queries';
import { settlementView } from '../settlement';

/** Where a tournament stands between closing and final settlement, from its record and leaderboard. */
export default function LudoSettlementScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const params = useLocalSearchParams<{ tournamentId?: string }>();
  // A parameter can be missing or, when repeated in the address, a list. Either becomes an empty
  // string, so the hooks below always receive a string.
  const tournamentId = typeof params.tournamentId === 'string' ? params.tournamentId : '';
  const tournament = useSettlementTournament(tournamentId);
  // Polling is decided by a condition, not a fixed interval, so it can end once settlement is
  // reached.
  const { query: board } = useLudoLeaderboard(tournamentId, { poll: whileAwaitingSettlement });
  // Covers background polls too, so the refresh button shows its loading state during those. The
  // pull spinner uses isRefetching, which leaves out the first load.
  const refetching = tournament.isFetching || board.isFetching;
  // Reads both sources together, because the page compares them and refreshing only one could make
  // them disagree.
  const refresh = () => {
    void tournament.refetch();
    void board.refetch();
  };

  // The spinner requires a fetch that is really running: a pending query that is disabled or
  // paused offline would otherwise spin without end, and gets the unavailable card instead. An
  // error also wins over data held from an earlier read, so old figures are not shown as current.
  let content;
  if (tournament.isPending && tournament.fetchStatus === 'fetching')
    content = <ActivityIndicator size="large" color={PremiumAccent.primary} accessibilityLabel="Loading settlement" />;
  else if (tournament.isError || !tournament.data)
    content = (
      <StatusCard title="Settlement unavailable">
        <Text style={statusStyles.body}>Could not load authoritative tournament details. Refresh to try again.</Text>
      </StatusCard>
    );
  else {
    const t = tournament.data;
    // Runs without waiting for the leaderboard. Null becomes undefined, so the view has one form
    // of "no board", and the error flag lets it tell a failed read from one that has not arrived.
    const view = settlementView(t, board.data ?? undefined, board.isError);
    content = (
      <>
        <StatusHero title={view.hero.title} message={view.hero.message} />
        <StatusCard title="Tournament Details">
          <Text style={statusStyles.body}>{entryDisplayName(t.name || UNNAMED_TOURNAMENT)}</Text>
          {view.details.map((row) => (
            <StatusRow key={row.label} label={row.label} value={row.value} />
          ))}
        </StatusCard>
        <StatusCard title="Actual Settlement Economics">
          {view.economics.rows.map((row) => (
            <StatusRow key={row.label} label={row.label} value={row.value} />
          ))}
          <Text style={statusStyles.body}>{view.economics.text}</Text>
        </StatusCard>
        <StatusCard title={view.rewards.title}>
          {view.rewards.lines?.map((line) => (
            <Text key={line} style={statusStyles.body}>
              {line}
            </Text>
          ))}
          {view.rewards.rows.map((row, i) => (
            <StatusRow key={`${row.label}-${i}`} label={row.label} value={row.value} />
          ))}
          <Text style={statusStyles.body}>{view.rewards.note}</Text>
        </StatusCard>
      </>
    );
  }

  // The leaderboard screen is opened for the same tournament through a parameter of the same name.
  const withTournament = { tournamentId };
  return (
    <StatusScreen
      title="Tournament Settlement"
      onBack={back}
      refreshControl={<RefreshControl refreshing={tournament.isRefetching || board.isRefetching} onRefresh={refresh} tintColor={PremiumAccent.primary} />}
    >
      {content}
      <View style={styles.buttons}>
        <TamvoButton label="Refresh settlement" loading={refetching} onPress={refresh} />
        <TamvoButton label="View Leaderboard" onPress={() => router.push({ pathname: '/(ludo)/ludo-leaderboard', params: withTournament })} />
        <TamvoButton label="My Entries" onPress={() => router.push('/(ludo)/ludo-my-entries')} />
        <TamvoButton label="Tournament Rules" onPress={() => router.push('/(ludo)/ludo-rules')} />
      </View>
    </StatusScreen>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
});
