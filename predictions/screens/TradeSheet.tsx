/*
 * Lets a player place one order on a prediction question, from loading the market to confirming
 * that the order exists. An effect loads the match, the order book and the balance together, and
 * the result decides between an error, a spinner and the order form. A swipe runs `place`, which
 * lists the player's orders on the question first and sends the request after that. When the
 * outcome of the send is unknown, `check` compares a fresh list with the earlier one to find out
 * whether the order arrived. Until that is settled, the `unconfirmed` state blocks another swipe,
 * so one intent does not turn into two orders.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { predictionApi } from '../../core/api/prediction';
import { walletApi } from '../../core/api/wallet';
import { MalformedResponseError } from '../../core/apiErrors';
import { useUserWrite } from '../../core/userWrite';
import { toCents } from '../../core/wallet';
import { toastHost } from '../../shell';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { withGestureSheetRoot } from '../../ui/gesture';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { RewardsIcon, TokenIcon } from '../components/PulseBalancePill';
import { Stepper } from '../components/Stepper';
import { SwipeButton } from '../components/SwipeButton';
import { TeamBadge } from '../components/TeamBadge';
import { centsText, isQuestionLocked, priceText, readBalance, SIDE_COLORS, SIDE_LABEL } from '../market';
import {
  availableQuantity,
  clampPrice,
  clampQuantity,
  costCents,
  DEFAULT_PRICE,
  DEFAULT_QTY,
  depthMap,
  isInsufficient,
  lockBanner,
  payoutOf,
  placedText,
  placeFailureText,
  presetPrice,
  PRICE_MAX,
  PRICE_MIN,
  PRICE_STEP,
  QTY_MAX,
  QTY_MIN,
  sideFromParam,
} from '../orderBook';
import { loadBook, loadMatch, useNewestLoad } from '../queries';
import type { Balance, OrderBook, PredictionMatch, PredictionOrder, PredictionOrderRequest, PredictionQuestion, PredictionSide } from '../types';

const FALLBACK = '/(predictions)';
/**
 * Shown when two looks at the player's orders both succeeded and neither held the new order.
 */
export const NOT_PLACED_TEXT = 'Your order was not placed. You can swipe again.';
/**
 * Shown when a look itself failed, so nothing is known either way and swiping stays blocked until
 * a later check succeeds.
 */
export const UNCONFIRMED_TEXT = "We couldn't confirm whether your order was placed. Check your orders before placing it again.";
export const CHECKING_TEXT = 'Checking your orders…';
/** A send the client gave up on may still be under way on the server: the second look waits this long. */
export const RECHECK_AFTER_MS = 3000;

/**
 * A route parameter repeated in the URL arrives as an array. That and a missing parameter both
 * become '', which `paramsUsable` turns down.
 */
const paramText = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');
/**
 * `typeof null` and `typeof []` are both 'object', hence the two extra tests.
 */
const isRecord = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Compares prices as whole tenths, because floating-point products can be slightly off: 1.1 * 10
 * gives 11.000000000000002, which rounds to 11. Anything but a number gives NaN, which is unequal
 * even to itself, so an order with an unreadable price does not match.
 */
const tenths = (value: unknown) => (typeof value === 'number' ? Math.round(value * 10) : NaN);
/**
 * Ids are compared as text, so 12 in one listing and '12' in another count as the same order.
 */
const idOf = (order: PredictionOrder) => String(order.id);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the player's orders hold the one this send asked for. Orders carry no key, so an identical
 * order placed earlier can only be told apart by being among those listed before the send.
 */
export function holdsNewOrder(orders: PredictionOrder[], request: PredictionOrderRequest, before: ReadonlySet<string>): boolean {
  // All four conditions must hold. Say the request is yes at 6.5 for 4 and `before` holds '11':
  // order 11 with those same values is skipped as an earlier one, while order 12 with them counts
  // as this send. The quantity compared is the full `qty` of the order, so a partly filled order
  // still matches.
  return orders.some(
    (o) => !before.has(idOf(o)) && o.side === request.side && tenths(o.price) === tenths(request.price) && o.qty === request.qty,
  );
}

