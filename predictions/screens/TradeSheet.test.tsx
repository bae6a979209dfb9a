// The gesture library's own Jest mocks, before anything that draws a gesture.
import 'react-native-gesture-handler/jestSetup';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { predictionApi } from '../../core/api/prediction';
import { walletApi } from '../../core/api/wallet';
import { apiClient } from '../../core/apiClient';
import { ApiRequestError, MALFORMED_RESPONSE_TEXT } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, deferred } from '../../core/testing/fakeTransport';
import { toastHost } from '../../shell';
import type { OrderBook, PredictionQuestion } from '../types';
import TradeSheet, { NOT_PLACED_TEXT, RECHECK_AFTER_MS, UNCONFIRMED_TEXT } from './TradeSheet';

/**
 * The entity_key equals the matchKey in the test URLs, and comes back as match_key in the orders
 * the sheet sends.
 */
const MATCH = { entity_key: 'pm-1', teams: [{ short_name: 'IND' }, { short_name: 'AUS' }] };
/**
 * Both best prices lie off the 0.5 steps the sheet trades in, so the tests see the rounding as
 * well as the subtraction from 10: 10 − 6.3 = 3.7 and 10 − 3.25 = 6.75.
 */
const QUESTION: PredictionQuestion = { id: 7, question: 'Will India win?', verified: false, status_str: 'active', stats: { best_yes_price: 6.3, best_no_price: 3.25 } };
/**
 * The three NO levels add up to 22 units, and dropping the lowest leaves 15, so a wrong price
 * limit shows up as a different quantity. The single YES level at 6 is too low to match a NO at
 * 3.5.
 */
const BOOK: OrderBook = {
  yes: [{ price: 6, available_qty: 4 }],
  no: [
    { price: 4.5, available_qty: 10 },
    { price: 4, available_qty: 5 },
    { price: 3.5, available_qty: 7 },
  ],
};

/**
 * Mounts the sheet through a real route, so the question id and side reach it as URL parameters.
 * The route group in parentheses is not part of the URL, hence /trade/7.
 */
function renderSheet(query: string) {
  // A new cache per render keeps answers from leaking between tests. Without retries a rejected
  // read shows its error at once, and the infinite gcTime schedules no clean-up timer.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      // The sheet is the first route in this stack, with nothing to go back to, which is what the
      // successful placement test relies on.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(predictions)/index': () => <Text testID="home">home</Text>,
      '(predictions)/trade/[questionId]': TradeSheet,
    },
    { initialUrl: `/trade/7?${query}`, wrapper },
  );
}

let getMatch: jest.SpyInstance;
let getBook: jest.SpyInstance;
let place: jest.SpyInstance;
let myOrders: jest.SpyInstance;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
// Sets up the ordinary case: a signed-in player, an open question, ample balance and no earlier
// orders. Tests override single answers. placeOrder is spied on without an answer, so a test that
// expects a send must give one, or the real method would run.
beforeEach(() => {
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
  getMatch = jest.spyOn(predictionApi, 'getMatch').mockResolvedValue({ match: MATCH, questions: [QUESTION] });
  getBook = jest.spyOn(predictionApi, 'getBook').mockResolvedValue(BOOK);
  jest.spyOn(walletApi, 'balance').mockResolvedValue({ free_points: 500, rewards: 25 });
  place = jest.spyOn(predictionApi, 'placeOrder');
  myOrders = jest.spyOn(predictionApi, 'myOrdersForQuestion').mockResolvedValue([]);
  success = jest.spyOn(toastHost, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toastHost, 'error').mockImplementation(() => undefined);
});
// Puts the real methods back, which is why the spies are created anew before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the raw children prop, so the type counts too: the cost is compared as the string 30.00,
 * the payout as the number 50.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/** Lays the bar out 364 wide (a travel of 300) and drags the knob `dx` before letting go. */
function swipe(dx: number) {
  fireEvent(screen.getByTestId('swipe-button'), 'layout', { nativeEvent: { layout: { width: 364, height: 56, x: 0, y: 0 } } });
  // The half-way step makes this a moving drag rather than a jump, and the END event carries the
  // distance at which the knob is released.
  fireGestureHandler(getByGestureTestId('swipe-to-place'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx },
  ]);
}

