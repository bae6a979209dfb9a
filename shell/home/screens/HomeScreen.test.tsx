import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { queryKeys } from '../../../core/queryKeys';
import { createFakeTransport, deferred, flushPromises, type FakeReply } from '../../../core/testing/fakeTransport';
import { startFeatureReadOnSessionOpen } from '../../appFeatures';
import TabsLayout from '../../tabs/TabsLayout';
import HomeScreen from './HomeScreen';


const FEATURES = 'GET /api/v1/app/features';
const ME = 'GET /api/v1/me';
const user = { id: 'u1', display_name: 'asha rani', free_points: 10, bonus: 0, rewards: 0 };

let features: () => FakeReply | Promise<FakeReply>;
let me: () => FakeReply | Promise<FakeReply>;
const transport = createFakeTransport((req) => {
  const key = `${req.method} ${req.url}`;
  if (key === FEATURES) return features();
  if (key === ME) return me();
  return { status: 404, body: {} };
});
const sent = (key: string) => transport.sent.filter((r) => `${r.method} ${r.url}` === key).length;

const flags = (visible: Record<string, unknown>) => ({
  body: { data: Object.fromEntries(Object.entries(visible).map(([key, value]) => [key, { visible: value }])) },
});

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': HomeScreen,
  '(tabs)/wallet': () => <Text>Wallet tab</Text>,
  profile: () => <Text>Profile page</Text>,
  '(fantasy)/fantasy': () => <Text>Fantasy page</Text>,
  '(pop)/pop-matches': () => <Text>POP page</Text>,
  'games/index': () => <Text>Games page</Text>,
  '(match-iq)/index': () => <Text>Match IQ page</Text>,
};

const newCache = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });

function renderHome(client = newCache()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderRouter(routes, { initialUrl: '/(tabs)', wrapper });
}

/** The visible cards row by row; an empty filler shows as null. */
function cardRows() {
  return screen.queryAllByTestId('home-card-row').map((row) => {
    const keys: (string | null)[] = within(row)
      .queryAllByTestId(/^home-game-/)
      .map((card) => String(card.props.testID).replace('home-game-', ''));
    if (within(row).queryByTestId('home-card-filler')) keys.push(null);
    return keys;
  });
}

function signIn(syncedAgoMs = 0) {
  act(() => {
    useAuthStore.getState().setUser(user);
    useAuthStore.setState({ walletSyncedAt: Date.now() - syncedAgoMs });
  });
}

function switchTab(name: 'Home' | 'Wallet') {
  fireEvent.press(screen.getByRole('tab', { name }));
}

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // Let the store's persisted read finish first, so it cannot replace the user set by a test.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});

beforeEach(() => {
  transport.sent.length = 0;
  features = () => ({ body: { data: {} } });
  me = () => ({ body: { data: user } });
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => useAuthStore.getState().setUser(null));
});

