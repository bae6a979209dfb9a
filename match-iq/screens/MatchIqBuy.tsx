/*
 * Takes a side and a typed principal to a quote, shows that quote for review and sends it for
 * confirmation, with one trade cycle per market holding the quote, the error and any earlier
 * order. The market read supplies the prices, the tradable flag and the limit hint, while the side
 * and the text are local state whose edits are reported to the cycle. Confirming passes on the
 * quote's own figures, not the form's, and a finished buy leads to the position screen. An order
 * held from earlier comes first: it locks the form, hides the review card and takes over the main
 * button.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { matchIqApi } from '../../core/api/matchIq';
import { MalformedResponseError } from '../../core/apiErrors';
import { useViewerId } from '../../core/authStore';
import { Neutral } from '../../ui/theme';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { BusySpinner, HeldOrderCard, SmallButton, TradeErrorBanner, TradeNotice } from '../components/tradeKit';
import { Card, ErrorState, LoadingState, PrimaryButton, Row } from '../components/widgets';
import { fmtDateTime, fmtPoints, fmtPrice, fmtUnits, sideColor } from '../format';
import { palette } from '../pools';
import { useMarket } from '../queries';
import { cleanPrincipal, feeLabel, finiteOrNone, HELD_TEXT, isPrincipalValid, limitText, principalValue, sideWord } from '../trade';
import { refreshAfterTrade } from '../tradeRefresh';
import type { MarketSide } from '../types';
import { useTradeCycle } from '../useTradeCycle';

/**
 * A route parameter can arrive as a list: ['7', '8'] gives '7'. A missing one or an empty list
 * gives '', and useMarket leaves its query disabled for an empty id.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Takes the new position's id out of `{ position: { id } }` as text, so 42 becomes '42'. Zero
 * passes because it is finite; an empty string, NaN or a missing id throws, which makes execute
 * reject instead of handing land an id it cannot open.
 */
const positionIdOf = (answer: unknown): string => {
  const position = answer && typeof answer === 'object' ? (answer as { position?: { id?: unknown } }).position : undefined;
  // The optional chain also covers a null position, which then ends in the malformed-answer error
  // below and not in a TypeError.
  const id = position?.id;
  if ((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))) return String(id);
  // Without the position the buy cannot be shown as done: its outcome is unknown.
  throw new MalformedResponseError({ body: { data: answer } });
};

