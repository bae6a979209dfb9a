import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '../../core/authStore';
import { deferred, type FakeReply } from '../../core/testing/fakeTransport';
import type { UserProfile } from '../../core/types';
import AuthLayout from './AuthLayout';
import SetupProfileScreen from './SetupProfileScreen';
import { installServer, resetAuthStore } from './testKit';
import VerifiedScreen from './VerifiedScreen';

const PATCH_ME = 'PATCH /api/v1/me';

const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/get-started': () => <Text>Get-started screen</Text>,
  '(auth)/login': () => <Text>Sign-in screen</Text>,
  '(auth)/setup-profile': SetupProfileScreen,
  '(auth)/verified': VerifiedScreen,
  '(tabs)/index': () => <Text>Home tab</Text>,
};

function signIn(user: Partial<UserProfile> = {}) {
  useAuthStore.getState().setUser({ id: 'u1', email: 'priya@example.com', free_points: 50, ...user } as UserProfile);
}

async function save(name: string) {
  fireEvent.changeText(screen.getByTestId('setup-name'), name);
  await act(async () => {
    fireEvent.press(screen.getByText('Continue'));
  });
}

beforeEach(() => {
  resetAuthStore();
  signIn();
});

describe('profile set-up', () => {
  it.each([
    ['only blanks', '   ', 'Full name is required'],
    ['one letter between blanks', '  a ', 'Name must be at least 2 characters'],
  ])('a name of %s is refused before any request', async (_case, name, text) => {
    const api = installServer();
    renderRouter(routes, { initialUrl: '/setup-profile' });
    await save(name);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(api.requests(PATCH_ME)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('setup-name'), `${name}b`);
    expect(screen.queryByText(text)).toBeNull();
  });

  it('saves the trimmed name, merges the answer into the user and opens the tabs from all-set', async () => {
    const api = installServer({
      [PATCH_ME]: (request) => ({
        body: { data: { id: 'u1', display_name: (request.body as { display_name: string }).display_name } },
      }),
    });
    renderRouter(routes, { initialUrl: '/setup-profile' });

    await save('  Priya  Sharma \n');

    expect(api.requests(PATCH_ME).map((r) => r.body)).toEqual([{ display_name: 'Priya  Sharma' }]);
    expect(useAuthStore.getState().user).toEqual({
      id: 'u1',
      email: 'priya@example.com',
      free_points: 50,
      display_name: 'Priya  Sharma',
    });
    expect(screen).toHavePathname('/verified');

    expect(screen.getByText("You're all set!")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
  });

  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { error: 'Database down' } }],
    ['no response', 'network-error'],
  ])('after %s the fixed text shows and the name stays for another try', async (_case, reply) => {
    const api = installServer({ [PATCH_ME]: () => reply });
    renderRouter(routes, { initialUrl: '/setup-profile' });

    await save('Priya');

    expect(screen.getByText('Failed to save. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Database down')).toBeNull();
    expect(screen.getByTestId('setup-name')).toHaveDisplayValue('Priya');
    expect(screen).toHavePathname('/setup-profile');
    expect(useAuthStore.getState().user?.display_name).toBeUndefined();

    api.on(PATCH_ME, () => ({ body: { data: { id: 'u1', display_name: 'Priya' } } }));
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
    });
    expect(screen).toHavePathname('/verified');
  });

  it('the return key does not send a second save while one runs', async () => {
    const answer = deferred<FakeReply>();
    const api = installServer({ [PATCH_ME]: () => answer.promise });
    renderRouter(routes, { initialUrl: '/setup-profile' });

    await save('Priya');
    await act(async () => {
      fireEvent(screen.getByTestId('setup-name'), 'submitEditing');
    });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();

    await act(async () => answer.resolve({ body: { data: { id: 'u1', display_name: 'Priya' } } }));
    expect(api.requests(PATCH_ME)).toHaveLength(1);
    expect(screen).toHavePathname('/verified');
  });

  it('two presses in the same frame send one save', async () => {
    const answer = deferred<FakeReply>();
    const api = installServer({ [PATCH_ME]: () => answer.promise });
    renderRouter(routes, { initialUrl: '/setup-profile' });
    fireEvent.changeText(screen.getByTestId('setup-name'), 'Priya');
    const button = screen.getByTestId('setup-continue');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.resolve({ body: { data: { id: 'u1', display_name: 'Priya' } } }));
    expect(api.requests(PATCH_ME)).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['an answer', { body: { data: { id: 'u1', display_name: 'Priya' } } }],
    ['a failure', { status: 500, body: { error: 'Database down' } }],
  ])('%s that arrives after the account changed changes nothing and shows nothing', async (_case, reply) => {
    const answer = deferred<FakeReply>();
    installServer({ [PATCH_ME]: () => answer.promise });
    renderRouter(routes, { initialUrl: '/setup-profile' });
    await save('Priya');

    const other = { id: 'u2', email: 'other@example.com' } as UserProfile;
    act(() => useAuthStore.getState().setUser(other));
    await act(async () => answer.resolve(reply));

    expect(useAuthStore.getState().user).toEqual(other);
    expect(screen.queryByText('Failed to save. Please try again.')).toBeNull();
    expect(screen).toHavePathname('/setup-profile');
  });

  it.each([
    ['without an e-mail', { email: null }, false],
    ['with an empty e-mail', { email: '' }, false],
    ['with an e-mail', {}, true],
  ])('a user %s', (_case, user, shown) => {
    signIn(user);
    installServer();
    renderRouter(routes, { initialUrl: '/setup-profile' });
    expect(screen.queryByText('Email') !== null).toBe(shown);
    expect(screen.queryByText('priya@example.com') !== null).toBe(shown);
  });
});