/**
 * A send whose outcome is open. `request` and `before` are fixed at the time of the send, so every
 * later check asks about that order and not about what the steppers show now. `checking` is true
 * while the orders are being read and false once a read failed and the player may ask again.
 */
type Unconfirmed = { request: PredictionOrderRequest; before: ReadonlySet<string>; checking: boolean };

/**
 * Held as one state value so that question, match, book and balance from one load appear in the
 * same render. A null balance means it has not loaded or could not be read, which is different
 * from a balance of zero.
 */
type Loaded = { question: PredictionQuestion | null; match: PredictionMatch | null; book: OrderBook | null; balance: Balance | null };

/** The sheet where an order is placed: side, price and quantity against the question's book. */
function TradeSheet() {
  const params = useLocalSearchParams<{ questionId?: string; matchKey?: string; side?: string }>();
  const questionIdText = paramText(params.questionId);
  const matchKey = paramText(params.matchKey);
  // Takes digits alone: '3' gives 3, while '', '-3' and '3a' give NaN. A digit string too long to
  // be held exactly passes here and is stopped by the safe-integer test in `paramsUsable`.
  const questionNumber = /^\d+$/.test(questionIdText) ? Number(questionIdText) : NaN;
  const back = useAppBack(FALLBACK);
  const insets = useSafeAreaInsets();

  // The parameter sets the starting side. After that the side belongs to this state, and a changed
  // parameter does not move it.
  const [side, setSide] = useState<PredictionSide>(() => sideFromParam(params.side));
  const [price, setPrice] = useState(DEFAULT_PRICE);
  const [quantity, setQuantity] = useState(DEFAULT_QTY);
  const [loaded, setLoaded] = useState<Loaded>({ question: null, match: null, book: null, balance: null });
  // Turns false after the first load that was not superseded, whether it succeeded or failed, and
  // stays false. Later loads therefore leave a form that is already on screen in place.
  const [firstLoad, setFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  // The count itself has no meaning. It is a dependency of the loading effect, so raising it runs
  // the same load again.
  const [reloads, setReloads] = useState(0);
  // Swaps the error for the spinner during a retry while there is still no question to show.
  const [retrying, setRetrying] = useState(false);
  const [unconfirmed, setUnconfirmed] = useState<Unconfirmed | null>(null);
  const write = useUserWrite();
  const begin = useNewestLoad();
  // Kept apart from `begin` so that loading market data and checking an order do not count as
  // newer runs of each other.
  const checkBegin = useNewestLoad();
  const paramsUsable = matchKey !== '' && Number.isSafeInteger(questionNumber);
  // The question, route and side the price preset was last applied for: a reload of the same ones
  // (a retry, after an order that was not placed) keeps the price the player chose.
  const presetFor = useRef('');

  // Runs again when the side changes as well, so switching between yes and no also refreshes the
  // book and the balance. With unusable parameters nothing is requested, and the render goes
  // straight to the error.
  useEffect(() => {
    if (!paramsUsable) return;
    const isCurrent = begin();
    // The balance decides whether the order is covered; an unreadable one is shown as unavailable.
    const balance = walletApi.balance().then(readBalance, () => null);
    // A failed balance request has already become null and does not reject the group, so the form
    // can still appear with a message about the balance. A failed match or book read rejects the
    // whole load, and `loaded` then keeps what it had.
    Promise.all([loadMatch(matchKey), loadBook(questionNumber), balance]).then(
      ([detail, book, wallet]) => {
        // An answer overtaken by a newer load changes nothing, the flags included, since the newer
        // load will set them. Without this, a slow answer for 'yes' could overwrite the data and
        // price just loaded for 'no'.
        if (!isCurrent()) return;
        const found = detail.questions.find((q) => q.id === questionNumber) ?? null;
        // For match pm/1, question 3 and side yes the key is those three values joined by line
        // breaks. Just the latest key is remembered, so going from yes to no and back to yes
        // applies the preset each time.
        const presetKey = `${matchKey}\n${questionNumber}\n${side}`;
        if (found && presetFor.current !== presetKey) {
          presetFor.current = presetKey;
          // The updater form hands `presetPrice` the price at the moment the load finishes, which
          // may differ from the one when the load started.
          setPrice((current) => presetPrice(side, found.stats, current));
        }
        // If a later load no longer lists the question, the earlier one is kept so the form does
        // not vanish under the player. Match, book and balance are replaced in any case, even by
        // null.
        setLoaded((before) => ({ question: found ?? before.question, match: detail.match, book, balance: wallet }));
        setFailed(false);
        setFirstLoad(false);
        setRetrying(false);
      },
      () => {
        if (!isCurrent()) return;
        setFailed(true);
        setFirstLoad(false);
        setRetrying(false);
      },
    );
  }, [begin, paramsUsable, matchKey, questionNumber, side, reloads]);

  const { question, match, book, balance } = loaded;
  const locked = !!question && isQuestionLocked(question);
  const cost = useMemo(() => costCents(price, quantity), [price, quantity]);
  const available = useMemo(() => availableQuantity(book, side, price), [book, side, price]);
  const depth = useMemo(() => depthMap(book, side), [book, side]);
  // Stays false while the balance is unknown, so a failed balance read is not reported as too few
  // points. `blocked` covers that case with its own null test.
  const insufficient = balance !== null && isInsufficient(balance, price, quantity);
  // Both parts go through `toCents` before they are added, which avoids adding fractional amounts.
  // A null balance would total zero here, but the render shows the balance error in that case and
  // not this text.
  const balanceTotal = centsText(toCents(balance?.free_points ?? 0) + toCents(balance?.rewards ?? 0));
  const placing = write.running;
  // Everything that disables the swipe. `unconfirmed` has to be part of it: once the write has
  // ended, `placing` no longer holds the button, yet the first order may exist.
  const blocked = placing || locked || insufficient || balance === null || unconfirmed !== null;

  const reload = useCallback(() => {
    setRetrying(true);
    setReloads((n) => n + 1);
  }, []);

  /** After an unknown outcome: a new order among the player's orders on this question says it was placed. */
  const check = useCallback(
    async (pending: Unconfirmed) => {
      // A newer check makes this one stale. A stale check stops after its wait or its read and
      // leaves the state and the toasts to its successor.
      const isCurrent = checkBegin();
      // Sets `checking` again because 'Check again' passes in the stored value, where it is false.
      setUnconfirmed({ ...pending, checking: true });
      const look = async () =>
        holdsNewOrder(await predictionApi.myOrdersForQuestion<PredictionOrder>(pending.request.question_id), pending.request, pending.before);
      try {
        // Finding the order once is enough, but its absence has to be seen twice. If the first
        // look finds nothing, the second comes RECHECK_AFTER_MS later, which gives a slow send
        // time to show up before the player is told that nothing was placed.
        let placed = await look();
        if (!placed) {
          await pause(RECHECK_AFTER_MS);
          if (!isCurrent()) return;
          placed = await look();
        }
        if (!isCurrent()) return;
        // Lifts the block on the swipe, so it must come after the last look and not between the
        // two.
        setUnconfirmed(null);
        if (placed) {
          toastHost.success(placedText(pending.request.side, pending.request.price, pending.request.qty));
          back();
        } else {
          // The sheet stays open for another try, so book, lock state and balance are read afresh.
          // The preset key is unchanged by this, which leaves the chosen price alone.
          toastHost.error(NOT_PLACED_TEXT);
          reload();
        }
      } catch {
        // A failed look proves nothing, so the request and its `before` set are kept and the swipe
        // stays blocked. Clearing them here would let the player send a second order while the
        // first may have gone through.
        if (isCurrent()) setUnconfirmed({ ...pending, checking: false });
      }
    },
    [back, checkBegin, reload],
  );

  // Repeats the conditions that disable the button, so a swipe that still gets through sends
  // nothing. The result kinds then split three ways: success closes the sheet, an unknown outcome
  // after the orders were listed leads to `check`, and the remaining failures show a toast.
  const place = async () => {
    if (!question || locked || insufficient || balance === null || unconfirmed) return;
    // A snapshot of the player's choices. The same object goes to the API and, if needed, to
    // `check`, so moving a stepper later cannot change what is looked for.
    const request: PredictionOrderRequest = { match_key: matchKey, question_id: questionNumber, side, price, qty: quantity };
    // Also marks how far the write got. It is still null if listing the orders failed, which means
    // `placeOrder` was not called and there is nothing to look for.
    let before: ReadonlySet<string> | null = null;
    const result = await write.run(async () => {
      // Read first: should the answer be lost, only an order not listed now can be this one.
      before = new Set((await predictionApi.myOrdersForQuestion<PredictionOrder>(questionNumber)).map(idOf));
      const reply = await predictionApi.placeOrder(request);
      // A 2xx without the order in it may still have placed one.
      if (!isRecord(reply)) throw new MalformedResponseError({ body: { data: reply } });
      return reply;
    });
    if (result.kind === 'success') {
      toastHost.success(placedText(side, price, quantity));
      back();
    } else if (result.kind === 'unknown' && before) {
      // Not awaited: `check` handles its own failures and reports through state. It sets
      // `unconfirmed` before its first read, which keeps the swipe blocked from here on.
      void check({ request, before, checking: true });
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      // Refused, or nothing sent: the orders could not be read first.
      toastHost.error(placeFailureText(result.error));
    }
  };

  // Three cases, tested in order: an error when the parameters are unusable or a finished load
  // left no question, a spinner while a first load or a retry is running, and otherwise the form.
  // Once a question has loaded, a failed reload does not take the form away.
  let content;
  if (!paramsUsable || (!firstLoad && !retrying && !question)) {
    content = (
      <ErrorState
        testID="trade-sheet-error"
        title={failed ? "Couldn't load this question" : 'This question is not available'}
        message={failed ? undefined : ''}
        onRetry={paramsUsable ? reload : undefined}
      />
    );
  } else if (firstLoad || !question) {
    content = (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={SIDE_COLORS.yes.text} />
      </View>
    );
  } else {
    const banner = lockBanner(question);
    const tint = SIDE_COLORS[side].text;
    // Question, side, price and quantity scroll, while the unconfirmed notice, the swipe button
    // and the balance line sit below the scroll area and stay in view on a small screen. The
    // balance line has three forms: unreadable with a retry, too low, or the plain total. The 'too
    // low' warning is left out for a locked question, where more points would not help.
    content = (
      <>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <View style={styles.head}>
            <TeamBadge match={match} size={48} radius={12} />
            <Text style={styles.question} numberOfLines={3}>
              {question.question ?? ''}
            </Text>
          </View>
          {banner ? (
            <View style={styles.lock} testID="trade-lock-banner">
              <Icon name="lock-closed" size={16} color="#5d6075" />
              <Text style={styles.lockText}>{banner}</Text>
            </View>
          ) : null}
          <View style={styles.segment}>
            {(['yes', 'no'] as const).map((s) => {
              const chosen = s === side;
              // Each button shows the best price from the question's stats for its own side. The
              // player's chosen price is shown separately above the stepper.
              const best = s === 'yes' ? question.stats?.best_yes_price : question.stats?.best_no_price;
              return (
                <Pressable
                  key={s}
                  testID={`trade-side-${s}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen, disabled: locked }}
                  disabled={locked}
                  onPress={() => setSide(s)}
                  style={[styles.segmentButton, chosen && { backgroundColor: SIDE_COLORS[s].fill, borderColor: SIDE_COLORS[s].text }]}
                >
                  <Text style={[styles.segmentLabel, chosen && { color: SIDE_COLORS[s].text }]}>{SIDE_LABEL[s]}</Text>
                  <TokenIcon />
                  <Text style={[styles.segmentLabel, chosen && { color: SIDE_COLORS[s].text }]}>{priceText(best)}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.block}>
            <View style={styles.rowBetween}>
              <Text style={styles.label}>Price</Text>
              <View style={styles.inline}>
                <TokenIcon />
                <Text style={styles.value} testID="trade-price">
                  {priceText(price)}
                </Text>
              </View>
            </View>
            <Text style={styles.available} testID="trade-available">{`${available.toLocaleString()} qty available`}</Text>
            <Stepper
              testID="trade-price-stepper"
              value={price}
              min={PRICE_MIN}
              max={PRICE_MAX}
              step={PRICE_STEP}
              oppDepth={depth}
              tint={tint}
              disabled={locked}
              onChange={(v) => setPrice(clampPrice(v))}
            />
          </View>
          <View style={styles.block}>
            <View style={styles.rowBetween}>
              <Text style={styles.label}>Quantity</Text>
              <View style={styles.inline}>
                <Text style={styles.value} testID="trade-quantity">
                  {quantity}
                </Text>
                <Icon name="pencil" size={14} color="#8b8ea3" />
              </View>
            </View>
            <Stepper
              testID="trade-qty-stepper"
              value={quantity}
              min={QTY_MIN}
              max={QTY_MAX}
              step={1}
              tint={tint}
              disabled={locked}
              onChange={(v) => setQuantity(clampQuantity(v))}
            />
          </View>
          <View style={styles.summary}>
            <View style={styles.summaryCell}>
              <Text style={styles.summaryLabel}>You put</Text>
              <View style={styles.inline}>
                <TokenIcon size={16} />
                <Text style={styles.summaryValue} testID="trade-cost">
                  {centsText(cost)}
                </Text>
              </View>
            </View>
            <View style={styles.summaryCell}>
              <Text style={styles.summaryLabel}>You get</Text>
              <View style={styles.inline}>
                <RewardsIcon size={16} />
                <Text style={[styles.summaryValue, styles.payout]} testID="trade-payout">
                  {payoutOf(quantity)}
                </Text>
              </View>
            </View>
          </View>
        </ScrollView>
        {unconfirmed ? (
          <View style={styles.unconfirmed} testID="trade-unconfirmed">
            <Text style={styles.unconfirmedText}>{unconfirmed.checking ? CHECKING_TEXT : UNCONFIRMED_TEXT}</Text>
            {unconfirmed.checking ? null : (
              <TamvoButton label="Check again" size="sm" variant="outline" fullWidth={false} onPress={() => void check(unconfirmed)} />
            )}
          </View>
        ) : null}
        <SwipeButton side={side} disabled={blocked} loading={placing} onConfirm={() => void place()} />
        {balance === null ? (
          <View style={styles.warning} testID="trade-balance-unavailable">
            <Text style={styles.warningTitle}>{"Couldn't load your balance"}</Text>
            <TamvoButton label="Try again" size="sm" variant="outline" fullWidth={false} onPress={reload} />
          </View>
        ) : insufficient && !locked ? (
          <View style={styles.warning} testID="trade-insufficient">
            <View style={styles.bang}>
              <Text style={styles.bangText}>!</Text>
            </View>
            <View style={styles.fill}>
              <Text style={styles.warningTitle}>Not enough Entry Points</Text>
              <View style={styles.inline}>
                <Text style={styles.balanceText}>{'Available Balance: ('}</Text>
                <TokenIcon size={12} />
                <Text style={styles.balanceText}>+</Text>
                <RewardsIcon size={12} />
                <Text style={styles.balanceText}>{`) ${balanceTotal}`}</Text>
              </View>
            </View>
          </View>
        ) : (
          <View style={[styles.inline, styles.balanceLine]} testID="trade-balance">
            <Text style={styles.balanceText}>{'Available Balance: ( '}</Text>
            <TokenIcon size={12} />
            <Text style={styles.balanceText}>{' + '}</Text>
            <RewardsIcon size={12} />
            <Text style={styles.balanceText}>{` ) ${balanceTotal}`}</Text>
          </View>
        )}
      </>
    );
  }

  // Backdrop and close button lie outside `content`, so the player can leave during loading, after
  // an error and while an order is being checked.
  return (
    <View style={styles.root} testID="trade-sheet">
      <Pressable style={styles.backdrop} accessibilityLabel="Close" onPress={back} testID="trade-backdrop" />
      <View style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.grabber} />
        <Pressable style={styles.close} accessibilityRole="button" accessibilityLabel="Back" onPress={back} testID="trade-close">
          <Icon name="close" size={20} color="#3c3f55" />
        </Pressable>
        {content}
      </View>
    </View>
  );
}

/**
 * The sheet's bottom padding is missing here because the render adds it from the safe-area inset:
 * 16 plus an inset of 34 gives 50. `flexGrow: 0` keeps the scroll area as tall as its content, so
 * a short form makes a short sheet, up to the 86% limit. The close button is positioned absolutely
 * and takes no place in the column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(10,12,30,0.55)' },
  sheet: { maxHeight: '86%', backgroundColor: '#fff', borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 16, gap: 12 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d5d7e0', marginTop: 10 },
  close: { position: 'absolute', right: 12, top: 10, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f1f2f6' },
  spinner: { paddingVertical: 60, alignItems: 'center' },
  scroll: { flexGrow: 0 },
  scrollContent: { gap: 14, paddingTop: 18 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  question: { flex: 1, fontSize: 16, fontWeight: '700', color: '#0f1024' },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#f1f2f6', borderRadius: 10, padding: 10 },
  lockText: { fontSize: 14, fontWeight: '700', color: '#3c3f55' },
  segment: { flexDirection: 'row', gap: 10 },
  segmentButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#e4e6ee',
  },
  segmentLabel: { fontSize: 15, fontWeight: '700', color: '#5d6075' },
  block: { gap: 8 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 14, fontWeight: '700', color: '#3c3f55' },
  value: { fontSize: 16, fontWeight: '800', color: '#0f1024' },
  available: { fontSize: 12, color: '#8b8ea3' },
  summary: { flexDirection: 'row', gap: 10 },
  summaryCell: { flex: 1, backgroundColor: '#f7f8fb', borderRadius: 10, padding: 10, gap: 4 },
  summaryLabel: { fontSize: 12, color: '#8b8ea3' },
  summaryValue: { fontSize: 16, fontWeight: '800', color: '#0f1024' },
  payout: { color: '#1ec47a' },
  unconfirmed: { backgroundColor: '#fff7e6', borderRadius: 10, padding: 10, gap: 8, alignItems: 'flex-start' },
  unconfirmedText: { fontSize: 13, color: '#7a5200' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#fdecec', borderRadius: 10, padding: 10 },
  bang: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#e74c3c', alignItems: 'center', justifyContent: 'center' },
  bangText: { color: '#fff', fontWeight: '800' },
  warningTitle: { fontSize: 14, fontWeight: '700', color: '#b3261e' },
  fill: { flex: 1 },
  balanceLine: { justifyContent: 'center' },
  balanceText: { fontSize: 12, color: '#5d6075' },
});

// The swipe to place is a pan gesture: the sheet brings the gesture root it needs.
export default withGestureSheetRoot(TradeSheet);
