/*
 * Renders the entries screen through the POP test app with the API methods spied on, then checks
 * what the cards, total and header say. The clock is faked, so a test has to flush before it looks
 * for loaded content. Spies are set to a completed match with settled entries before each test,
 * and a test that needs something else overrides them before it renders or re-reads.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { matchApi } from '../../core/api/match';
import { popApi } from '../../core/api/pop';
import { useAuthStore } from '../../core/authStore';
import { resetServerClockForTests } from '../../core/serverClock';
import { renderPop, signIn } from '../testing/popTestApp';
import type { PopEntry, PopSet } from '../types';
import { MyPopEntriesScreen } from './MyPopEntriesScreen';

/**
 * Date.UTC counts months from 0, so 5 is June; the refund time lies one hour earlier.
 */
const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const REFUNDED = '2026-06-10T07:00:00Z';

/**
 * The double space in the first name is deliberate: the card is expected to show it as one.
 * 'bench' and 'nobody', used as picks below, are in no set.
 */
const SETS: PopSet[] = [
  { set_number: 1, players: [{ player_key: 'kohli', name: 'Virat  Kohli' }, { player_key: 'smith', name: 'Steve Smith' }] },
];
/**
 * Defaults describe a full, completed two-seat room with a fee of 10 in free points and a pick
 * that the sets can name.
 */
const entry = (id: string, extra: Partial<PopEntry> = {}): PopEntry => ({
  id,
  contest_id: `room-${id}`,
  set_number: 1,
  selected_player_key: 'kohli',
  contest_name: `Room ${id}`,
  contest_status: 'completed',
  total_spots: 2,
  seats_filled: 2,
  entry_fee: 10,
  currency_type: 'free_points',
  ...extra,
});

// Prizes of two kinds, fees in Entry Points but one in Reward Points, and each way an entry can end without a prize.
const SETTLED: PopEntry[] = [
  entry('won-rp', { prize_amount: 100, prize_currency_type: 'rewards', fantasy_points: 61.5, rank: 1 }),
  entry('won-ep', { prize_amount: '40', prize_currency_type: 'free_points', currency_type: 'rewards', selected_player_key: 'smith' }),
  entry('won-rp2', { prize_amount: 50 }),
  entry('bench', { selected_player_key: 'bench', refunded_at: REFUNDED, refund_reason: 'NOT_IN_XI', prize_amount: 90 }),
  entry('set-off', { contest_status: 'cancelled', refund_reason: 'POP_SET_CANCELLED_INSUFFICIENT_PLAYERS', selected_player_key: 'nobody' }),
];

let entries: jest.SpyInstance;
let sets: jest.SpyInstance;
let players: jest.SpyInstance;
let getMatch: jest.SpyInstance;
// The squad read starts only once the entries and sets have answered.
const flush = async () => {
  // Each turn moves the clock 1 ms and lets promises and renders settle, so a read that starts in
  // one turn can answer in a later one. A single turn would not cover the squad read, which waits
  // for two others.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(1));
};
/**
 * getByTestId throws when nothing matches, so card() also asserts that the card is on screen.
 * Searching within it keeps equal texts on other cards from matching.
 */
const card = (id: string) => within(screen.getByTestId(id));
const render = (url: string) => renderPop(url, undefined, { '(pop)/pop-my-entries': MyPopEntriesScreen });

beforeEach(() => {
  // Time is fixed before sign-in and rendering, so everything after it sees NOW. nextTick and
  // setImmediate stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetServerClockForTests();
  signIn();
  entries = jest.spyOn(popApi, 'myEntries').mockResolvedValue(SETTLED);
  sets = jest.spyOn(popApi, 'getSets').mockResolvedValue(SETS);
  players = jest.spyOn(matchApi, 'players').mockResolvedValue([{ player_key: 'bench', name: 'Bench Man' }]);
  // Answers with whatever key was asked for, in a completed state, which the winnings total needs.
  getMatch = jest.spyOn(matchApi, 'get').mockImplementation(async (key: string) => ({ entity_key: key, status: 'completed', match_ended: true }));
});
// Restores the clock and the spied methods, so overrides made in one test do not leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('heads a completed match with one winnings total per entry kind, and gives refunded entries cards that say why', async () => {
  render('/pop-my-entries?match_key=m1&t1=IND&t2=AUS');
  await flush();
  expect(screen.getByText('My POP Contests (5)')).toBeTruthy();
  expect(screen.getByText('IND vs AUS')).toBeTruthy();

  // 150 is 100 + 50: won-rp2 names no prize currency and still counts as Reward Points. The '40'
  // sent as text is its own line, the 90 on the refunded bench entry is left out, and 190 would
  // mean that the two kinds had been added together.
  const total = card('pop-winnings-total');
  expect(total.getByText('TOTAL WINNINGS')).toBeTruthy();
  expect(total.getByText('150 Reward Points')).toBeTruthy();
  expect(total.getByText('40 Entry Points')).toBeTruthy();
  expect(total.queryByText(/190/)).toBeNull();

  expect(card('pop-entry-won-rp').getByText('WON')).toBeTruthy();
  expect(card('pop-entry-won-rp').getByText('Virat Kohli')).toBeTruthy();
  expect(card('pop-entry-won-rp').getByText('61.5')).toBeTruthy();
  expect(card('pop-entry-won-rp').getByText('Won (RP)')).toBeTruthy();
  expect(card('pop-entry-won-ep').getByText('Won (EP)')).toBeTruthy();
  expect(card('pop-entry-won-ep').getByText('40')).toBeTruthy();

  // The benched pick is in no set: the squad, read for it alone, names it.
  expect(players).toHaveBeenCalledTimes(1);
  // The refund line shows the entry fee of 10, not the prize amount of 90 that the entry also
  // carries.
  const bench = card('pop-refund-bench');
  expect(bench.getByText('REFUNDED')).toBeTruthy();
  expect(bench.getByText('Bench Man was not in the playing XI.')).toBeTruthy();
  expect(bench.getByText('10 points refunded')).toBeTruthy();
  // 'nobody' is in neither the sets nor the squad, so the card falls back to 'Your pick'. The
  // entry has no refunded_at, and no refund line is expected.
  const setOff = card('pop-refund-set-off');
  expect(setOff.getByText('POP SET CANCELLED')).toBeTruthy();
  expect(setOff.getByText('Insufficient playing players — this POP set was cancelled.')).toBeTruthy();
  expect(setOff.getByText('Your pick')).toBeTruthy();
  expect(setOff.queryByText(/refunded$/)).toBeNull();
});

