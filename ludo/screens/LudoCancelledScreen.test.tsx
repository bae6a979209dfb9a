/*
 * Mounts the cancellation screen in an expo-router tree with a stubbed entry read and checks what
 * it says for different refund states. Answers are queued on the `read` spy before renderCancelled
 * runs, because the screen starts reading as soon as it mounts. The signed-in user and both spies
 * are set up again before each test, so call counts start from zero. Those counts matter as much
 * as the texts, since they show how often the screen asked for a fresh profile.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import type { LudoEntryDetail, LudoLedgerRow } from '../types';
import LudoCancelledScreen from './LudoCancelledScreen';

const ENTRY = 'e0e0e0e0-0000-4000-8000-000000000001';
const AT = '2027-01-01T08:00:00.000Z';
/**
 * The debits are negative and add up to the entry_fee in `detail`: 6 + 4.5 = 10.5. No bonus debit
 * exists, so the tests expect no Bonus Points line.
 */
const paid: LudoLedgerRow[] = [
  { transaction_type: 'ludo_entry', currency_type: 'free_points', amount: -6, created_at: AT },
  { transaction_type: 'ludo_entry', currency_type: 'rewards', amount: -4.5, created_at: AT },
];
/**
 * Mirrors `paid` row by row with the sign turned, so each currency sums to zero once both lists
 * are in the ledger.
 */
const refunds: LudoLedgerRow[] = [
  { transaction_type: 'ludo_refund', currency_type: 'free_points', amount: 6, created_at: AT },
  { transaction_type: 'ludo_refund', currency_type: 'rewards', amount: 4.5, created_at: AT },
];
/**
 * `extra` is spread last and so wins over the defaults. The defaults hold no tournament_status and
 * no refunded_at; a case has to supply them.
 */
const detail = (extra: Partial<LudoEntryDetail>): LudoEntryDetail => ({
  id: ENTRY,
  tournament_name: 'Free Points Cup',
  total_spots: 10,
  actual_entries: 1,
  deadline_at: AT,
  entry_fee: 10.5,
  ledger: paid,
  ...extra,
});
/**
 * The status here is 'settled', not 'cancelled', so the refund_reason alone marks the entry as
 * cancelled.
 */
const EARLY = { tournament_status: 'settled', refund_reason: 'TOURNAMENT_CLOSED_EARLY' };

function renderCancelled() {
  // A new client for each render keeps answers from leaking between tests. Without `retry: false`
  // a rejected read would be tried again and use up the next queued answer; the infinite gcTime
  // starts no collection timer that could outlast the test.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  // The route key carries the (ludo) group but the URL does not, because expo-router leaves group
  // names out of addresses.
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, '(ludo)/ludo-cancelled': LudoCancelledScreen },
    { initialUrl: `/ludo-cancelled?entryId=${ENTRY}`, wrapper },
  );
}

let refreshProfile: jest.SpyInstance;
let read: jest.SpyInstance;
beforeEach(() => {
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
  // The spy sits on the object that getState returns after setState, which is the same lookup the
  // screen makes when it calls refreshProfile.
  refreshProfile = jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  read = jest.spyOn(ludoApi, 'entryDetail');
});
afterEach(() => jest.restoreAllMocks());

/**
 * getByText throws on two matches, so this also proves that the text appears once.
 */
const has = (text: string) => expect(screen.getByText(text, { exact: true })).toBeOnTheScreen();
const lacks = (text: string) => expect(screen.queryByText(text, { exact: true })).toBeNull();
const HINT = /^Already-started games may finish/;