describe('HomeScreen cards', () => {
  it.each<[string, () => FakeReply | Promise<FakeReply>, (string | null)[][]]>([
    ['before the first answer', () => deferred<FakeReply>().promise, [['league', 'pop'], ['games', null]]],
    ['after a failed read', () => ({ status: 500, body: { error: 'down' } }), [['league', 'pop'], ['games', null]]],
    ['when only Match IQ is switched on', () => flags({ match_iq: true }), [['league', 'pop'], ['games', 'pulse']]],
    [
      'when a flag is the text "false"',
      () => flags({ league: 'false', pop: 1, ludo: null, match_iq: 'true' }),
      [['league', 'pop'], ['games', null]],
    ],
    ['when one card is left', () => flags({ league: false, pop: true, ludo: false }), [['pop', null]]],
    ['when every flag is off', () => flags({ league: false, pop: false, ludo: false, match_iq: false }), []],
  ])('shows the right rows %s', async (_case, reply, rows) => {
    features = reply;
    signIn();
    renderHome();
    await waitFor(() => expect(sent(FEATURES)).toBe(1));
    await act(() => flushPromises());

    await waitFor(() => expect(cardRows()).toEqual(rows));
    expect(screen.getByTestId('home-hero')).toBeOnTheScreen();
    if (rows.length > 0) expect(screen.getByText('CHOOSE YOUR GAME')).toBeOnTheScreen();
    else expect(screen.queryByText('CHOOSE YOUR GAME')).toBeNull();
  });

  it('keeps the defaults and reads nothing without a viewer', async () => {
    renderHome();
    await act(() => flushPromises());
    expect(cardRows()).toEqual([['league', 'pop'], ['games', null]]);
    expect(screen.getByText('??')).toBeOnTheScreen();
    expect(transport.sent).toHaveLength(0);
  });

  it('reads the flags on every focus, joining a read already running', async () => {
    const first = deferred<FakeReply>();
    features = () => first.promise;
    signIn();
    renderHome();
    await waitFor(() => expect(sent(FEATURES)).toBe(1));

    switchTab('Wallet');
    switchTab('Home');
    await act(() => flushPromises());
    expect(sent(FEATURES)).toBe(1);

    features = () => flags({ match_iq: true });
    await act(async () => first.resolve(flags({})));
    switchTab('Wallet');
    switchTab('Home');
    await waitFor(() => expect(cardRows()).toEqual([['league', 'pop'], ['games', 'pulse']]));
    expect(sent(FEATURES)).toBe(2);
  });

  it('takes the read started as the session opened for its first focus, then reads on every focus', async () => {
    const client = newCache();
    const stop = startFeatureReadOnSessionOpen(client);
    try {
      features = () => flags({ match_iq: true });
      signIn();
      // The read answers before the home is drawn, as it does on a fast connection.
      await waitFor(() => expect(client.getQueryState(queryKeys.appFeatures('u1'))?.status).toBe('success'));
      renderHome(client);
      await waitFor(() => expect(cardRows()).toEqual([['league', 'pop'], ['games', 'pulse']]));
      await act(() => flushPromises());
      expect(sent(FEATURES)).toBe(1);

      switchTab('Wallet');
      switchTab('Home');
      await waitFor(() => expect(sent(FEATURES)).toBe(2));
    } finally {
      stop();
    }
  });

  it.each([
    ['home-game-league', 'Fantasy page'],
    ['home-game-pop', 'POP page'],
    ['home-game-games', 'Games page'],
    ['home-game-pulse', 'Match IQ page'],
  ])('opens the game of %s', async (testID, page) => {
    features = () => flags({ match_iq: true });
    signIn();
    renderHome();
    await waitFor(() => expect(screen.getByTestId('home-game-pulse')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByText(page)).toBeOnTheScreen();
  });
});

describe('HomeScreen header and hero', () => {
  it('shows the initials and opens the profile and the wallet tab', async () => {
    signIn();
    renderHome();
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(screen.getByLabelText('TAMVO')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Profile'));
    expect(screen).toHavePathname('/profile');
    act(() => router.back());

    fireEvent.press(screen.getByTestId('home-wallet-pill'));
    expect(screen).toHavePathname('/wallet');
  });

  it('opens the POP matches from the third hero slide', async () => {
    signIn();
    renderHome();
    fireEvent(screen.getByTestId('home-hero'), 'layout', { nativeEvent: { layout: { width: 360, height: 172 } } });
    fireEvent.press(screen.getByLabelText('Pick Now slide'));
    fireEvent.press(screen.getByText(/^PICK ONE/));
    expect(screen).toHavePathname('/pop-matches');
  });
});

describe('HomeScreen wallet refresh', () => {
  it.each([
    [3000, 0],
    [6000, 1],
  ])('on focus %i ms after the last wallet sync reads the profile %i time(s)', async (ago, reads) => {
    signIn(ago);
    renderHome();
    await waitFor(() => expect(sent(FEATURES)).toBe(1));
    await act(() => flushPromises());
    expect(sent(ME)).toBe(reads);
  });

  it('starts one refresh for two quick pulls and allows the next once both reads settle', async () => {
    signIn();
    renderHome();
    await waitFor(() => expect(sent(FEATURES)).toBe(1));
    await act(() => flushPromises());

    const profile = deferred<FakeReply>();
    const flagsRead = deferred<FakeReply>();
    me = () => profile.promise;
    features = () => flagsRead.promise;
    const pull = () => screen.getByTestId('home-body').props.refreshControl.props;
    const refreshProfile = jest.spyOn(useAuthStore.getState(), 'refreshProfile');

    act(() => pull().onRefresh());
    act(() => pull().onRefresh());
    await act(() => flushPromises());
    expect(pull().refreshing).toBe(true);
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    expect(refreshProfile).toHaveBeenCalledWith({ reuseInFlight: true });
    expect([sent(ME), sent(FEATURES)]).toEqual([1, 2]);

    await act(async () => profile.resolve({ status: 500, body: {} }));
    expect(pull().refreshing).toBe(true);
    await act(async () => flagsRead.resolve(flags({})));
    await waitFor(() => expect(pull().refreshing).toBe(false));

    me = () => ({ body: { data: user } });
    features = () => flags({});
    act(() => pull().onRefresh());
    await waitFor(() => expect([sent(ME), sent(FEATURES)]).toEqual([2, 3]));
  });
});