/** Buying one side of a price market: quote, review, confirm. */
export default function MatchIqBuy() {
  const params = useLocalSearchParams<{ marketId?: string | string[]; side?: string | string[] }>();
  const marketId = firstParam(params.marketId);
  const router = useRouter();
  const cache = useQueryClient();
  const viewerId = useViewerId();
  // Asked for without polling, so this screen sets no timer of its own. The prices on the side
  // buttons may therefore be older than those in the quote, which is what the player reviews and
  // confirms.
  const market = useMarket(marketId);
  // Any parameter other than 'no' starts on yes. It is read as initial state only, so a later
  // change of the parameter does not move the player's choice.
  const [side, setSide] = useState<MarketSide>(firstParam(params.side) === 'no' ? 'no' : 'yes');
  // Kept as text because it is what the input shows; principalValue makes an amount of it only
  // where one is compared or sent.
  const [principal, setPrincipal] = useState('');
  // Memoized on the query client, so the cycle is given the same function from one render to the
  // next.
  const reread = useCallback(() => void refreshAfterTrade(cache), [cache]);
  // The argument order turns round here: the cycle hands over the key first, the API takes the
  // quote id first. Both are strings, so a swap would be easy to miss.
  const execute = useCallback(async (key: string, quoteId: string) => positionIdOf(await matchIqApi.execute(quoteId, key)), []);
  // Runs with the id that positionIdOf accepted. The refresh is started but not awaited, so a slow
  // reread cannot hold up the move to the position screen.
  const land = useCallback(
    (positionId: string) => {
      void refreshAfterTrade(cache);
      // `replace` takes the buy form off the stack, so going back from the position does not
      // return to an order already placed.
      router.replace({ pathname: '/(match-iq)/position/[positionId]', params: { positionId, done: 'buy' } } as Href);
    },
    [cache, router],
  );
  // The scope carries the market id, so market 7 works under 'buy:7' and its orders are kept apart
  // from those of another market.
  const cycle = useTradeCycle({ scope: `buy:${marketId}`, execute, onDone: land, refresh: reread, earlierPlaced: HELD_TEXT.buy.earlierPlaced, earlierMayHave: HELD_TEXT.buy.earlierMayHave });
  const { quote, error, notice, held, pendingOrder, quoting, confirming } = cycle;
  // While an earlier order waits for its answer (or cannot be read), only that order may go out.
  const heldBack = held.state === 'pending' || held.state === 'unreadable';
  // Quoting is not part of the lock: the side and the principal stay editable while a price is
  // being fetched, and such an edit still reaches the cycle through edit().
  const locked = confirming || heldBack;

  const data = market.data;
  // Only an exact true opens the form for review; a market not yet read counts as locked.
  const tradable = data?.tradable === true;
  const valid = isPrincipalValid(principal);
  // Follows the chosen side, since yes and no have separate limits. It feeds only the hint under
  // the input and does not stop a review.
  const limit = data?.max_buy ? data.max_buy[side]?.max_principal : undefined;
  // A refusal's limit is for the order it refused: offered only while the form shows that order.
  const refused = error?.order;
  // Say a buy of 50 on yes was refused with a limit of 30. The offer stands while the form shows
  // yes and 50, and goes once either is changed. A refusal without an order, or one marked onForm,
  // is not compared. `valid` is tested before principalValue so that text which is no valid
  // principal is never matched.
  const limitFits =
    !refused || error?.onForm === true || (refused.kind === 'buy' && refused.side === side && valid && refused.principal === principalValue(principal));
  // Ten is the smallest principal the input asks for, so a limit of 9.5 gives no button while 10
  // does.
  const useLimit = limitFits && error?.maxPrincipal !== undefined && error.maxPrincipal >= 10 ? error.maxPrincipal : undefined;

  // The cycle has to hear of the change as well, because any quote it holds was asked for with the
  // earlier side.
  const chooseSide = (next: MarketSide) => {
    setSide(next);
    cycle.edit();
  };
  // The "Use … instead" button comes through here too, so an offered limit gets the same cleaning
  // and the same edit notice as typed text.
  const changePrincipal = (text: string) => {
    setPrincipal(cleanPrincipal(text));
    cycle.edit();
  };

  // Repeats the conditions that disable the button. The held state must be exactly 'none', which
  // is stricter than `heldBack`: a state that is neither pending nor unreadable still blocks a new
  // quote.
  const review = () => {
    if (!valid || quoting || !tradable || held.state !== 'none') return;
    // Worked out before the request is handed over, so the quote is asked for with the side and
    // amount of this press even if the form is edited meanwhile.
    const amount = principalValue(principal);
    void cycle.requestQuote(() => matchIqApi.quoteBuy(marketId, side, amount));
  };

  // Describes the order from the quote, so what is handed to the cycle matches the review card.
  // Any quote side other than 'yes' is passed on as 'no'.
  const confirmBuy = () => {
    if (!quote) return;
    void cycle.confirm({
      kind: 'buy',
      marketId,
      quoteId: quote.quote_id,
      side: quote.side === 'yes' ? 'yes' : 'no',
      principal: finiteOrNone(quote.principal),
      totalPoints: finiteOrNone(quote.total_points),
    });
  };

  // The order of the branches matters. A disabled query stays pending, so a signed-out viewer or
  // an empty market id sees loading, not an error. A failed reread shows the error even when an
  // older market is cached, and a successful answer without a record lands there too, because of
  // `!data`.
  let body;
  if (!viewerId || market.isPending) {
    body = <LoadingState />;
  } else if (market.isError || !data) {
    body = <ErrorState onRetry={() => void market.refetch()} />;
  } else {
    // Without a quote this comes out as 'no', which does no harm because it is used only in the
    // branches that have one.
    const quoteSide = quote?.side === 'yes' ? 'yes' : 'no';
    // With "handled", a tap on a button works while the keyboard is open; by default the first tap
    // would only close the keyboard.
    body = (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="matchiq-buy">
        <Card>
          <Text style={styles.question}>{data.question ?? ''}</Text>
          <View style={styles.sides}>
            {(['yes', 'no'] as const).map((option) => {
              const colors = sideColor(option);
              const chosen = option === side;
              // Taken once per side, so the visible text and the accessibility label always give
              // the same price.
              const price = fmtPrice(option === 'yes' ? data.yes_price : data.no_price);
              return (
                <Pressable
                  key={option}
                  accessibilityRole="button"
                  accessibilityLabel={`${sideWord(option)} ${price}`}
                  accessibilityState={{ selected: chosen, disabled: locked }}
                  disabled={locked}
                  onPress={() => chooseSide(option)}
                  testID={`matchiq-buy-side-${option}`}
                  style={[styles.side, { borderColor: colors.main }, chosen && { backgroundColor: colors.main }]}
                >
                  <Text style={[styles.sideText, { color: chosen ? '#FFFFFF' : colors.dark }]}>{`${sideWord(option)} ${price}`}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>Principal (points)</Text>
          <TextInput
            value={principal}
            onChangeText={changePrincipal}
            keyboardType="decimal-pad"
            accessibilityLabel="Principal"
            placeholder="At least 10"
            placeholderTextColor={Neutral.textSubtle}
            editable={!locked}
            style={styles.input}
            testID="matchiq-buy-principal"
          />
          {data.max_buy ? (
            <Text style={styles.hint}>{`Up to ${fmtPoints(limit)} right now. A Platform Fee is added on top.`}</Text>
          ) : null}
          <Text style={styles.hint}>Uses Entry Points first, then Rewards. Bonus Points are not eligible.</Text>
        </Card>
        <TradeNotice text={notice} />
        <HeldOrderCard held={held} texts={HELD_TEXT.buy} onReload={cycle.reloadHeld} />
        <TradeErrorBanner error={error}>
          {useLimit !== undefined ? (
            <SmallButton label={`Use ${fmtPoints(useLimit)} instead`} onPress={() => changePrincipal(limitText(useLimit))} testID="matchiq-use-limit" />
          ) : null}
        </TradeErrorBanner>
        {quote && !heldBack ? (
          <Card title="Review your order">
            <Row label="Side" value={sideWord(quote.side)} color={sideColor(quoteSide).dark} />
            <Row label="Current price" value={fmtPrice(quote.current_price)} />
            <Row label="Estimated average price" value={fmtPrice(quote.avg_price)} />
            <Row label="Estimated units" value={fmtUnits(quote.units)} />
            <Row label="Price after your order" value={fmtPrice(quote.price_after)} />
            <Row label="Principal" value={fmtPoints(quote.principal)} />
            <Row label={feeLabel(quote.commission_percent)} value={fmtPoints(quote.commission)} />
            <Row label="Total points" value={fmtPoints(quote.total_points)} strong />
            <Row label="From Entry Points" value={fmtPoints(quote.entry_points_used)} />
            <Row label="From Rewards" value={fmtPoints(quote.rewards_used)} />
            <Row label="Bonus Points" value="Not eligible" />
            <Row label="Trading locks" value={fmtDateTime(quote.locks_at)} />
            <Text style={styles.hint}>
              Larger orders get a less favourable average price. The price is confirmed when you tap Confirm; if it moves, you will be asked to review again.
            </Text>
          </Card>
        ) : null}
        {pendingOrder ? (
          <PrimaryButton
            label={confirming ? 'Confirming…' : HELD_TEXT.buy.retry}
            onPress={() => void cycle.retryHeld()}
            disabled={confirming}
            tone={pendingOrder.kind === 'buy' && pendingOrder.side ? pendingOrder.side : 'primary'}
            testID="matchiq-buy-retry"
          />
        ) : held.state === 'unreadable' ? null : quote ? (
          <PrimaryButton
            label={confirming ? 'Confirming…' : `Confirm ${sideWord(quote.side)} for ${fmtPoints(quote.total_points)} points`}
            onPress={confirmBuy}
            disabled={confirming}
            tone={quoteSide}
            testID="matchiq-buy-confirm"
          />
        ) : (
          <PrimaryButton
            label={quoting ? 'Getting price…' : 'Review order'}
            onPress={review}
            disabled={!valid || quoting || !tradable || held.state !== 'none'}
            testID="matchiq-buy-review"
          />
        )}
        <BusySpinner busy={quoting || confirming} />
        {!tradable ? <Text style={styles.locked}>Trading on this market is locked.</Text> : null}
      </ScrollView>
    );
  }

  // The header stands outside the body, so the way back to the questions remains during loading
  // and after an error.
  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)/markets" title="Buy" subtitle={data?.question ?? undefined} />
      {body}
    </View>
  );
}

/**
 * Both side buttons have `flex: 1`, so they share the row equally however long their prices are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  body: { padding: 16, gap: 12 },
  question: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  sides: { flexDirection: 'row', gap: 10 },
  side: { flex: 1, borderWidth: 1.5, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  sideText: { fontSize: 15, fontWeight: '900' },
  label: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary },
  input: {
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: Neutral.text,
    backgroundColor: '#FFFFFF',
  },
  hint: { fontSize: 12, color: Neutral.textMuted },
  locked: { fontSize: 13, fontWeight: '700', color: Neutral.textSecondary, textAlign: 'center' },
});