it('starts at the price that meets the best opposite order, and shows what the opposite side offers there', async () => {
  renderSheet('matchKey=pm-1&side=no');
  await screen.findByText('Will India win?');
  // NO against a best YES of 6.3: 3.7 goes down to 3.5.
  expect(text('trade-price')).toBe('3.5');
  expect(screen.getByTestId('trade-side-no').props.accessibilityState.selected).toBe(true);
  // A NO at 3.5 needs a YES at 6.5 or more to make up 10, and the book's only YES is at 6.
  expect(text('trade-available')).toBe('0 qty available');
  // The id arrives as text in the URL but must reach the API as a number.
  expect(getBook).toHaveBeenCalledWith(7);

  // YES against a best NO of 3.25: 6.75 goes up to 7; the book's NO offers 22 units at 3 or more.
  fireEvent.press(screen.getByTestId('trade-side-yes'));
  await waitFor(() => expect(text('trade-price')).toBe('7.0'));
  expect(text('trade-available')).toBe('22 qty available');
  // One step is 0.5. At 6.5 a NO of 3.5 or more matches, still all 22 units; at 6.0 the limit
  // rises to 4, leaving 10 + 5 = 15.
  fireEvent.press(screen.getByTestId('trade-price-stepper-minus'));
  expect(text('trade-price')).toBe('6.5');
  expect(text('trade-available')).toBe('22 qty available');
  fireEvent.press(screen.getByTestId('trade-price-stepper-minus'));
  expect(text('trade-available')).toBe('15 qty available');
  // The starting quantity is 5: 5 × 6.0 = 30.00 to pay, and 5 × 10 = 50 back if the side wins.
  expect(text('trade-cost')).toBe('30.00');
  expect(text('trade-payout')).toBe(50);
  expect(screen.getByTestId('trade-price-stepper-tick-6.5')).toBeOnTheScreen();
});

it('keeps only the newest load when side changes race: a slow old reply never wins', async () => {
  renderSheet('matchKey=pm-1&side=yes');
  await screen.findByText('Will India win?');
  const toNo = deferred<OrderBook>();
  const backToYes = deferred<OrderBook>();
  // Queued after the first load, so the two held replies go to the two presses in order: NO gets
  // the first, YES the second.
  getBook.mockReturnValueOnce(toNo.promise).mockReturnValueOnce(backToYes.promise);
  fireEvent.press(screen.getByTestId('trade-side-no'));
  fireEvent.press(screen.getByTestId('trade-side-yes'));
  // The newer request is answered first. Its 9 units at NO 3 just meet a YES at 7, so the quantity
  // proves that this book was taken.
  await act(async () => backToYes.resolve({ yes: [], no: [{ price: 3, available_qty: 9 }] }));
  await waitFor(() => expect(text('trade-available')).toBe('9 qty available'));
  // The NO load answers last, with a book and a preset of its own: neither is taken.
  await act(async () => toNo.resolve({ yes: [{ price: 9.5, available_qty: 99 }], no: [] }));
  // Had the late book been taken, YES would find no NO offers and show 0; the preset for NO would
  // have moved the price to 3.5.
  expect(text('trade-available')).toBe('9 qty available');
  expect(text('trade-price')).toBe('7.0');
});

// Covers the ways to be locked: verified with a result, verified without one, and not verified but
// with a status other than active.
it.each([
  [{ verified: true, result: 'yes' }, 'Settled · YES won'],
  [{ verified: true, result: null }, 'Settled'],
  [{ verified: false, status_str: 'suspended' }, 'Locked'],
])('a locked question (%j) shows "%s" and refuses every input', async (fields, banner) => {
  getMatch.mockResolvedValue({ match: MATCH, questions: [{ ...QUESTION, ...fields }] });
  // One point cannot pay for 5 units at 7, so the shortage warning would have cause to appear if
  // the lock did not take precedence.
  jest.spyOn(walletApi, 'balance').mockResolvedValue({ free_points: 1, rewards: 0 });
  renderSheet('matchKey=pm-1&side=yes');
  expect(await screen.findByText(banner)).toBeOnTheScreen();
  // Locked and short of Entry Points: the plain balance line, not the warning.
  expect(screen.queryByText('Not enough Entry Points')).toBeNull();
  fireEvent.press(screen.getByTestId('trade-price-stepper-plus'));
  expect(text('trade-price')).toBe('7.0');
  expect(screen.getByTestId('swipe-button')).toBeDisabled();
  // A full-length swipe, so distance cannot be the reason that no order goes out.
  swipe(300);
  expect(place).not.toHaveBeenCalled();
});

