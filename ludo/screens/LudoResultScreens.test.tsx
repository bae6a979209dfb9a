/*
 * Renders the entry result, game over and leaderboard screens through a real router, with the API
 * methods replaced by spies, and checks what the player reads. The main concern is evidence: a
 * reward or refund may be called paid only when matching ledger rows are present. Each test
 * adjusts the sign-in or the spy answers first and opens a URL afterwards, because the screens
 * read both as soon as they mount. The leaderboard part also drives fake time to check when
 * polling goes on and when it ends.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import type { LudoEntryDetail, LudoLeaderboard } from '../types';
import LudoEntryResultScreen from './LudoEntryResultScreen';
import LudoGameOverScreen from './LudoGameOverScreen';
import LudoLeaderboardScreen from './LudoLeaderboardScreen';

/**
 * Has the shape of a UUID, in contrast to the "42" used further down, which the entry result
 * screen turns away without a read.
 */
const ENTRY = 'b1b2c3d4-0000-4000-8000-0000000000e1';
const TOURNAMENT = 'a1b2c3d4-0000-4000-8000-000000000001';
const AT = '2027-01-01T10:30:00.000Z';

/**
 * The fully proven case: the reward of 120 RP is matched by a ledger row of 120 in the rewards
 * currency. Tests spread this record and break one part of it, so changing a number here means
 * changing the ledger with it.
 */
const settled: LudoEntryDetail = {
  id: ENTRY,
  tournament_id: TOURNAMENT,
  tournament_name: 'Quick Cup',
  tournament_status: 'settled',
  is_settled: true,
  session_status: 'completed',
  end_reason: 'rolls_completed',
  final_score: 140,
  rank: 1,
  live_rank: 1,
  total_spots: 10,
  entry_fee: 10,
  reward_rp: 120,
  reward_ep: 0,
  reward_total: 120,
  ledger: [
    { transaction_type: 'ludo_entry', currency_type: 'bonus', amount: -10, created_at: '2027-01-01T10:00:00.000Z' },
    { transaction_type: 'ludo_reward_rp', currency_type: 'rewards', amount: 120, created_at: AT },
  ],
};
/**
 * The entry fee of 10 was paid from two currencies, 8 free points and 2 rewards. There is no
 * refund row, so taken alone this record proves no refund.
 */
const cancelled: LudoEntryDetail = {
  ...settled,
  tournament_status: 'cancelled',
  is_settled: false,
  end_reason: 'tournament_cancelled',
  reward_rp: 0,
  reward_total: 0,
  ledger: [
    { transaction_type: 'ludo_entry', currency_type: 'free_points', amount: -8, created_at: AT },
    { transaction_type: 'ludo_entry', currency_type: 'rewards', amount: -2, created_at: AT },
  ],
};
/**
 * Mirrors the two debits above with opposite signs, 8 and 2, which the screen shows as "8 EP + 2
 * RP".
 */
const refundRows = [
  { transaction_type: 'ludo_refund', currency_type: 'free_points', amount: 8, created_at: AT },
  { transaction_type: 'ludo_refund', currency_type: 'rewards', amount: 2, created_at: AT },
];

/**
 * Scores fall as the rank number rises, so rank 1 has 199 and rank 3 has 197, and a built board is
 * consistent by default.
 */
const row = (rank: number, extra = {}) => ({ entry_id: `r${rank}`, rank, score: 200 - rank, display_name: `P${rank}`, entry_number: rank, ...extra });
/**
 * A function rather than a constant, because the deadline is 90 seconds after the moment of the
 * call and must follow a faked clock. The viewer holds row 2. Overrides replace whole top-level
 * fields: passing a tournament drops its name, deadline and spots unless they are spread in again.
 */
const board = (extra: Partial<LudoLeaderboard> = {}): LudoLeaderboard => ({
  tournament: { name: 'Quick Cup', status: 'open', deadline_at: new Date(Date.now() + 90_000).toISOString(), total_spots: 10 },
  leaderboard_type: 'provisional',
  completed_entries: 4,
  rows: [row(1), row(2, { entry_id: ENTRY, is_mine: true, session_code: 'AB12', reward_rp: 30 }), row(3)],
  ...extra,
});

/**
 * Assigned in beforeEach, thus still undefined while the it.each tables are being built. Tables
 * that need a spy therefore hold functions that are called inside the test.
 */
let entryDetail: jest.SpyInstance;
let leaderboard: jest.SpyInstance;

/**
 * Replaces only the listed fields of the store. Signing out has to happen before the screen is
 * opened, since beforeEach has already signed the viewer in.
 */
