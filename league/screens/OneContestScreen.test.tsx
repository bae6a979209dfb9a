/*
 * Renders the contest detail screen in an in-memory Expo Router and checks both what it shows and
 * which API reads it makes. `open` turns the fixtures into URL parameters, the screen picks them
 * up as it mounts, and its queries then reach spied API methods. The outer `beforeEach` sets
 * default answers for a match whose entries are still open. A test changes an answer before `open`
 * to shape the first read, or after it to shape a retry or refetch. Navigation is checked through
 * a small route that prints the parameters it received.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { resetAccountContextForTests, updateAccountContext } from '../../core/accountContext';
import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { teamApi } from '../../core/api/team';
import { ApiRequestError } from '../../core/apiErrors';
import { newTestCache, PLAYER, signIn } from '../testing/leagueTestApp';
import type { Contest } from '../types';
import { ContestDetailScreen } from './OneContestScreen';

const MATCH = 'm1';
const HOUR = 3600000;
/**
 * A function rather than a constant, so the times count from the moment of the call. The lock is 5
 * hours ahead and the start 6, which leaves entries open.
 */
const upcoming = () => ({
  entity_key: MATCH,
  team1_code: 'IND',
  team2_code: 'AUS',
  start_at: new Date(Date.now() + 6 * HOUR).toISOString(),
  match_lock_time: new Date(Date.now() + 5 * HOUR).toISOString(),
});
const live = () => ({ ...upcoming(), start_at: new Date(Date.now() - HOUR).toISOString(), match_lock_time: new Date(Date.now() - HOUR).toISOString(), status: 'live', match_started: true, is_locked: true });
/**
 * The gap between lock and start: entries closed 60 seconds ago, yet the start is still 6 hours
 * ahead, so there is no scoring.
 */
const awaiting = () => ({ ...upcoming(), match_lock_time: new Date(Date.now() - 60000).toISOString(), is_locked: true });
/**
 * The expected texts derive from these figures: 50 spots less 10 filled leaves 40 seats, rank 1
 * wins 100 and ranks 2 to 3 win 40 each. No per-user cap is given, so the screen falls back to 1.
 */
const CONTEST: Contest = {
  id: 'c1',
  name: 'Quick Ten',
  entry_fee: 10,
  total_spots: 50,
  seats_filled: 10,
  prize_pool: 400,
  winnings: [
    { rank_start: 1, rank_end: 1, prize_amount: 100, currency_type: 'rewards' },
    { rank_start: 2, rank_end: 3, prize_amount: 40, currency_type: 'rewards' },
  ],
};
/**
 * Keeps the ids aligned: row(2) is entry e2 of user u2 with team t2, rank 2 and 98 points. `extra`
 * is spread last, so it can replace a field or blank it with undefined.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  entry_id: `e${n}`,
  user_id: `u${n}`,
  team_id: `t${n}`,
  display_name: `Player ${n}`,
  team_name: `Player ${n} T1`,
  rank: n,
  points: 100 - n,
  ...extra,
});

/**
 * Prints its parameters as JSON, so a test can parse exactly what the pushed route received.
 */
function Opened() {
  const params = useLocalSearchParams();
  return <Text testID="opened">{JSON.stringify(params)}</Text>;
}

/**
 * `query` is spread last, so a test can replace the contest or add flags. URLSearchParams does the
 * escaping that the JSON contest needs inside a URL.
 */
function open(query: Record<string, string>) {
  const cache = newTestCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  const search = new URLSearchParams({ match_key: MATCH, t1: 'IND', t2: 'AUS', contest: JSON.stringify(CONTEST), ...query });
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'contest/contest-detail': ContestDetailScreen,
      'contest/select-teams': Opened,
      'contest/create-team': Opened,
    },
    { initialUrl: `/contest/contest-detail?${search}`, wrapper },
  );
  return cache;
}

/**
 * getAllByRole throws when nothing matches, so this also fails a test in which no tab is selected.
 */
const selectedTab = () => screen.getAllByRole('tab', { selected: true })[0];
const rowNames = () => screen.getAllByTestId(/^leaderboard-row-/).map((r) => r.props.accessibilityLabel);

