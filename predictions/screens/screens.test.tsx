import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';

import { predictionApi } from '../../core/api/prediction';
import { walletApi } from '../../core/api/wallet';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import EventDashboard from './EventDashboard';
import EventDetails from './EventDetails';
import MatchDetail from './MatchDetail';
import MyDashboard from './MyDashboard';
import PulseHome from './PulseHome';

/**
 * The slash in the key shows whether a screen encodes it in paths, the empty format brings out the
 * fallback label, and 'started' is the status the home shows as LIVE.
 */
const MATCH = { entity_key: 'pm/1', format: '', status: 'started', teams: [{ short_name: 'IND' }, { short_name: 'AUS' }] };

/**
 * Prints its label and the route parameters as JSON, so a test can tell both which route was
 * opened and with what.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

function render(url: string) {
  // A new client per render keeps one test's cached answers out of the next. `retry: false` lets
  // the first failure reach the screen instead of being repeated in the background, and an
  // infinite `gcTime` schedules no clean-up timer that could outlive the test.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  // The tabs and trade routes are filled by `Opened`, so tests that navigate there do not depend
  // on what those screens load.
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Opened label="tabs" />,
      '(predictions)/index': PulseHome,
      '(predictions)/match/[matchKey]': MatchDetail,
      '(predictions)/event/[questionId]': EventDetails,
      '(predictions)/event-dashboard/[questionId]': EventDashboard,
      '(predictions)/dashboard': MyDashboard,
      '(predictions)/trade/[questionId]': () => <Opened label="trade" />,
    },
    { initialUrl: url, wrapper },
  );
}

/**
 * A factory, so each use gets its own error object. It has a message and empty details, as for a
 * request that got no answer.
 */
const lost = () => new ApiRequestError('Network Error', {});

beforeEach(() => {
  // The user id matters beyond being signed in: the event dashboard test expects the orders and
  // trades of 'usr_1' to be the ones summed.
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
  // Chosen to show both formats of the balance pill: 2500 appears as 2.5K and 12.5 as 12.50.
  jest.spyOn(walletApi, 'balance').mockResolvedValue({ free_points: 2500, rewards: 12.5 });
});
// Puts the real API methods back, so a queued answer that was not used cannot leak into another
// test.
afterEach(() => jest.restoreAllMocks());

// The third column holds functions because the table is built before any test runs. Each spy is
// thus created inside its own test and is removed by `afterEach` like the others.
it.each([
  ['the Dazud home', '/(predictions)', () => jest.spyOn(predictionApi, 'feed')],
  ['the match screen', '/(predictions)/match/pm%2F1', () => jest.spyOn(predictionApi, 'getMatch')],
  ['My Dashboard', '/(predictions)/dashboard', () => jest.spyOn(predictionApi, 'myEvents')],
])('%s shows a spinner alone while its first read runs', async (_screen, url, read) => {
  // A promise that does not settle holds the screen in its first load for the whole test.
  read().mockReturnValue(new Promise(() => undefined));
  render(url);
  expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText('Loading…')).toBeNull();
});

