/*
 * Lists the viewer's holdings for the chosen tab, pool cards above price positions, and lets them
 * add units to a pool or open a price position. The tab drives two separate queries, and the body
 * waits for both before it shows rows, an empty message or an error. A pool card passes its chosen
 * side up to the screen, which keeps it with the viewer's id and opens the confirmation once
 * settings exist. Coming into focus refreshes the profile, while a pull rereads the two lists.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthStore, useViewerId } from '../../core/authStore';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { GameAccent, Neutral } from '../../ui/theme';
import { Segments } from '../components/cardKit';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { PoolConfirmation } from '../components/PoolConfirmation';
import { EmptyState, ErrorState, LoadingState } from '../components/widgets';
import { fmtPoints, fmtUnits, MatchIqColors } from '../format';
import { deviceNow, idText, palette } from '../pools';
import { addableSides, contributedText, creditText, poolIdOf, poolState, receiptText } from '../positions';
import { usePoolConfig, usePoolPositions, usePricePositions, type PositionsTab } from '../queries';
import { resultWord, sideWord } from '../trade';
import type { PoolConfig, PoolPosition, PoolSelection, PricePosition } from '../types';

/**
 * The keys go straight to both position queries, so they must be valid PositionsTab values; as
 * const keeps them as literals and not plain strings.
 */
const TABS = [
  { key: 'open' as const, label: 'Active' },
  { key: 'closed' as const, label: 'Completed' },
];

/**
 * Prints a finite number as it is, without rounding, so 3 gives '3' and 2.5 gives '2.5'. Anything
 * else, including a numeric string, gives '0'.
 */
const wholeUnits = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '0');
/**
 * Decides whether a side gets its line. A missing count hides it just as 0 does, so a holding of 5
 * yes_units and no no_units shows the YES line alone.
 */
const nonZero = (value: unknown) => typeof value === 'number' && value !== 0;

/**
 * Draws one pool holding with its receipt and add links. Whether the receipt is open is kept in
 * the card itself, so several can be open at once and a reread that keeps the same card does not
 * close them.
 */
