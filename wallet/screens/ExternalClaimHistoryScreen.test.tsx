/*
 * Checks how the external claim history behaves when loads fail or overlap. Replies are queued in
 * `replies` and handed out in the order the requests are sent, so a test must queue them in that
 * order before it renders. A deferred entry keeps its request open until the test resolves it,
 * which is how an older load is made to answer after a newer one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, deferred, type Deferred, type FakeReply } from '../../core/testing/fakeTransport';
import ExternalClaimHistoryScreen from './ExternalClaimHistoryScreen';

/**
 * Shared by the tests; each sets its own queue. Requests beyond its end get an empty history.
 */
let replies: (FakeReply | Deferred<FakeReply>)[] = [];
const transport = createFakeTransport(() => {
  const next = replies.shift() ?? { body: { data: [] } };
  // A reply may also be a plain string, on which `in` would throw, hence the `typeof` check first.
  return typeof next === 'object' && 'promise' in next ? next.promise : next;
});
/**
 * One pending claim per number: `claims(950.5)` gives a single row with id `c0` and a net value of
 * 950.5.
 */
const claims = (...nets: number[]): FakeReply => ({ body: { data: nets.map((net, i) => ({ id: `c${i}`, net_external_value: net, status: 'pending' })) } });

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha' } as never));
});

const render = () =>
  renderRouter(
    { 'wallet/external-claim-history': ExternalClaimHistoryScreen, elsewhere: () => <Text>Elsewhere</Text> },
    { initialUrl: '/wallet/external-claim-history' },
  );

it('shows a failed first load as a failure with a retry, not as an empty history', async () => {
  replies = [{ status: 500, body: { error: 'down' } }, claims(950.5)];
  render();
  expect(await screen.findByText('Could not load your claims')).toBeTruthy();
  expect(screen.queryByText('No claims yet.')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('950.5')).toBeTruthy();
});

it('lets the newer of two overlapping loads set the rows', async () => {
  const older = deferred<FakeReply>();
  // The transport also recorded the previous test's requests, and the counts below start from
  // zero.
  transport.sent.length = 0;
  replies = [claims(), older, claims(200)];
  render();
  expect(await screen.findByText('No claims yet.')).toBeTruthy();
  // A pull starts a load that answers late; returning to the screen starts a newer one meanwhile.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // Waiting for the second request ensures that it takes the deferred reply, leaving the 200 for
  // the third.
  await waitFor(() => expect(transport.sent).toHaveLength(2));
  act(() => router.push('/elsewhere'));
  expect(await screen.findByText('Elsewhere')).toBeTruthy();
  act(() => router.back());
  await waitFor(() => expect(transport.sent).toHaveLength(3));
  expect(await screen.findByText('200')).toBeTruthy();
  // The pull's answer arrives last but belongs to request 2, while request 3 is the newest, so its
  // 100 must not replace the 200.
  await act(async () => older.resolve(claims(100)));
  expect(screen.queryByText('100')).toBeNull();
  expect(screen.getByText('200')).toBeTruthy();
});
