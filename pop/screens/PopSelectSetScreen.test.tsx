/*
 * Renders the set selection route in a test app and checks what a user sees and can press. Before
 * each test the clock is faked at NOW, a user is signed in, and the match, set and entry reads are
 * replaced with spies. Tests change the reply of the shared `sets` or `getMatch` spy, then
 * invalidate a query or move the clock. Each render is followed by a flush, because the replies
 * arrive asynchronously.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { matchApi } from '../../core/api/match';
import { popApi } from '../../core/api/pop';
import { resetServerClockForTests } from '../../core/serverClock';
import { renderPop, signIn } from '../testing/popTestApp';
import type { PopContest, PopSet } from '../types';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();

const room = (id: string, spots: number, fee: number, extra: Partial<PopContest> = {}): PopContest => ({
  id,
  status: 'open',
  total_spots: spots,
  seats_filled: 0,
  entry_fee: fee,
  currency_type: 'free_points',
  prize_pool: fee * spots,
  ...extra,
});
const players = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ player_key: `p${i}`, name: `Player ${i}`, role: 'Batter', team_code: 'IND', ...extra }));

/**
 * Five two-seat rooms in mixed fee order, one three-seat room and a full two-seat room. The full
 * one has the lowest fee, 1, so it would lead its section if it were not left out. Bench Man is
 * not playing, which leaves two of the three players available.
 */
const SET_ONE: PopSet = {
  set_number: 1,
  players: [...players(2), { player_key: 'out', name: 'Bench Man', role: 'Bowler', is_playing: false }],
  player_keys: ['p0', 'p1', 'out'],
  is_lineup: true,
  contests: [
    ...[30, 10, 50, 20, 40].map((fee, i) => room(`h2-${i}`, 2, fee)),
    room('h3', 3, 15),
    room('full', 2, 1, { seats_filled: 2 }),
  ],
};
const MEGA = { pop_category_id: 'mega', pop_category_name: 'Mega Rooms', category_display_order: 1 };
/**
 * With is_lineup false, the one player still counts as available although is_playing is false. The
 * 90 fee room has contest_display_order 1, which puts it before the 60 fee room despite the
 * cheapest-first rule.
 */
const SET_TWO: PopSet = {
  set_number: 2,
  players: players(1, { is_playing: false }),
  player_keys: ['p0'],
  is_lineup: false,
  contests: [room('plain', 2, 5), room('m1', 3, 60, MEGA), room('m2', 3, 90, { ...MEGA, contest_display_order: 1 })],
};