describe('Dazud home', () => {
  it('shows a failed feed as an error with a retry, never as "No live questions"', async () => {
    // Answers are used in the order they are queued: the first read fails, and the one started by
    // 'Try again' gets the feed.
    const feed = jest.spyOn(predictionApi, 'feed').mockRejectedValueOnce(lost());
    feed.mockResolvedValueOnce({ matches: [MATCH], items: [{ match: MATCH, question: { id: 3, question: 'Toss?' } }] });
    render('/(predictions)');
    expect(await screen.findByTestId('pulse-feed-error')).toBeOnTheScreen();
    expect(screen.queryByText('No live questions')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Toss?')).toBeOnTheScreen();
    // No stats: 0 players and 5.0 on both sides; no format reads Cricket; a started match is LIVE.
    expect(screen.getByText('0 Players')).toBeOnTheScreen();
    expect(screen.getAllByText('5.0')).toHaveLength(2);
    expect(within(screen.getByTestId('trending-pm/1')).getByText('Cricket')).toBeOnTheScreen();
    expect(within(screen.getByTestId('trending-pm/1')).getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByTestId('pulse-balance-ep')).toHaveTextContent('2.5K');
    expect(screen.getByTestId('pulse-balance-rp')).toHaveTextContent('12.50');
    fireEvent.press(screen.getByTestId('question-3-no'));
    const opened = await screen.findByTestId('opened');
    // `exact: false` makes each part a substring match, so the order of the keys in the printed
    // JSON does not matter.
    for (const part of ['trade', '"questionId":"3"', '"matchKey":"pm/1"', '"side":"no"']) expect(opened).toHaveTextContent(part, { exact: false });
  });

  it('shows the rail and the empty list for a feed without items, and Home replaces it with the tabs', async () => {
    jest.spyOn(predictionApi, 'feed').mockResolvedValue({ matches: [MATCH], items: [] });
    render('/(predictions)');
    expect(await screen.findByText('No live questions')).toBeOnTheScreen();
    expect(screen.getByText('IND vs AUS')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('predictions-bar-home'));
    expect(await screen.findByText(/^tabs /)).toBeOnTheScreen();
  });
});

describe('event details', () => {
  // Both names differ in form on purpose, one with spaces and a number and one with an underscore.
  // The prices add up to 10.
  const trade = (id: number) => ({ id, yes_price: 6, no_price: 4, yes_name: `yes player ${id}`, no_name: 'no_player', created_at: null });

  it('reads missing stats as their defaults, shows four trades of five, and opens the scorecard with the key encoded', async () => {
    jest.spyOn(predictionApi, 'getMatch').mockResolvedValue({ match: MATCH, questions: [{ id: 3, question: 'Toss?' }] });
    // Five trades are one more than the list shows, so row 5 must be absent and the 'Show more'
    // link present.
    jest.spyOn(predictionApi, 'activityFor').mockResolvedValue([1, 2, 3, 4, 5].map(trade));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render('/(predictions)/event/3?matchKey=pm%2F1');
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    expect(screen.getByTestId('event-volume')).toHaveTextContent('0 Vol');
    expect(screen.getByText('0 Players')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-row-4')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-row-5')).toBeNull();
    expect(screen.getByText('Show more  →')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('event-scorecard'));
    // The key pm/1 must appear as pm%2F1. A bare slash would split it into two path segments.
    expect(open).toHaveBeenCalledWith('https://www.entitysport.com/cricket/match/pm%2F1/');
  });

  it('shows a failed read as an error with a retry instead of a spinner for good', async () => {
    // The 'Once' failure is used up by the first read, after which the good answer serves every
    // further read.
    jest.spyOn(predictionApi, 'getMatch').mockRejectedValueOnce(lost()).mockResolvedValue({ match: MATCH, questions: [{ id: 3, question: 'Toss?' }] });
    jest.spyOn(predictionApi, 'activityFor').mockResolvedValue([]);
    render('/(predictions)/event/3?matchKey=pm%2F1');
    expect(await screen.findByTestId('event-details-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No trades yet — be the first.')).toBeOnTheScreen();
  });
});

describe('the match screen', () => {
  it('lists open questions by category and shows a failed read as an error', async () => {
    // The second category has a trailing space, and both Toss questions must still appear under
    // the one Toss filter. The suspended question has to be hidden, while the verified one without
    // a result stays listed.
    const questions = [
      { id: 1, question: 'Toss one', category_name: 'Toss' },
      { id: 2, question: 'Toss two', category_name: 'Toss ' },
      { id: 3, question: 'Gone', category_name: 'Wickets', status_str: 'suspended' },
      { id: 4, question: 'Waiting', category_name: 'Wickets', verified: true, result: null },
    ];
    jest.spyOn(predictionApi, 'getMatch').mockRejectedValueOnce(lost()).mockResolvedValue({ match: MATCH, questions });
    render('/(predictions)/match/pm%2F1');
    expect(await screen.findByTestId('match-detail-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Waiting')).toBeOnTheScreen();
    expect(screen.queryByText('Gone')).toBeNull();
    fireEvent.press(screen.getByTestId('category-Toss'));
    // Waits for the row to go away, since the filter press may take a render to show. The two
    // checks after it then look at the filtered list.
    await waitFor(() => expect(screen.queryByText('Waiting')).toBeNull());
    expect(screen.getByText('Toss one')).toBeOnTheScreen();
    expect(screen.getByText('Toss two')).toBeOnTheScreen();
  });
});

