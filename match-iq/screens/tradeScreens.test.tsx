/*
 * Drives the trading screens from quote to outcome with spied API calls and the storage mock. A
 * quote gives an order its price, Confirm stores the order with a key under its market or
 * position, then sends the quote id with that key. The cases turn on how an execute ends: a
 * success or a refusal settles the order, whereas a lost answer keeps it held, so the same quote
 * and key must go out again before another order can be priced. The HELD table runs those rules
 * for buying and selling alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { matchIqApi } from '../../core/api/matchIq';
import { poolApi } from '../../core/api/pool';
import { captureAccountContext } from '../../core/accountContext';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { intentStorageKey } from '../../core/intents';
import { queryKeys } from '../../core/queryKeys';
import { EXECUTE_OPERATION, executeIntents } from '../executeIntent';
import { HELD_TEXT } from '../trade';
import MatchIqBuy from './MatchIqBuy';
import MatchIqMarketDetail from './MatchIqMarketDetail';
import MatchIqPositionDetail from './MatchIqPositionDetail';
import MatchIqPositions from './MatchIqPositions';
import MatchIqSell from './MatchIqSell';

/**
 * A promise together with the functions that settle it, so a case decides when an answer arrives
 * and what happens on the screen before then.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A day ahead, so the lock time of markets, quotes and positions stays in the future throughout
 * the run.
 */
const later = new Date(Date.now() + 86_400_000).toISOString();
/**
 * An open, tradable market with the two prices adding up to 100. The overrides are spread last, so
 * passing a field as undefined removes its default, as the case of the shut market does with
 * max_buy.
 */
const market = (fields: Record<string, unknown> = {}) => ({
  question: 'Will India score 180?',
  yes_price: 55,
  no_price: 45,
  tradable: true,
  status: 'open',
  locks_at: later,
  max_buy: { yes: { max_principal: 500 }, no: { max_principal: 400 } },
  max_holding: 1000,
  my_positions: [],
  rules: 'Official scorecard.',
  resolver_summary: 'Resolved after the match.',
  match: { short_name: 'IND vs AUS', name: 'India vs Australia' },
  ...fields,
});
/**
 * The fee is 2% on top of the principal: 100 gives a commission of 2 and a total of 102, 80 gives
 * 81.60 and 50 gives 51. Confirm buttons show that total and not the principal, which is why the
 * cases look for "102.00" after typing 100.
 */
const buyQuote = (side: string, principal: number, id = `q-${side}-${principal}`) => ({
  quote_id: id,
  side,
  current_price: 55,
  avg_price: 56,
  units: principal / 56,
  price_after: 57,
  principal,
  commission_percent: 2,
  commission: principal / 50,
  total_points: principal * 1.02,
  entry_points_used: principal * 1.02,
  rewards_used: 0,
  locks_at: later,
});
/**
 * The figures agree with each other: 2.5 units bought at 40 cost 100, and at 55 they are worth
 * 137.5, a profit of 37.5. units_micro is the same holding in millionths, and the share buttons
 * are computed from it.
 */
const position = (fields: Record<string, unknown> = {}) => ({
  id: 'pos-1',
  market_id: 'm-sell',
  question: 'Will India score 180?',
  side: 'yes',
  units: 2.5,
  units_micro: 2_500_000,
  principal: 100,
  avg_entry_price: 40,
  status: 'open',
  market_status: 'open',
  can_sell: true,
  current_price: 55,
  indicative_value: 137.5,
  indicative_profit: 37.5,
  locks_at: later,
  result: null,
  void_reason: null,
  settlement: null,
  trades: [{ id: 't1', kind: 'buy', units: 2.5, avg_price: 40, commission: 2, principal: 100, entry_points_used: 102, rewards_used: 0, at: later }],
  rules: 'Official scorecard.',
  match: { name: 'India vs Australia' },
  ...fields,
});

/**
 * An error with a status and a code, which means the server did answer. That is what separates it
 * from lost() further down, where nothing came back and the outcome stays open.
 */
const refused = (status: number, code: string, details?: Record<string, unknown>) =>
  new ApiRequestError('refused', { status, body: { code, error: 'Server says no.', details } });

function renderTrade(url: string) {
  // Each render gets an empty cache, so a position read in one case cannot be shown in another.
  // With retries off, a failed read reaches the screen straight away.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    {
      // The group's guard is the layout's own matter (tested with it); these screens open directly.
      '(match-iq)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(match-iq)/market/[marketId]': MatchIqMarketDetail,
      '(match-iq)/buy/[marketId]': MatchIqBuy,
      '(match-iq)/exit/[positionId]': MatchIqSell,
      '(match-iq)/position/[positionId]': MatchIqPositionDetail,
      '(match-iq)/positions': MatchIqPositions,
    },
    { initialUrl: url, wrapper },
  );
  // Returned for the case that plants an old position in the cache before it buys.
  return cache;
}

/**
 * Shared with the cases because a call to it is their sign that the balances are being read again
 * after a trade.
 */
let refreshProfile: jest.SpyInstance;
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'usr_1', free_points: 500, bonus: 50, rewards: 25 },
    isAuthenticated: true,
    authStatus: 'authenticated',
    walletSyncedAt: Date.now(),
  });
  refreshProfile = jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  // Trading is on by default here; the market detail case for switched-off trading replaces this
  // answer before rendering.
  jest.spyOn(matchIqApi, 'config').mockResolvedValue({ enabled: true });
  jest.spyOn(matchIqApi, 'market').mockResolvedValue(market());
  jest.spyOn(matchIqApi, 'history').mockResolvedValue([]);
  jest.spyOn(matchIqApi, 'position').mockResolvedValue(position());
});
// This restores the spies and does not touch AsyncStorage. Ids such as m-used and m-lost keep the
// stored orders of the cases apart, since the storage key is built from the market or position.
afterEach(() => jest.restoreAllMocks());

/**
 * The side is a query string with its question mark, such as "?side=no". Waiting for the amount
 * label means the market has been read and the form is drawn before a case types into it.
 */
async function openBuy(marketId: string, side = '') {
  renderTrade(`/buy/${marketId}${side}`);
  await screen.findByText('Principal (points)');
}
/**
 * changeText replaces the whole value, so a second call stands for an edited amount and is not
 * appended to the first.
 */
const typePrincipal = (text: string) => fireEvent.changeText(screen.getByLabelText('Principal'), text);
/**
 * getByText throws when the label is not there, so this helper cannot press the button while it
 * reads "Getting price…".
 */
const review = () => fireEvent.press(screen.getByText('Review order'));