function PoolCard({
  position,
  settings,
  now,
  onAdd,
}: {
  position: PoolPosition;
  /**
   * Null until the settings are read or when that read failed. The card is still drawn then, so
   * the helpers it is passed to must accept null.
   */
  settings: PoolConfig | null;
  now: number;
  /**
   * Only reports the choice. The screen owns the selection and the confirmation, so there is one
   * confirmation for all cards.
   */
  onAdd: (selection: PoolSelection) => void;
}) {
  const [receipt, setReceipt] = useState(false);
  const id = idText(position.id);
  const question = typeof position.question === 'string' ? position.question : '';
  const result = resultWord(position.result);
  const credit = creditText(position);
  // Each side returned becomes one add link, and an empty list leaves none. The side is also the
  // React key, so it must not occur twice.
  const sides = addableSides(position, settings, now);
  return (
    <View style={styles.card} testID={`matchiq-pool-card-${id}`}>
      <Text style={styles.question}>{question}</Text>
      <Text style={styles.meta}>{`${String(position.match ?? '')} · ${poolState(position, now)}`}</Text>
      {nonZero(position.yes_units) ? <Text style={[styles.units, { color: MatchIqColors.yesDark }]}>{`YES · ${wholeUnits(position.yes_units)} Units`}</Text> : null}
      {nonZero(position.no_units) ? <Text style={[styles.units, { color: MatchIqColors.noDark }]}>{`NO · ${wholeUnits(position.no_units)} Units`}</Text> : null}
      <Text style={styles.meta}>{contributedText(position)}</Text>
      {result ? <Text style={styles.meta}>{`Official result ${result}`}</Text> : null}
      {credit ? <Text style={styles.meta}>{credit}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => setReceipt((open) => !open)} testID={`matchiq-receipt-${id}`}>
        <Text style={styles.link}>{receipt ? 'Hide receipt' : 'View receipt'}</Text>
      </Pressable>
      {receipt ? <Text style={styles.receipt}>{receiptText(position, settings)}</Text> : null}
      {sides.map((side) => (
        <Pressable
          key={side}
          accessibilityRole="button"
          onPress={() =>
            onAdd({ id: poolIdOf(position), question, answer: side, closesAt: typeof position.closes_at === 'string' ? position.closes_at : null })
          }
        >
          <Text style={styles.link}>{`Add ${sideWord(side)} Units`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One price position as a single pressable row that leads to its detail screen. The returned
 * points are shown once the status is no longer 'open'.
 */
function PriceRow({ position }: { position: PricePosition }) {
  const router = useRouter();
  const id = idText(position.id);
  // The purchased count comes first, so a row with purchased_units 10 and units 4 reads 10 after a
  // partial sell. Only null or undefined falls back to units; a purchased count of 0 is kept.
  const units = position.purchased_units ?? position.units;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/(match-iq)/position/[positionId]', params: { positionId: id } } as Href)}
      style={styles.card}
      testID={`matchiq-price-row-${id}`}
    >
      <Text style={styles.question}>{position.question ?? ''}</Text>
      <Text style={styles.meta}>{`${sideWord(position.side)} · ${fmtUnits(units)} Units · ${position.market_status_label ?? ''}`}</Text>
      {position.status !== 'open' ? (
        <Text style={styles.meta}>{`Returned ${fmtPoints(position.returned_entry_points)} EP · ${fmtPoints(position.returned_rewards)} RP`}</Text>
      ) : null}
      <Text style={styles.link}>View receipt</Text>
    </Pressable>
  );
}

/** Every Match IQ holding: reward-pool cards first, then price-market positions. */
export default function MatchIqPositions() {
  const router = useRouter();
  const viewerId = useViewerId();
  const [tab, setTab] = useState<PositionsTab>('open');
  // Both lists follow the tab, so switching to one not yet loaded brings the loading view back
  // until both have answered.
  const pools = usePoolPositions(tab);
  const prices = usePricePositions(tab);
  const settingsQuery = usePoolConfig();
  // The id stored here is compared with the current viewer on each render, so a selection made
  // under one account does not open the confirmation under another.
  const [picked, setPicked] = useState<{ viewerId: string; selection: PoolSelection } | null>(null);
  const selection = picked && picked.viewerId === viewerId ? picked.selection : null;
  // An error discards even cached settings, so no confirmation opens on settings whose latest read
  // failed. The holdings themselves stay visible.
  const settings = settingsQuery.isError ? null : (settingsQuery.data ?? null);

  // The memoised callback keeps its identity between renders; a new function each time could make
  // a focus effect run again on every render.
  useFocusEffect(
    useCallback(() => {
      // Read through getState, so the call uses the current store without subscribing the screen
      // to it.
      void useAuthStore.getState().refreshProfile();
    }, []),
  );

  // Rereads the lists of the current tab. The promises are not awaited, as failures come back
  // through isError.
  const refresh = () => {
    void pools.refetch();
    void prices.refetch();
  };

  const now = deviceNow();
  const poolRows = pools.data ?? [];
  const priceRows = prices.data ?? [];
  let body;
  // One pending list holds back the other, so rows do not appear first and then shift when pool
  // cards are added above them.
  if (!viewerId || pools.isPending || prices.isPending) {
    body = <LoadingState />;
  } else {
    // One failed list does not hide the other: if the pools fail and three price positions load,
    // the error stands above those three rows. Cached rows of the failed list are left out, so the
    // error is not mixed with old data.
    const failed = pools.isError || prices.isError;
    // A failure is ruled out first, so a list that could not be read is not reported as having no
    // positions.
    const empty = !failed && poolRows.length === 0 && priceRows.length === 0;
    body = (
      <>
        {failed ? <ErrorState onRetry={refresh} /> : null}
        {empty ? <EmptyState title={tab === 'open' ? 'No active positions' : 'No completed positions'} /> : null}
        {(pools.isError ? [] : poolRows).map((position) => (
          <PoolCard
            key={`pool-${idText(position.id)}`}
            position={position}
            settings={settings}
            now={now}
            onAdd={(next) => viewerId && setPicked({ viewerId, selection: next })}
          />
        ))}
        {(prices.isError ? [] : priceRows).map((position) => (
          <PriceRow key={`price-${idText(position.id)}`} position={position} />
        ))}
      </>
    );
  }

  // The tabs sit above the scroll view and stay in place while rows move. The wallet link is
  // outside the body, so it is reachable during loading and after an error as well.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)" title="My Positions" />
      <View style={styles.tabs}>
        <Segments tabs={TABS} value={tab} onChange={setTab} />
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        testID="matchiq-positions"
        refreshControl={
          <RefreshControl refreshing={pools.isRefetching || prices.isRefetching} onRefresh={refresh} colors={[GameAccent.matchIq.primary]} />
        }
      >
        {body}
        <Pressable accessibilityRole="link" onPress={() => router.push('/(tabs)/wallet' as Href)} testID="matchiq-wallet-history">
          <Text style={styles.link}>Wallet history</Text>
        </Pressable>
      </ScrollView>
      {selection && settings ? <PoolConfirmation selection={selection} settings={settings} onClose={() => setPicked(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  tabs: { paddingHorizontal: 16, paddingTop: 12 },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, borderColor: palette.edge, padding: 14, gap: 6 },
  question: { fontSize: 15, fontWeight: '800', color: palette.ink },
  meta: { fontSize: 12, color: palette.muted },
  units: { fontSize: 13, fontWeight: '800' },
  link: { fontSize: 13, fontWeight: '800', color: palette.purple },
  receipt: { fontSize: 12, color: Neutral.textSecondary },
});
