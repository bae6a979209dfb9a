/*
 * Runs the join screen and the join-status screen together in a real in-memory router, with the
 * API calls stubbed, to check what is sent and where the player ends up. The central rule under
 * test is that one attempt keeps one key, through a refusal, a lost answer and a retry started
 * from the status screen. The game and entries routes are replaced by a probe that prints its
 * parameters, so navigation can be asserted as text. Stubs are set up before each test and
 * restored after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ludoApi } from '../../core/api/ludo';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { ErrorState as KitErrorState, LoadingState as KitLoadingState, TamvoButton as KitButton } from '../kit/premium';
import LudoJoinFailedScreen from './LudoJoinFailedScreen';
import LudoJoinScreen from './LudoJoinScreen';

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
/**
 * Open, with a deadline one hour ahead (3,600,000 ms) of when the file loads, so the screen treats
 * it as joinable for the whole run.
 */
const TOURNAMENT = {
  id: ID,
  entry_fee: 10,
  total_spots: 10,
  seats_filled: 3,
  status: 'open',
  deadline_at: new Date(Date.now() + 3_600_000).toISOString(),
  rules_version: 'r1',
};
/**
 * The split adds up to the fee: 4 + 6 + 0 = 10. It is in whole points, while the join request is
 * expected to carry hundredths, so 4 becomes 400 and 6 becomes 600.
 */
const PREVIEW = { total_fee: 10, bonus_used: 4, entry_points_used: 6, rewards_used: 0, sufficient: true, shortfall: 0 };

/**
 * Prints the label followed by the route parameters as JSON, so one text match proves both the
 * destination and what was passed to it.
 */
function Opened({ label }: { label: string }) {
  return <Text testID="opened">{`${label} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

function renderJoin(url: string) {
  // A new client per render keeps one test's cached reads out of the next. With retry off, a
  // rejected read shows its error at once, and an infinite gcTime schedules no clean-up timer that
  // could outlive the test.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(ludo)/ludo-join': LudoJoinScreen,
      '(ludo)/ludo-join-failed': LudoJoinFailedScreen,
      '(ludo)/ludo-game': () => <Opened label="game" />,
      '(ludo)/ludo-my-entries': () => <Opened label="entries" />,
    },
    { initialUrl: url, wrapper },
  );
}

let join: jest.SpyInstance;
beforeEach(() => {
  useAuthStore.setState({
    user: { id: 'usr_1', free_points: 500, bonus: 50, rewards: 25 },
    isAuthenticated: true,
    authStatus: 'authenticated',
    walletSyncedAt: Date.now(),
  });
  // The stub must return a promise, because the join screen chains .catch onto the result. It is
  // placed after setState, since that call replaces the state object that getState returns.
  jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  jest.spyOn(ludoApi, 'tournament').mockResolvedValue(TOURNAMENT);
  jest.spyOn(ludoApi, 'fundingPreview').mockResolvedValue(PREVIEW);
  join = jest.spyOn(ludoApi, 'join');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Walks one full confirmation: footer button, dialog, then the dialog's confirm button. The wait
 * for the enabled state is needed because the button stays disabled until the funding preview has
 * settled.
 */
async function confirmOnce() {
  await screen.findByText('CONFIRM & JOIN · 10 EP');
  await waitFor(() => expect(screen.getByTestId('ludo-join-button')).toBeEnabled());
  fireEvent.press(screen.getByTestId('ludo-join-button'));
  expect(await screen.findByText('Entry Breakup')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('entry-breakup-confirm'));
}

it('keeps one key for the visit: a refusal and a second confirmation send the same key, with the reviewed split', async () => {
  join.mockRejectedValueOnce(new ApiRequestError('refused', { status: 409, body: { code: 'LUDO_FUNDING_CHANGED' } }));
  join.mockResolvedValueOnce({ session: { id: 'sess-1' } });
  renderJoin(`/ludo-join?tournamentId=${ID}`);
  await confirmOnce();
  await waitFor(() => expect(join).toHaveBeenCalledTimes(1));
  // The dialog must be gone before the second round; otherwise confirmOnce could find the old one
  // still open.
  await waitFor(() => expect(screen.queryByText('Entry Breakup')).toBeNull());
  await confirmOnce();
  expect(await screen.findByTestId('opened')).toHaveTextContent('game {"sessionId":"sess-1"}');
  const [first, second] = join.mock.calls;
  // The third argument is the previewed split in hundredths, and 'r1' is the rules version that
  // was current when the dialog opened.
  expect(first).toEqual([ID, expect.stringMatching(/^lj-[0-9a-z]+-[0-9a-z]{1,8}$/), { bonus: 400, ep: 600, rp: 0 }, undefined, 'r1']);
  expect(second[1]).toBe(first[1]);
});

// Both cases leave the outcome unknown: one answer arrives without a session, the other error
// carries no HTTP status. Either must lead to the status screen, not to the game or a plain error.
it.each([
  ['an answer without a session', () => join.mockResolvedValueOnce({ id: 'entry-only' })],
  ['a lost answer', () => join.mockRejectedValueOnce(new ApiRequestError('no answer', {}))],
])('opens the join-status screen with the attempt key after %s, and its retry sends that key again', async (_case, arrange) => {
  arrange();
  // Queued behind the arranged answer, so the first join consumes the unclear result and the retry
  // gets the session.
  join.mockResolvedValueOnce({ session: { id: 'sess-2' } });
  renderJoin(`/ludo-join?tournamentId=${ID}`);
  await screen.findByText('CONFIRM & JOIN · 10 EP');
  await confirmOnce();
  expect(await screen.findByText('JOIN STATUS UNCONFIRMED')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try Again'));
  await confirmOnce();
  expect(await screen.findByTestId('opened')).toHaveTextContent('game {"sessionId":"sess-2"}');
  // Index 1 of a call's arguments is the attempt key.
  expect(join.mock.calls[1][1]).toBe(join.mock.calls[0][1]);
});

it('sends nothing on a retry whose key is not the app’s own form', async () => {
  renderJoin(`/ludo-join?tournamentId=${ID}&joinKey=short&retryAttempt=1`);
  expect(await screen.findByText('Status unconfirmed - check My Entries')).toBeOnTheScreen();
  // Pressing the button anyway shows that it does nothing: no dialog or request follows, and the
  // only way on is My Entries.
  fireEvent.press(screen.getByText('Status unconfirmed - check My Entries'));
  fireEvent.press(screen.getByText('My Entries'));
  expect(await screen.findByTestId('opened')).toHaveTextContent('entries {}');
  expect(join).not.toHaveBeenCalled();
});

it('draws its loading, error and join button with the Ludo kit', async () => {
  // The one-time rejection sits in front of the default answer from beforeEach, so the first read
  // fails and RETRY succeeds.
  jest.spyOn(ludoApi, 'tournament').mockRejectedValueOnce(new ApiRequestError('down', { status: 503 }));
  renderJoin(`/ludo-join?tournamentId=${ID}`);
  // Looking up by component type tells the kit's versions apart from other components with the
  // same names, which a text match could not do.
  expect(screen.UNSAFE_getByType(KitLoadingState)).toBeTruthy();
  expect(await screen.findByText("Couldn't load this tournament")).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(KitErrorState)).toBeTruthy();
  fireEvent.press(screen.getByText('RETRY'));
  await screen.findByText('CONFIRM & JOIN · 10 EP');
  const kitButtons = screen.UNSAFE_getAllByType(KitButton).map((button) => button.props.testID);
  expect(kitButtons).toContain('ludo-join-button');
});