describe('the dashboards', () => {
  it('My Dashboard shows each tab\u2019s events and totals, and a failure as an error', async () => {
    const events = jest.spyOn(predictionApi, 'myEvents').mockRejectedValueOnce(lost());
    // `totals` has no played amount for the settled tab, which must read as 0. The row's own 1500
    // is expected in full there, unlike the shortened 2.5K of the balance pill.
    events.mockResolvedValue({
      events: [
        { question_id: 1, question: 'Open one', is_active: true, played_tokens: 7.5, potential_rewards: 40 },
        { question_id: 2, question: 'Done one', is_settled: true, played_tokens: 1500, earned_rewards: 40 },
      ],
      totals: { active_played_tokens: 7.5, settled_earned_rewards: 40 },
    });
    render('/(predictions)/dashboard');
    expect(await screen.findByTestId('my-dashboard-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Open one')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-played')).toHaveTextContent('7.50');
    expect(screen.getByText('POTENTIAL')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dashboard-tab-settled'));
    expect(await screen.findByText('Done one')).toBeOnTheScreen();
    expect(screen.getByText('1500')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-played')).toHaveTextContent('0');
    expect(screen.getByTestId('dashboard-value')).toHaveTextContent('40');
  });

  it('the event dashboard sums the signed-in viewer\u2019s side, not the first order\u2019s owner', async () => {
    // The viewer's order is placed second, so taking the owner from the first order would sum the
    // wrong side. Played is the filled part, 3 * 6.5 = 19.50, and the settled yes trade of 3 pays
    // 30. The order sheet covers the whole order instead: 4 * 6.5 = 26, with 3 / 4 filled.
    jest.spyOn(predictionApi, 'myEventDetail').mockResolvedValue({
      question: { question: 'Toss?' },
      match: MATCH,
      // The first order listed is someone else's (a server may list more than the viewer's own).
      orders: [
        { id: 'o1', user_id: 'other', side: 'no', price: 3.5, qty: 3, filled_qty: 3, status: 'filled' },
        { id: 'o2', user_id: 'usr_1', side: 'yes', price: 6.5, qty: 4, filled_qty: 3, status: 'partial' },
      ],
      trades: [{ qty: 3, yes_user_id: 'usr_1', no_user_id: 'other', yes_price: 6.5, no_price: 3.5, status: 'settled', settlement_result: 'yes' }],
    });
    render('/(predictions)/event-dashboard/3');
    expect(await screen.findByTestId('event-dashboard-answer')).toBeOnTheScreen();
    expect(screen.getByTestId('event-dashboard-played')).toHaveTextContent('Played With19.50');
    expect(screen.getByTestId('event-dashboard-rewards')).toHaveTextContent('Rewards30');
    fireEvent.press(screen.getByTestId('order-details-o2'));
    const sheet = await screen.findByTestId('order-sheet');
    expect(within(sheet).getByText('3 / 4')).toBeOnTheScreen();
    expect(within(sheet).getByText('26')).toBeOnTheScreen();
    expect(within(sheet).getByText('PARTIAL')).toBeOnTheScreen();
  });

  it('the event dashboard shows a failed first load as an error with a retry', async () => {
    // The answer after the retry is valid but empty. A null question must show as a dash and the
    // empty lists as a message, without being taken for another failure.
    jest
      .spyOn(predictionApi, 'myEventDetail')
      .mockRejectedValueOnce(lost())
      .mockResolvedValue({ question: null, match: null, orders: [], trades: [] });
    render('/(predictions)/event-dashboard/3');
    expect(await screen.findByTestId('event-dashboard-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No settled orders.')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});