it('confirms only a release beyond 80 % of the travel, and places exactly what is on screen', async () => {
  place.mockResolvedValue({ order: { id: 1 } });
  renderSheet('matchKey=pm-1&side=yes');
  await screen.findByText('Will India win?');
  fireEvent.press(screen.getByTestId('trade-side-no'));
  await waitFor(() => expect(text('trade-price')).toBe('3.5'));
  fireEvent.press(screen.getByTestId('trade-price-stepper-plus'));
  fireEvent.press(screen.getByTestId('trade-qty-stepper-plus'));
  // 240 is exactly 80 % of the 300 travel and must not count; 241 below is the first whole step
  // beyond it.
  swipe(240);
  // Runs the timers on before the negative check, so that a delayed send would have shown itself.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(place).not.toHaveBeenCalled();

  swipe(241);
  await waitFor(() => expect(place).toHaveBeenCalledTimes(1));
  // One press each on the two steppers: 3.5 + 0.5 = 4 for the price and 5 + 1 = 6 for the
  // quantity.
  expect(place).toHaveBeenCalledWith({ match_key: 'pm-1', question_id: 7, side: 'no', price: 4, qty: 6 });
  await waitFor(() => expect(success).toHaveBeenCalledWith('No @ 4 × 6 placed'));
  // Nothing below the sheet: it is replaced by the Dazud home.
  expect(await screen.findByTestId('home')).toBeOnTheScreen();
});

it('places one order per gesture, and shows a refusal with the sheet kept open', async () => {
  // The held reply keeps the first order in flight, so the second swipe falls into the time when a
  // double order could arise.
  const reply = deferred<unknown>();
  place.mockReturnValueOnce(reply.promise);
  renderSheet('matchKey=pm-1&side=yes');
  await screen.findByText('Will India win?');
  swipe(300);
  await waitFor(() => expect(place).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('swipe-button')).toBeBusy();
  swipe(300);
  await act(async () => jest.advanceTimersByTime(1500));
  expect(place).toHaveBeenCalledTimes(1);
  // An answer with status 400 is a definite refusal, so its own text is shown and no search among
  // the orders follows.
  await act(async () => reply.reject(new ApiRequestError('refused', { status: 400, body: { code: 'INSUFFICIENT_BALANCE', error: 'Not enough Entry Points.' } })));
  expect(failure).toHaveBeenCalledWith('Not enough Entry Points.');
  expect(screen.getByText('Will India win?')).toBeOnTheScreen();
});

