import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, DeviceEventEmitter, Text } from 'react-native';

import { resetAccountContextForTests, updateAccountContext } from '../../core/accountContext';
import { contestApi } from '../../core/api/contest';
import { matchApi } from '../../core/api/match';
import { teamApi } from '../../core/api/team';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { requestHubPage } from '../hub/hubReturn';
import { newTestCache, PLAYER, signIn } from '../testing/leagueTestApp';
import type { Contest } from '../types';
import { ContestDetailScreen } from './ContestDetailScreen';

const MATCH = 'm1';
const HOUR = 3600000;
/**
 * The lock falls one hour before the start. A negative lockInMs puts the lock in the past:
 * upcoming(-HOUR) locked an hour ago and starts right now. Times are computed at the call, so a
 * record must be built inside the test that uses it.
 */
const upcoming = (lockInMs = 5 * HOUR) => ({
  entity_key: MATCH,
  team1_code: 'IND',
  team2_code: 'AUS',
  start_at: new Date(Date.now() + lockInMs + HOUR).toISOString(),
  match_lock_time: new Date(Date.now() + lockInMs).toISOString(),
});
/**
 * Half the seats are open and the fee is 10, so the default contest can be joined. Values in extra
 * are spread last and win, including an explicit undefined or null.
 */
const contest = (id: string, extra: Partial<Contest> = {}): Contest => ({
  id,
  name: `Contest ${id}`,
  entry_fee: 10,
  total_spots: 100,
  seats_left: 50,
  prize_pool: 900,
  league_category_id: 'mini-gl',
  ...extra,
});

/**
 * Prints the route parameters as JSON, so a test can parse them back out of the text.
 */
function Opened() {
  const params = useLocalSearchParams();
  return <Text testID="opened">{JSON.stringify(params)}</Text>;
}

/**
 * Builds a new query cache for each render; with a shared one, an answer cached by one test could
 * be served to the next. The query string is appended to the match route, as in "?tab=team".
 */
function renderHub(query = '') {
  const cache = newTestCache();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'contest/[id]': ContestDetailScreen,
      'contest/select-teams': Opened,
      'contest/create-team': Opened,
      '(fantasy)/my-matches': () => <Text testID="my-matches">my matches</Text>,
    },
    { initialUrl: `/contest/${MATCH}${query}`, wrapper },
  );
}

/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that two tabs are
 * not lit at once.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

// The defaults are a signed-in player with one team and one joinable contest on an open match. A
// test replaces single answers by spying again before it renders.
beforeEach(() => {
  signIn();
  resetAccountContextForTests();
  updateAccountContext(PLAYER.id, 'authenticated');
  jest.spyOn(matchApi, 'get').mockResolvedValue(upcoming());
  jest.spyOn(matchApi, 'players').mockResolvedValue([]);
  jest.spyOn(teamApi, 'listMyTeams').mockResolvedValue([{ id: 't1', players: [] }]);
  jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([contest('c1', { favorite_template_key: 'quick' })]);
  jest.spyOn(contestApi, 'myEntries').mockResolvedValue([]);
  jest.spyOn(contestApi, 'listFavorites').mockResolvedValue([]);
});
// Puts the real API methods back, so an answer set for one test does not carry over.
afterEach(() => jest.restoreAllMocks());

