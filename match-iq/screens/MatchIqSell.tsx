/*
 * Sells a chosen share of one position in two steps, a quote to look over and then a confirmation.
 * The trade cycle hook holds the quote, errors, notices and any earlier sell still held, while
 * this screen supplies the calls to execute, to reread and to leave. The normal path is to choose
 * a share, ask for a quote, confirm it and land on the position screen with its banner. A held
 * sell interrupts that path: no new quote can be asked for, and the main button becomes a retry or
 * disappears.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { matchIqApi } from '../../core/api/matchIq';
import { MalformedResponseError } from '../../core/apiErrors';
import { useViewerId } from '../../core/authStore';
import { GameAccent, Neutral } from '../../ui/theme';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { BusySpinner, HeldOrderCard, TradeErrorBanner, TradeNotice } from '../components/tradeKit';
import { Card, ErrorState, LoadingState, PrimaryButton, Row } from '../components/widgets';
import { fmtPoints, fmtPrice, fmtUnits, pnlColor, sideColor } from '../format';
import { palette } from '../pools';
import { usePricePosition } from '../queries';
import { feeLabel, finiteOrNone, HELD_TEXT, SELL_SHARES, shareLabel, shareUnitsMicro, shareUnitsText, sideWord, unitsMicroBody, type SellShare } from '../trade';
import { refreshAfterTrade } from '../tradeRefresh';
import { useTradeCycle } from '../useTradeCycle';

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * False for 0 and for anything that is not a number, so selling the whole holding leaves out the
 * remaining row.
 */
const above0 = (value: unknown) => typeof value === 'number' && value > 0;

