// The gate's and the dashboard's reads as the app's cache holds them (the default stale time), and
// what the dashboard draws and copies.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { createFakeTransport, type FakeReply } from '../../../core/testing/fakeTransport';
import { DEFAULT_STALE_MS } from '../../../shell/serverStateCache';
import { showAlert } from '../../../ui/components/showAlert';
import { DASHBOARD } from '../testing/dashboard';
import AffiliateScreen from './AffiliateScreen';

// Jest lifts these mocks above the imports, so the screen receives the same jest.fn objects that
// the tests drive.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../../ui/components/showAlert', () => ({ showAlert: jest.fn() }));

const A = '/api/v1/affiliates';

let access: FakeReply;
let dashboard: FakeReply | Promise<FakeReply>;
/**
 * The handler looks at access and dashboard when a request arrives, so assigning either variable
 * changes the next answer without rebuilding the transport. A promise in dashboard keeps that read
 * open until the test settles it.
 */
const transport = createFakeTransport((req) => {
  if (req.url === `${A}/access`) return access;
  if (req.url === `${A}/dashboard`) return dashboard;
  return { body: { data: [] } };
});
const reads = (url: string) => transport.sent.filter((r) => r.url === url).length;

let cache: QueryClient;
beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
// The request log is emptied in place because reads() and the adapter share the one array. The
// cache is new for each test but shared by the visits within it.
beforeEach(() => {
  transport.sent.length = 0;
  access = { body: { data: { is_affiliate: true } } };
  dashboard = { body: { data: DASHBOARD } };
  // With this stale time a successful read is served from the cache on a second visit, which is
  // what makes a wrongly accepted answer visible here. Turning retry off lets a single bad reply
  // reach the error state at once.
  cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: DEFAULT_STALE_MS } } });
  (showAlert as jest.Mock).mockClear();
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 }));
});

/** One visit of the route; visits share the cache, as they do in the app. */
function visit() {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter({ index: () => <AffiliateScreen /> }, { initialUrl: '/', wrapper });
}

const LOCKED = 'This section is not available for your account.';

describe('reads that are not the record the screen is built on', () => {
  // Both replies arrive as successes at the HTTP level and are wrong only in shape. If one were
  // cached as good data, the second visit would draw it again instead of asking, and the final
  // assertion would fail.
  it.each([
    ['an access answer of the wrong kind', () => (access = { body: { data: 42 } }), LOCKED],
    ['a dashboard without its fields', () => (dashboard = { body: { data: { pending_claims: 0 } } }), 'Could not load your dashboard.'],
  ])('%s is a failed read: the next visit reads again', async (_case, breakIt, shown) => {
    breakIt();
    const first = visit();
    await screen.findByText(shown);
    // Drawn as a failure, never as real zeros.
    expect(screen.queryByTestId('available-commission')).toBeNull();
    first.unmount();

    // Both answers are good from here on, yet the cache is the same one, so the commission can
    // appear only if the failed read was not kept as fresh data.
    access = { body: { data: { is_affiliate: true } } };
    dashboard = { body: { data: DASHBOARD } };
    visit();
    expect(await screen.findByTestId('available-commission')).toHaveTextContent('1,234.5');
  });

  it('keeps the retry for a dashboard without its fields', async () => {
    dashboard = { body: { data: { referral_code: 'x' } } };
    visit();
    await screen.findByText('Could not load your dashboard.');
    dashboard = { body: { data: DASHBOARD } };
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('referral-code')).toHaveTextContent('TAMVO42');
    // One read for the malformed answer and one for the press on Try again.
    expect(reads(`${A}/dashboard`)).toBe(2);
  });
});

describe('the dashboard', () => {
  it('shows the refresh indicator while a background read runs, not only during a pull', async () => {
    visit();
    await screen.findByTestId('available-commission');
    // A function rather than a value, so each call looks up the current element and sees the flag
    // of the latest render.
    const refreshing = () => screen.getByTestId('affiliate-dashboard').props.refreshControl.props.refreshing as boolean;
    expect(refreshing()).toBe(false);

    let answer!: (reply: FakeReply) => void;
    // While this promise is pending the refetch cannot finish, which gives the test time to
    // observe the indicator switched on.
    dashboard = new Promise((resolve) => {
      answer = resolve;
    });
    await act(async () => {
      // The returned promise is deliberately not awaited: it settles after the refetch, and the
      // refetch waits for an answer that the test gives further down.
      void cache.invalidateQueries({ queryKey: ['affiliate-dashboard'] });
    });
    await waitFor(() => expect(refreshing()).toBe(true));
    await act(async () => answer({ body: { data: DASHBOARD } }));
    await waitFor(() => expect(refreshing()).toBe(false));
  });

  // The clipboard call can report failure in two ways, by resolving false or by rejecting, and
  // both must end in the same alert.
  it.each([
    ['resolves false', () => (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(false), ['Could not copy', 'Try again.']],
    ['fails', () => (Clipboard.setStringAsync as jest.Mock).mockRejectedValue(new Error('denied')), ['Could not copy', 'Try again.']],
    ['resolves true', () => (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true), ['Copied', 'Referral code copied.']],
  ])('says what became of the copy when the clipboard write %s', async (_case, arrange, alert) => {
    arrange();
    visit();
    fireEvent.press(await screen.findByLabelText('Copy referral code'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alert));
    // The count holds per case because beforeEach clears showAlert; it rules out a success alert
    // followed by a failure one.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
