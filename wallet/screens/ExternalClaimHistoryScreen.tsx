/*
 * Lists the viewer's external claims and reads them again when the screen gains focus, on a pull,
 * or when a failed load is retried. These routes share `load`, which numbers its requests and lets
 * only the newest change the state. `rows`, `firstLoad` and `failed` together choose between
 * spinner, error, empty text and cards. A refresh that fails after an earlier success leaves the
 * cards as they were.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { externalClaimApi } from '../../core/api';
import type { ExternalClaim } from '../../core/api/externalClaim';
import { Colors, EmptyState, ErrorState, Neutral, Radius, Space, Surface, TamvoHeader, Type, useAppBack } from '../../ui';
import { usePullToRefresh } from '../../ui/hooks/usePullToRefresh';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { CLAIM_TONE_COLOURS, claimDateText, claimHistoryStatus, claimNetValueText, toneBackground } from '../claimHistory';

function ClaimCard({ claim }: { claim: ExternalClaim }) {
  const status = claimHistoryStatus(claim);
  return (
    <View style={styles.card} testID="external-claim">
      <View style={styles.row}>
        <Text style={styles.value}>{claimNetValueText(claim.net_external_value)}</Text>
        <View style={[styles.pill, { backgroundColor: toneBackground(status.tone) }]}>
          <Text style={[styles.pillText, { color: CLAIM_TONE_COLOURS[status.tone] }]}>{status.label}</Text>
        </View>
      </View>
      <Text style={styles.date}>{claimDateText(claim)}</Text>
    </View>
  );
}

export default function ExternalClaimHistoryScreen() {
  const back = useAppBack('/(tabs)/wallet');
  // Null means that no load has succeeded yet, while an empty array means that the history was
  // read and has nothing in it. The error and the empty text depend on this difference.
  const [rows, setRows] = useState<ExternalClaim[] | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  // Loads overlap (focus and a pull): only the newest request's answer counts.
  const latest = useRef(0);

  // Handles its own failures, so callers can drop the promise. The empty dependency list keeps its
  // identity stable, which the focus effect below relies on.
  const load = useCallback(async () => {
    // If a pull is request 2 and a return to the screen starts request 3, `latest.current` is 3
    // and whatever request 2 brings is ignored, whichever answers first.
    const request = ++latest.current;
    try {
      const answer = await externalClaimApi.history();
      if (request !== latest.current) return;
      // Drops entries that are not objects, since the card reads fields from each row and a null
      // would throw while drawing.
      setRows(answer.filter((row) => typeof row === 'object' && row !== null));
      setFailed(false);
    } catch {
      // An outdated request must not report a failure either, or it could mark a newer good answer
      // as failed.
      if (request === latest.current) setFailed(true);
    } finally {
      // `finally` also runs after the early return above, so the check is needed again; without it
      // an outdated answer would end the spinner while the newest load is still open.
      if (request === latest.current) setFirstLoad(false);
    }
  }, []);

  // The inner `useCallback` keeps the effect the same between renders. A new function on each
  // render could start the load again after every state change.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  const pull = usePullToRefresh(load);

  let body;
  // The spinner is drawn outside the `ScrollView`, so there is no pull to refresh until the first
  // load has ended. Later loads keep the current content on screen.
  if (firstLoad) {
    body = <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />;
  } else if (rows === null && failed) {
    // Nothing was ever read: a failure, not an empty history.
    body = <ErrorState title="Could not load your claims" onRetry={() => void load()} testID="claim-history-error" />;
  } else if (!rows || rows.length === 0) {
    body = <EmptyState icon="time-outline" title="No claims yet." />;
  } else {
    // The index is a fallback key for a claim without an id.
    body = rows.map((claim, index) => <ClaimCard key={String(claim.id ?? index)} claim={claim} />);
  }

  return (
    <View style={styles.page}>
      <TamvoHeader title="Claim History" onBack={back} right={<View style={styles.headerSpace} />} />
      {firstLoad ? (
        body
      ) : (
        <ScrollView contentContainerStyle={styles.content} refreshControl={pull.control}>
          {body}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short or empty list fill the height of the scroll view.
 * `headerSpace` is an empty box that takes up the right-hand slot of the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Neutral.background },
  spinner: { flex: 1, alignSelf: 'center' },
  content: { flexGrow: 1, padding: Space.gutter, gap: Space.gap },
  headerSpace: { width: 40, height: 40 },
  card: { ...Surface.card, padding: Space.card, gap: Space.tight },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.gap },
  value: { ...Type.valueLarge, color: Neutral.text, flexShrink: 1 },
  pill: { paddingHorizontal: Space.cardCompact, paddingVertical: Space.tight, borderRadius: Radius.chip },
  pillText: { ...Type.buttonSmall },
  date: { ...Type.caption },
});
