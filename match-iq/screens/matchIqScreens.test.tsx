/*
 * Runs the Match IQ home, question list, rules page, retired links and header through an in-memory
 * router, with the API methods replaced by spies. renderMatchIq mounts the real group layout, so
 * its guard on the trading links takes part in each case that uses it, while the destinations that
 * matter only as places to arrive are drawn by Shown. The beforeEach hook gives a signed-in
 * player, readable pool settings and switched-off trading; a case overrides a spy before it
 * renders, because the first reads start on mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { matchIqApi } from '../../core/api/matchIq';
import { poolApi } from '../../core/api/pool';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { MatchIqHeader } from '../components/MatchIqHeader';
import LegacyQuestionLink from './LegacyQuestionLink';
import MatchIqHome from './MatchIqHome';
import { MatchIqLayout } from './MatchIqLayout';
import MatchIqMarkets from './MatchIqMarkets';
import { tradingOpen } from '../queries';
import RetiredPracticeConfirmation from './RetiredPracticeConfirmation';
import RetiredPracticePosition from './RetiredPracticePosition';
import Rules from './Rules';

/**
 * An hour after the module loads, so the open question has not reached its closing time while the
 * cases run.
 */
const later = new Date(Date.now() + 3_600_000).toISOString();
/**
 * The four stages cover the sorting on the home screen. Fixture 7 is upcoming, 8 is live but has
 * no questions and is hidden, and 9 and 10 both count as completed, which gives tabs of 1, 0 and
 * 2. Fixture 10 also leaves out its question count and competition.
 */
const FIXTURES = [
  { id: 7, status_code: 1, question_count: 2, participation_enabled: true, competition: 'T20 Series', title: 'India vs Australia', updated_at: later },
  { id: 8, status_code: 3, question_count: 0, title: 'Hidden live match' },
  { id: 9, status_code: 4, question_count: 0, title: 'Washed out', competition: '' },
  { id: 10, status_code: 5, title: 'Other stage' },
];
/**
 * Question 1 combined with these settings is the one pairing that lets a player answer: both this
 * participation flag and the question's own are on.
 */
const SETTINGS = { unit_points: 10, lot_units: 50, max_points: 1000, commission_percent: 20, participation_enabled: true };
/**
 * Together the three give the Open, Closed and Resulted tabs one entry each. Question 1 is the
 * only one that can be answered, and question 2 carries the provider result that is printed as
 * "Verified result: No".
 */
const QUESTIONS = [
  { id: 1, question: 'Will India win?', category: 'Result', status: 'active', participation_enabled: true, closes_at: later, pool: { id: 'p1', open: true, closes_at: later, yes_units: 4, no_units: 6 } },
  { id: 2, question: 'Toss bat first?', status: 'active', provider_result: 'no', participation_enabled: false, pool: { id: 'p2', open: false } },
  { id: 3, question: 'Super over?', status: 'cancelled' },
];

/**
 * Prints the route's name and its parameters in one string, so a single assertion such as 'buy
 * {"marketId":"m1"}' checks both where a link led and what it carried.
 */
