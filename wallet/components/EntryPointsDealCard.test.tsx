import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';

import { apiClient } from '../../core/apiClient';
import { NO_ANSWER_TEXT } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, type FakeReply, type SentRequest } from '../../core/testing/fakeTransport';
import { EntryPointsDealCard } from './EntryPointsDealCard';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));

const DEAL = '/api/v1/wallet/entry-points-deal';
const QUOTE = { rp_amount: '20.55', extra_ep: 2.06, total_ep: 22.61, bonus_rate: '0.1', policy_version: 'p1' };

let convertReplies: FakeReply[];
const transport = createFakeTransport((req) => {
  if (req.method === 'GET' && req.url === DEAL) return { body: { data: { enabled: true, convertible_rp: 20.55, bonus_rate: '0.1' } } };
  if (req.method === 'POST' && req.url === `${DEAL}/quote`) return { body: { data: QUOTE } };
  if (req.method === 'POST' && req.url === DEAL) return convertReplies.shift() ?? { status: 500, body: {} };
  if (req.url === '/api/v1/me') return { body: { data: { id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 20.55 } } };
  return { body: { data: [] } };
});
const sentTo = (method: string, url: string): SentRequest[] => transport.sent.filter((r) => r.method === method && r.url === url);
const keys = () => sentTo('POST', DEAL).map((r) => (r.body as { idempotency_key: string }).idempotency_key);

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
beforeEach(async () => {
  await AsyncStorage.clear();
  transport.sent.length = 0;
  convertReplies = [];
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 20.55 }));
});

function renderCard() {
  // A fresh cache and card each time, as after a reload.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter({ index: () => <EntryPointsDealCard /> }, { initialUrl: '/', wrapper });
}

async function openPreview() {
  await waitFor(() => expect(screen.getByLabelText('Reward Points to convert').props.value).toBe('20.55'));
  expect(screen.getByTestId('deal-total')).toHaveTextContent('22.61 EP');
  fireEvent.press(screen.getByText('Claim Deal'));
  await screen.findByText('Confirm Entry Points Deal');
}

const field = () => screen.getByLabelText('Reward Points to convert');

it('sends nothing for a preview 30 s old, and the next try quotes again', async () => {
  renderCard();
  await openPreview();
  expect(sentTo('POST', `${DEAL}/quote`)).toHaveLength(1);
  // The router's test harness runs fake timers, whose clock is the monotonic one too.
  act(() => jest.advanceTimersByTime(30000));
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByText('This preview expired. Please review the current amount.');
  expect(screen.queryByText('Confirm Entry Points Deal')).toBeNull();

  fireEvent.press(screen.getByText('Claim Deal'));
  await screen.findByText('Confirm Entry Points Deal');
  expect(sentTo('POST', `${DEAL}/quote`)).toHaveLength(2);
  expect(sentTo('POST', DEAL)).toHaveLength(0);
});

it('retries a conversion whose answer was lost under the same key, with no new quote', async () => {
  convertReplies = ['network-error', { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByText('Retry same Deal');
  expect(screen.getAllByText(NO_ANSWER_TEXT).length).toBeGreaterThan(0);
  expect(screen.queryByText('Network Error')).toBeNull();
  expect(field().props.editable).toBe(false);
  const quotes = sentTo('POST', `${DEAL}/quote`).length;

  fireEvent.press(screen.getByText('Retry same Deal'));
  await screen.findByText('Deal already completed: 22.61 EP received.');
  expect(keys()).toHaveLength(2);
  expect(keys()[1]).toBe(keys()[0]);
  expect(sentTo('POST', `${DEAL}/quote`)).toHaveLength(quotes);
  expect(sentTo('POST', DEAL).map((r) => r.body)).toEqual([
    { amount: '20.55', idempotency_key: keys()[0], policy_version: 'p1' },
    { amount: '20.55', idempotency_key: keys()[0], policy_version: 'p1' },
  ]);
  await waitFor(() => expect(sentTo('GET', '/api/v1/wallet/transactions')).toHaveLength(1));
});

it.each([
  ['a stale quote', { status: 409, body: { code: 'DEAL_QUOTE_STALE', error: 'The Deal terms changed.' } }, 'The Deal terms changed.', false],
  ['a definite refusal', { status: 400, body: { code: 'INSUFFICIENT_REWARD_POINTS', error: 'Insufficient Reward Points.' } }, 'Insufficient Reward Points.', false],
  ['a server failure', { status: 503, body: { error: 'Try later.' } }, 'Try later.', true],
] as const)('after %s', async (_case, reply, text, retrying) => {
  convertReplies = [reply, { body: { data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));

  if (retrying) {
    expect(screen.getByText('Retry same Deal')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    fireEvent.press(screen.getByText('Retry same Deal'));
  } else {
    // Settled: the dialog is gone, the field is free and the next conversion is a new one.
    expect(screen.queryByText('Confirm Entry Points Deal')).toBeNull();
    expect(field().props.editable).toBe(true);
    fireEvent.press(screen.getByText('Claim Deal'));
    await screen.findByText('Confirm');
    fireEvent.press(screen.getByText('Confirm'));
  }
  await screen.findByText('Deal completed: 22.61 EP received.');
  expect(keys()[1] === keys()[0]).toBe(retrying);
});

it.each([
  ['data null', { body: { data: null } }],
  ['no data', { body: {} }],
  ['a record without the amount', { body: { data: {} } }],
  ['data as text', { body: { data: 'text' } }],
  ['an HTML page', { body: '<html><body>Bad gateway</body></html>' }],
] as const)('takes an answer with %s as an unknown outcome: the same Deal is retried under its key', async (_case, reply) => {
  convertReplies = [reply, { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  fireEvent.press(await screen.findByText('Retry same Deal'));
  expect(screen.queryByText(/Deal completed/)).toBeNull();
  await screen.findByText('Deal already completed: 22.61 EP received.');
  expect(new Set(keys()).size).toBe(1);
});

it('after a reload offers only the pending Deal, under the key it was sent with', async () => {
  convertReplies = ['network-error', { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByText('Retry same Deal');
  screen.unmount();

  renderCard();
  await screen.findByText('Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.');
  expect(field().props).toMatchObject({ value: '20.55', editable: false });
  fireEvent.press(screen.getByText('Claim Deal'));
  fireEvent.press(await screen.findByText('Retry same Deal'));
  await screen.findByText('Deal already completed: 22.61 EP received.');
  expect(keys()).toHaveLength(2);
  expect(keys()[1]).toBe(keys()[0]);
  // Settled: the next visit starts afresh.
  screen.unmount();
  renderCard();
  await waitFor(() => expect(field().props.editable).toBe(true));
});

it('over a stored Deal that cannot be read, opens without a failure and converts nothing under a new key', async () => {
  await AsyncStorage.setItem('tamvo-pending-intent:entry-points-deal:u1', '{not json');
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await waitFor(() => expect(screen.queryByText('Confirm Entry Points Deal')).toBeNull());
  await act(async () => undefined);
  expect(sentTo('POST', DEAL)).toHaveLength(0);
  expect(await AsyncStorage.getItem('tamvo-pending-intent:entry-points-deal:u1')).toBe('{not json');
});