// The account context is reset before PLAYER is put in it, so nothing carries over from the
// previous test. Calling spyOn again on a method spied here returns the same spy, which is why a
// test can simply override a default.
beforeEach(() => {
  signIn();
  resetAccountContextForTests();
  updateAccountContext(PLAYER.id, 'authenticated');
  jest.spyOn(matchApi, 'get').mockResolvedValue(upcoming());
  jest.spyOn(matchApi, 'players').mockResolvedValue([]);
  jest.spyOn(matchApi, 'playerStats').mockResolvedValue([]);
  jest.spyOn(matchApi, 'playerBreakdown').mockResolvedValue(undefined);
  jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([CONTEST]);
  jest.spyOn(contestApi, 'getContest').mockResolvedValue(CONTEST);
  jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [] });
  jest.spyOn(teamApi, 'getTeamView').mockResolvedValue({ id: 't1', team_name: 'Player 1 T1', players: [] });
});
// Restoring drops the call counts along with the answers; assertions on exact numbers of calls
// depend on that.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  it('shows the maximum reward table first before the deadline, and joins through select-teams', async () => {
    open({ match_started: 'false' });
    await screen.findByText('#2-3');
    expect(selectedTab()).toHaveTextContent('Rewards');
    expect(screen.getByText('40 RP each')).toBeOnTheScreen();
    expect(screen.getByText('40 seats left')).toBeOnTheScreen();
    expect(screen.getByText('1st 100 RP')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('contest-join'));
    const params = JSON.parse(String((await screen.findByTestId('opened')).props.children));
    // Route parameters arrive as strings, hence '10' and '400'. seats_left is 50 - 10 = 40.
    expect(params).toMatchObject({ match_key: MATCH, contest_id: 'c1', contest_name: 'Quick Ten', entry_fee: '10', prize_pool: '400', max_entries: '1', seats_left: '40', t1: 'IND', t2: 'AUS' });
  });

  // The changed figures go only into the answer of getContest, while the URL and the match list
  // keep the plain CONTEST. The full, free and one-seat cases therefore pass only if the contest's
  // own read wins.
  it.each<[string, Record<string, string>, Partial<Contest>, string]>([
    ['a contest opened awaiting scores', { entries_closed: 'true', match_started: 'false' }, {}, 'Entries Closed'],
    ['a full contest', {}, { seats_filled: 50 }, 'Contest Full'],
    ['a free contest', {}, { entry_fee: 0 }, 'Join Free'],
    ['one seat left', {}, { seats_filled: 49 }, 'Join Contest'],
  ])('the join button of %s', async (_name, query, changes, label) => {
    const changed = { ...CONTEST, ...changes };
    jest.spyOn(contestApi, 'getContest').mockResolvedValue(changed);
    if (query.entries_closed) jest.spyOn(matchApi, 'get').mockResolvedValue(awaiting());
    open(query);
    // Anchored at the start only, because the Join Contest button prints the fee after its label.
    await waitFor(() => expect(screen.getByTestId('contest-join')).toHaveTextContent(new RegExp(`^${label}`)));
    if (changes.seats_filled === 49) await screen.findByText('1 seat left');
    if (query.entries_closed) {
      // The label first comes from the URL flag. It is checked again once the match has been
      // requested, since the record takes over from the flag when it arrives.
      await waitFor(() => expect(matchApi.get).toHaveBeenCalled());
      expect(screen.getByTestId('contest-join')).toHaveTextContent('Entries Closed');
      expect(selectedTab()).toHaveTextContent('Leaderboard');
    }
  });

  // The id is an object, not a string, so the screen ends up with no contest id and no figures.
  // Zero seats left reads as Contest Full, and without an id nothing is requested even with the
  // Leaderboard tab open.
  it('reads nothing for a contest parameter that is not a contest', async () => {
    open({ contest: '{"id": {"$ne": 1}}' });
    await waitFor(() => expect(screen.getByTestId('contest-join')).toHaveTextContent('Contest Full'));
    fireEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(contestApi.getContest).not.toHaveBeenCalled();
    expect(contestApi.leaderboard).not.toHaveBeenCalled();
  });

  it("replaces the parameter's figures with the server's copy", async () => {
    // Three copies disagree on the seats filled: 1 in the URL, 10 in the match list and 30 here.
    // Only the last gives 50 - 30 = 20.
    jest.spyOn(contestApi, 'getContest').mockResolvedValue({ ...CONTEST, seats_filled: 30 });
    open({ contest: JSON.stringify({ ...CONTEST, seats_filled: 1 }) });
    await screen.findByText('20 seats left');
  });
});

