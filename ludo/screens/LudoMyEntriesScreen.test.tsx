/*
 * Exercises the entries screen inside a small in-memory router, with the Ludo API and the auth
 * store replaced by fixed data. Seven entries cover the states that decide a row's tab, labels and
 * destination, and separate entry details supply the ledgers behind the refund wording. Stub
 * screens print the parameters they receive, so navigation is checked by its result. Each test
 * renders for itself, after setting any different API answer it needs.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import type { LudoEntry, LudoEntryDetail } from '../types';
import LudoMyEntriesScreen from './LudoMyEntriesScreen';

const T1 = 'a1b2c3d4-0000-4000-8000-000000000001';
const T2 = 'a1b2c3d4-0000-4000-8000-000000000002';
/**
 * Takes a single digit: it completes the twelve characters of the last group, so 10 would make the
 * id too long.
 */
const id = (n: number) => `e0e0e0e0-0000-4000-8000-00000000000${n}`;
const PAST = '2027-01-01T08:00:00.000Z';
/**
 * Spread into an entry before its own fields, so a cancelled entry can replace the settled status
 * and keep the settlement times.
 */
const SETTLED = { is_settled: true, settled_at: PAST, tournament_status: 'settled', tournament_settled_at: PAST };

/**
 * The defaults describe a finished game in a tournament that is still open. The extra fields are
 * spread last, so they override any default.
 */
const base = (n: number, extra: Partial<LudoEntry>): LudoEntry => ({
  id: id(n),
  tournament_id: T1,
  tournament_name: `Cup ${n}`,
  total_spots: 10,
  entry_fee: 10,
  joined_at: PAST,
  session_id: `sess-${n}`,
  session_status: 'completed',
  tournament_status: 'open',
  tournament_completed_entries: 3,
  ...extra,
});

/**
 * Entries 1 to 3 belong in ACTIVE and 4 to 7 in COMPLETED. Rewards come both as numbers and as a
 * string such as '0.00', and entry 5 has rank 0, so the screen must cope with each form.
 */
const ENTRIES: LudoEntry[] = [
  // Deadline passed, more rolls used and more misses than allowed: nothing is left, nothing negative.
  base(1, { session_status: 'active', final_score: null, deadline_at: PAST, base_rolls_total: 20, base_rolls_used: 25, miss_count: 5 }),
  base(2, { final_score: 140, live_rank: 4 }),
  base(3, { tournament_status: 'cancelled', tournament_id: T2 }),
  base(4, { ...SETTLED, final_score: 180, rank: 1, reward_total: 1250, reward_rp: 1200, reward_ep: 50 }),
  base(5, { ...SETTLED, final_score: 20, rank: 0, reward_total: '0.00', completed_at: PAST }),
  base(6, { ...SETTLED, tournament_status: 'cancelled', refunded_at: PAST, tournament_id: T2 }),
  base(7, { ...SETTLED, tournament_status: 'cancelled', refunded_at: PAST, tournament_id: T2 }),
];

/**
 * The fee of 10 is paid as 4 bonus and 6 free points, and a refund returns the same split,
 * bringing the ledger to zero. One amount is a string so that both forms are covered.
 */
const ledgerOf = (refunded: boolean) => [
  { transaction_type: 'ludo_entry', currency_type: 'bonus', amount: -4, created_at: PAST },
  { transaction_type: 'ludo_entry', currency_type: 'free_points', amount: '-6.00', created_at: PAST },
  ...(refunded
    ? [
        { transaction_type: 'ludo_refund', currency_type: 'bonus', amount: 4, created_at: PAST },
        { transaction_type: 'ludo_refund', currency_type: 'free_points', amount: 6, created_at: PAST },
      ]
    : []),
];
/**
 * Only the cancelled entries have a detail; the mocked call resolves to undefined for any other
 * id.
 */
const DETAILS: Record<string, LudoEntryDetail> = {
  [id(3)]: { id: id(3), tournament_id: T2, tournament_status: 'cancelled', entry_fee: 10, ledger: ledgerOf(false) },
  [id(6)]: { id: id(6), tournament_id: T2, tournament_status: 'cancelled', entry_fee: 10, refunded_at: PAST, ledger: ledgerOf(true) },
  // The ledger would prove the refund, but the detail names another tournament.
  [id(7)]: { id: id(7), tournament_id: T1, tournament_status: 'cancelled', entry_fee: 10, refunded_at: PAST, ledger: ledgerOf(true) },
};

/**
 * Puts the label and the route parameters into one string, so a single assertion covers both the
 * destination and what was passed to it.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * A new client for each render keeps cached entries from leaking between tests. Retries are off so
 * a rejected read shows at once, and the infinite gcTime leaves no cleanup timer pending. The
 * initial URL omits (ludo) because route groups are not part of a URL.
 */
function renderEntries() {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-my-entries': LudoMyEntriesScreen,
      '(ludo)/ludo-game': () => <Opened label="game" />,
      '(ludo)/ludo-cancelled': () => <Opened label="cancelled" />,
      '(ludo)/ludo-entry-result': () => <Opened label="result" />,
      '(ludo)/ludo-leaderboard': () => <Opened label="leaderboard" />,
    },
    { initialUrl: '/ludo-my-entries', wrapper },
  );
}

let myEntries: jest.SpyInstance;
let entryDetail: jest.SpyInstance;
// The user has free points and a bonus but no RP balance, which the first test relies on. The spy
// goes on the state object as it stands after setState.
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'usr_1', free_points: 123456.5, bonus: 50 },
    isAuthenticated: true,
    authStatus: 'authenticated',
    walletSyncedAt: Date.now(),
  });
  jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  myEntries = jest.spyOn(ludoApi, 'myEntries').mockResolvedValue(ENTRIES);
  entryDetail = jest.spyOn(ludoApi, 'entryDetail').mockImplementation(async (entryId: string) => DETAILS[entryId]);
});
// Spying again on a method that is still spied returns the same spy, so without this the call
// counts would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Limits a query to one entry, since rows share texts such as VIEW LEADERBOARD. It throws if that
 * entry is not on the tab being shown.
 */