describe('the page shown', () => {
  // The last pairs show the fallback: stats has no tab before the lock and contest has none after
  // it, so both requests land on My Contests, which is there in either phase.
  it.each([
    ['', 'upcoming', 'Contest'],
    ['?tab=my_contest', 'upcoming', 'My Contests'],
    ['?tab=team', 'upcoming', 'My Teams (1)'],
    ['?tab=stats', 'upcoming', 'My Contests'],
    ['?tab=stats', 'live', 'Stats'],
    ['?tab=contest', 'live', 'My Contests'],
  ])('%s on an %s match opens %s', async (query, phase, label) => {
    if (phase === 'live') jest.spyOn(matchApi, 'get').mockResolvedValue({ ...upcoming(-HOUR), status: 'live', is_locked: true });
    renderHub(query);
    await waitFor(() => expect(selectedTab()).toHaveTextContent(label));
  });

  // The router's test kit runs on a fake clock, so the lock can be passed by moving it.
  it('counts down in seconds and closes entries at the lock', async () => {
    // Built once, outside the mock, so the lock time stays fixed across reads while is_locked is
    // worked out afresh from the clock each time.
    const record = upcoming(3000);
    jest.spyOn(matchApi, 'get').mockImplementation(async () => ({ ...record, is_locked: Date.now() >= Date.parse(record.match_lock_time) }));
    renderHub();
    await screen.findByText(/^0m 0[23]s$/);
    expect(selectedTab()).toHaveTextContent('Contest');
    // The lock is 3000 ms away, so moving 3500 ms passes it with half a second to spare.
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Contest' })).toBeNull());
    expect(selectedTab()).toHaveTextContent('My Contests');
    expect(screen.getByText('Live')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Stats' })).toBeOnTheScreen();
  });

  it('closes entries by the server clock even while the record still reads open', async () => {
    // The lock time passed a second ago but the flag says open, so the hub can reach the closed
    // state only by comparing times.
    jest.spyOn(matchApi, 'get').mockResolvedValue({ ...upcoming(-1000), is_locked: false });
    renderHub();
    await screen.findByRole('tab', { name: 'Stats' });
    expect(screen.queryByRole('tab', { name: 'Contest' })).toBeNull();
    expect(selectedTab()).toHaveTextContent('My Contests');
    expect(screen.getByText('Live')).toBeOnTheScreen();
  });
});

// The Contest tab is pressed first, so My Contests at the end can come only from the page
// requested during the join, not from the tab in the address.
it('shows My Contests when a join made over it comes back', async () => {
  renderHub('?tab=my_contest');
  fireEvent.press(await screen.findByRole('tab', { name: 'Contest' }));
  act(() => router.push('/contest/select-teams'));
  await screen.findByTestId('opened');
  // Must happen before going back, because the hub looks for a requested page when it regains
  // focus.
  requestHubPage(MATCH, 'my_contest');
  act(() => router.back());
  await waitFor(() => expect(selectedTab()).toHaveTextContent('My Contests'));
});

// The hub is the first route here, so there is no earlier page to pop and the fallback route has
// to be used.
it('hardware back with nothing below lands on My Matches', async () => {
  renderHub();
  await screen.findByTestId('contest-card-join');
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => expect(screen).toHavePathname('/my-matches'));
});

describe('the join gate', () => {
  // Waits for the card before pressing, since the contest list arrives after the first draw.
  const pressJoin = async () => fireEvent.press(await screen.findByTestId('contest-card-join'));

  // In the second case seats_left is null, so fullness has to follow from the other counts: 10
  // spots with 10 filled leaves none.
  it.each([
    ['a full contest', contest('c1', { seats_left: 0 })],
    ['an unknown seat count of a filled contest', contest('c1', { seats_left: null, total_spots: 10, seats_filled: 10 })],
  ])('does nothing for %s', async (_name, listed) => {
    jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([listed]);
    renderHub();
    await screen.findByText(/WIN/);
    // A full contest may or may not show the join control. Either is accepted, as long as pressing
    // it opens neither a page nor the sheet.
    const join = screen.queryByTestId('contest-card-join');
    if (join) fireEvent.press(join);
    expect(screen.queryByTestId('opened')).toBeNull();
    expect(screen.queryByTestId('low-balance-sheet')).toBeNull();
  });

  // 40 Entry Points, 10 Bonus Points (at most 5 % of the fee) and 5 Reward Points.
  it.each([
    ['an eligible contest', { entry_fee: 49 }, 'You need 1.55 more points to join.', /Entry Fee49Your Entry Points40Your Bonus Points10Your Reward Points5OK/],
    ['a contest without a spot count', { entry_fee: 41, total_spots: undefined }, 'You need 1 more point to join.', /Entry Fee41Your Entry Points40OK/],
  ])('shows what is short of the fee of %s', async (_name, extra, need, rows) => {
    // With a fee of 49 the bonus is capped at 5 %, which is 2.45, so 40 + 2.45 + 5 = 47.45 can be
    // spent and 1.55 is missing. Without a spot count only the 40 entry points count, so a fee of
    // 41 is short by 1 and the bonus and reward rows are absent.
    useAuthStore.setState({ user: { ...PLAYER, free_points: 40, bonus: 10, rewards: 5 } });
    jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([contest('c1', extra)]);
    renderHub();
    await pressJoin();
    const sheet = await screen.findByTestId('low-balance-sheet');
    expect(within(sheet).getByText(need)).toBeOnTheScreen();
    expect(sheet).toHaveTextContent(rows);
    fireEvent.press(within(sheet).getByText('OK'));
    await waitFor(() => expect(screen.queryByTestId('low-balance-sheet')).toBeNull());
  });

  // The balance is zero against a fee of 10, so reaching the page shows that no balance check
  // stopped it. The numbers arrive as strings because they travel as route parameters, and the
  // winner type arrives in lower case.
  it('lets a single-winner contest through to select-teams even when short', async () => {
    useAuthStore.setState({ user: { ...PLAYER, free_points: 0, bonus: 0, rewards: 0 } });
    jest.spyOn(contestApi, 'listByMatch').mockResolvedValue([contest('c1', { winner_type: 'SINGLE_WINNER', max_teams_per_user: 3 })]);
    renderHub();
    await pressJoin();
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId('opened').props.children)).toMatchObject({
        match_key: MATCH,
        contest_id: 'c1',
        entry_fee: '10',
        max_entries: '3',
        seats_left: '50',
        t1: 'IND',
        t2: 'AUS',
        winner_type: 'single_winner',
      }),
    );
  });

  // One promise never settles and the other rejects, so in both cases it is unknown whether the
  // player has a team. Unknown must not be treated as none.
  it.each([
    ['still loading', () => new Promise<never>(() => undefined)],
    ['failed', () => Promise.reject(new ApiRequestError('Server error', { status: 500 }))],
  ])('sends a player to select-teams, never create-team, while the team list is %s', async (_state, answer) => {
    jest.spyOn(teamApi, 'listMyTeams').mockImplementation(answer);
    renderHub();
    await pressJoin();
    await waitFor(() => expect(screen).toHavePathname('/contest/select-teams'));
  });

  // An empty list is a known answer, unlike the two cases above. The whole JSON text is compared,
  // so a contest parameter slipping through would fail the test.
  it('sends a player without a team to create-team with only the match', async () => {
    jest.spyOn(teamApi, 'listMyTeams').mockResolvedValue([]);
    renderHub();
    await screen.findByRole('tab', { name: 'My Teams' });
    await pressJoin();
    await waitFor(() => expect(screen.getByTestId('opened')).toHaveTextContent(JSON.stringify({ match_key: MATCH })));
  });
});