describe('buying', () => {
  it('never lets a slow reply of an earlier form become the quote, and asks for no other price while one runs', async () => {
    const slowYes = deferred<unknown>();
    const slowAmount = deferred<unknown>();
    // Answers are given in call order: YES 100 hangs, NO 100 arrives at once, and the third
    // request hangs again. The list of calls at the end depends on this order.
    const quoteBuy = jest
      .spyOn(matchIqApi, 'quoteBuy')
      .mockReturnValueOnce(slowYes.promise as never)
      .mockResolvedValueOnce(buyQuote('no', 100) as never)
      .mockReturnValueOnce(slowAmount.promise as never);
    await openBuy('m-stale');
    typePrincipal('100');
    review();
    expect(await screen.findByText('Getting price…')).toBeOnTheScreen();
    // The side changes while YES is being priced: no second request until that one has answered.
    fireEvent.press(screen.getByLabelText('NO 45.00'));
    expect(screen.getByTestId('matchiq-buy-review')).toBeDisabled();
    // The reply for YES arrives when the form already says NO. Showing it would let the player
    // confirm a side they have left.
    await act(async () => slowYes.resolve(buyQuote('yes', 100)));
    expect(screen.queryByText(/^Confirm YES/)).toBeNull();
    review();
    expect(await screen.findByText('Confirm NO for 102.00 points')).toBeOnTheScreen();

    // An amount change while its quote runs: that reply is dropped too, and the form asks again.
    typePrincipal('50');
    review();
    typePrincipal('60');
    // The amount is now 60 while the request for 50 is still out. The button stays shut until that
    // reply comes, even though the reply will be thrown away.
    expect(screen.getByText('Getting price…')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-buy-review')).toBeDisabled();
    await act(async () => slowAmount.resolve(buyQuote('no', 50)));
    expect(screen.queryByText('Review your order')).toBeNull();
    expect(screen.getByTestId('matchiq-buy-review')).not.toBeDisabled();
    // Three requests in all. The amount of 60 was typed but never priced, because a change by
    // itself does not start a request.
    expect(quoteBuy.mock.calls).toEqual([
      ['m-stale', 'yes', 100],
      ['m-stale', 'no', 100],
      ['m-stale', 'no', 50],
    ]);
  });

  it('keeps one key through lost answers and lands on the position, refreshed', async () => {
    // Given just once: all three Confirm presses below must work from this one quote.
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValueOnce(buyQuote('yes', 100) as never);
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(new ApiRequestError('timeout', {}))
      .mockRejectedValueOnce(new ApiRequestError('timeout', {}))
      .mockResolvedValueOnce({ position: { id: 'pos-1' } } as never);
    // Rendered without openBuy because the cache is needed on the next lines.
    const cache = renderTrade('/buy/m-lost');
    await screen.findByText('Principal (points)');
    // An outdated copy of the position with 1 unit, under the key the position screen reads.
    // Seeing 2.5 at the end proves that the purchase made the cache read it again.
    cache.setQueryData(queryKeys.matchIqPosition('pos-1', 'usr_1'), position({ units: 1 }));
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    // The quote stays for a retry under the same key.
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    await waitFor(() => expect(execute).toHaveBeenCalledTimes(2));
    // Comparing the full argument lists covers the quote id and the key together. A new key on a
    // retry could make the server carry out the order twice.
    expect(execute.mock.calls[1]).toEqual(execute.mock.calls[0]);
    expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    expect(execute.mock.calls[2]).toEqual(execute.mock.calls[0]);
    // The shape of a random, version 4 UUID: a 4 opens the third group and one of 8, 9, a or b the
    // fourth.
    expect(execute.mock.calls[0][1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The cached position was refetched, not shown stale.
    expect(await screen.findByText('2.5')).toBeOnTheScreen();
    expect(refreshProfile).toHaveBeenCalled();
  });

  it('drops a used quote, and the next quote executes under a new key', async () => {
    jest
      .spyOn(matchIqApi, 'quoteBuy')
      .mockResolvedValueOnce(buyQuote('yes', 100, 'q-1') as never)
      .mockResolvedValueOnce(buyQuote('yes', 100, 'q-2') as never);
    // The two refusals are treated differently. A used quote can never succeed, so it is dropped
    // and the form asks for a new price; a locked market leaves the quote on screen for another
    // Confirm.
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(refused(409, 'MATCHIQ_QUOTE_USED'))
      .mockRejectedValueOnce(refused(409, 'MATCHIQ_MARKET_LOCKED'));
    await openBuy('m-used');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('The price has changed. Please review the new price before confirming.')).toBeOnTheScreen();
    expect(screen.queryByText('Review your order')).toBeNull();
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    // A refusal that keeps the quote shows its text beside it.
    expect(await screen.findByText('Trading on this market is locked.')).toBeOnTheScreen();
    expect(screen.getByText('Review your order')).toBeOnTheScreen();
    expect(execute.mock.calls[1][0]).toBe('q-2');
    // The key belongs to the quote. Sending q-2 under the key of q-1 would mix two different
    // orders.
    expect(execute.mock.calls[1][1]).not.toBe(execute.mock.calls[0][1]);
  });

  it('offers the server’s limit only from 10 points, and taking it clears the banner', async () => {
    // The two limits lie on either side of 10. With 9.5 the refusal shows only its text, and with
    // 250 it also offers the amount as a button.
    jest
      .spyOn(matchIqApi, 'quoteBuy')
      .mockRejectedValueOnce(refused(400, 'MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 9.5 }))
      .mockRejectedValueOnce(refused(400, 'MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 250 }));
    await openBuy('m-limit', '?side=no');
    expect(screen.getByText('Up to 400.00 right now. A Platform Fee is added on top.')).toBeOnTheScreen();
    // Typed with a thousands separator, which the form has to accept for the request to go out at
    // all.
    typePrincipal('1,000');
    review();
    expect(await screen.findByText('Server says no.')).toBeOnTheScreen();
    expect(screen.queryByTestId('matchiq-use-limit')).toBeNull();
    review();
    fireEvent.press(await screen.findByText('Use 250.00 instead'));
    // The limit is written into the field as plain "250", although the button shows it as 250.00.
    expect(screen.getByLabelText('Principal').props.value).toBe('250');
    expect(screen.queryByTestId('matchiq-trade-error')).toBeNull();
  });

  it.each<[string, ApiRequestError, string]>([
    ['a locked market', refused(409, 'MATCHIQ_MARKET_LOCKED'), 'Trading on this market is locked.'],
    ['an order too small', refused(400, 'MATCHIQ_ORDER_TOO_SMALL'), 'Server says no.'],
    ['trading switched off', refused(403, 'MATCHIQ_DISABLED'), 'Match IQ trading is not available right now.'],
    ['a price the server no longer holds', refused(404, 'MATCHIQ_QUOTE_NOT_FOUND'), 'Something went wrong. Please try again.'],
  ])('keeps the quote of an order refused with %s for Confirm under its key, holding nothing, and prices a changed one', async (_name, failure, text) => {
    const quoteBuy = jest
      .spyOn(matchIqApi, 'quoteBuy')
      .mockResolvedValueOnce(buyQuote('yes', 100, 'q-1') as never)
      .mockResolvedValueOnce(buyQuote('yes', 80, 'q-2') as never);
    // The same refusal comes twice, first for the original Confirm and then for its repeat; the
    // third answer is kept for the changed order.
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ position: { id: 'pos-1' } } as never);
    await openBuy('m-refused');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Review your order')).toBeOnTheScreen();
    // Nothing stays stored after a refusal. A record left here would be taken for an order without
    // an outcome and would block the form.
    expect(await AsyncStorage.getItem(intentStorageKey(`${EXECUTE_OPERATION}buy:m-refused`, 'usr_1'))).toBeNull();
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    await waitFor(() => expect(execute).toHaveBeenCalledTimes(2));
    expect(execute.mock.calls[1]).toEqual(execute.mock.calls[0]);
    await screen.findByText(text);
    // Changing the amount lets go of quote q-1. The new price is 80 x 1.02 = 81.60, and it is
    // confirmed under a key of its own.
    typePrincipal('80');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 81.60 points'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    expect(quoteBuy).toHaveBeenCalledTimes(2);
    expect(execute.mock.calls[2][0]).toBe('q-2');
    expect(execute.mock.calls[2][1]).not.toBe(execute.mock.calls[0][1]);
    // Neither attempt was lost, so no earlier order can have gone through unnoticed and the
    // warning about one must not appear.
    expect(screen.queryByText(HELD_TEXT.buy.earlierMayHave)).toBeNull();
  });

  it('takes the limit of an order refused as too large: a new price, confirmed under a new key', async () => {
    const quoteBuy = jest
      .spyOn(matchIqApi, 'quoteBuy')
      .mockResolvedValueOnce(buyQuote('yes', 100, 'q-100') as never)
      .mockResolvedValueOnce(buyQuote('yes', 50, 'q-50') as never);
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(refused(400, 'MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 50 }))
      .mockResolvedValueOnce({ position: { id: 'pos-1' } } as never);
    await openBuy('m-too-large');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    fireEvent.press(await screen.findByText('Use 50.00 instead'));
    // Taking the limit changes the order, so the quote for 100 has to go before the form can be
    // priced again.
    expect(screen.queryByText('Review your order')).toBeNull();
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 51.00 points'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    // The amount goes out as the number 50, on the same market and side.
    expect(quoteBuy.mock.calls[1]).toEqual(['m-too-large', 'yes', 50]);
    expect(execute.mock.calls[1][0]).toBe('q-50');
    expect(execute.mock.calls[1][1]).not.toBe(execute.mock.calls[0][1]);
  });

  it('keeps Review order shut while the market is not tradable', async () => {
    jest.spyOn(matchIqApi, 'market').mockResolvedValue(market({ tradable: false, max_buy: undefined }));
    await openBuy('m-shut');
    // A valid amount is entered first, so the shut button can only be due to the market and not to
    // an empty field.
    typePrincipal('100');
    expect(screen.getByText('Trading on this market is locked.')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-buy-review')).toBeDisabled();
  });
});

describe('selling', () => {
  it('asks for all units first, then exact millionths of a share', async () => {
    const quoteSell = jest.spyOn(matchIqApi, 'quoteSell').mockResolvedValue({
      quote_id: 'sq-1',
      units: 1.25,
      current_price: 55,
      avg_price: 54,
      gross: 67.5,
      commission_percent: 2,
      commission: 1.35,
      net: 66.15,
      entry_points_back: 50,
      rewards_profit: 16.15,
      remaining_units: 0,
      remaining_principal: 0,
    } as never);
    // The largest safe integer, 9007199254740991 millionths, tests the share arithmetic at the
    // edge: multiplying it by 75 before dividing would leave the range in which whole numbers are
    // exact.
    jest.spyOn(matchIqApi, 'position').mockResolvedValue(position({ units_micro: Number.MAX_SAFE_INTEGER }));
    renderTrade('/exit/pos-1');
    fireEvent.press(await screen.findByText('Review Sell'));
    expect(await screen.findByText('Confirm Sell for 66.15 points')).toBeOnTheScreen();
    // Selling everything leaves remaining_units at 0, and the row for the remainder is then left
    // out.
    expect(screen.queryByText('Remaining')).toBeNull();
    fireEvent.press(screen.getByText('75%'));
    // Choosing another share drops the quote, since its price was for a different number of units.
    expect(screen.queryByText('Review your Sell')).toBeNull();
    expect(screen.getByText('6,75,53,99,441.0557 units. The Sell value is not guaranteed until you confirm.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Review Sell'));
    await screen.findByText('Review your Sell');
    // A full sale is sent as "all" and not as a count, so it does not depend on the number this
    // screen read earlier. Three quarters of 9007199254740991 is 6755399441055743.25, and the
    // fraction is cut off so that the request never exceeds the share.
    expect(quoteSell.mock.calls).toEqual([
      ['m-sell', 'yes', { all: true }],
      ['m-sell', 'yes', { unitsMicro: 6_755_399_441_055_743 }],
    ]);
  });

  it('lands on the same position with the sell banner', async () => {
    jest.spyOn(matchIqApi, 'quoteSell').mockResolvedValue({ quote_id: 'sq-2', net: 10, units: 1 } as never);
    // The answer names a trade but no position, so the screen has to return to the position it was
    // opened for.
    const execute = jest.spyOn(matchIqApi, 'execute').mockResolvedValue({ trade: { id: 't2' } } as never);
    renderTrade('/exit/pos-1');
    fireEvent.press(await screen.findByText('Review Sell'));
    fireEvent.press(await screen.findByText('Confirm Sell for 10.00 points'));
    expect(await screen.findByText('Sell confirmed. Your balances are updated.')).toBeOnTheScreen();
    expect(execute).toHaveBeenCalledWith('sq-2', expect.any(String));
  });

  it('asks for no other price while one runs, also after a share change', async () => {
    const slow = deferred<unknown>();
    // sellQuote is declared further down the module. Using it here works because this callback
    // runs after the whole module has been evaluated.
    const quoteSell = jest.spyOn(matchIqApi, 'quoteSell').mockReturnValueOnce(slow.promise as never).mockResolvedValue(sellQuote('sq-3', 20, 2) as never);
    renderTrade('/exit/pos-busy');
    fireEvent.press(await screen.findByText('Review Sell'));
    // The share changes while the price for all units is still on its way. The next lines show
    // that this starts no second request and that the late reply for 2.5 units is discarded.
    fireEvent.press(screen.getByText('25%'));
    expect(screen.getByText('Getting price…')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-sell-review')).toBeDisabled();
    await act(async () => slow.resolve(sellQuote('sq-all', 50, 2.5)));
    expect(screen.queryByText('Review your Sell')).toBeNull();
    fireEvent.press(screen.getByText('Review Sell'));
    expect(await screen.findByText('Confirm Sell for 20.00 points')).toBeOnTheScreen();
    // One call for all units and one for the quarter, the latter made only after the first had
    // answered.
    expect(quoteSell).toHaveBeenCalledTimes(2);
  });

  it('offers no Sell while the position cannot be sold', async () => {
    // The market is still open in this record; can_sell alone is enough to shut the button.
    jest.spyOn(matchIqApi, 'position').mockResolvedValue(position({ can_sell: false }));
    renderTrade('/exit/pos-1');
    expect(await screen.findByText('Selling is only possible while the market is open.')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-sell-review')).toBeDisabled();
  });
});

/**
 * No status and no body: the request got no answer. The order may or may not have been carried
 * out, and this doubt is what makes the screens hold on to it.
 */
const lost = () => new ApiRequestError('timeout', {});
/**
 * Without a fee, gross, net and the points returned are equal, so cases that only look at the
 * Confirm button need to give just one amount.
 */
const sellQuote = (id: string, net: number, units: number) => ({ quote_id: id, net, units, gross: net, commission: 0, entry_points_back: net, rewards_profit: 0, remaining_units: 0 });

/**
 * What the shared cases need to know about one kind of order. Buying and selling differ in their
 * texts, buttons and storage scope but must follow the same rules after a lost answer.
 */
type HeldCase = {
  name: string;
  url: string;
  /** Quotes, confirms with the answer lost, and waits for the failure. */
  lose: (execute: jest.SpyInstance) => Promise<void>;
  /** Changes the order and asks for its price. */
  change: () => void;
  /**
   * Installs the spy for the price request and returns it for counting. It has to run before the
   * order is priced, or the call would reach the real method.
   */
  quote: () => jest.SpyInstance;
  /**
   * Texts that the held order's own card must contain, checked inside that card because the form
   * may show the same figures.
   */
  shown: string[];
  notice: string;
  /**
   * Test id of the button that asks for a price. While an order is held it must not be on the
   * screen at all, not merely disabled.
   */
  form: string;
  retry: string;
  done: string;
  /**
   * What the execute returns on success. It differs by kind: a buy names the position to open,
   * while a sell already knows it.
   */
  answer: unknown;
  /**
   * The end of the storage key, as in "buy:m-held". It ties a held order to one market or one
   * position, so others can still be traded.
   */
  scope: string;
  /** Refusals of this order that end its key, with the banner each shows. */
  refusals: [string, ApiRequestError, string][];
  /**
   * Shown when a held order is refused on its retry: the refusal settles that attempt, but the
   * lost one before it may have succeeded.
   */
  mayHave: string;
};

/**
 * The order of the entries matters. Some cases take HELD[0] as the buy, and others take the first
 * refusal of each entry as its example, so a new row belongs at the end of its list.
 */
const HELD: HeldCase[] = [
  {
    name: 'a buy',
    url: '/buy/m-held',
    // The same quote for YES 100 is returned whatever is asked. Cases that price a changed order
    // therefore count the calls and do not look at the figures on the button.
    quote: () => jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never),
    // Ends as soon as Confirm has been pressed. The caller queues the failing execute beforehand
    // and waits for the banner afterwards, since the text depends on the failure.
    lose: async () => {
      await screen.findByText('Principal (points)');
      typePrincipal('100');
      review();
      fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    },
    // Both the side and the amount differ from the lost YES 100, so this cannot pass for the same
    // order.
    change: () => {
      fireEvent.press(screen.getByLabelText('NO 45.00'));
      typePrincipal('50');
      review();
    },
    shown: ['YES', '100.00', '102.00'],
    notice: 'Your last order on this market has no confirmed outcome yet. Retry the same order to check it.',
    form: 'matchiq-buy-review',
    retry: 'Retry same order',
    done: 'Buy confirmed. Your balances are updated.',
    answer: { position: { id: 'pos-1' } },
    scope: 'buy:m-held',
    refusals: [
      ['a locked market', refused(409, 'MATCHIQ_MARKET_LOCKED'), 'Trading on this market is locked.'],
      ['an order too large', refused(400, 'MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 50 }), 'Server says no.'],
      ['an order too small', refused(400, 'MATCHIQ_ORDER_TOO_SMALL'), 'Server says no.'],
      ['a suspended market', refused(409, 'MATCHIQ_MARKET_SUSPENDED'), 'Server says no.'],
      ['trading switched off', refused(403, 'MATCHIQ_DISABLED'), 'Match IQ trading is not available right now.'],
      ['a price the server no longer holds', refused(404, 'MATCHIQ_QUOTE_NOT_FOUND'), 'Something went wrong. Please try again.'],
      ['a used price', refused(409, 'MATCHIQ_QUOTE_USED'), 'The price has changed. Please review the new price before confirming.'],
    ],
    mayHave: 'Your earlier order on this market may have gone through; your positions and balances show it.',
  },
  {
    name: 'a sell',
    url: '/exit/pos-held',
    quote: () => jest.spyOn(matchIqApi, 'quoteSell').mockResolvedValue(sellQuote('sq-half', 66.15, 1.25) as never),
    lose: async () => {
      // Half of the 2.5 units, which is the 1.25 the quote and the held order show.
      fireEvent.press(await screen.findByText('50%'));
      fireEvent.press(screen.getByText('Review Sell'));
      fireEvent.press(await screen.findByText('Confirm Sell for 66.15 points'));
    },
    // Moves from half to the full holding, a different Sell from the one that was lost.
    change: () => {
      fireEvent.press(screen.getByText('All'));
      fireEvent.press(screen.getByText('Review Sell'));
    },
    shown: ['50%', '1.25', '66.15'],
    notice: 'Your last Sell of this position has no confirmed outcome yet. Retry the same Sell to check it.',
    form: 'matchiq-sell-review',
    retry: 'Retry same Sell',
    done: 'Sell confirmed. Your balances are updated.',
    answer: { trade: { id: 't9' } },
    scope: 'sell:pos-held',
    refusals: [
      ['a Sell too large', refused(400, 'MATCHIQ_SELL_TOO_LARGE'), 'Server says no.'],
      ['units not owned', refused(400, 'MATCHIQ_UNITS_NOT_OWNED'), 'Server says no.'],
      ['a price the server no longer holds', refused(404, 'MATCHIQ_QUOTE_NOT_FOUND'), 'Something went wrong. Please try again.'],
      ['a code the app does not know', refused(422, 'SOMETHING_NEW'), 'Something went wrong. Please try again.'],
    ],
    mayHave: 'Your earlier Sell of this position may have gone through; your positions and balances show it.',
  },
];

/** Loses the case's execute, composes another order, retries the held one into `failure` and waits for `text`. */
async function retryLostInto(c: HeldCase, failure: ApiRequestError, text: string) {
  const quote = c.quote();
  // Three answers in order: the first send is lost, its retry ends in the given failure, and
  // whatever is sent after that succeeds.
  const execute = jest
    .spyOn(matchIqApi, 'execute')
    .mockRejectedValueOnce(lost())
    .mockRejectedValueOnce(failure)
    .mockResolvedValueOnce(c.answer as never);
  renderTrade(c.url);
  // The spy is already in place at this point, and the pool of queued answers is used up in the
  // order the screen sends its requests.
  await c.lose(execute);
  await screen.findByText('Please check your internet connection and try again.');
  // Asking for another price is what brings the held order up in place of the form, and with it
  // the retry button pressed next.
  c.change();
  fireEvent.press(await screen.findByText(c.retry));
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // Returned so the caller can compare the quote ids and keys of the individual sends.
  return { quote, execute };
}

describe('an execute whose answer was lost', () => {
  it.each(HELD.map((c) => [c.name, c] as const))('%s is the only order offered afterwards, shown with its outcome unconfirmed', async (_name, c) => {
    const quote = c.quote();
    const execute = jest.spyOn(matchIqApi, 'execute').mockRejectedValueOnce(lost()).mockResolvedValueOnce(c.answer as never);
    renderTrade(c.url);
    await c.lose(execute);
    expect(await screen.findByText('Please check your internet connection and try again.')).toBeOnTheScreen();
    // A different order: no price is asked for it, and the earlier one is shown in its place.
    c.change();
    expect(await screen.findByText(c.notice)).toBeOnTheScreen();
    for (const text of c.shown) expect(within(screen.getByTestId('matchiq-held-order')).getByText(text)).toBeOnTheScreen();
    // Still the one request made for the lost order. The changed order was never priced, because a
    // quote for it would offer a second purchase or sale while the first is undecided.
    expect(quote).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(c.form)).toBeNull();
    fireEvent.press(screen.getByText(c.retry));
    expect(await screen.findByText(c.done)).toBeOnTheScreen();
    expect(execute).toHaveBeenCalledTimes(2);
    // The retry repeats the quote id and the key, so the server can recognise it as the order it
    // may already have carried out.
    expect(execute.mock.calls[1]).toEqual(execute.mock.calls[0]);
  });

  // Answered before the order is looked at: none of these says whether the lost execute went
  // through, so the order stays held under its key.
  const KEEPING: [string, ApiRequestError, string][] = [
    ['a rate limit', new ApiRequestError('limited', { status: 429, body: { code: 'RATE_LIMITED', error: 'Slow down.' } }), 'You are doing that a lot. Please wait a moment.'],
    ['a request time-out', new ApiRequestError('timed out', { status: 408, body: {} }), 'Something went wrong. Please try again.'],
    ['a token that could not be renewed', new ApiRequestError('signed out', { status: 401, body: {} }), 'Something went wrong. Please try again.'],
  ];
  // Two kinds of order times three answers make six cases. The names are spread in front because
  // the test title takes its two %s from them, in that order.
  it.each(HELD.flatMap((c) => KEEPING.map(([name, failure, text]) => [c.name, name, c, failure, text] as const)))(
    '%s retried and answered with %s stays the only order offered, under its key',
    async (_kind, _name, c, failure, text) => {
      const { quote, execute } = await retryLostInto(c, failure, text);
      expect(screen.getByText(c.notice)).toBeOnTheScreen();
      expect(screen.getByTestId('matchiq-held-order')).toBeOnTheScreen();
      // No other order of the same market or position can be priced.
      expect(screen.queryByTestId(c.form)).toBeNull();
      // The count stays at one even though the retry was answered, which shows that these answers
      // do not free the form.
      expect(quote).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText(c.retry));
      expect(await screen.findByText(c.done)).toBeOnTheScreen();
      expect(execute).toHaveBeenCalledTimes(3);
      expect(execute.mock.calls[1]).toEqual(execute.mock.calls[0]);
      // All three sends carry the same arguments. Replacing the key after an answer that settles
      // nothing would allow the order to be carried out a second time.
      expect(execute.mock.calls[2]).toEqual(execute.mock.calls[0]);
    },
  );

  // A refusal of the order itself answers for it: the hold ends, and since the lost send may still
  // have gone through before, the screen says so and reads the positions again.
  it.each(HELD.flatMap((c) => c.refusals.map(([name, failure, text]) => [c.name, name, c, failure, text] as const)))(
    '%s retried and refused with %s is let go with a word, and the next order has a key of its own',
    async (_kind, _name, c, failure, text) => {
      const { quote, execute } = await retryLostInto(c, failure, text);
      expect(screen.getByText(c.mayHave)).toBeOnTheScreen();
      expect(screen.queryByTestId('matchiq-held-order')).toBeNull();
      expect(screen.queryByText(c.retry)).toBeNull();
      // The positions and balances are read again although the order was refused, because the lost
      // send before it may have changed them.
      expect(refreshProfile).toHaveBeenCalled();
      // With the record gone, reopening the screen does not bring the order back.
      expect(await AsyncStorage.getItem(intentStorageKey(`${EXECUTE_OPERATION}${c.scope}`, 'usr_1'))).toBeNull();
      c.change();
      await waitFor(() => expect(quote).toHaveBeenCalledTimes(2));
      // Matched by its first word only, as the spied quote still carries the figures of the
      // original order.
      fireEvent.press(await screen.findByText(/^Confirm /));
      expect(await screen.findByText(c.done)).toBeOnTheScreen();
      expect(execute).toHaveBeenCalledTimes(3);
      // The third send belongs to a new order. The key of the refused one must not be used for it.
      expect(execute.mock.calls[2][1]).not.toBe(execute.mock.calls[0][1]);
    },
  );

  it.each(HELD.map((c) => [c.name, c] as const))('%s whose retry is refused after the screen has gone says the word on the next screen of it, once', async (_name, c) => {
    c.quote();
    const [failure, text] = [c.refusals[0][1], c.refusals[0][2]];
    // Holds the retry's answer back until the player has left the screen.
    const answer = deferred<unknown>();
    jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(lost())
      .mockReturnValueOnce(answer.promise as never);
    renderTrade(c.url);
    // spyOn returns the spy already installed above with its queue intact, so passing it here
    // changes nothing.
    await c.lose(jest.spyOn(matchIqApi, 'execute'));
    await screen.findByText('Please check your internet connection and try again.');
    c.change();
    fireEvent.press(await screen.findByText(c.retry));
    expect(await screen.findByText('Confirming…')).toBeOnTheScreen();
    // replace takes the trading screen out of the stack, unlike push, which would leave it mounted
    // underneath. The refusal then finds no screen to report to.
    act(() => router.replace('/market/m-elsewhere'));
    expect(await screen.findByText(/^Right now you can buy/)).toBeOnTheScreen();
    // Earlier calls are forgotten, so the check below counts only a refresh caused by the refusal.
    refreshProfile.mockClear();
    await act(async () => answer.reject(failure));
    // What the order may have changed is read again at once, though no screen of it is up.
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    act(() => router.push(c.url));
    expect(await screen.findByText(c.mayHave)).toBeOnTheScreen();
    // The refusal's own text is not carried over, since it spoke of a press made on a screen that
    // is gone. What the player still needs to know is that the earlier order may have gone
    // through.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('matchiq-held-order')).toBeNull();
    act(() => router.replace('/market/m-elsewhere'));
    await screen.findByText(/^Right now you can buy/);
    // A second visit checks that the word was used up by the first one: the ordinary form is back
    // and the message is not repeated.
    act(() => router.push(c.url));
    expect(await screen.findByTestId(c.form)).toBeOnTheScreen();
    expect(screen.queryByText(c.mayHave)).toBeNull();
  });

  it.each(HELD.map((c) => [c.name, c] as const))('%s first answered by the rate limit, then refused, says nothing of an earlier one', async (_name, c) => {
    c.quote();
    const [failure, text] = [c.refusals[0][1], c.refusals[0][2]];
    // The rate limit did answer, so no send was lost. When the refusal follows, there is no
    // attempt that could have succeeded earlier and nothing to warn about.
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(new ApiRequestError('limited', { status: 429, body: { code: 'RATE_LIMITED' } }))
      .mockRejectedValueOnce(failure);
    renderTrade(c.url);
    await c.lose(execute);
    await screen.findByText('You are doing that a lot. Please wait a moment.');
    // The quote is still on show after the rate limit, so the order is repeated with Confirm and
    // not through the held card.
    fireEvent.press(screen.getByText(/^Confirm /));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(execute.mock.calls[1]).toEqual(execute.mock.calls[0]);
    expect(screen.queryByText(c.mayHave)).toBeNull();
    expect(await AsyncStorage.getItem(intentStorageKey(`${EXECUTE_OPERATION}${c.scope}`, 'usr_1'))).toBeNull();
  });

  // The last column says whether the limit is offered. The limit of 80 was given for YES; putting
  // it into a form that now says NO 50 would change an order it was never about.
  it.each<[string, () => void, boolean]>([
    [
      'another order (NO 50)',
      () => {
        fireEvent.press(screen.getByLabelText('NO 45.00'));
        typePrincipal('50');
      },
      false,
    ],
    ['the same order (YES 100)', () => typePrincipal('100'), true],
  ])('offers the limit of a held YES 100 refused as too large only while the form shows that order: %s', async (_name, compose, offered) => {
    const quoteBuy = jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(lost())
      .mockRejectedValueOnce(refused(400, 'MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 80 }));
    renderTrade('/buy/m-limit-held');
    // The lose step of the buy case works on any market, because it only uses what the form shows.
    await HELD[0].lose(jest.spyOn(matchIqApi, 'execute'));
    await screen.findByText('Please check your internet connection and try again.');
    compose();
    review();
    fireEvent.press(await screen.findByText('Retry same order'));
    // The refusal's own text stays either way.
    expect(await screen.findByText('Server says no.')).toBeOnTheScreen();
    // The double negation turns the found element or null into a boolean that can be compared with
    // the table.
    expect(!!screen.queryByText('Use 80.00 instead')).toBe(offered);
    if (offered) {
      fireEvent.press(screen.getByText('Use 80.00 instead'));
      expect(screen.getByLabelText('Principal').props.value).toBe('80');
    }
    // The one quote is that of the lost order. Neither composing, retrying nor taking the limit
    // asks for a price.
    expect(quoteBuy).toHaveBeenCalledTimes(1);
  });

  it.each(HELD.map((c) => [c.name, c] as const))('%s whose retry finds its price expired is let go, and the next quote has a key of its own', async (_name, c) => {
    // An expired price can no longer be executed, so the hold would be pointless: the retry ends
    // it, as a refusal of the order does.
    const { quote, execute } = await retryLostInto(c, refused(409, 'MATCHIQ_QUOTE_EXPIRED'), 'The price has changed. Please review the new price before confirming.');
    expect(screen.queryByTestId('matchiq-held-order')).toBeNull();
    c.change();
    await waitFor(() => expect(quote).toHaveBeenCalledTimes(2));
    fireEvent.press(await screen.findByText(/^Confirm /));
    expect(await screen.findByText(c.done)).toBeOnTheScreen();
    expect(execute.mock.calls[2][1]).not.toBe(execute.mock.calls[0][1]);
  });

  it('keeps the key of a first execute refused by the rate limit: Confirm and a changed order both go out under it', async () => {
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    // The first send is turned away by the rate limit, the second is lost and the third succeeds.
    // None of the first two says that the order is settled, so the key must survive both.
    const execute = jest
      .spyOn(matchIqApi, 'execute')
      .mockRejectedValueOnce(new ApiRequestError('limited', { status: 429, body: { code: 'RATE_LIMITED' } }))
      .mockRejectedValueOnce(lost())
      .mockResolvedValueOnce({ position: { id: 'pos-1' } } as never);
    await openBuy('m-limited');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('You are doing that a lot. Please wait a moment.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    await screen.findByText('Please check your internet connection and try again.');
    // The form is switched to NO, yet what goes out next is the held YES order through its own
    // retry button.
    fireEvent.press(screen.getByLabelText('NO 45.00'));
    review();
    fireEvent.press(await screen.findByText('Retry same order'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    // A set keeps equal values once, so a size of 1 proves that all three sends used a single key.
    expect(new Set(execute.mock.calls.map((call) => call[1])).size).toBe(1);
  });

  it('is offered on opening the screen, from the device, with only its own retry', async () => {
    const order = { kind: 'buy', marketId: 'm-stored', quoteId: 'q-stored', side: 'no', principal: 50, totalPoints: 51 };
    // Written straight to storage, as if the app had been closed before the answer came. The
    // record names its viewer, and the storage key contains the viewer too, so an order is found
    // again only for that account.
    await AsyncStorage.setItem(
      intentStorageKey(`${EXECUTE_OPERATION}buy:m-stored`, 'usr_1'),
      JSON.stringify({ viewerId: 'usr_1', fingerprint: 'f', key: 'k-stored', createdAt: 1, request: order }),
    );
    // Left without an answer of its own, because the case expects that no price is requested at
    // all.
    const quoteBuy = jest.spyOn(matchIqApi, 'quoteBuy');
    const execute = jest.spyOn(matchIqApi, 'execute').mockResolvedValue({ position: { id: 'pos-1' } } as never);
    await openBuy('m-stored');
    expect(await screen.findByText(HELD[0].notice)).toBeOnTheScreen();
    const held = within(screen.getByTestId('matchiq-held-order'));
    expect(held.getByText('NO')).toBeOnTheScreen();
    expect(held.getByText('51.00')).toBeOnTheScreen();
    // The amount cannot be edited while the stored order waits, so no second order can be composed
    // next to it.
    expect(screen.getByLabelText('Principal').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Retry same order'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    // Both values come from the stored record. No quote was fetched and no new key was made after
    // the restart.
    expect(execute.mock.calls).toEqual([['q-stored', 'k-stored']]);
    expect(quoteBuy).not.toHaveBeenCalled();
  });

  it('says that the earlier order went through when a success under its key arrives for another one', async () => {
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    // This success will belong to whichever order was actually sent, which in this case is not the
    // one on the screen.
    const execute = jest.spyOn(matchIqApi, 'execute').mockResolvedValue({ position: { id: 'pos-1' } } as never);
    await openBuy('m-race');
    typePrincipal('100');
    review();
    await screen.findByText('Confirm YES for 102.00 points');
    // Meanwhile an earlier order of this market went out under a key of its own and got no answer.
    const earlier = { kind: 'buy' as const, marketId: 'm-race', quoteId: 'q-earlier', side: 'no' as const, principal: 50, totalPoints: 51 };
    // Takes the scope "buy:m-race" after the quote is on show but before Confirm. The press then
    // finds an order already stored there and sends that one, so its success must not be announced
    // as this purchase.
    await executeIntents.keyFor(captureAccountContext(), 'buy:m-race', earlier, 'k-earlier');
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Your earlier order on this market went through. This order was not placed.')).toBeOnTheScreen();
    // One send, with the earlier quote and key; the YES 100 quote never left the device.
    expect(execute.mock.calls).toEqual([['q-earlier', 'k-earlier']]);
    expect(screen.queryByText('Buy confirmed. Your balances are updated.')).toBeNull();
    expect(screen.queryByText('Review your order')).toBeNull();
    expect(refreshProfile).toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the read fails', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'))],
    ['the record is not an intent', () => void AsyncStorage.setItem(intentStorageKey(`${EXECUTE_OPERATION}buy:m-unreadable`, 'usr_1'), '{"key":')],
  ])('holds the form back behind a retry when %s', async (_name, breakIt) => {
    // Runs before rendering, so the trouble meets the screen's first look for a stored order.
    breakIt();
    const quoteBuy = jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    await openBuy('m-unreadable');
    expect(await screen.findByText('Could not load your pending order.')).toBeOnTheScreen();
    // Until storage can be read it is unknown whether an order is pending, so the form has no
    // button for asking a price.
    expect(screen.queryByTestId('matchiq-buy-review')).toBeNull();
    // Clears the damaged record where there is one, so that the read started by Retry finds
    // nothing and the form opens.
    await AsyncStorage.removeItem(intentStorageKey(`${EXECUTE_OPERATION}buy:m-unreadable`, 'usr_1'));
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText('Could not load your pending order.')).toBeNull());
    typePrincipal('100');
    review();
    expect(await screen.findByText('Confirm YES for 102.00 points')).toBeOnTheScreen();
    expect(quoteBuy).toHaveBeenCalledTimes(1);
  });
});

describe('a stored order that cannot be read', () => {
  const EARLIER = 'An earlier request may have gone through; your balance and history show it.';
  // Writes raw text under the exact key the screen will read, which allows records that are not
  // even JSON.
  const store = (scope: string, text: string) => AsyncStorage.setItem(intentStorageKey(`${EXECUTE_OPERATION}${scope}`, 'usr_1'), text);
  /** The next `times` reads of this scope's record fail; other reads go through. */
  // The storage module is itself a mock: its own reading is put back after each case.
  const getItem = AsyncStorage.getItem as jest.Mock;
  // Taken before any case replaces it. failReads passes other keys on to it, and the afterEach
  // hook puts it back.
  const read = getItem.getMockImplementation()!;
  afterEach(() => getItem.mockImplementation(read));
  // Fails only the reads of one scope, so other users of the storage are not disturbed. The
  // counter sits in an object because the caller watches it go down while the mock changes it.
  const failReads = (scope: string, times: number) => {
    const own = intentStorageKey(`${EXECUTE_OPERATION}${scope}`, 'usr_1');
    const failing = { left: times };
    getItem.mockImplementation(async (key: string) => {
      if (key !== own || failing.left === 0) return read(key);
      failing.left -= 1;
      throw new Error('read failed');
    });
    return failing;
  };

  it.each<[string, string, string, string, string]>([
    ['a buy record that is not an intent', 'buy:m-bad-1', '/buy/m-bad-1', '{"key":', 'Could not load your pending order.'],
    [
      'a buy record whose order is not one',
      'buy:m-bad-2',
      '/buy/m-bad-2',
      JSON.stringify({ viewerId: 'usr_1', fingerprint: 'f', key: 'k-old', createdAt: 1, request: { kind: 'buy' } }),
      'Could not load your pending order.',
    ],
    ['a sell record that is not an intent', 'sell:pos-bad', '/exit/pos-bad', 'not json', 'Could not load your pending Sell.'],
  ])('%s holds the form back once; its Retry clears it and says an earlier one may have gone through', async (_name, scope, url, text, unreadable) => {
    // Finished before rendering, so that the first read is sure to meet the damaged record.
    await store(scope, text);
    renderTrade(url);
    expect(await screen.findByText(unreadable)).toBeOnTheScreen();
    // Unlike a failed read, a record that can be read but not understood would be the same next
    // time. Retry therefore removes it, and as it may have stood for a sent order, the player is
    // told to look at the balance and history.
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(EARLIER)).toBeOnTheScreen();
    expect(screen.queryByText(unreadable)).toBeNull();
    expect(await AsyncStorage.getItem(intentStorageKey(`${EXECUTE_OPERATION}${scope}`, 'usr_1'))).toBeNull();
    // The form is free again: a Review goes out.
    expect(screen.getByTestId(scope.startsWith('buy') ? 'matchiq-buy-review' : 'matchiq-sell-review')).toBeOnTheScreen();
  });

  it('keeps holding back while the read itself fails', async () => {
    // Two failures: one for opening the screen and one for the first Retry. The second Retry gets
    // through.
    const failing = failReads('buy:m-read-fails', 2);
    await openBuy('m-read-fails');
    expect(await screen.findByText('Could not load your pending order.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    // The message is already on the screen before Retry, so finding it again would prove nothing.
    // Waiting for the counter to reach 0 makes sure that the second read has really failed.
    await waitFor(() => expect(failing.left).toBe(0));
    expect(await screen.findByText('Could not load your pending order.')).toBeOnTheScreen();
    // Storage that cannot be reached says nothing about an earlier order, so this message has to
    // wait until a damaged record was actually seen.
    expect(screen.queryByText(EARLIER)).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText('Could not load your pending order.')).toBeNull());
    expect(screen.getByTestId('matchiq-buy-review')).toBeOnTheScreen();
  });

  it('holds back, sending nothing, when the record cannot be read at Confirm', async () => {
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    const execute = jest.spyOn(matchIqApi, 'execute').mockResolvedValue({ position: { id: 'pos-1' } } as never);
    await openBuy('m-read-at-confirm');
    typePrincipal('100');
    review();
    await screen.findByText('Confirm YES for 102.00 points');
    // Set only once the quote is on show. The read on opening has passed by then, and the single
    // failure hits the one made by Confirm.
    failReads('buy:m-read-at-confirm', 1);
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Could not load your pending order.')).toBeOnTheScreen();
    // Without that read the screen cannot tell whether another order is pending, so sending would
    // risk a second one. Nothing went out, hence no connection message and no refresh of the
    // balances either.
    expect(execute).not.toHaveBeenCalled();
    expect(screen.queryByText('Please check your internet connection and try again.')).toBeNull();
    expect(refreshProfile).not.toHaveBeenCalled();
  });
});

describe('an execute key that cannot be stored', () => {
  it('sends nothing, says so, and the next Confirm sends the order under its quote’s key', async () => {
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    const execute = jest.spyOn(matchIqApi, 'execute').mockResolvedValue({ position: { id: 'pos-1' } } as never);
    // Fails the write of the order and its key, which comes before the request. An order sent
    // without a stored key could not be repeated under it if the answer were lost or the app
    // closed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('write failed'));
    await openBuy('m-unwritten');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(execute).not.toHaveBeenCalled();
    // No request was made, so there is nothing on the server that could have changed.
    expect(refreshProfile).not.toHaveBeenCalled();
    // The quote stayed on the screen, and the storage accepts the second write.
    fireEvent.press(screen.getByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Buy confirmed. Your balances are updated.')).toBeOnTheScreen();
    expect(execute).toHaveBeenCalledTimes(1);
  });
});

describe('a late answer', () => {
  it('leaves the player on the screen they moved to, and reads again what the trade changed', async () => {
    jest.spyOn(matchIqApi, 'quoteBuy').mockResolvedValue(buyQuote('yes', 100) as never);
    const answer = deferred<unknown>();
    jest.spyOn(matchIqApi, 'execute').mockReturnValue(answer.promise as never);
    await openBuy('m-late');
    typePrincipal('100');
    review();
    fireEvent.press(await screen.findByText('Confirm YES for 102.00 points'));
    expect(await screen.findByText('Confirming…')).toBeOnTheScreen();
    // push leaves the buy screen mounted below the market. It can still receive the answer there,
    // but it is no longer the one the player sees.
    act(() => router.push('/market/m-late'));
    expect(await screen.findByText(/^Right now you can buy/)).toBeOnTheScreen();
    // The count starts over here, so the call awaited below must come from the late answer.
    refreshProfile.mockClear();
    await act(async () => answer.resolve({ position: { id: 'pos-1' } }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    // A success normally opens the position with this banner. Doing so now would pull the player
    // away from the screen they chose.
    expect(screen.queryByText('Buy confirmed. Your balances are updated.')).toBeNull();
    expect(screen.getByText(/^Right now you can buy/)).toBeOnTheScreen();
  });
});

describe('market detail', () => {
  it('closes buying when trading is switched off but keeps the market on show', async () => {
    // Only the switch is off; the market itself still says open and tradable, so the hidden
    // buttons are due to the settings.
    jest.spyOn(matchIqApi, 'config').mockResolvedValue({ enabled: false });
    jest.spyOn(matchIqApi, 'market').mockResolvedValue(
      market({ my_positions: [{ id: 'pos-1', side: 'yes', units: 2, principal: 80, indicative_value: 90, indicative_profit: 10, avg_entry_price: 40 }] }),
    );
    renderTrade('/market/m-1');
    expect(await screen.findByTestId('matchiq-disabled-banner')).toBeOnTheScreen();
    expect(screen.getByText('55.00')).toBeOnTheScreen();
    expect(screen.queryByText('Buy')).toBeNull();
    expect(screen.queryByLabelText('Sell YES')).toBeNull();
    expect(screen.queryByText(/^Right now you can buy/)).toBeNull();
    // Positions, chart and rules stay.
    expect(screen.getByText('90.00 (+10.00)')).toBeOnTheScreen();
    expect(screen.getByText('No trades yet. The market opened at YES 50 / NO 50.')).toBeOnTheScreen();
    expect(screen.getByText('Official scorecard.')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a settled market without a result', { status: 'settled', tradable: false, result: null }, 'Settled'],
    ['a void market with its reason', { status: 'void', tradable: false, void_reason: 'Match abandoned' }, 'Match abandoned. Points still in positions were returned as Entry Points and their Buy Platform Fee refunded.'],
  ])('shows %s', async (_name, fields, text) => {
    jest.spyOn(matchIqApi, 'market').mockResolvedValue(market(fields));
    jest.spyOn(matchIqApi, 'config').mockResolvedValue({ enabled: true });
    renderTrade('/market/m-2');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The label starts with "Buy YES" and goes on with the price, so the pattern finds a tile at
    // any price.
    expect(screen.queryByLabelText(/^Buy YES/)).toBeNull();
  });

  it('offers buy tiles, Sell and the max-buy line on a tradable market, and opens the buy screen on NO', async () => {
    jest.spyOn(matchIqApi, 'market').mockResolvedValue(
      market({ my_positions: [{ id: 'pos-1', side: 'yes', units: 2, principal: 80, indicative_value: 90, indicative_profit: 10, avg_entry_price: 40 }] }),
    );
    // Two prices are enough for the chart to be drawn; with the empty history of the default it is
    // replaced by a sentence.
    jest.spyOn(matchIqApi, 'history').mockResolvedValue([{ yes: 50 }, { yes: 55 }]);
    renderTrade('/market/m-3');
    // The two amounts are the max_principal of each side, 500 and 400, and the last one is
    // max_holding.
    expect(await screen.findByText('Right now you can buy up to 500.00 on YES or 400.00 on NO · max holding 1,000 points per market')).toBeOnTheScreen();
    expect(screen.getByText('90.00 (+10.00)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sell YES')).toBeOnTheScreen();
    expect(await screen.findByTestId('matchiq-demand-chart')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Buy NO at 45.00'));
    expect(await screen.findByText('Principal (points)')).toBeOnTheScreen();
    // Checks that the side went along with the link: the buy form opens with NO already chosen.
    expect(screen.getByLabelText('NO 45.00')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  });
});

describe('position detail', () => {
  // An empty record, one without its side and one without its units, each on a screen that needs
  // that field. The last column is a text that appears only once the second, complete answer is
  // drawn.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['position', '/position/pos-1', {}, 'Position Timeline'],
    ['position', '/position/pos-1', position({ side: undefined }), 'Position Timeline'],
    ['sell', '/exit/pos-1', position({ units: undefined }), 'How much to sell'],
  ])('the %s screen shows a record without its side or units as a failed read, and Retry reads it again', async (_screen, url, record, drawn) => {
    const read = jest.spyOn(matchIqApi, 'position').mockResolvedValueOnce(record).mockResolvedValue(position());
    renderTrade(url);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // A record without a side must not be taken for a NO position, which is what a simple "not
    // yes" test would make of it.
    expect(screen.queryByText(/^NO/)).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(drawn)).toBeOnTheScreen();
    // The first read and the one started by Retry. An unusable record is not asked for again
    // without the player.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows a settlement without a result, and its fee without a percentage the server did not give', async () => {
    // The parts of the payout add up: 250 less a fee of 9 leaves 241, of which 100 return as Entry
    // Points and 141 are earned as rewards. No commission percentage is given, so the fee's label
    // has to stand without one.
    jest.spyOn(matchIqApi, 'position').mockResolvedValue(
      position({
        status: 'settled',
        market_status: 'settled',
        can_sell: false,
        settlement: { kind: 'win', gross: 250, commission: 9, entry_points_back: 100, rewards_earned: 141, reference: 'abcdef123456', at: later },
      }),
    );
    renderTrade('/position/pos-1');
    expect(await screen.findByText('Won')).toBeOnTheScreen();
    // The card's title and the timeline's row: no "Result: " with nothing after it.
    expect(screen.getAllByText('Result')).toHaveLength(2);
    expect(screen.queryByText(/^Result: /)).toBeNull();
    expect(screen.getByText('Platform Fee')).toBeOnTheScreen();
    // The reference "abcdef123456" is cut to its first eight characters and put in capitals.
    expect(screen.getByText(/^Reference ABCDEF12 · /)).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.queryByText('Sell')).toBeNull();
  });

  it('shows a voided market without a settlement as the earlier Sell standing', async () => {
    // Closed before the market was voided, so there is no settlement to report and the earlier
    // sale counts. The empty trades and the null fields also test the texts that take the place of
    // absent values.
    jest.spyOn(matchIqApi, 'position').mockResolvedValue(
      position({ status: 'closed', market_status: 'void', can_sell: false, trades: [], void_reason: null, avg_entry_price: null }),
    );
    renderTrade('/position/pos-1');
    expect(await screen.findByText('You had no open units when the market was voided; your earlier Sell stands.')).toBeOnTheScreen();
    expect(screen.getByText('This is not a win or a loss.')).toBeOnTheScreen();
    expect(screen.getByText('Cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Date unavailable')).toBeOnTheScreen();
    expect(screen.getByText('No settlement recorded')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});

describe('My Positions', () => {
  it('adds units to the pool of a card, not to the position’s id, and refreshes the profile on focus', async () => {
    jest.spyOn(poolApi, 'config').mockResolvedValue({ unit_points: 10, lot_units: 50, max_points: 1000, commission_percent: 16, participation_enabled: true });
    // The card's id and its pool_id differ on purpose in this record, so the quote request below
    // reveals which one was used. Funding is in hundredths: 12345 + 55 = 12400, shown as 124.00
    // points.
    jest.spyOn(poolApi, 'positions').mockResolvedValue([
      { id: 'mqpp-1', pool_id: 'pool-9', question: 'Century?', match: 'IND vs AUS', kind: null, closes_at: later, yes_units: 3, no_units: 0, ep_cents: 12345, rp_cents: 55, can_add: true },
    ]);
    jest.spyOn(matchIqApi, 'positions').mockResolvedValue([
      { id: 'pos-2', question: 'Sixes?', side: 'no', units: 4, purchased_units: 10, status: 'open', market_status_label: 'Open' },
    ]);
    const quote = jest.spyOn(poolApi, 'quote').mockResolvedValue({ total: 1000, epCents: 1000, rpCents: 0, digest: 'd' });
    renderTrade('/positions');
    expect(await screen.findByText('124.00 points contributed')).toBeOnTheScreen();
    // The 10 comes from purchased_units; the 4 units still held are not what this line reports.
    expect(screen.getByText('NO · 10 Units · Open')).toBeOnTheScreen();
    expect(screen.queryByText(/^Returned/)).toBeNull();
    // The pool position holds YES units only, so the card offers to add to that side alone.
    expect(screen.queryByText('Add NO Units')).toBeNull();
    // Both lists draw a receipt button; the first one belongs to the pool position.
    fireEvent.press(screen.getAllByText('View receipt')[0]);
    expect(screen.getByText('Original funding 123.45 EP · 0.55 RP. Settled questions use a 16% pool commission.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add YES Units'));
    fireEvent.press(await screen.findByText('Review Contribution'));
    // One single unit is what the sheet asks for when nothing has been changed in it.
    await waitFor(() => expect(quote).toHaveBeenCalledWith('pool-9', { answer: 'yes', quantity: 1, entryType: 'units' }));
    expect(refreshProfile).toHaveBeenCalled();
  });

  it('shows the failure of one list above the entries of the other', async () => {
    jest.spyOn(poolApi, 'config').mockResolvedValue({ participation_enabled: true });
    // The two lists are read separately, so this failure must not hide what the other one
    // returned.
    jest.spyOn(poolApi, 'positions').mockRejectedValue(new ApiRequestError('x', { status: 500 }));
    jest.spyOn(matchIqApi, 'positions').mockResolvedValue([
      { id: 'pos-3', question: 'Sixes?', side: 'yes', units: 0, status: 'closed', market_status_label: 'Settled', returned_entry_points: 12, returned_rewards: 3.5 },
    ]);
    renderTrade('/positions');
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('Returned 12.00 EP · 3.50 RP')).toBeOnTheScreen();
    // With one list unread and the other filled, saying that there are no positions would be
    // wrong.
    expect(screen.queryByText('No active positions')).toBeNull();
  });
});
