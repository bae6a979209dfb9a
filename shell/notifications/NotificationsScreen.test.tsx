import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { notificationApi, type InboxItem, type InboxPage } from '../../core/api/notifications';
import { userApi } from '../../core/api/user';
import { useAuthStore } from '../../core/authStore';
import { registerNotificationDevice } from '../../core/notifications';
import { deferred } from '../../core/testing/fakeTransport';
import { NotificationInboxLink } from './NotificationInboxLink';
import { NotificationsScreen } from './NotificationsScreen';

let mockEnabled = true;
// A getter, so each test can turn the build switch on or off.
jest.mock('../../core/notifications', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../core/notifications'), registerNotificationDevice: jest.fn() },
    { __esModule: { value: true }, NOTIFICATIONS_ENABLED: { get: () => mockEnabled } },
  ),
);
jest.mock('../../core/api/notifications', () => ({
  ...jest.requireActual('../../core/api/notifications'),
  notificationApi: {
    capabilities: jest.fn(),
    inbox: jest.fn(),
    preferences: jest.fn(),
    read: jest.fn(),
    open: jest.fn(),
    setPushPreference: jest.fn(),
  },
}));
jest.mock('../../core/api/user', () => ({ ...jest.requireActual('../../core/api/user'), userApi: { me: jest.fn() } }));

const api = notificationApi as unknown as Record<keyof typeof notificationApi, jest.Mock>;
const me = userApi.me as jest.Mock;
const register = registerNotificationDevice as jest.Mock;

const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const item = (n: number, read = false): InboxItem => ({
  id: uuid(n),
  title: `Update ${n}`,
  body: `Body ${n}`,
  created_at: '2025-03-01T10:00:00Z',
  read_at: read ? '2025-03-01T11:00:00Z' : null,
});

/** A two-page inbox whose read state follows the marks sent. */
function serveInbox(first: InboxItem[], second: InboxItem[]) {
  const all = [...first, ...second];
  const unread = () => all.filter((i) => !i.read_at).length;
  api.inbox.mockImplementation(async (cursor?: string | null): Promise<InboxPage> =>
    cursor === 'c2'
      ? { items: all.slice(first.length), unread_count: unread() }
      : { items: all.slice(0, first.length), unread_count: unread(), next_cursor: second.length ? 'c2' : null },
  );
  api.read.mockImplementation(async (id: string, read: boolean) => {
    const found = all.find((i) => i.id === id)!;
    found.read_at = read ? '2025-03-02T00:00:00Z' : null;
  });
}

const flush = (ms = 10) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

function ContestStub() {
  const params = useLocalSearchParams();
  return <Text>{`Contest ${params.id} ${params.tab}`}</Text>;
}
function ProfileStub() {
  return (
    <>
      <Text>Profile screen</Text>
      <NotificationInboxLink />
    </>
  );
}

function renderInbox(initialUrl = '/notifications') {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      notifications: NotificationsScreen,
      profile: ProfileStub,
      'contest/[id]': ContestStub,
    },
    { initialUrl, wrapper },
  );
  return client;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockEnabled = true;
  useAuthStore.setState({ user: { id: 'u1', display_name: 'Asha' }, authStatus: 'authenticated', isAuthenticated: true });
  api.capabilities.mockResolvedValue({ enabled: true, push_enabled: true, project_id: 'p1' });
  api.preferences.mockResolvedValue({ push_enabled: false });
  api.setPushPreference.mockResolvedValue(undefined);
  me.mockResolvedValue({ id: 'u1' });
  serveInbox([item(1), item(2, true)], [item(3)]);
});