describe('an order whose outcome is unknown', () => {
  // Carries no status, meaning no server answer was received: the order may or may not have been
  // placed.
  const lost = () => new ApiRequestError('Network Error', {});
  // Same side, price and quantity as the sheet's untouched YES order, so the id alone tells a new
  // order from an earlier one.
  const order = (id: number) => ({ id, side: 'yes', price: 7, qty: 5, status: 'open', created_at: new Date().toISOString() });
  const recheck = () => act(async () => jest.advanceTimersByTime(RECHECK_AFTER_MS));

  it('is looked for among the player\u2019s orders: a new one counts as placed', async () => {
    place.mockRejectedValueOnce(lost());
    // The first read is the list before sending, the second the look after the lost reply. Id 9 is
    // missing from the first and present in the second, so it counts as this order.
    myOrders.mockResolvedValueOnce([]).mockResolvedValueOnce([order(9)]);
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Yes @ 7 × 5 placed'));
    expect(myOrders).toHaveBeenCalledWith(7);
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('is looked for again after a short wait before the swipe reopens: the server may still be placing it', async () => {
    place.mockRejectedValueOnce(lost());
    // Before sending, then the first look, then the one after the wait.
    myOrders.mockResolvedValueOnce([]).mockResolvedValueOnce([]).mockResolvedValueOnce([order(9)]);
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    await waitFor(() => expect(myOrders).toHaveBeenCalledTimes(2));
    // Lets the answer of that second read be processed before checking that an empty list has not
    // yet been reported as a failure.
    await act(async () => undefined);
    expect(failure).not.toHaveBeenCalled();
    expect(screen.getByTestId('trade-unconfirmed')).toBeOnTheScreen();
    // A swipe during the wait must be ignored; the final count of one placed order depends on it.
    swipe(300);
    await recheck();
    await waitFor(() => expect(success).toHaveBeenCalledWith('Yes @ 7 × 5 placed'));
    expect(failure).not.toHaveBeenCalled();
    expect(place).toHaveBeenCalledTimes(1);
  });

  it('is offered again only once the orders show it was not placed; an identical earlier order is not it, and a failed look keeps the swipe closed', async () => {
    // A 2xx without the order in it is no confirmation either.
    place.mockResolvedValueOnce(null);
    // The player placed the same order a moment ago: it is there before the send and after.
    myOrders.mockResolvedValueOnce([order(3)]).mockRejectedValueOnce(lost()).mockResolvedValue([order(3)]);
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    expect(await screen.findByText(UNCONFIRMED_TEXT)).toBeOnTheScreen();
    swipe(300);
    await act(async () => jest.advanceTimersByTime(1500));
    expect(place).toHaveBeenCalledTimes(1);
    // The earlier look failed and proved nothing, so the player asks for another. This one
    // succeeds, but lists just order 3, which was known before the send.
    fireEvent.press(screen.getByText('Check again'));
    await waitFor(() => expect(myOrders).toHaveBeenCalledTimes(3));
    await recheck();
    await waitFor(() => expect(failure).toHaveBeenCalledWith(NOT_PLACED_TEXT));
    // Order 3 has matching side, price and quantity, so a comparison without the earlier ids would
    // wrongly have reported success here.
    expect(success).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('trade-unconfirmed')).toBeNull());
  });

  // Without the list from before the send, a later look could not tell a new order from an old
  // one, so the sheet stops with the read's error and shows no unconfirmed notice.
  it('is not sent while the orders it would be told from cannot be read', async () => {
    myOrders.mockRejectedValueOnce(lost());
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Network Error'));
    expect(place).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trade-unconfirmed')).toBeNull();
  });
});

describe('an orders read answered without a list', () => {
  const MY_ORDERS = '/api/v1/predictions/questions/7/my-orders';
  const lost = () => new ApiRequestError('Network Error', {});
  // The orders reads go through the client, answered in turn from `answers`.
  let answers: unknown[];
  // Each orders read takes the next entry from answers, so the array must be in call order. Other
  // addresses get a 404.
  const transport = createFakeTransport((req) => (req.url === MY_ORDERS ? { body: answers.shift() } : { status: 404, body: {} }));
  let adapter: typeof apiClient.defaults.adapter;
  beforeEach(() => {
    adapter = apiClient.defaults.adapter;
    apiClient.defaults.adapter = transport.adapter;
    // Runs after the outer setup and brings the real orders method back, so that its own check of
    // the response body is what gets tested.
    myOrders.mockRestore();
  });
  // The adapter was replaced by assignment, not by a spy, so restoreAllMocks would leave it in
  // place for later tests.
  afterEach(() => {
    apiClient.defaults.adapter = adapter;
  });

  // In one body the data field is missing, in the other it is null; neither may be read as an
  // empty list of orders.
  const NO_LIST: [string, unknown][] = [
    ['{}', {}],
    ['{"data":null}', { data: null }],
  ];

  it.each(NO_LIST)('before the send (%s) is a failed read: nothing is sent', async (_case, body) => {
    place.mockResolvedValue({ order: { id: 9 } });
    answers = [body];
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    await waitFor(() => expect(failure).toHaveBeenCalledWith(MALFORMED_RESPONSE_TEXT));
    expect(place).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trade-unconfirmed')).toBeNull();
  });

  // If a body without a list passed for an empty one, the sheet would take order 3 as gone and
  // nothing new as placed, and after the wait would invite a second order.
  it.each(NO_LIST)('after a lost answer (%s) does not say the order was not placed', async (_case, body) => {
    place.mockRejectedValueOnce(lost());
    // The same order placed a moment ago, listed before the send; then the look finds no list.
    answers = [{ data: [{ id: 3, side: 'yes', price: 7, qty: 5 }] }, body, { data: [] }];
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    swipe(300);
    expect(await screen.findByText(UNCONFIRMED_TEXT)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(RECHECK_AFTER_MS));
    expect(failure).not.toHaveBeenCalled();
    // With the outcome still open, the button has to stay closed even after the wait has run out.
    expect(screen.getByTestId('swipe-button')).toBeDisabled();
    expect(place).toHaveBeenCalledTimes(1);
  });
});