/** Selling a share of one position back to its market. */
export default function MatchIqSell() {
  const params = useLocalSearchParams<{ positionId?: string | string[] }>();
  const positionId = firstParam(params.positionId);
  const router = useRouter();
  const cache = useQueryClient();
  const viewerId = useViewerId();
  const position = usePricePosition(positionId);
  // Starts at the whole position; a share of 100 is also the case that review sends without a
  // figure.
  const [share, setShare] = useState<SellShare>(100);
  const reread = useCallback(() => void refreshAfterTrade(cache), [cache]);
  // The cycle passes the key first and the quote id second, while the API takes them the other way
  // round. Both are strings, so a swap would not be caught by their types. Arrays are tested
  // separately because typeof calls them objects too.
  const execute = useCallback(async (key: string, quoteId: string) => {
    const answer = await matchIqApi.execute(quoteId, key);
    // A success without its record cannot be told from a broken answer: the outcome is unknown.
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new MalformedResponseError({ body: { data: answer } });
    return answer;
  }, []);
  // The reread starts but is not awaited, so leaving does not depend on it. Using replace takes
  // this screen out of the history, so going back from the position does not return to a sell
  // already made. The done value 'sell' brings up the banner there.
  const land = useCallback(() => {
    void refreshAfterTrade(cache);
    router.replace({ pathname: '/(match-iq)/position/[positionId]', params: { positionId, done: 'sell' } } as Href);
  }, [cache, router, positionId]);
  // The scope contains the position id, so the cycle for 'sell:7' is told apart from the one for
  // 'sell:8'. The three callbacks are memoised and keep their identity between renders unless
  // their own inputs change.
  const cycle = useTradeCycle({ scope: `sell:${positionId}`, execute, onDone: land, refresh: reread, earlierPlaced: HELD_TEXT.sell.earlierPlaced, earlierMayHave: HELD_TEXT.sell.earlierMayHave });
  const { quote, error, notice, held, pendingOrder, quoting, confirming } = cycle;
  // One busy flag for the quote and the execute.
  const busy = quoting || confirming;
  // While an earlier Sell waits for its answer (or cannot be read), only that Sell may go out.
  const heldBack = held.state === 'pending' || held.state === 'unreadable';

  const data = position.data;
  // Must be exactly true, so a missing flag or a position not yet loaded blocks a new quote.
  const canSell = data?.can_sell === true;
  // Taken from units_micro and not from the displayed units, and held as a bigint, so a large
  // holding does not lose digits to floating point. Before the data arrives it is 0n.
  const micro = data ? shareUnitsMicro(data.units_micro, share) : 0n;

  // The cycle is told of the edit because a quote in hand was priced for the previous share. The
  // share buttons remain usable while a quote is being fetched, so this can run during that
  // request too.
  const choose = (next: SellShare) => {
    setShare(next);
    cycle.edit();
  };

  // Repeats the conditions that disable the button, so a late press does nothing. Any held state
  // other than 'none' stops a new quote, which is stricter than heldBack with its two states.
  const review = () => {
    if (!data || busy || !canSell || held.state !== 'none') return;
    // Whatever is not 'yes' is sent as 'no', so the request carries one of the two sides.
    const side = data.side === 'yes' ? 'yes' : 'no';
    const marketId = String(data.market_id ?? '');
    // At 100 the request says all and names no amount, so it does not depend on the unit count
    // last read here. Any other share sends the micro amount calculated above.
    const units = share === 100 ? ({ all: true } as const) : { unitsMicro: unitsMicroBody(micro) };
    // The request is handed over as a function, so the cycle makes the call itself and can track
    // it as quoting.
    void cycle.requestQuote(() => matchIqApi.quoteSell(marketId, side, units));
  };

  // Needs a quote in hand. The quote id is what execute sends on; share, units and net go with it
  // to describe the order, and finiteOrNone filters the two figures first.
  const confirmSell = () => {
    if (!quote) return;
    void cycle.confirm({ kind: 'sell', positionId, quoteId: quote.quote_id, share, units: finiteOrNone(quote.units), net: finiteOrNone(quote.net) });
  };

  let body;
  if (!viewerId || position.isPending) {
    body = <LoadingState />;
  } else if (position.isError || !data) {
    // A failed reread also ends here, so the share choice is not offered on a position that could
    // not be refreshed.
    body = <ErrorState onRetry={() => void position.refetch()} />;
  } else {
    // At most one main button is drawn, and the order of the tests matters. A pending order comes
    // first and offers the retry, even if a quote exists. An unreadable held sell shows no button,
    // leaving the reload on its card. Then a quote offers the confirmation, and without one the
    // review button appears. The quote card is hidden while a sell is held back, so its figures do
    // not stand beside a retry for a different order.
    body = (
      <ScrollView contentContainerStyle={styles.body} testID="matchiq-sell">
        <Card>
          <Text style={styles.question}>{data.question ?? ''}</Text>
          <Text style={[styles.holding, { color: sideColor(data.side).dark }]}>
            {`${sideWord(data.side)} · ${fmtUnits(data.units)} units · principal ${fmtPoints(data.principal)}`}
          </Text>
          <Text style={styles.label}>How much to sell</Text>
          <View style={styles.shares}>
            {SELL_SHARES.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityState={{ selected: option === share, disabled: confirming || heldBack }}
                disabled={confirming || heldBack}
                onPress={() => choose(option)}
                style={[styles.share, option === share && styles.shareOn]}
                testID={`matchiq-share-${option}`}
              >
                <Text style={[styles.shareText, option === share && styles.shareTextOn]}>{shareLabel(option)}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.hint}>{`${shareUnitsText(micro)} units. The Sell value is not guaranteed until you confirm.`}</Text>
        </Card>
        <TradeNotice text={notice} />
        <HeldOrderCard held={held} texts={HELD_TEXT.sell} onReload={cycle.reloadHeld} />
        <TradeErrorBanner error={error} />
        {quote && !heldBack ? (
          <Card title="Review your Sell">
            <Row label="Units being sold" value={fmtUnits(quote.units)} />
            <Row label="Current price" value={fmtPrice(quote.current_price)} />
            <Row label="Estimated average price" value={fmtPrice(quote.avg_price)} />
            <Row label="Gross" value={fmtPoints(quote.gross)} />
            <Row label={feeLabel(quote.commission_percent)} value={fmtPoints(quote.commission)} />
            <Row label="You receive" value={fmtPoints(quote.net)} strong />
            <Row label="Principal back as Entry Points" value={fmtPoints(quote.entry_points_back)} />
            <Row label="Profit as Rewards" value={fmtPoints(quote.rewards_profit)} color={pnlColor(quote.rewards_profit)} />
            {above0(quote.remaining_units) ? (
              <Row label="Remaining" value={`${fmtUnits(quote.remaining_units)} units · principal ${fmtPoints(quote.remaining_principal)}`} />
            ) : null}
          </Card>
        ) : null}
        {pendingOrder ? (
          <PrimaryButton
            label={confirming ? 'Confirming…' : HELD_TEXT.sell.retry}
            onPress={() => void cycle.retryHeld()}
            disabled={busy}
            testID="matchiq-sell-retry"
          />
        ) : held.state === 'unreadable' ? null : quote ? (
          <PrimaryButton
            label={confirming ? 'Confirming…' : `Confirm Sell for ${fmtPoints(quote.net)} points`}
            onPress={confirmSell}
            disabled={busy}
            testID="matchiq-sell-confirm"
          />
        ) : (
          <PrimaryButton label={quoting ? 'Getting price…' : 'Review Sell'} onPress={review} disabled={busy || !canSell || held.state !== 'none'} testID="matchiq-sell-review" />
        )}
        <BusySpinner busy={busy} />
        {!canSell ? <Text style={styles.locked}>Selling is only possible while the market is open.</Text> : null}
      </ScrollView>
    );
  }

  // The back target is the list of positions, not the position itself. The subtitle repeats the
  // question once it is known.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)/positions" title="Sell" subtitle={data?.question ?? undefined} />
      {body}
    </View>
  );
}

/**
 * In the share buttons shareOn and shareTextOn come after their base styles in the array, so their
 * colours win for the selected share.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  body: { padding: 16, gap: 12 },
  question: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  holding: { fontSize: 13, fontWeight: '800' },
  label: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary },
  shares: { flexDirection: 'row', gap: 8 },
  share: { flex: 1, borderWidth: 1, borderColor: Neutral.border, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  shareOn: { backgroundColor: GameAccent.matchIq.primary, borderColor: GameAccent.matchIq.primary },
  shareText: { fontSize: 14, fontWeight: '800', color: Neutral.text },
  shareTextOn: { color: '#FFFFFF' },
  hint: { fontSize: 12, color: Neutral.textMuted },
  locked: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary, textAlign: 'center' },
});