const row = (n: number) => within(screen.getByTestId(`ludo-entry-${id(n)}`));

it('sorts entries into tabs by their state and claims a refund only where the matching ledger proves it', async () => {
  renderEntries();
  expect(await screen.findByText('ACTIVE (3)')).toBeOnTheScreen();
  expect(screen.getByText('COMPLETED (4)')).toBeOnTheScreen();
  // Digits are grouped the Indian way: the last three, then pairs, so 123456.5 becomes 1,23,456.5.
  expect(screen.getByTestId('ludo-entries-ep')).toHaveTextContent('1,23,456.5 Entry Points');
  expect(screen.getByTestId('ludo-entries-rp')).toHaveTextContent('Unavailable');

  expect(row(1).getByText('PLAYING')).toBeOnTheScreen();
  // 25 rolls used out of 20 would leave -5, and 5 misses against 3 attempts would leave -2; both
  // must show as 0.
  expect(row(1).getByText('0 / 20')).toBeOnTheScreen();
  expect(row(1).getByText('0 of 3 attempts left • 3 × 15s')).toBeOnTheScreen();
  expect(row(1).getByTestId(`ludo-time-left-${id(1)}`)).toHaveTextContent('0s');
  expect(row(2).getByText('Awaiting Result')).toBeOnTheScreen();
  expect(row(2).getByText('CURRENT RANK')).toBeOnTheScreen();
  expect(row(2).getByText('#4')).toBeOnTheScreen();
  // A cancelled tournament's entry waits for its refund in ACTIVE, with nothing yet refunded.
  await waitFor(() => expect(screen.getByTestId(`ludo-refund-${id(3)}`)).toHaveTextContent('Refund Pending'));

  fireEvent.press(screen.getByTestId('ludo-entries-tab-completed'));
  expect(row(4).getByText('Reward Earned')).toBeOnTheScreen();
  expect(row(4).getByText('1,200 RP + 50 EP')).toBeOnTheScreen();
  expect(row(4).getByText('FINAL RANK')).toBeOnTheScreen();
  expect(row(5).getByText('No Reward')).toBeOnTheScreen();
  // Rank 0 is not a real place, so it appears as a dash.
  expect(row(5).getByText('—', { exact: true })).toBeOnTheScreen();
  // Nested texts are joined without separators, hence the run-together string. Free points are
  // labelled EP here.
  await waitFor(() => expect(screen.getByTestId(`ludo-refund-${id(6)}`)).toHaveTextContent('Refund Confirmed4 Bonus Points6 EP'));
  await waitFor(() => expect(screen.getByTestId(`ludo-refund-${id(7)}`)).toHaveTextContent('Refund status unavailable'));
  // Refund-path rows have no leaderboard button.
  expect(row(6).queryByText('VIEW LEADERBOARD')).toBeNull();
  // Switching tabs reads nothing again.
  expect(myEntries).toHaveBeenCalledTimes(1);
  // The calls are sorted because their order does not matter. Only the three cancelled entries may
  // cause a detail read.
  expect(entryDetail.mock.calls.map(([entryId]) => entryId).sort()).toEqual([id(3), id(6), id(7)]);
});

// Each press is wrapped in a function because the table is built before anything is rendered; it
// runs once the list has loaded.
it.each([
  ['PLAY NOW resumes the game', () => fireEvent.press(screen.getByTestId(`ludo-play-${id(1)}`)), `game {"sessionId":"sess-1"}`],
  ['a refund-path row opens the cancellation screen', () => fireEvent.press(screen.getByTestId(`ludo-entry-${id(3)}`)), `cancelled {"entryId":"${id(3)}"}`],
  ['a result row opens the entry result', () => fireEvent.press(screen.getByTestId(`ludo-entry-${id(2)}`)), `result {"entryId":"${id(2)}"}`],
  ['VIEW LEADERBOARD opens the leaderboard', () => fireEvent.press(row(2).getByText('VIEW LEADERBOARD')), `leaderboard {"tournamentId":"${T1}"}`],
])('%s', async (_case, press, opened) => {
  renderEntries();
  await screen.findByText('ACTIVE (3)');
  press();
  expect(await screen.findByTestId('opened')).toHaveTextContent(opened);
});

// The button is still drawn for such a game, so the press must leave the list on screen instead of
// opening a game without an id.
it('does nothing on PLAY NOW for a game without a session id', async () => {
  myEntries.mockResolvedValue([{ ...ENTRIES[0], session_id: null }]);
  renderEntries();
  fireEvent.press(await screen.findByTestId(`ludo-play-${id(1)}`));
  await waitFor(() => expect(screen.queryByTestId('opened')).toBeNull());
  expect(screen.getByText('My LUDO Entries')).toBeOnTheScreen();
});

// The Once answers are used up in order: the first read fails, and the empty list is queued before
// Retry is pressed. Each tab then shows its own empty message, which must not appear for a
// failure.
it('shows a failed first read as an error, never as an empty tab, and retries', async () => {
  myEntries.mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} }));
  renderEntries();
  expect(await screen.findByText("Couldn't load your entries")).toBeOnTheScreen();
  expect(screen.queryByText('No entries yet')).toBeNull();
  myEntries.mockResolvedValueOnce([]);
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('You have no games in progress right now.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('ludo-entries-tab-completed'));
  expect(screen.getByText('Your completed entries will appear here.')).toBeOnTheScreen();
});