describe('polling the contest and its leaderboard', () => {
  const completed = () => ({ ...live(), status: 'completed', match_ended: true });
  // The last column says whether reads repeat. A completed contest still polls, because polling
  // depends on the match having started and not on the contest's status.
  it.each<[string, () => ReturnType<typeof upcoming>, Partial<Contest>, boolean]>([
    ['before the match starts', upcoming, {}, false],
    ['while the match is live', live, { status: 'live' }, true],
    ['after the contest has completed', completed, { status: 'completed' }, true],
  ])('%s', async (_name, match, changes, polled) => {
    jest.spyOn(matchApi, 'get').mockResolvedValue(match());
    jest.spyOn(contestApi, 'getContest').mockResolvedValue({ ...CONTEST, ...changes });
    // A failing board keeps its interval: no back-off.
    jest.spyOn(contestApi, 'leaderboard').mockRejectedValue(new ApiRequestError('down', { status: 503 }));
    // entries_closed makes the screen open on the Leaderboard in all three cases, so the board is
    // read and its error shows. The page is picked once on mount, so the later match read does not
    // move it.
    open({ match_started: String(polled), entries_closed: 'true' });
    await screen.findByText('Couldn’t load the leaderboard');
    // Counted after the first error is on screen, so that only repeated reads enter the
    // difference.
    const before = [jest.mocked(contestApi.getContest).mock.calls.length, jest.mocked(contestApi.leaderboard).mock.calls.length];
    // Moves the fake clock on by 3 × 72000 = 216000 ms. The async variant lets promises settle
    // between timers, so one refetch can finish and schedule the next.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * 72000);
    });
    const after = [jest.mocked(contestApi.getContest).mock.calls.length, jest.mocked(contestApi.leaderboard).mock.calls.length];
    if (polled) {
      expect(after[0] - before[0]).toBeGreaterThanOrEqual(3);
      expect(after[1] - before[1]).toBeGreaterThanOrEqual(4);
    } else {
      expect(after).toEqual(before);
    }
  });
});

describe('the leaderboard', () => {
  it('lifts the own row chosen by entry id, shows points and ranks, and marks the winning zone', async () => {
    jest.spyOn(matchApi, 'get').mockResolvedValue(live());
    jest.spyOn(contestApi, 'getContest').mockResolvedValue({ ...CONTEST, status: 'live' });
    // The viewer owns e2 and e4, and the URL's entry_id picks e4, which lacks a rank and a display
    // name to exercise the fallbacks. e2 has an empty rewards list while e3 has none at all; both
    // ranks lie in the paying band 2 to 3, yet only e3 counts as winning.
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({
      data: [
        row(1, { points: 12, rewards: [{ amount: 100, currency_type: 'rewards' }], reward_state: 'projected' }),
        row(2, { user_id: PLAYER.id, rewards: [], reward_state: 'projected' }),
        row(3),
        row(4, { user_id: PLAYER.id, rank: undefined, display_name: undefined, rewards: [{ amount: 40, currency_type: 'free_points' }], reward_state: 'projected' }),
      ],
    });
    open({ match_started: 'true', entry_id: 'e4' });
    await screen.findByTestId('leaderboard-row-e4');
    // e4 comes last in the data but first on screen. e2 is the viewer's as well and keeps its
    // place after e1.
    expect(rowNames()).toEqual(['usr_1', 'Player 1', 'Player 2', 'Player 3']);
    const own = screen.getByTestId('leaderboard-row-e4');
    expect(within(own).getByText('#1')).toBeOnTheScreen();
    expect(within(own).getByText('Current Winning 40 EP')).toBeOnTheScreen();
    expect(within(own).getByText('WINNING ZONE')).toBeOnTheScreen();
    const first = screen.getByTestId('leaderboard-row-e1');
    expect(within(first).getByText('12.0')).toBeOnTheScreen();
    expect(within(first).getByText('WINNING ZONE')).toBeOnTheScreen();
    // An empty rewards list is out of the zone, whatever its rank.
    expect(within(screen.getByTestId('leaderboard-row-e2')).queryByText('WINNING ZONE')).toBeNull();
    // Without rewards lists the zone follows the paying bands.
    expect(within(screen.getByTestId('leaderboard-row-e3')).getByText('WINNING ZONE')).toBeOnTheScreen();
    expect(screen.getByText('Points')).toBeOnTheScreen();
  });

  it('offers edit and swap on own rows before the deadline, and opens only own previews', async () => {
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1), row(2, { user_id: PLAYER.id })] });
    open({});
    fireEvent.press(await screen.findByRole('tab', { name: 'Leaderboard' }));
    await screen.findByTestId('leaderboard-row-e2');
    expect(rowNames()).toEqual(['Player 2', 'Player 1']);
    expect(screen.getAllByLabelText('Edit team')).toHaveLength(1);
    // The viewer's own team was read ahead of any tap.
    await waitFor(() => expect(teamApi.getTeamView).toHaveBeenCalledWith('t2'));
    // Before the lock a tap on another player's row starts no read, so the count stays at the
    // single read of t2.
    fireEvent.press(screen.getByTestId('leaderboard-row-e1'));
    expect(teamApi.getTeamView).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Swap team'));
    const params = JSON.parse(String((await screen.findByTestId('opened')).props.children));
    expect(params).toMatchObject({ contest_id: 'c1', switch_entry_id: 'e2', entry_fee: '10', prize_pool: '400' });
    expect(params).not.toHaveProperty('template_id');
  });

  it('keeps the rows on screen while they are read again after a visit to Rewards', async () => {
    jest.spyOn(matchApi, 'get').mockResolvedValue(awaiting());
    const read = jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1)] });
    open({ entries_closed: 'true' });
    await screen.findByTestId('leaderboard-row-e1');
    fireEvent.press(screen.getByRole('tab', { name: 'Rewards' }));
    await screen.findByTestId('rewards-page');
    // A promise that never settles keeps the second read pending, so the row seen right after the
    // switch can only come from the first answer.
    read.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(screen.getByTestId('leaderboard-row-e1')).toBeOnTheScreen();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('says so when only the viewer has entered a closed contest', async () => {
    jest.spyOn(matchApi, 'get').mockResolvedValue(awaiting());
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1, { user_id: PLAYER.id })] });
    open({ entries_closed: 'true' });
    await screen.findByText('No other teams to show in this contest.');
    // Scoring has not begun, so two cells show '--' although the data holds rank 1 and 99 points.
    expect(within(screen.getByTestId('leaderboard-row-e1')).getAllByText('--')).toHaveLength(2);
  });

  it('refreshes the board, stats, match and contest list on a pull, but not the contest itself', async () => {
    jest.spyOn(matchApi, 'get').mockResolvedValue(awaiting());
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1)] });
    open({ entries_closed: 'true' });
    await screen.findByTestId('leaderboard-row-e1');
    // Waits for the first contest read, so that a late one cannot be mistaken for an effect of the
    // pull.
    await waitFor(() => expect(contestApi.getContest).toHaveBeenCalledTimes(1));
    const reads = [matchApi.get, contestApi.listByMatch, contestApi.leaderboard].map((read) => jest.mocked(read).mock.calls.length);
    await act(async () => {
      screen.getByTestId('leaderboard-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() =>
      expect([matchApi.get, contestApi.listByMatch, contestApi.leaderboard].map((read) => jest.mocked(read).mock.calls.length)).toEqual(reads.map((n) => n + 1)),
    );
    // The match has not started, so no poll runs either; a second read could only mean that the
    // pull touched the contest's own query.
    expect(contestApi.getContest).toHaveBeenCalledTimes(1);
  });

  it('shows an error with retry for a failed first read, never an empty board', async () => {
    const read = jest.spyOn(contestApi, 'leaderboard').mockRejectedValue(new ApiRequestError('down', { status: 503 }));
    open({ entries_closed: 'true' });
    await screen.findByText('Couldn’t load the leaderboard');
    expect(screen.queryByText('No entries yet')).toBeNull();
    // Switched to success only after the error is showing, so the row must come from the retry.
    read.mockResolvedValue({ data: [row(1)] });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('leaderboard-row-e1');
  });
});

