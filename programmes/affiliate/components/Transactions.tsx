/*
 * Shows an affiliate's commission movements and loads further pages on demand. A request, made of
 * an offset and a serial, drives the effect, which fetches one page and puts it into the list
 * state; a press on the retry line or on "Load more" replaces the request and so starts the next
 * fetch. Loading is not stored but follows from comparing the request's serial with the last
 * settled one. An answer counts only while the effect run that asked for it is live and the
 * account it started under is still the current one.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../../core/accountContext';
import { affiliateApi, type AffiliateTransaction } from '../../../core/api/affiliate';
import { Colors, EmptyState, Space, TamvoButton } from '../../../ui';
import { Icon } from '../../../ui/components/icons';
import { formatValue, formatWhen } from '../format';
import { AFFILIATE_ACCENT, AFFILIATE_ACCENT_SOFT, affiliateStyles as s } from '../theme';

export const TRANSACTIONS_PAGE = 30;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Null rows mean that no page has arrived yet, while an empty array means the server answered with
 * none; only the latter shows the empty state.
 */
type ListState = { rows: AffiliateTransaction[] | null; more: boolean; failed: boolean };

/** The commission movements, in pages of 30; the next page starts at the number of rows held. */
export function Transactions({ viewerId }: { viewerId: string }) {
  const [state, setState] = useState<ListState>({ rows: null, more: false, failed: false });
  // Each load is one request; it is running until its serial has settled.
  const [request, setRequest] = useState({ offset: 0, serial: 0 });
  // Starts at -1 so that request 0 already counts as running on the first render, before the
  // effect has sent it.
  const [settled, setSettled] = useState(-1);
  const loading = settled !== request.serial;

  useEffect(() => {
    const snapshot = captureAccountContext();
    // Nothing is sent unless the signed-in account is the viewer whose list this is.
    if (snapshot.userId !== viewerId || !isAuthenticatedAccountCurrent(snapshot)) return undefined;
    let live = true;
    const stillHere = () => live && isAuthenticatedAccountCurrent(snapshot);
    affiliateApi.transactions<unknown>(TRANSACTIONS_PAGE, request.offset).then(
      (answer) => {
        if (!stillHere()) return;
        const page = answer.filter(isRecord) as AffiliateTransaction[];
        // The first page replaces the rows and later ones are appended. A page of exactly 30
        // records suggests another may follow, so 30 keeps the button and 29 removes it.
        setState((prev) => ({
          rows: request.offset === 0 ? page : [...(prev.rows ?? []), ...page],
          more: page.length === TRANSACTIONS_PAGE,
          failed: false,
        }));
        setSettled(request.serial);
      },
      () => {
        if (!stillHere()) return;
        // Rows already held stay on screen, and the retry asks again at their count: 0 after a
        // failed first page, 30 after a failed second one.
        setState((prev) => ({ ...prev, failed: true }));
        setSettled(request.serial);
      },
    );
    // Runs on unmount and before the effect runs again, so a late answer to an earlier request
    // changes nothing.
    return () => {
      live = false;
    };
  }, [viewerId, request]);

  const loadAt = useCallback(
    (offset: number) => {
      // A second press during a load would ask for the same offset and append the same rows twice.
      if (loading) return;
      setState((prev) => ({ ...prev, failed: false }));
      // The new object and serial rerun the effect even when a retry repeats the offset.
      setRequest((prev) => ({ offset, serial: prev.serial + 1 }));
    },
    [loading],
  );

  const held = state.rows?.length ?? 0;
  return (
    <View style={s.scroll}>
      {state.rows === null && loading ? <ActivityIndicator size="large" color={AFFILIATE_ACCENT} /> : null}
      {state.failed ? (
        <Pressable accessibilityRole="button" onPress={() => loadAt(held)} testID="affiliate-transactions-error">
          <Text style={s.retryLine}>Could not load transactions. Tap to retry.</Text>
        </Pressable>
      ) : null}
      {state.rows !== null && state.rows.length === 0 ? (
        <EmptyState icon="receipt-outline" title="No transactions yet" accent={AFFILIATE_ACCENT} />
      ) : null}
      {(state.rows ?? []).map((row, index) => (
        <TransactionRow key={`${String(row.id ?? '')}-${index}`} row={row} />
      ))}
      {state.more ? (
        <TamvoButton
          label={loading ? 'Loading…' : 'Load more'}
          variant="secondary"
          disabled={loading}
          onPress={() => loadAt(held)}
          accent={AFFILIATE_ACCENT}
          accentSoft={AFFILIATE_ACCENT_SOFT}
        />
      ) : null}
    </View>
  );
}

function TransactionRow({ row }: { row: AffiliateTransaction }) {
  // A non-empty reference marks a conversion; otherwise the row is titled by its match name.
  const conversion = typeof row.conversion_reference === 'string' && row.conversion_reference !== '';
  const amount = Number(row.amount ?? 0);
  // Zero and positive amounts get a plus, negative ones no prefix.
  const sign = amount < 0 ? '' : '+';
  return (
    <View style={[s.card, styles.row]} testID="affiliate-transaction">
      <Icon name="trending-up" size={22} color={AFFILIATE_ACCENT} />
      <View style={styles.grow}>
        <Text style={s.cardTitle} numberOfLines={2}>
          {conversion ? 'Converted to Entry Points' : typeof row.match_name === 'string' ? row.match_name : ''}
        </Text>
        {conversion ? (
          <>
            <Text style={s.body}>{`${formatValue(row.credited_ep)} EP received, including ${formatValue(row.bonus_ep)} extra EP`}</Text>
            <Text style={s.caption}>{`Reference ${String(row.conversion_reference)}`}</Text>
          </>
        ) : null}
        <Text style={s.caption}>{formatWhen(row.created_at)}</Text>
      </View>
      <Text style={[s.value, styles.amount]}>{`${sign}${formatValue(row.amount)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.gap },
  grow: { flex: 1, gap: Space.tight },
  amount: { color: Colors.secondaryDark },
});
