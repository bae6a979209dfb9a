import { focusManager, useQueryClient } from '@tanstack/react-query';
import * as NavigationBar from 'expo-navigation-bar';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Profiler } from 'react';
import { AppState, Text } from 'react-native';

import { useAuthStore } from '../core/authStore';
import { useTransactionStore } from '../core/transactionStore';
import type { UserProfile } from '../core/types';
import { FantasyLayout } from '../league/screens/FantasyLayout';
import RootLayout from './RootLayout';
import IndexScreen from './screens/IndexScreen';
import { serverStateCache } from './serverStateCache';
import type { ApkUpdate } from './updater/useApkUpdate';

// The updater and the services around the stack have suites of their own; here they stay quiet.
const mockUpdate: { current: Partial<ApkUpdate> } = { current: {} };
jest.mock('./updater/useApkUpdate', () => ({ useApkUpdate: () => mockUpdate.current }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('./LineupUpdates', () => ({ LineupUpdates: () => null }));
jest.mock('./credit/SelundoCreditPopupBridge', () => ({ SelundoCreditPopupBridge: () => null }));

const idleUpdate: Partial<ApkUpdate> = {
  stage: 'idle',
  mandatory: false,
  optional: false,
  checkingInitial: false,
  isChecking: false,
  checkError: null,
  checkForUpdates: jest.fn(async () => undefined),
};

const named = { id: 'u1', display_name: 'Asha' } as UserProfile;
const unnamed = { id: 'u1', display_name: null } as unknown as UserProfile;

function setAuth(authStatus: 'uninitialized' | 'verifying' | 'authenticated' | 'unauthenticated', user: UserProfile | null) {
  useAuthStore.setState({ authStatus, user, isAuthenticated: authStatus === 'authenticated' });
}

const routes = {
  _layout: RootLayout,
  index: IndexScreen,
  '(auth)/get-started': () => <Text>Get started screen</Text>,
  '(auth)/setup-profile': () => <Text>Set-up screen</Text>,
  '(tabs)/index': () => <Text>Home screen</Text>,
};

// The index sends the user on just after its first draw commits, so a test lets that settle.
async function openApp(table: Parameters<typeof renderRouter>[0] = routes) {
  renderRouter(table, { initialUrl: '/' });
  await settle();
}
const settle = () => act(async () => undefined);

beforeEach(() => {
  mockUpdate.current = { ...idleUpdate };
  useAuthStore.setState({ initializeAuth: jest.fn(async () => undefined) });
  serverStateCache.clear();
});

describe('gates', () => {
  it.each([
    ['uninitialized', { checkingInitial: true }, 'Checking supported app version'],
    ['verifying', { checkingInitial: true }, 'Checking supported app version'],
    ['uninitialized', {}, 'Restoring session'],
    ['verifying', {}, 'Restoring session'],
  ] as const)('while %s with %p a spinner says it is checking, labelled %s', async (status, update, label) => {
    setAuth(status, null);
    mockUpdate.current = { ...idleUpdate, ...update };
    await openApp();
    expect(screen.getByText('Checking for updates…')).toBeOnTheScreen();
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.queryByText('Get started screen')).toBeNull();
  });

  it('a mandatory update replaces the whole app, even for a signed-in user', async () => {
    setAuth('authenticated', named);
    mockUpdate.current = { ...idleUpdate, mandatory: true, stage: 'available', info: null };
    await openApp();
    expect(screen.getByTestId('force-update-gate')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(screen.queryByText('Checking for updates…')).toBeNull();
  });

  it('shows the update-check strip above the app and disables it while checking', async () => {
    setAuth('unauthenticated', null);
    mockUpdate.current = { ...idleUpdate, checkError: 'Unable to check for updates. Please retry.', isChecking: true };
    await openApp();
    expect(screen.getByText('Unable to check for updates. Please retry.')).toBeOnTheScreen();
    expect(screen.getByText('Checking…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Retry update check')).toBeDisabled();
    expect(screen.getByText('Get started screen')).toBeOnTheScreen();
  });
});

describe('start-up', () => {
  it('a refused navigation-bar styling still starts the session restore and app-state focus', async () => {
    (NavigationBar.setStyle as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no navigation bar');
    });
    const setFocused = jest.spyOn(focusManager, 'setFocused');
    const listen = jest.mocked(AppState.addEventListener);
    listen.mockClear();
    setAuth('unauthenticated', null);
    await openApp();
    expect(screen.getByText('Get started screen')).toBeOnTheScreen();
    expect(useAuthStore.getState().initializeAuth).toHaveBeenCalledTimes(1);
    act(() => {
      for (const [type, handler] of listen.mock.calls) if (type === 'change') handler('background');
    });
    expect(setFocused).toHaveBeenLastCalledWith(false);
    setFocused.mockRestore();
    focusManager.setFocused(undefined);
  });

  it('hides the splash screen once, however often the launch marker is laid out', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    hide.mockClear();
    setAuth('authenticated', named);
    await openApp();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };
    const layOut = () => fireEvent(screen.getByTestId('launch-destination-ready'), 'layout', layout);
    layOut();
    layOut();
    act(() => jest.advanceTimersByTime(100));
    layOut();
    act(() => jest.advanceTimersByTime(100));
    expect(hide).toHaveBeenCalledTimes(1);
  });
  // The restore moves from "uninitialized" to "verifying" while the root's first draw is under way on
  // web; drawing the root again for it would make React draw the whole app again from the top.
  it('does not draw the root again when the restore moves from uninitialized to verifying', async () => {
    setAuth('uninitialized', null);
    let commits = 0;
    const table = {
      ...routes,
      _layout: () => (
        <Profiler id="root" onRender={() => (commits += 1)}>
          <RootLayout />
        </Profiler>
      ),
    };
    await openApp(table);
    const before = commits;
    act(() => setAuth('verifying', null));
    expect(commits).toBe(before);
    expect(screen.getByLabelText('Restoring session')).toBeOnTheScreen();
    act(() => setAuth('unauthenticated', null));
    await settle();
    expect(screen.getByText('Get started screen')).toBeOnTheScreen();
  });
});