describe('team previews', () => {
  // Status 403 is the same in each case, which leaves the code in body.error.code as the only
  // thing that can select the message.
  const refusal = (code: string) => new ApiRequestError('refused', { status: 403, body: { error: { code } } });
  // Runs after the outer `beforeEach` and replaces its open match with a locked one, so that other
  // players' rows open on a tap.
  beforeEach(() => jest.spyOn(matchApi, 'get').mockResolvedValue(awaiting()));

  it.each([
    ['TEAM_PREVIEW_NOT_PARTICIPANT', 'Other players’ teams can be viewed only in a contest you have joined.', false],
    ['TEAM_PREVIEW_LOCKED', 'This team is not visible yet. Teams are revealed once entries close.', true],
    ['SOMETHING_ELSE', 'Couldn’t load this team. Check your connection and try again.', true],
  ])('a %s refusal shows its message', async (code, message, retry) => {
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1)] });
    const view = jest.spyOn(teamApi, 'getTeamView').mockRejectedValue(refusal(code));
    open({ entries_closed: 'true' });
    fireEvent.press(await screen.findByTestId('leaderboard-row-e1'));
    await screen.findByText(message);
    expect(screen.queryByText('Try again') !== null).toBe(retry);
    if (!retry) return;
    view.mockResolvedValue({ id: 't1', team_name: 'Player 1 T1', user_id: 'u1', players: [] });
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Player 1 T1');
    // One tap plus one retry. The row belongs to another user, so no read ahead adds to the count.
    expect(view).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the preview was closed', async () => {
    jest.spyOn(contestApi, 'leaderboard').mockResolvedValue({ data: [row(1)] });
    let answer: (value: unknown) => void = () => {};
    // The promise executor runs at once and stores its resolver, so the test decides when the
    // reply comes: after the preview is closed.
    jest.spyOn(teamApi, 'getTeamView').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open({ entries_closed: 'true' });
    fireEvent.press(await screen.findByTestId('leaderboard-row-e1'));
    await screen.findByText('Loading team…');
    fireEvent.press(screen.getByLabelText('Close'));
    answer({ id: 't1', team_name: 'Late T1', players: [] });
    await waitFor(() => expect(screen.queryByText('Loading team…')).toBeNull());
    expect(screen.queryByText('Late T1')).toBeNull();
  });
});