function signIn(signedIn = true) {
  useAuthStore.setState(
    signedIn
      ? { user: { id: 'usr_1', free_points: 500, bonus: 50, rewards: 25 }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() }
      : { user: null, isAuthenticated: false, authStatus: 'unauthenticated' },
  );
}

/**
 * Each call builds its own query client, so no answer cached by one test reaches the next. Retries
 * are off by default to let a rejected read surface at once, and the infinite gcTime leaves no
 * clean-up timer pending after a test.
 */
function open(url: string) {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      // The keys act as route files. The "(ludo)" part is a route group and does not appear in the
      // address, which is why the tests open "/ludo-game-over" and the like.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-game-over': LudoGameOverScreen,
      '(ludo)/ludo-entry-result': LudoEntryResultScreen,
      '(ludo)/ludo-leaderboard': LudoLeaderboardScreen,
    },
    { initialUrl: url, wrapper },
  );
}

// Default state for every test: signed in, a settled entry and a provisional board. A test states
// only what differs.
beforeEach(() => {
  signIn();
  entryDetail = jest.spyOn(ludoApi, 'entryDetail').mockResolvedValue(settled);
  leaderboard = jest.spyOn(ludoApi, 'leaderboard').mockResolvedValue(board());
});
// Two of the leaderboard tests install fake timers; putting the real ones back here does it even
// when such a test fails midway.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('entry result', () => {
  const url = `/ludo-entry-result?entryId=${ENTRY}`;

  // The reward of 120 equals the single reward row of 120, so the screen may use its credited
  // wording. The next test takes that proof away in four ways.
  it('calls a reward credited only when the ledger rows add up to it', async () => {
    open(url);
    const card = within(await screen.findByTestId('ludo-entry-reward-card'));
    expect(card.getByText('Rewards (RP)')).toBeOnTheScreen();
    expect(card.getByText('Amount Credited')).toBeOnTheScreen();
    expect(card.getByText('120 RP')).toBeOnTheScreen();
    expect(card.getByText('Credited to your TAMVO wallet')).toBeOnTheScreen();
    expect(card.getByText('Reward has been credited successfully.')).toBeOnTheScreen();
    expect(screen.getByTestId('ludo-entry-pill')).toHaveTextContent(/COMPLETED/);
  });

  // The reward stays at 120 RP in each case and only the proof is damaged: the row missing, the
  // ledger absent, the ledger not a list, or the right amount booked as free points. The last one
  // shows that amount alone is not enough; the currency has to match too.
  it.each<[string, LudoEntryDetail]>([
    ['without the reward row', { ...settled, ledger: settled.ledger!.slice(0, 1) }],
    ['with no ledger at all', { ...settled, ledger: undefined }],
    ['with a ledger that is not a list', { ...settled, ledger: 'rows' as never }],
    ['with the reward row in the wrong currency', { ...settled, ledger: [{ ...settled.ledger![1], currency_type: 'free_points' }] }],
  ])('shows a settled reward %s as an allocation waiting for its evidence', async (_case, detail) => {
    entryDetail.mockResolvedValue(detail);
    open(url);
    // The amount must still be shown, and both credited sentences must be absent. Checking only
    // for the new wording would miss a screen that showed the two claims side by side.
    const card = within(await screen.findByTestId('ludo-entry-reward-card'));
    expect(card.getByText('Settled reward allocation')).toBeOnTheScreen();
    expect(card.getByText('120 RP')).toBeOnTheScreen();
    expect(card.getByText('Wallet credit status unavailable: matching ledger evidence is required.')).toBeOnTheScreen();
    expect(card.queryByText('Credited to your TAMVO wallet')).toBeNull();
    expect(card.queryByText('Reward has been credited successfully.')).toBeNull();
  });

  // Only the first case adds the refund rows. The third has a refunded_at time without them and
  // must read the same as no refund at all: the timestamp is not accepted as proof.
  it.each<[string, LudoEntryDetail, string, string | null]>([
    ['a refund the ledger proves', { ...cancelled, refunded_at: AT, ledger: [...cancelled.ledger!, ...refundRows] }, 'Refund confirmed', '8 EP + 2 RP'],
    ['a refund still to come', cancelled, 'Refund status unavailable', null],
    ['a recorded refund without its rows', { ...cancelled, refunded_at: AT }, 'Refund status unavailable', null],
  ])('shows %s by its evidence', async (_case, detail, title, amounts) => {
    entryDetail.mockResolvedValue(detail);
    open(url);
    const card = within(await screen.findByTestId('ludo-entry-refund'));
    expect(card.getByText(title)).toBeOnTheScreen();
    // Checked in both directions: the amounts must appear when the rows prove them and must be
    // absent otherwise, so one body serves the three cases.
    expect(card.queryByText('8 EP + 2 RP') !== null).toBe(amounts !== null);
    expect(card.getByText('View cancellation details')).toBeOnTheScreen();
    expect(screen.queryByTestId('ludo-entry-reward-card')).toBeNull();
  });

  // The last column is the sign-in state. In the third case the address is valid and only the
  // viewer is missing.
  it.each([
    ['without an entry id', '/ludo-entry-result', true],
    ['with an id that is no entry id', '/ludo-entry-result?entryId=42', true],
    ['without a signed-in viewer', url, false],
  ])('shows "Entry not found" %s, and reads nothing', async (_case, at, signedIn) => {
    signIn(signedIn);
    open(at);
    expect(await screen.findByText('Entry not found')).toBeOnTheScreen();
    // The text alone could also come from an empty answer; the untouched spy proves that the
    // request was held back.
    expect(entryDetail).not.toHaveBeenCalled();
  });

  // Separates an entry that does not exist from one that could not be read. A null answer and the
  // 404 refusal with its code both mean "not found", while an error without a status gets the load
  // failure text.
  it.each([
    ['an answer without a record', () => entryDetail.mockResolvedValue(null), 'Entry not found'],
    ['a "not found" refusal', () => entryDetail.mockRejectedValue(new ApiRequestError('gone', { status: 404, body: { code: 'LUDO_ENTRY_NOT_FOUND' } })), 'Entry not found'],
    ['a failed read', () => entryDetail.mockRejectedValue(new ApiRequestError('offline', {})), "Couldn't load this entry"],
  ])('shows %s as %s', async (_case, arrange, text) => {
    arrange();
    open(url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('game over', () => {
  const url = `/ludo-game-over?entryId=${ENTRY}`;

  // The record says rank 1 and the board says rank 3 for the same entry, so "#3" can only have
  // come from the board. It is awaited because the rank from the record may be on screen before
  // the board arrives.
  it('takes the rank from the final board once it has arrived', async () => {
    entryDetail.mockResolvedValue({ ...settled, tournament_status: 'closed' });
    leaderboard.mockResolvedValue(board({ leaderboard_type: 'final', rows: [row(1), row(3, { entry_id: ENTRY })] }));
    open(url);
    await waitFor(() => expect(screen.getByTestId('ludo-game-over-rank')).toHaveTextContent('#3'));
    expect(screen.getByText('VIEW FINAL LEADERBOARD')).toBeOnTheScreen();
    expect(screen.getByText('FINAL RANK')).toBeOnTheScreen();
  });

  // Without a usable row the rank falls back to the record's 1. The label is decided separately: a
  // provisional board gives "CURRENT RANK" even though the record is settled, and when the board
  // fails the settled record leads to "FINAL RANK".
  it.each<[string, () => void, string, string]>([
    ['a board without rows', () => leaderboard.mockResolvedValue({ leaderboard_type: 'provisional', completed_entries: 2 }), '#1', 'CURRENT RANK'],
    ['a board whose rows are not a list', () => leaderboard.mockResolvedValue({ leaderboard_type: 'final', rows: { r: 1 } }), '#1', 'FINAL RANK'],
    ['a failed board', () => leaderboard.mockRejectedValue(new ApiRequestError('offline', {})), '#1', 'FINAL RANK'],
  ])('still shows the summary with %s, the rank from the record', async (_case, arrange, rank, label) => {
    arrange();
    open(url);
    // Gives the promises of the mocked reads a turn inside act, so that the state updates they
    // cause are applied before the assertions.
    await act(async () => {
      await Promise.resolve();
    });
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('ludo-game-over-rank')).toHaveTextContent(rank);
    // The address carries only the entry id, so the tournament id used for the board must have
    // been taken from the entry record.
    expect(leaderboard).toHaveBeenCalledWith(TOURNAMENT);
  });

  // The record carries a refunded_at time but no refund rows, the same unproven state as on the
  // entry result screen, and this screen has to be equally careful.
  it('shows the refund status of a cancelled tournament by its evidence, never as refunded', async () => {
    entryDetail.mockResolvedValue({ ...cancelled, refunded_at: AT });
    open(url);
    expect(await screen.findByText('Tournament Cancelled')).toBeOnTheScreen();
    expect(screen.getByText('Refund status unavailable')).toBeOnTheScreen();
    expect(screen.queryByText('Refund Confirmed')).toBeNull();
  });

  // Besides the message, the way on to the player's entries must be offered, so the screen is not
  // a dead end.
  it.each([
    ['without an entry id', '/ludo-game-over', true],
    ['without a signed-in viewer', url, false],
  ])('shows "Entry not found" %s', async (_case, at, signedIn) => {
    signIn(signedIn);
    open(at);
    expect(await screen.findByText('Entry not found')).toBeOnTheScreen();
    expect(screen.getByText('GO TO MY ENTRIES')).toBeOnTheScreen();
  });
});

describe('leaderboard', () => {
  const url = `/ludo-leaderboard?tournamentId=${TOURNAMENT}`;
  // Moves the clock by nothing, yet runs timers that are already due and lets pending promises
  // settle, which is enough for a mocked read to arrive.
  const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  // Reads are counted from a baseline taken after loading, so the test does not depend on how many
  // reads the mount causes. One interval adds one read, the next brings the final board as the
  // second, and the following 120 seconds, room for four more polls, must add none.
  it('polls every 30 seconds while provisional and stops once the board is final', async () => {
    // nextTick and setImmediate stay real so that asynchronous work relying on them can still
    // finish while the clock is frozen.
    jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    leaderboard.mockResolvedValue(board());
    open(url);
    await flush();
    expect(await screen.findByTestId('ludo-leaderboard-time-left')).toBeOnTheScreen();
    const reads = leaderboard.mock.calls.length;
    await advance(30_000);
    expect(leaderboard).toHaveBeenCalledTimes(reads + 1);

    // The tournament is spread from a fresh board to keep its deadline, which then lies about 90
    // seconds ahead. The countdown therefore has to vanish because the board is final, not because
    // time ran out.
    leaderboard.mockResolvedValue(board({ leaderboard_type: 'final', tournament: { ...board().tournament, status: 'settled' } }));
    await advance(30_000);
    expect(leaderboard).toHaveBeenCalledTimes(reads + 2);
    expect(await screen.findByText('Final Rank')).toBeOnTheScreen();
    expect(screen.queryByTestId('ludo-leaderboard-time-left')).toBeNull();
    await advance(120_000);
    expect(leaderboard).toHaveBeenCalledTimes(reads + 2);
  });

  // The expected texts follow from row 2 of the default board: rank 2 becomes "2nd", its reward 30
  // RP, its session code "You (AB12)". Four completed entries out of ten spots give "4 / 10
  // PLAYED".
  it('shows the viewer position and every row, with the medals of the top three', async () => {
    open(url);
    const position = within(await screen.findByTestId('ludo-leaderboard-position'));
    expect(position.getByText('2nd')).toBeOnTheScreen();
    expect(position.getByText('Current Rank Reward')).toBeOnTheScreen();
    expect(position.getByText('30 RP')).toBeOnTheScreen();
    expect(screen.getByText('You (AB12)')).toBeOnTheScreen();
    expect(screen.getByTestId('ludo-leaderboard-played')).toHaveTextContent('4 / 10 PLAYED');
    for (const rank of [1, 2, 3]) expect(screen.getByTestId(`ludo-rank-medal-${rank}`)).toBeOnTheScreen();
  });

  // A board that lacks its rows counts as empty, whereas null in place of the whole board counts
  // as a failed load. Neither may show a position card.
  it.each<[string, unknown, string]>([
    ['a board without rows', { ...board(), rows: undefined }, 'No entries on the leaderboard yet'],
    ['an answer without a board', null, "Couldn't load the leaderboard"],
  ])('shows %s as a fitting state', async (_case, answer, text) => {
    leaderboard.mockResolvedValue(answer);
    open(url);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('ludo-leaderboard-position')).toBeNull();
  });

  // Runs through three stages: a board is shown, the next poll fails and hides it, and the poll
  // after that restores it. The old rows must really be gone in between, not merely joined by an
  // error message.
  it('replaces a board it held with the error state when a re-read fails', async () => {
    jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
    open(url);
    await flush();
    expect(await screen.findByText('You (AB12)')).toBeOnTheScreen();
    // Changes the answer for later calls only; the board already on screen stays until the next
    // interval triggers a read.
    leaderboard.mockRejectedValue(new ApiRequestError('offline', {}));
    await advance(30_000);
    expect(await screen.findByText("Couldn't load the leaderboard")).toBeOnTheScreen();
    expect(screen.queryByText('You (AB12)')).toBeNull();
    // The last copy held was provisional: the poll goes on and brings the board back.
    leaderboard.mockResolvedValue(board());
    await advance(30_000);
    expect(await screen.findByText('You (AB12)')).toBeOnTheScreen();
  });
});