it('opened with the match key alone, reads "TBD" for both teams and passes them on to the read-only room', async () => {
  // One of two seats is filled, hence '1 seat left', and the prize pool of 18 takes the place of a
  // badge while the room is open.
  entries.mockResolvedValue([entry('open', { contest_status: 'open', seats_filled: 1, prize_pool: 18 })]);
  getMatch.mockImplementation(async (key: string) => ({ entity_key: key, status: 'live', match_started: true }));
  render('/pop-my-entries?match_key=m1');
  await flush();
  expect(screen.getByText('TBD vs TBD')).toBeTruthy();
  // Not complete: no total; every pick is in a set, so the squad is not read.
  expect(screen.queryByTestId('pop-winnings-total')).toBeNull();
  expect(players).not.toHaveBeenCalled();
  expect(card('pop-entry-open').getByText('WIN 18')).toBeTruthy();
  expect(card('pop-entry-open').getByText('1 seat left')).toBeTruthy();

  // The expected text lists the route's parameters. Numbers arrive as text, so set 1 reads "1",
  // and the missing team codes travel on as 'TBD'.
  fireEvent.press(screen.getByTestId('pop-entry-open'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'room {"match_key":"m1","contest_id":"room-open","set_number":"1","player_keys":"","t1":"TBD","t2":"TBD","readonly":"1","selected_key":"kohli"}',
  );
});

it('shows a failed entries read as an error in place of the list until a read succeeds, and an empty list as empty', async () => {
  const view = render('/pop-my-entries?match_key=m1&t1=IND&t2=AUS');
  await flush();
  expect(screen.getByTestId('pop-entry-won-rp')).toBeTruthy();

  // React Query keeps the earlier entries after a failed refetch, so this proves that the screen
  // puts the error ahead of data it still holds.
  entries.mockRejectedValue(new Error('offline'));
  // The key stops at the match, without the viewer id; invalidation matches by prefix and still
  // reaches the viewer's entries.
  await act(() => view.cache.invalidateQueries({ queryKey: ['pop-entries', 'm1'] }));
  await flush();
  expect(screen.getByText('Could not load your POP entries')).toBeTruthy();
  expect(screen.queryByTestId('pop-entry-won-rp')).toBeNull();

  entries.mockResolvedValue([]);
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(screen.getByText('No entries yet')).toBeTruthy();
  expect(screen.getByText('My POP Contests (0)')).toBeTruthy();
  // No entry, so no total card even for a completed match.
  expect(screen.queryByTestId('pop-winnings-total')).toBeNull();
});

it('names picks from the squad when the sets read fails, and a pull re-reads entries, sets, match and profile', async () => {
  // A failed read is no longer pending, which is what lets the squad read start. The squad spells
  // the name 'V Kohli', so the text on the card shows which source it came from.
  sets.mockRejectedValue(new Error('offline'));
  players.mockResolvedValue([{ player_key: 'kohli', name: 'V Kohli' }]);
  entries.mockResolvedValue([entry('one', { prize_amount: 5 })]);
  // Spying on the state object works because the screen looks refreshProfile up through getState()
  // at the moment of the pull.
  const refresh = jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  render('/pop-my-entries?match_key=m1&t1=IND&t2=AUS');
  await flush();
  expect(card('pop-entry-one').getByText('V Kohli')).toBeTruthy();

  // Counted before and after the pull, since loading the screen has already called all three; one
  // more of each is expected.
  const calls = () => [entries, sets, getMatch].map((spy) => spy.mock.calls.length);
  const before = calls();
  // Calls the handler on the list's refresh control directly, inside act, so the updates it causes
  // are applied before the checks.
  await act(async () => screen.getByTestId('pop-entries-list').props.refreshControl.props.onRefresh());
  await flush();
  expect(calls()).toEqual(before.map((n) => n + 1));
  expect(refresh).toHaveBeenCalledWith({ reuseInFlight: true });
});