describe('NotificationsScreen', () => {
  it('pages through the inbox with its cursor and stops when no next cursor comes', async () => {
    renderInbox();
    await flush();
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(screen.getByLabelText('Update 1, unread')).toBeTruthy();
    expect(screen.getByLabelText('Update 2, read')).toBeTruthy();
    expect(screen.queryByText('Update 3')).toBeNull();

    fireEvent.press(screen.getByText('Load more'));
    await flush();
    expect(api.inbox.mock.calls).toEqual([[null], ['c2']]);
    expect(screen.getByLabelText('Update 3, unread')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('marks an item read and another unread, and shows the server’s state afterwards', async () => {
    renderInbox();
    await flush();
    fireEvent.press(screen.getByTestId(`notification-mark-${uuid(1)}`));
    await flush();
    expect(api.read).toHaveBeenLastCalledWith(uuid(1), true);
    expect(screen.getByLabelText('Update 1, read')).toBeTruthy();
    expect(screen.getByText('1 unread')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`notification-mark-${uuid(2)}`));
    await flush();
    expect(api.read).toHaveBeenLastCalledWith(uuid(2), false);
    expect(screen.getByLabelText('Update 2, unread')).toBeTruthy();
  });

  it('keeps the list and says so when a mark fails', async () => {
    renderInbox();
    await flush();
    api.read.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByText('Mark as read'));
    await flush();
    expect(screen.getByText('Read status could not be saved. Please retry.')).toBeTruthy();
    expect(screen.getByLabelText('Update 1, unread')).toBeTruthy();
  });

  it('two presses of a mark in the same frame send one', async () => {
    renderInbox();
    await flush();
    const pending = deferred<void>();
    api.read.mockReturnValueOnce(pending.promise);
    const mark = screen.getByTestId(`notification-mark-${uuid(1)}`);
    act(() => {
      fireEvent.press(mark);
      fireEvent.press(mark);
    });
    await act(async () => pending.resolve());
    await flush();
    expect(api.read).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (d: ReturnType<typeof deferred<void>>) => void]>([
    ['an answer', (d) => d.resolve()],
    ['a failure', (d) => d.reject(new Error('down'))],
  ])('%s to a mark that arrives after the account changed changes nothing and shows nothing', async (_case, settle) => {
    renderInbox();
    await flush();
    const pending = deferred<void>();
    api.read.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByTestId(`notification-mark-${uuid(1)}`));
    act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Other' }));
    await act(async () => settle(pending));
    await flush();

    expect(screen.queryByText('Read status could not be saved. Please retry.')).toBeNull();
    // The new account's screen is usable at once.
    expect(screen.getByTestId(`notification-mark-${uuid(1)}`)).toBeEnabled();
  });

  it('refuses every other change while one item is being marked', async () => {
    renderInbox();
    await flush();
    const pending = deferred<void>();
    api.read.mockReturnValueOnce(pending.promise);
    fireEvent.press(screen.getByTestId(`notification-mark-${uuid(1)}`));
    fireEvent.press(screen.getByTestId(`notification-mark-${uuid(2)}`));
    fireEvent.press(screen.getByLabelText('Update 2, read'));
    fireEvent.press(screen.getByText('Enable device notifications'));
    await flush();
    expect(screen.getByTestId('notifications-push-switch')).toBeDisabled();
    expect(api.read).toHaveBeenCalledTimes(1);
    expect(me).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    await flush();
    expect(screen.getByTestId('notifications-push-switch')).toBeEnabled();
  });

  it('opens an item’s target, marking it read', async () => {
    api.open.mockResolvedValue({ kind: 'MATCH_ENTRIES', matchKey: 'm-7' });
    renderInbox();
    await flush();
    fireEvent.press(screen.getByLabelText('Update 1, unread'));
    await flush();
    expect(screen.getByText('Contest m-7 my_contest')).toBeTruthy();
    expect(api.read.mock.calls).toEqual([[uuid(1), true]]);
  });

  it('opens nothing for a refused target, leaves it unread and says so', async () => {
    api.open.mockResolvedValue({ kind: 'MATCH_ENTRIES', matchKey: '../wallet' });
    renderInbox();
    await flush();
    fireEvent.press(screen.getByLabelText('Update 1, unread'));
    await flush();
    expect(screen.getByText('This notification could not be opened. Refresh and try again.')).toBeTruthy();
    expect(api.read).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Update 1, unread')).toBeTruthy();
  });

  it.each([
    ['REGISTERED', 'Device notifications enabled.'],
    ['DENIED', 'Notification permission was not granted. You can keep using TAMVO and this inbox.'],
    ['NOT_CONFIGURED', 'Push setup is not available yet. Your inbox remains available.'],
    ['REVOKE_PENDING', 'Push setup is not available yet. Your inbox remains available.'],
    ['SESSION_UNAVAILABLE', 'Push setup is not available yet. Your inbox remains available.'],
    ['failure', 'Device notification setup is unavailable. Please retry later.'],
  ])('enabling device notifications with outcome %s says so', async (status, text) => {
    if (status === 'failure') register.mockRejectedValue(new Error('x'));
    else register.mockResolvedValue({ status });
    renderInbox();
    await flush();
    fireEvent.press(screen.getByText('Enable device notifications'));
    await flush();
    expect(register).toHaveBeenCalledWith({ requestPermission: true, isCurrent: expect.any(Function) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('writes the push preference and shows the value read back', async () => {
    renderInbox();
    await flush();
    api.preferences.mockResolvedValue({ push_enabled: true });
    fireEvent(screen.getByLabelText('Allow push notifications'), 'valueChange', true);
    // Android's host switch carries its value as `on`.
    expect(screen.getByLabelText('Allow push notifications').props.on).toBe(false);
    await flush();
    expect(api.setPushPreference).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('Allow push notifications').props.on).toBe(true);
  });

  it('shows no viewer, switch off, a 404 and an empty answer as gates, reading no inbox', async () => {
    useAuthStore.setState({ user: null, authStatus: 'unauthenticated', isAuthenticated: false });
    renderInbox();
    await flush();
    expect(screen.getByText('Sign in to view your notifications.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    screen.unmount();

    useAuthStore.setState({ user: { id: 'u1' }, authStatus: 'authenticated', isAuthenticated: true });
    api.capabilities.mockResolvedValue({ enabled: false, push_enabled: false, project_id: null });
    renderInbox();
    await flush();
    expect(screen.getByText('Notifications are not enabled yet.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(api.inbox).not.toHaveBeenCalled();
    expect(api.preferences).not.toHaveBeenCalled();
    screen.unmount();

    // An answer without capabilities must not leave the spinner up for good.
    api.capabilities.mockResolvedValue(null);
    renderInbox();
    await flush();
    expect(screen.getByText('Notifications are not enabled yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    screen.unmount();

    mockEnabled = false;
    api.capabilities.mockClear();
    renderInbox();
    await flush();
    expect(screen.getByText('Notifications are not enabled yet.')).toBeTruthy();
    expect(api.capabilities).not.toHaveBeenCalled();
  });

  it('shows a failed read as an error, never as an empty inbox, and Retry reads again', async () => {
    api.inbox.mockRejectedValueOnce(new Error('down'));
    renderInbox();
    await flush();
    expect(screen.getByText('Notifications could not be loaded. Check your connection and retry.')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByLabelText('Update 1, unread')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['an empty page', () => serveInbox([], [])],
    // `data` missing or null: nothing to show, which is not still loading
    ['a page without data', () => api.inbox.mockResolvedValue(undefined)],
    ['a null page', () => api.inbox.mockResolvedValue(null)],
  ])('shows %s as an empty inbox', async (_name, serve) => {
    serve();
    renderInbox();
    await flush();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Updates for your joined entries will appear here.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
  });
});

describe('NotificationInboxLink', () => {
  it.each([
    [100, '99+', 'Notifications, 100 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [0, null, 'Notifications'],
  ])('with %s unread shows badge %s', async (count, badge, label) => {
    api.inbox.mockResolvedValue({ items: [], unread_count: count });
    renderInbox('/profile');
    await flush();
    const link = screen.getByTestId('notifications-inbox-link');
    expect(link.props.accessibilityLabel).toBe(label);
    if (badge) expect(screen.getByTestId('notifications-inbox-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('notifications-inbox-badge')).toBeNull();
  });

  it('still opens the inbox after a failed badge read, and is hidden with the switch off', async () => {
    api.inbox.mockRejectedValueOnce(new Error('down'));
    renderInbox('/profile');
    await flush();
    expect(screen.queryByTestId('notifications-inbox-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('Notifications'));
    await flush();
    expect(screen.getByText('2 unread')).toBeTruthy();
    screen.unmount();

    mockEnabled = false;
    renderInbox('/profile');
    await flush();
    expect(screen.getByText('Profile screen')).toBeTruthy();
    expect(screen.queryByTestId('notifications-inbox-link')).toBeNull();
  });
});