describe('index redirects', () => {
  it.each([
    ['a signed-out user to get-started', 'unauthenticated', null, 'Get started screen', '/get-started'],
    ['a user without a display name to set-up', 'authenticated', unnamed, 'Set-up screen', '/setup-profile'],
    ['a named user to the tabs', 'authenticated', named, 'Home screen', '/'],
  ] as const)('sends %s', async (_n, status, user, shown, path) => {
    setAuth(status, user);
    await openApp();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen).toHavePathname(path);
    expect(screen.getByTestId('launch-destination-ready')).toBeTruthy();
  });

  it.each([
    ['a named user gets the tabs without the index being drawn', 'authenticated', named, false],
    ['a signed-out user goes through the index', 'unauthenticated', null, true],
  ] as const)('%s', async (_n, status, user, indexDrawn) => {
    setAuth(status, user);
    let drawn = false;
    function WatchedIndex() {
      drawn = true;
      return <IndexScreen />;
    }
    await openApp({ ...routes, index: WatchedIndex });
    expect(drawn).toBe(indexDrawn);
  });
});

describe('routes open to a guest', () => {
  it.each([
    ['/promote', 'Promoter programme', '/promote'],
    ['/invite', 'Invite screen', '/invite'],
    // A group adds no segment: the group's index is "/".
    ['/(predictions)', 'Dazud home', '/'],
  ])('a signed-out link to %s opens it', async (path, shown, pathname) => {
    setAuth('unauthenticated', null);
    renderRouter(
      {
        ...routes,
        promote: () => <Text>Promoter programme</Text>,
        invite: () => <Text>Invite screen</Text>,
        '(predictions)/index': () => <Text>Dazud home</Text>,
      },
      { initialUrl: path },
    );
    await settle();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen).toHavePathname(pathname);
  });
});

describe('viewer cache boundary', () => {
  it("forgets the old viewer's queries and stores when the viewer changes, keeping public data", async () => {
    setAuth('authenticated', named);
    let client: ReturnType<typeof useQueryClient> | undefined;
    function Probe() {
      client = useQueryClient();
      return <Text>Home screen</Text>;
    }
    await openApp({ ...routes, '(tabs)/index': Probe });
    client!.setQueryData(['matches'], ['public']);
    client!.setQueryData(['my-matches', 'u1'], ['mine']);
    client!.setQueryData(['participant-notifications', 'u1', 'inbox'], { items: [] });
    useTransactionStore.setState({ userId: 'u1' } as never);
    const reset = jest.spyOn(useTransactionStore.getState(), 'reset');

    await act(async () => setAuth('unauthenticated', null));

    expect(client!.getQueryData(['matches'])).toEqual(['public']);
    expect(client!.getQueryData(['my-matches', 'u1'])).toBeUndefined();
    expect(client!.getQueryData(['participant-notifications', 'u1', 'inbox'])).toBeUndefined();
    expect(reset).toHaveBeenCalled();
  });
});

describe('ended sessions', () => {
  const shown = (text: string) => {
    const Shown = () => <Text>{text}</Text>;
    return Shown;
  };
  const sessionRoutes = {
    ...routes,
    '(fantasy)/_layout': FantasyLayout,
    '(fantasy)/home': shown('League home'),
    '(fantasy)/fantasy': shown('Fantasy tab'),
    '(fantasy)/leaderboard': shown('Leaderboard tab'),
    '(fantasy)/my-matches': shown('My Matches tab'),
    '(fantasy)/profile': shown('Fantasy profile tab'),
    profile: shown('Account hub'),
    notifications: shown('Inbox'),
    'legal/index': shown('Legal index'),
    'legal/[doc]': shown('Legal document'),
  };
  const OLD_SESSION = ['Home screen', 'Fantasy tab', 'My Matches tab', 'Account hub', 'Inbox', 'Legal index', 'Legal document'];

  // The expiry runs what the client's session-expired handler does; the sign-out is the store's own.
  const endings: [string, () => Promise<unknown> | void][] = [
    ['the server ends the session', () => setAuth('unauthenticated', null)],
    ['the player signs out', () => useAuthStore.getState().logout()],
  ];
  const stacks: [string, string[], string][] = [
    ['the League tab group', ['/(fantasy)/fantasy', '/(fantasy)/my-matches'], 'My Matches tab'],
    ['the account hub', ['/profile'], 'Account hub'],
    ['the inbox two levels deep', ['/profile', '/notifications'], 'Inbox'],
    ['a legal document above the account hub', ['/profile', '/legal', '/legal/terms'], 'Legal document'],
  ];

  describe.each(endings)('when %s', (_ending, end) => {
    it.each(stacks)('with %s open, the get-started screen shows with nothing of the old session mounted', async (_name, pushes, opened) => {
      setAuth('authenticated', named);
      await openApp(sessionRoutes);
      for (const href of pushes) act(() => router.push(href as never));
      expect(screen.getByText(opened)).toBeOnTheScreen();

      await act(async () => {
        await end();
      });
      await settle();

      expect(screen.getByText('Get started screen')).toBeOnTheScreen();
      expect(screen).toHavePathname('/get-started');
      for (const text of OLD_SESSION) expect(screen.queryByText(text, { includeHiddenElements: true })).toBeNull();
    });
  });
});