describe('favourites', () => {
  it('stars a favourite only once the server has answered', async () => {
    // Filled in when setFavorite is called; the request then stays open until the test calls
    // answer, which makes the busy state observable.
    let answer: () => void = () => undefined;
    const set = jest.spyOn(contestApi, 'setFavorite').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ data: {} } as never))),
    );
    renderHub();
    const star = await screen.findByLabelText('Favorite contest');
    fireEvent.press(star);
    expect(set).toHaveBeenCalledWith('quick', true);
    // While the request is open the star is busy and still unselected, and the second press must
    // not send another request.
    await waitFor(() => expect(screen.getByLabelText('Favorite contest')).toHaveProp('accessibilityState', { selected: false, busy: true }));
    fireEvent.press(screen.getByLabelText('Favorite contest'));
    expect(set).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(await screen.findByLabelText('Remove favorite contest')).toBeOnTheScreen();
    expect(screen.getByText('FAVORITE CONTESTS')).toBeOnTheScreen();
  });

  it('leave the star as it was and say so when the change fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The star has to end unselected and no longer busy, so the player can tap it again.
    jest.spyOn(contestApi, 'setFavorite').mockRejectedValue(new ApiRequestError('refused', { status: 400, body: { code: 'BAD' } }));
    renderHub();
    fireEvent.press(await screen.findByLabelText('Favorite contest'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not update favorites', 'Tap the star again to retry.'));
    expect(screen.getByLabelText('Favorite contest')).toHaveProp('accessibilityState', { selected: false, busy: false });
    expect(screen.queryByText('FAVORITE CONTESTS')).toBeNull();
  });

  it('show no star until they have been read, and offer to read them again', async () => {
    // The first read fails and later ones succeed. The contest card stays on screen meanwhile;
    // just the star is withheld, since its true state is not known yet.
    jest.spyOn(contestApi, 'listFavorites').mockRejectedValueOnce(new ApiRequestError('down', { status: 503 })).mockResolvedValue(['quick']);
    renderHub();
    const retry = await screen.findByText('Retry loading favorites');
    expect(screen.getByTestId('contest-card')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Favorite contest')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByLabelText('Remove favorite contest')).toBeOnTheScreen();
    expect(screen.queryByText('Retry loading favorites')).toBeNull();
  });
});