function Shown({ name }: { name: string }) {
  return <Text testID="shown">{`${name} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

function renderMatchIq(url: string) {
  // A new client per call keeps one case's cached answers out of the next. Without retries a
  // rejected read reaches the error state at the first failure, and an infinite gcTime means no
  // cache collection timer is left running after a case.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  const rendered = renderRouter(
    {
      '(match-iq)/_layout': MatchIqLayout,
      '(match-iq)/index': MatchIqHome,
      '(match-iq)/markets': MatchIqMarkets,
      '(match-iq)/rules': Rules,
      '(match-iq)/positions': () => <Shown name="positions" />,
      '(match-iq)/practice-confirm': RetiredPracticeConfirmation,
      '(match-iq)/practice-position/[positionId]': RetiredPracticePosition,
      '(match-iq)/question/[questionId]': LegacyQuestionLink,
      '(match-iq)/buy/[marketId]': () => <Shown name="buy" />,
      '(match-iq)/market/[marketId]': () => <Shown name="market" />,
      '(match-iq)/exit/[positionId]': () => <Shown name="exit" />,
    },
    { initialUrl: url, wrapper },
  );
  // The client is handed back so that a case can watch the state of a query that has no text of
  // its own on the screen.
  return { rendered, cache };
}

let questions: jest.SpyInstance;
let priceConfig: jest.SpyInstance;
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'usr_1', free_points: 500, bonus: 50, rewards: 25 },
    isAuthenticated: true,
    authStatus: 'authenticated',
    walletSyncedAt: Date.now(),
  });
  // setState leaves a new state object in the store, so the spy goes on the object that is current
  // after it.
  jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  jest.spyOn(matchIqApi, 'predictionMatches').mockResolvedValue(FIXTURES);
  // Trading is off unless a case says otherwise; the layout cases replace this answer through
  // priceConfig.
  priceConfig = jest.spyOn(matchIqApi, 'config').mockResolvedValue({ enabled: false });
  jest.spyOn(poolApi, 'config').mockResolvedValue(SETTINGS);
  questions = jest.spyOn(poolApi, 'questions').mockResolvedValue(QUESTIONS);
});
// Also drops the queued one-time answers, which would otherwise be served to the next case.
afterEach(() => jest.restoreAllMocks());

describe('Match IQ home', () => {
  it('sorts the shown fixtures by stage and opens a match from its card', async () => {
    renderMatchIq('/');
    expect(await screen.findByText('Upcoming (1)')).toBeOnTheScreen();
    // The live match without questions is neither listed nor counted; stage 4 and 5 are completed.
    expect(screen.getByText('Live (0)')).toBeOnTheScreen();
    expect(screen.getByText('Completed (2)')).toBeOnTheScreen();
    expect(screen.getByText('Available questions 2')).toBeOnTheScreen();
    expect(screen.queryByTestId('matchiq-read-only')).toBeNull();
    fireEvent.press(screen.getByText('Live (0)'));
    expect(screen.getByText('No live matches')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Completed (2)'));
    // The search is limited to the card of fixture 9, so the label is proved to belong to the
    // match with stage 4.
    expect(within(screen.getByTestId('matchiq-fixture-9')).getByText('Cancelled')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Upcoming (1)'));
    fireEvent.press(screen.getByLabelText('India vs Australia'));
    expect(await screen.findByText('Match Questions')).toBeOnTheScreen();
    // The fixture's id is the number 7, but it reaches the API as text because it has travelled
    // through the URL.
    expect(questions).toHaveBeenCalledWith('7');
  });

  it('shows the error state with Retry when the list fails, and the read-only notice with it', async () => {
    // The first read fails and the ones after it answer with an empty list, so Retry leads to the
    // empty state with a count of zero.
    jest.spyOn(matchIqApi, 'predictionMatches').mockRejectedValueOnce(new ApiRequestError('x', { status: 500 })).mockResolvedValue([]);
    renderMatchIq('/');
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-read-only')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No upcoming matches')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming (0)')).toBeOnTheScreen();
  });
});

describe('match questions', () => {
  it('lists the questions by tab and opens the sheet only from a selectable one', async () => {
    renderMatchIq('/markets?matchId=7');
    expect(await screen.findByText('Will India win?')).toBeOnTheScreen();
    expect(screen.getByText('All (3)')).toBeOnTheScreen();
    expect(screen.getByText('Open (1)')).toBeOnTheScreen();
    expect(screen.getByText('Closed (1)')).toBeOnTheScreen();
    expect(screen.getByText('Resulted (1)')).toBeOnTheScreen();
    expect(screen.getByText('Verified result: No')).toBeOnTheScreen();
    expect(screen.getByText('YES 4 Units · NO 6 Units')).toBeOnTheScreen();
    expect(screen.getByText(/^Updated /)).toBeOnTheScreen();
    // One question is open to participation: no read-only notice.
    expect(screen.queryByTestId('matchiq-read-only')).toBeNull();
    // getByLabelText throws when it finds several matches, so this press also proves that just one
    // of the three questions offers a NO button.
    fireEvent.press(screen.getByLabelText('NO'));
    expect(await screen.findByText('NO · 10 points per Unit')).toBeOnTheScreen();
    expect(screen.getByText(/^20% pool commission\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('pool-cancel'));
    expect(screen.queryByTestId('pool-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Resulted (1)'));
    expect(screen.queryByText('Will India win?')).toBeNull();
  });

  it('offers no answers while participation is off in the settings', async () => {
    jest.spyOn(poolApi, 'config').mockResolvedValue({ ...SETTINGS, participation_enabled: false });
    renderMatchIq('/markets?matchId=7');
    expect(await screen.findByText('Will India win?')).toBeOnTheScreen();
    // All three rows show the price once the settings are in. Waiting for that first matters:
    // before the settings arrive, the absence of a YES button would prove nothing.
    await waitFor(() => expect(screen.getAllByText('10 points per Unit')).toHaveLength(3));
    expect(screen.queryByLabelText('YES')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a record without the unit price and the participation flag', {}],
    ['a record without the unit price', { ...SETTINGS, unit_points: undefined }],
    ['an answer that cannot be read', new ApiRequestError('x', { status: 500 })],
  ])('shows the error state for settings answered with %s, and Retry reads them again', async (_name, answer) => {
    // Spying on a method that is already spied on returns the same spy. The one-time answer
    // therefore comes first, and the lasting SETTINGS answer below serves the read that Retry
    // starts.
    const config = jest.spyOn(poolApi, 'config');
    if (answer instanceof Error) config.mockRejectedValueOnce(answer);
    else config.mockResolvedValueOnce(answer as never);
    config.mockResolvedValue(SETTINGS);
    renderMatchIq('/markets?matchId=7');
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // Questions that were read successfully stay hidden as well, since without a unit price they
    // could not be offered correctly.
    expect(screen.queryByText('Will India win?')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getAllByText('10 points per Unit')).toHaveLength(3));
    expect(screen.getByLabelText('YES')).toBeOnTheScreen();
  });

  it('replaces the list by the error state when a later read fails', async () => {
    jest.useFakeTimers();
    try {
      renderMatchIq('/markets?matchId=7');
      expect(await screen.findByText('Will India win?')).toBeOnTheScreen();
      // Queued only after the first list is on screen, so the failure meets the repeated read that
      // falls due within the 30 seconds advanced below.
      questions.mockRejectedValueOnce(new ApiRequestError('x', {}));
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      expect(await screen.findByText('Could not load')).toBeOnTheScreen();
      expect(screen.queryByText('Will India win?')).toBeNull();
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock on for later cases.
      jest.useRealTimers();
    }
  });

  it('lists the questions of a match missing from the fixtures, without its card', async () => {
    // Match 404 is not among FIXTURES, so there is no card to draw and no "Updated" line, yet the
    // question list itself still answers.
    questions.mockResolvedValue([]);
    renderMatchIq('/markets?matchId=404');
    expect(await screen.findByText('No questions in this view')).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-read-only')).toBeOnTheScreen();
    expect(screen.queryByText(/^Updated /)).toBeNull();
  });
});

describe('group layout', () => {
  // Only the boolean true opens trading. The text "true" is listed because a plain truthiness test
  // would let it through.
  it.each<[string, unknown, boolean]>([
    ['enabled', { enabled: true }, true],
    ['"true" as text', { enabled: 'true' }, false],
    ['disabled', { enabled: false }, false],
  ])('opens a trading link only while the settings say %s', async (_name, config, opens) => {
    priceConfig.mockResolvedValue(config);
    const { cache } = renderMatchIq('/');
    await screen.findByText('Cricket Predictions');
    // The push must come after the settings have been read. Pushing earlier would make the closed
    // cases pass merely because the answer was still pending.
    await waitFor(() => expect(cache.getQueryState(['matchiq-config', 'usr_1'])?.status).toBe('success'));
    // The cache tells its observers on the next task (the router's test kit runs fake timers).
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    act(() => router.push('/buy/m1'));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    if (opens) expect(await screen.findByTestId('shown')).toHaveTextContent('buy {"marketId":"m1"}');
    else expect(screen.queryByTestId('shown')).toBeNull();
  });

  it('keeps the trading routes closed before the settings arrive and after a failed read', () => {
    // Called directly because these states are brief or hard to hold on a screen. Trading needs a
    // viewer, an answer that says enabled and no error; the second line shows that a cached
    // "enabled" does not count once a read has failed.
    expect(tradingOpen('usr_1', { data: undefined, isError: false })).toBe(false);
    expect(tradingOpen('usr_1', { data: { enabled: true }, isError: true })).toBe(false);
    expect(tradingOpen(null, { data: { enabled: true }, isError: false })).toBe(false);
    expect(tradingOpen('usr_1', { data: { enabled: true }, isError: false })).toBe(true);
  });

  it('does not open a trading link that arrives before the settings', async () => {
    // A promise that never settles keeps the settings pending for the whole case, so the link is
    // judged while nothing is known yet.
    priceConfig.mockReturnValue(new Promise(() => undefined));
    renderMatchIq('/buy/m1');
    await act(async () => undefined);
    expect(screen.queryByTestId('shown')).toBeNull();
  });
});

describe('rules and retired links', () => {
  it('names the configured unit price, lot, limit and commission, and always the read-only notice', async () => {
    // Every figure differs from SETTINGS, so fixed text could not pass. The lot costs 5 x 20 =
    // 100, and a commission of 12.5 leaves 87.5, printed with two decimals because it is not
    // whole.
    jest.spyOn(poolApi, 'config').mockResolvedValue({ unit_points: 5, lot_units: 20, max_points: 2500, commission_percent: 12.5, participation_enabled: true });
    renderMatchIq('/rules');
    expect(
      await screen.findByText('One Unit costs 5 points. One Lot is 20 Units and costs 100 points. You can contribute up to 2,500 points per question across YES and NO.'),
    ).toBeOnTheScreen();
    expect(screen.getByText(/pool commission is 12\.50% and the correct units share the remaining 87\.50%/)).toBeOnTheScreen();
    expect(screen.getByTestId('matchiq-read-only')).toBeOnTheScreen();
  });

  it('names no figure while the settings are unknown', async () => {
    jest.spyOn(poolApi, 'config').mockRejectedValue(new ApiRequestError('x', {}));
    renderMatchIq('/rules');
    expect(await screen.findByText(/^Units and Lots cost the points shown in the contribution sheet/)).toBeOnTheScreen();
    expect(screen.queryByText(/16/)).toBeNull();
  });

  it.each<[string, string]>([
    ['/question/q9?matchId=7', 'Match Questions'],
    ['/question/q9', 'Cricket Predictions'],
    ['/practice-confirm', 'Cricket Predictions'],
  ])('%s goes on to %p', async (url, title) => {
    renderMatchIq(url);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The title alone would not show that the match survived the redirect; the request for match 7
    // does.
    if (url.includes('matchId')) await waitFor(() => expect(questions).toHaveBeenCalledWith('7'));
  });

  it('sends an old practice position to My Positions without its id', async () => {
    renderMatchIq('/practice-position/abc');
    // The empty braces are the point: the "abc" of the old link is not passed on as a parameter.
    expect(await screen.findByTestId('shown')).toHaveTextContent('positions {}');
  });
});

describe('header', () => {
  // The columns after the props say whether the title, the subtitle and the points chip are drawn.
  // An empty title is left out altogether, while a balance of 0 still counts as given and shows
  // the chip in place of the wallet pill.
  it.each<[Parameters<typeof MatchIqHeader>[0], boolean, boolean, boolean]>([
    [{ title: 'Rules', subtitle: 'Match IQ' }, true, false, false],
    [{ title: '', subtitle: 'Final' }, false, true, false],
    [{ title: 'Rules', balance: 0 }, true, false, true],
  ])('%p', async (props, title, subtitle, chip) => {
    renderRouter({ index: () => <MatchIqHeader {...props} /> }, { initialUrl: '/' });
    await screen.findByTestId('matchiq-header');
    expect(!!screen.queryByTestId('matchiq-title')).toBe(title);
    expect(!!screen.queryByTestId('matchiq-subtitle')).toBe(subtitle);
    if (chip) {
      expect(within(screen.getByTestId('matchiq-ep-chip')).getByText('0')).toBeOnTheScreen();
      expect(screen.queryByTestId('matchiq-wallet-pill')).toBeNull();
    } else {
      expect(screen.getByTestId('matchiq-wallet-pill')).toBeOnTheScreen();
    }
  });
});