let sets: jest.SpyInstance;
let getMatch: jest.SpyInstance;
/**
 * Advancing by 0 ms lets pending promises settle inside act, so query results reach the screen
 * before an assertion.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const section = (key: string) => within(screen.getByTestId(`pop-room-group-${key}`));
const roomCount = (key: string) => section(key).getAllByTestId('contest-card-join').length;
const selectedTab = () =>
  screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.testID);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  resetServerClockForTests();
  signIn();
  // The start is three hours ahead, which keeps entries open unless a test supplies nearer times.
  getMatch = jest.spyOn(matchApi, 'get').mockImplementation(async (key: string) => ({
    entity_key: key,
    start_at: iso(NOW + 3 * 60 * MIN),
    teams: [{ code: 'IND' }, { code: 'AUS' }],
  }));
  sets = jest.spyOn(popApi, 'getSets').mockResolvedValue([SET_ONE, SET_TWO]);
  jest.spyOn(popApi, 'myEntries').mockResolvedValue([{ id: 'e1' }, { id: 'e2' }]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('groups the set rooms by capacity or by category, expands a section, and collapses on a set switch', async () => {
  renderPop('/pop-select-set?match_key=m1');
  await flush();
  expect(screen.getByText('IND v AUS')).toBeTruthy();
  expect(screen.getByText('POP1')).toBeTruthy();
  expect(screen.getByText('2 Players Available')).toBeTruthy();
  expect(screen.getByText('NOT PLAYING')).toBeTruthy();
  expect(screen.getByText('My POP Contests (2)')).toBeTruthy();

  expect([roomCount('2'), roomCount('3')]).toEqual([4, 1]);
  // Cheapest first: the 10 fee room leads the H2H section.
  expect(section('2').getAllByTestId('contest-card-join')[0].props.accessibilityLabel).toBe('Join contest for 10 EP');
  // Collapsed, the section shows four rooms; the label counts all five joinable ones and leaves
  // out the full room.
  fireEvent.press(screen.getByText('View all H2H (5)'));
  expect(roomCount('2')).toBe(5);
  expect(screen.getByText('Show less')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pop-set-tab-2'));
  expect(screen.getByText('1 Player Available')).toBeTruthy();
  expect(screen.queryByText('NOT PLAYING')).toBeNull();
  // Once a set has categories, the uncategorised two-seat room is grouped under h2h instead of the
  // 2 seen in the first set, and it follows the category.
  const order = screen.getAllByTestId(/^pop-room-group-/).map((el) => el.props.testID);
  expect(order).toEqual(['pop-room-group-mega', 'pop-room-group-h2h']);
  expect(section('mega').getByText('Mega Rooms')).toBeTruthy();
  expect(section('mega').getAllByTestId('contest-card-join').map((el) => el.props.accessibilityLabel)).toEqual([
    'Join contest for 90 EP',
    'Join contest for 60 EP',
  ]);

  fireEvent.press(screen.getByTestId('pop-set-tab-1'));
  expect(roomCount('2')).toBe(4);
  expect(screen.getByText('View all H2H (5)')).toBeTruthy();
});

it('keeps the chosen set by its number when a re-read reorders the sets, and shows none once it is gone', async () => {
  const view = renderPop('/pop-select-set?match_key=m1');
  await flush();
  fireEvent.press(screen.getByTestId('pop-set-tab-2'));

  // Set 2 moves from index 1 to index 0, so a selection kept by index would now land on set 1.
  sets.mockResolvedValue([SET_TWO, SET_ONE]);
  await act(() => view.cache.invalidateQueries({ queryKey: ['pop-sets', 'm1'] }));
  await flush();
  expect(selectedTab()).toEqual(['pop-set-tab-2']);
  expect(screen.getByText('POP2')).toBeTruthy();

  sets.mockResolvedValue([SET_ONE]);
  await act(() => view.cache.invalidateQueries({ queryKey: ['pop-sets', 'm1'] }));
  await flush();
  // The choice does not fall back to set 1, although that set is still there.
  expect(selectedTab()).toEqual([]);
  expect(screen.queryByText(/^POP\d/)).toBeNull();
  expect(screen.getByText('No POP contests available for this set.')).toBeTruthy();
});

it('opens a room with its set, also once entries close, and polls the match only while in front', async () => {
  getMatch.mockImplementation(async (key: string) => ({
    entity_key: key,
    start_at: iso(NOW + 10 * MIN),
    match_lock_time: iso(NOW + 5 * MIN),
    team1_code: 'CSK',
    team2_code: 'MI',
  }));
  renderPop('/pop-select-set?match_key=m1');
  await flush();
  expect(getMatch).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(getMatch).toHaveBeenCalledTimes(2);

  // Past the lock, then past the re-reads that confirm it.
  await act(() => jest.advanceTimersByTimeAsync(5 * MIN));
  await act(() => jest.advanceTimersByTimeAsync(10000));
  expect(screen.getByText('Entries are closed for this match')).toBeTruthy();
  const join = section('3').getByTestId('contest-card-join');
  expect(join).toHaveTextContent('CLOSED');
  // The screen gives the join button and the card the same handler, so it is the card component
  // that ignores this press. Pressing the card itself still opens the room.
  fireEvent.press(join);
  expect(screen.queryByTestId('opened')).toBeNull();

  fireEvent.press(section('3').getByTestId('contest-card'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(
    'room {"match_key":"m1","contest_id":"h3","set_number":"1","player_keys":"p0,p1,out","t1":"CSK","t2":"MI"}',
  );
  // The opened room is now in front, so a full minute passes without another match read.
  const seen = getMatch.mock.calls.length;
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(getMatch).toHaveBeenCalledTimes(seen);
});

it('says so when the match has no sets', async () => {
  sets.mockResolvedValue([]);
  renderPop('/pop-select-set?match_key=m1');
  await flush();
  expect(screen.getByText('No player sets available')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
});