describe('a reload keeps the price the player chose', () => {
  // Each row gives a preparation that must run before rendering and an action that makes the sheet
  // load again. Both are functions because the spies do not exist yet when the table is built.
  it.each([
    [
      'after an order that was not placed',
      () => {
        // The first send is lost and the orders stay empty, so the sheet reports it as not placed
        // and reloads; the second answer serves the swipe at the end.
        place.mockRejectedValueOnce(new ApiRequestError('Network Error', {})).mockResolvedValue({ order: { id: 2 } });
      },
      async () => {
        swipe(300);
        await waitFor(() => expect(myOrders).toHaveBeenCalledTimes(2));
        await act(async () => jest.advanceTimersByTime(RECHECK_AFTER_MS));
        await waitFor(() => expect(failure).toHaveBeenCalledWith(NOT_PLACED_TEXT));
      },
    ],
    [
      'after "Try again" on the balance',
      () => {
        jest.spyOn(walletApi, 'balance').mockRejectedValueOnce(new ApiRequestError('Network Error', {})).mockResolvedValue({ free_points: 500, rewards: 25 });
        place.mockResolvedValue({ order: { id: 2 } });
      },
      async () => {
        fireEvent.press(screen.getByText('Try again'));
        await screen.findByTestId('trade-balance');
      },
    ],
  ])('%s', async (_case, arrange, reload) => {
    arrange();
    renderSheet('matchKey=pm-1&side=yes');
    await screen.findByText('Will India win?');
    expect(text('trade-price')).toBe('7.0');
    fireEvent.press(screen.getByTestId('trade-price-stepper-minus'));
    await reload();
    // The second book read proves that a reload took place; otherwise an unchanged price would say
    // nothing. The flush after it gives a preset of 7.0 the chance to overwrite 6.5.
    await waitFor(() => expect(getBook).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(text('trade-price')).toBe('6.5');
    // Forgets the calls but keeps the prepared answer. In the first row an identical order was
    // already sent, and it would satisfy the check below without a new swipe.
    place.mockClear();
    swipe(300);
    await waitFor(() => expect(place).toHaveBeenCalledWith({ match_key: 'pm-1', question_id: 7, side: 'yes', price: 6.5, qty: 5 }));
  });
});

// The failing answers apply once, so the retry meets the ordinary ones from the setup. An empty
// question list is a successful read, yet needs its own message because question 7 is not in it.
it.each([
  ['a failed book read', () => getBook.mockRejectedValueOnce(new ApiRequestError('Network Error', {})), "Couldn't load this question"],
  ['an unknown question', () => getMatch.mockResolvedValueOnce({ match: MATCH, questions: [] }), 'This question is not available'],
])('%s shows an error with a retry that loads the sheet', async (_case, arrange, title) => {
  arrange();
  renderSheet('matchKey=pm-1&side=yes');
  expect(await screen.findByText(title)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Will India win?')).toBeOnTheScreen();
});
