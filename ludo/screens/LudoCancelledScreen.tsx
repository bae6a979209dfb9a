/*
 * Takes the entry id from the route, loads that entry through useLudoEntry and passes the answer
 * to cancellationView, whose result supplies the titles, rows and refund state drawn here. The
 * query's state picks one of four contents: a spinner, a failure card, an empty card or the full
 * view. When the view holds a refund that reaches the balances, an effect asks the auth store for
 * a fresh profile. The pull gesture and the refresh button share one guarded refetch.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { cancellationView, refundReachesBalances } from '../cancellation';
import { PremiumAccent } from '../kit/premium';
import { entryDisplayName, StatusCard, StatusHero, StatusRow, StatusScreen, statusStyles, TamvoButton } from '../kit/status';
import { useLudoEntry } from '../queries';

const HINT =
  'Already-started games may finish after joining closes. A one-entry tournament is cancelled and refunded only after active gameplay finishes. Two or more valid entries settle normally, even if capacity is unfilled.';

/** One entry's cancellation and refund, as far as its ledger proves it. */
export default function LudoCancelledScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const params = useLocalSearchParams<{ entryId?: string }>();
  // A repeated parameter arrives as an array; like a missing one, it counts as no id.
  const entryId = typeof params.entryId === 'string' ? params.entryId : '';
  const { query, runnable } = useLudoEntry(entryId);
  // A refetch would run even a read that may not: no entry id, no viewer.
  const refetch = () => (runnable ? query.refetch() : undefined);
  const view = query.data ? cancellationView(query.data) : null;

  // Refunded points of an early close reach the balances only through a fresh profile.
  const refreshBalances = !!view && !query.isError && refundReachesBalances(view);
  // The dependency is a boolean, not the data, so a refetch with the same answer does not run this
  // again. A failed read turns the flag off, and a later confirmed answer then asks once more.
  useEffect(() => {
    if (refreshBalances) void useAuthStore.getState().refreshProfile();
  }, [refreshBalances, entryId]);

  // The order of these tests matters. After a failed refetch the query still holds its earlier
  // data, so `view` can be set while isError is true; testing the error first keeps an old refund
  // from being shown as current.
  let content;
  // A query that may not run, or is paused offline, is also pending. Asking for 'fetching' as well
  // keeps the spinner from turning forever; such a query falls through to the empty card.
  if (query.isPending && query.fetchStatus === 'fetching')
    content = <ActivityIndicator size="large" color={PremiumAccent.primary} accessibilityLabel="Loading refund status" />;
  else if (query.isError)
    content = (
      <StatusCard title="Refund status unavailable">
        <Text style={statusStyles.body}>
          Could not load this entry. Check your connection and refresh. Its refund outcome is unconfirmed.
        </Text>
      </StatusCard>
    );
  else if (!view)
    content = (
      <StatusCard title="Entry unavailable">
        <Text style={statusStyles.body}>
          No entry details are available. This does not establish an entry-points deduction or refund outcome.
        </Text>
      </StatusCard>
    );
  else {
    // Any status other than 'confirmed' gets the uncertain style, so pending and unavailable look
    // alike apart from their text.
    const confirmed = view.evidence.status === 'confirmed';
    content = (
      <>
        <StatusHero icon={view.hero.icon} title={view.hero.title} message={view.hero.message} />
        <StatusCard title="Tournament Details">
          <Text style={statusStyles.body}>
            {view.tournamentName === null ? 'Tournament name unavailable' : entryDisplayName(view.tournamentName)}
          </Text>
          {view.details.map((row) => (
            <StatusRow key={row.label} label={row.label} value={row.value} />
          ))}
        </StatusCard>
        <View
          testID={`refund-state-${view.evidence.status}`}
          style={[statusStyles.state, confirmed ? statusStyles.confirmed : statusStyles.uncertain]}
        >
          <Text style={[statusStyles.stateTitle, confirmed && statusStyles.confirmedTitle]}>{view.panel.heading}</Text>
          <Text style={statusStyles.body}>{view.panel.text}</Text>
        </View>
        {view.amounts ? (
          <StatusCard title={view.amounts.title}>
            {view.amounts.rows.map((row, i) => (
              <StatusRow key={`${row.label}-${i}`} label={row.label} value={row.value} testID={`refund-detail-${row.label}`} />
            ))}
          </StatusCard>
        ) : null}
        {view.showHint ? <Text style={statusStyles.hint}>{HINT}</Text> : null}
      </>
    );
  }

  // The buttons stand outside `content`, so refreshing and leaving stay possible in the failed and
  // empty states too.
  return (
    <StatusScreen
      title="Cancellation & Refund"
      onBack={back}
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void refetch()} tintColor={PremiumAccent.primary} />}
    >
      {content}
      <View style={styles.buttons}>
        <TamvoButton label="Refresh status" loading={query.isFetching} onPress={() => void refetch()} />
        <TamvoButton label="My Entries" onPress={() => router.push('/(ludo)/ludo-my-entries')} />
        <TamvoButton label="Browse Tournaments" onPress={() => router.replace('/(ludo)/ludo-home')} />
        <TamvoButton label="Contact Support" onPress={() => router.push('/support')} />
      </View>
    </StatusScreen>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
});