// `refreshes` is the number of profile requests expected over the whole case. It is 1 just for the
// early close with a confirmed refund; the cancelled tournament stays at 0 although its refund is
// confirmed too. A row with a single string has only its label checked.
it.each([
  {
    case: 'an early close whose ledger confirms the refund',
    detail: detail({ ...EARLY, refunded_at: AT, ledger: [...paid, ...refunds] }),
    title: 'ENTRY CANCELLED',
    message: 'Tournament closed early. Your entry points have been refunded.',
    status: 'confirmed',
    rows: [['Refunded Entry Points (EP)', '6 EP'], ['Refunded Reward Points (RP)', '4.5 RP'], ['EP refund recorded'], ['RP refund recorded']],
    hint: false,
    refreshes: 1,
  },
  {
    case: 'an early close with nothing refunded yet',
    detail: detail(EARLY),
    title: 'ENTRY CANCELLED',
    message: 'Tournament closed early. Checking the entry refund.',
    status: 'pending',
    rows: [['Original Entry Points (EP)', '6 EP'], ['Original Reward Points (RP)', '4.5 RP']],
    hint: false,
    refreshes: 0,
  },
  {
    case: "a cancelled tournament's confirmed refund",
    detail: detail({ tournament_status: 'cancelled', refunded_at: AT, ledger: [...paid, ...refunds] }),
    title: 'TOURNAMENT CANCELLED',
    message: 'Cancellation is recorded by the server. Refund confirmation is shown separately below.',
    status: 'confirmed',
    rows: [['Refunded Entry Points (EP)', '6 EP']],
    hint: true,
    refreshes: 0,
  },
  {
    case: 'a tournament neither cancelled nor closed early',
    detail: detail({ tournament_status: 'open', tournament_name: null, total_spots: null }),
    title: 'REFUND STATUS UNAVAILABLE',
    message: 'Cancellation and refund could not be confirmed. Active gameplay is not interrupted by this screen.',
    status: 'unavailable',
    rows: [],
    hint: true,
    refreshes: 0,
  },
])('shows $case', async ({ detail: answer, title, message, status, rows, hint, refreshes }) => {
  read.mockResolvedValue(answer);
  renderCancelled();
  expect(await screen.findByText(title)).toBeOnTheScreen();
  has(message);
  expect(screen.getByTestId(`refund-state-${status}`)).toBeOnTheScreen();
  for (const [label, value] of rows) {
    has(label);
    if (value) has(value);
  }
  // No Bonus Points row for a bonus of 0; no amounts at all when nothing is proven.
  lacks('Refunded Bonus Points');
  lacks('Original Bonus Points');
  if (status === 'unavailable') {
    lacks('Refund Details');
    lacks('Original Points Used');
    has('Cancellation unconfirmed');
    has('Tournament name unavailable');
    // Of the detail values, total_spots is the one set to null in this case, hence a single
    // 'Unavailable'.
    expect(screen.getAllByText('Unavailable', { exact: true })).toHaveLength(1);
  } else {
    has('Cancelled');
    has('Entry Points Cup');
  }
  expect(screen.queryByText(HINT)).toEqual(hint ? expect.anything() : null);

  // A refresh brings the same answer: the balances are not asked for again.
  fireEvent.press(screen.getByText('Refresh status'));
  await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  // The button is in its loading state while the query fetches. Waiting for its label means the
  // second answer has been handled before the profile requests are counted.
  await waitFor(() => expect(screen.getByText('Refresh status')).toBeOnTheScreen());
  expect(refreshProfile).toHaveBeenCalledTimes(refreshes);
});

it('claims nothing when the read fails, even with an earlier detail at hand, or when the answer holds no entry', async () => {
  // Three answers are queued in the order they are used: the mount, the first refresh, the second
  // refresh.
  read.mockResolvedValueOnce(detail({ ...EARLY, refunded_at: AT, ledger: [...paid, ...refunds] }));
  read.mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} }));
  read.mockResolvedValueOnce(undefined);
  renderCancelled();
  expect(await screen.findByText('ENTRY CANCELLED')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Refresh status'));
  expect(await screen.findByText('Could not load this entry. Check your connection and refresh. Its refund outcome is unconfirmed.')).toBeOnTheScreen();
  lacks('Refund Confirmed');
  fireEvent.press(screen.getByText('Refresh status'));
  expect(await screen.findByText('Entry unavailable')).toBeOnTheScreen();
  for (const button of ['My Entries', 'Browse Tournaments', 'Contact Support']) has(button);
  // The confirmed early refund asked for the balances once; the failure and the empty answer did not ask again.
  expect(refreshProfile).toHaveBeenCalledTimes(1);
});
