/*
 * Renders the tournament details screen inside an in-memory router and checks what it shows and
 * where its buttons lead. The network is replaced at `ludoApi.tournament`, so the hook, the query
 * cache and the formatting run for real between the mocked answer and the text on screen. Sibling
 * routes are stubs that print their own parameters, which lets a test prove both the destination
 * and the id handed over. Every test starts from a signed-in user and restores its spies
 * afterwards.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import LudoTournamentScreen from './LudoTournamentScreen';

/**
 * Has the shape of a real tournament id; the last test shows that an id of another shape is not
 * even looked up.
 */
const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
/**
 * Built once when the module loads, so the 90 second deadline is already running when the first
 * test renders.
 */
const OPEN = {
  id: ID,
  name: 'FP Quick Ten',
  status: 'open',
  total_spots: 10,
  valid_entries: 3,
  max_reward_ranks: 3,
  entry_fee: '10.00',
  base_rolls: 20,
  projected_reward_pool: 123456,
  deadline_at: new Date(Date.now() + 90_000).toISOString(),
  reward_breakdown: [
    { rank: 1, amount: 1200, destination: 'rp' },
    { rank: 4, amount: 50.5, destination: 'xp' },
  ],
};

/**
 * Prints the label and the parameters as one text, so a single assertion covers route and payload.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * Each call makes its own cache, so no test sees a tournament read by another. With `retry: false`
 * as the default, a rejected read need not wait through repeated attempts, and an infinite
 * `gcTime` leaves no collection timer pending after the test.
 */
function renderDetails(id: string = ID) {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-tournament': LudoTournamentScreen,
      '(ludo)/ludo-join': () => <Opened label="join" />,
      '(ludo)/ludo-settlement': () => <Opened label="settlement" />,
    },
    { initialUrl: `/ludo-tournament?tournamentId=${id}`, wrapper },
  );
}

let read: jest.SpyInstance;
beforeEach(() => {
  useAuthStore.setState({ user: { id: 'usr_1' }, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: Date.now() });
  // Spied after `setState`, so the mock sits on the state object now in use.
  jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  read = jest.spyOn(ludoApi, 'tournament');
});
afterEach(() => jest.restoreAllMocks());

it('shows an open tournament with its rewards and joins through the join screen', async () => {
  read.mockResolvedValue(OPEN);
  renderDetails();
  expect(await screen.findByText('EP Quick Ten')).toBeOnTheScreen();
  // Indian grouping takes the last three digits and then pairs, so 123456 reads 1,23,456.
  expect(screen.getByTestId('ludo-tournament-pool')).toHaveTextContent('1,23,456 points');
  expect(screen.getByText('3 / 10 Joined')).toBeOnTheScreen();
  // The seconds are left open because some time has passed since the deadline was computed: 90
  // seconds shows as 1m and something under 30.
  expect(screen.getByTestId('ludo-tournament-time-left')).toHaveTextContent(/^1m \d+s$/);
  expect(screen.getByText('1,200 RP')).toBeOnTheScreen();
  // A destination other than rp is Entry Points.
  expect(screen.getByText('50.5 EP')).toBeOnTheScreen();
  expect(screen.getByText('20 Rolls')).toBeOnTheScreen();
  // The user set up above has no `free_points`, and a missing balance is shown as 0.
  expect(screen.getByText('0 Entry Points')).toBeOnTheScreen();
  expect(screen.queryByText('View Leaderboard')).toBeNull();
  fireEvent.press(screen.getByText('JOIN NOW'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(`join {"tournamentId":"${ID}"}`);
});

it('offers the settlement status of a closed tournament, and an empty breakdown its placeholder', async () => {
  read.mockResolvedValue({ ...OPEN, status: 'closed', reward_breakdown: [] });
  renderDetails();
  expect(await screen.findByText('Closed — awaiting results')).toBeOnTheScreen();
  expect(screen.getByText('Reward breakdown will appear here shortly.')).toBeOnTheScreen();
  expect(screen.getByText('Amounts are shown before tie splits. Check the leaderboard for individual rewards.')).toBeOnTheScreen();
  expect(screen.getByTestId('ludo-tournament-join')).toBeDisabled();
  fireEvent.press(screen.getByText('View Settlement Status >'));
  expect(await screen.findByTestId('opened')).toHaveTextContent(`settlement {"tournamentId":"${ID}"}`);
});

it('replaces the content by the error when a re-read fails, and brings it back on RETRY; no copy reads as not found', async () => {
  // The three answers are used up in order: first load, pull-to-refresh, RETRY. The re-read on
  // focus must not take one of its own, which the count of three calls at the end confirms.
  read.mockResolvedValueOnce(OPEN);
  read.mockRejectedValueOnce(new ApiRequestError('down', { status: 503, body: {} }));
  read.mockResolvedValueOnce(undefined);
  renderDetails();
  expect(await screen.findByText('EP Quick Ten')).toBeOnTheScreen();
  // The pull-to-refresh re-read: a failure replaces the content, footer included.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Could not load tournament')).toBeOnTheScreen();
  expect(screen.queryByText('JOIN NOW')).toBeNull();
  fireEvent.press(screen.getByText('RETRY'));
  expect(await screen.findByText('Tournament not found')).toBeOnTheScreen();
  await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
});

// Without a usable id the query stays idle, so the screen must neither spin nor offer a retry that
// could not succeed.
it.each([['an id that is no tournament id', 'not-an-id'], ['no id', '']])('opened with %s reads "Tournament not found" and asks nothing', async (_case, id) => {
  renderDetails(id);
  expect(await screen.findByText('Tournament not found')).toBeOnTheScreen();
  expect(screen.queryByText('RETRY')).toBeNull();
  expect(read).not.toHaveBeenCalled();
});
