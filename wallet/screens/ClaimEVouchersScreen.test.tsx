/*
 * Runs the claim screen inside a real router, with the real stores and toast host, and replaces
 * only the network with a fake transport. Each test opens the screen with a chosen balance, drives
 * the field, the MAX button and the claim button, then checks both what is shown and which
 * requests were sent. The claim reply and the profile's balance are module variables that the
 * transport reads at request time, so a test can change them after the screen is open.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { useClaimStore } from '../../core/claimStore';
import { createFakeTransport, type FakeReply } from '../../core/testing/fakeTransport';
import { ToastHost } from '../../shell/toastHost';
import ClaimEVouchersScreen, { UNCONFIRMED_CLAIM_TEXT } from './ClaimEVouchersScreen';

const CLAIM = '/api/v1/wallet/claim';
let claimReply: () => FakeReply | Promise<FakeReply>;
let profileRewards: unknown;
/**
 * The profile reply echoes the stored user with profileRewards put in, so a refresh changes
 * nothing but the balance.
 */
const transport = createFakeTransport((req) => {
  if (req.url === CLAIM) return claimReply();
  if (req.url === '/api/v1/me') return { body: { data: { ...useAuthStore.getState().user, rewards: profileRewards } } };
  if (req.url === '/api/v1/wallet/claims') return { body: { data: [] } };
  return { body: { data: {} } };
});
const sent = (url: string) => transport.sent.filter((r) => r.url === url);

/**
 * Seeds the store and the profile reply with the same balance; a test that expects a new balance
 * after its claim must change profileRewards afterwards.
 */
function open(rewards: unknown) {
  profileRewards = rewards;
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 10, bonus: 0, rewards } as never));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <>
      {children}
      <ToastHost />
    </>
  );
  // The history route is a stub, enough to prove that the screen navigated there.
  renderRouter(
    { 'wallet/claim/e-vouchers': ClaimEVouchersScreen, 'wallet/claim-history': () => <Text>History screen</Text> },
    { initialUrl: '/wallet/claim/e-vouchers', wrapper },
  );
}

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // Tests set the user only once the store has hydrated, so hydration can't finish in the middle
  // of one.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
beforeEach(() => {
  // Empties the request log in place, so the counts in each test start from zero.
  transport.sent.length = 0;
  act(() => useClaimStore.getState().reset());
});

const field = () => screen.getByLabelText('Reward Points to claim');
const claimButton = () => screen.getByRole('button', { name: 'Claim E-vouchers' });
const claimAnswer = (amount: number, rewards: number): FakeReply => ({
  body: { data: { id: 'c1', type: 'e_voucher', amount, converted_amount: amount * 0.9, status: 'pending' }, wallet: { free_points: 10, bonus: 0, rewards } },
});

// 250.75 allows 250 whole points, and 90 % of 250 is 225. A zero amount shows as an empty field.
it('clamps what is typed to the whole balance and shows 90 % of it', () => {
  open(250.75);
  expect(screen.getByTestId('voucher-available')).toHaveTextContent('250.75');
  expect(screen.getByText('Max 250')).toBeOnTheScreen();
  fireEvent.changeText(field(), '300');
  expect(field().props.value).toBe('250');
  expect(screen.getByTestId('voucher-value')).toHaveTextContent('225');
  fireEvent.changeText(field(), '0');
  expect(field().props.value).toBe('');
  expect(claimButton()).toBeDisabled();
  fireEvent.press(screen.getByLabelText('MAX'));
  expect(field().props.value).toBe('250');
});

// Half a point rounds down to a maximum of 0, and an unreadable balance ends the same way.
it.each([[0.5], ['none']])('with a balance of %p nothing can be claimed', (rewards) => {
  open(rewards);
  expect(screen.getByLabelText('MAX')).toBeDisabled();
  expect(screen.getByTestId('voucher-slider').props.disabled).toBe(true);
  expect(claimButton()).toBeDisabled();
});

it('claims, applies the answered balance and opens the history in its place', async () => {
  claimReply = () => claimAnswer(15, 5.5);
  open('20.5');
  // Set after open, so the profile refresh agrees with the claim's answer instead of bringing 20.5
  // back.
  profileRewards = 5.5;
  fireEvent.changeText(field(), '15');
  fireEvent.press(claimButton());
  expect(await screen.findByText('History screen')).toBeOnTheScreen();
  // The odd bonus is what 0.9 - 1 gives in floating point, and toEqual does not round it to -0.1.
  expect(sent(CLAIM).map((r) => r.body)).toEqual([{ type: 'e_voucher', amount: 15, bonus_percent: -0.09999999999999998 }]);
  expect(screen.getByText('13.5 E-vouchers claimed successfully')).toBeOnTheScreen();
  expect(useAuthStore.getState().user?.rewards).toBe(5.5);
  await waitFor(() => expect(sent('/api/v1/me')).toHaveLength(1));
});

// A refusal is a definite outcome, so the button comes back at once and no unconfirmed notice
// appears.
it("shows a refusal's text and keeps the amount", async () => {
  claimReply = () => ({ status: 400, body: { code: 'INSUFFICIENT_REWARD_POINTS', error: 'Insufficient Reward Points.' } });
  open(20);
  fireEvent.changeText(field(), '3');
  expect(screen.getByTestId('voucher-value')).toHaveTextContent('2.7');
  fireEvent.press(claimButton());
  expect(await screen.findByText('Insufficient Reward Points.')).toBeOnTheScreen();
  expect(field().props.value).toBe('3');
  expect(claimButton()).toBeEnabled();
  expect(screen.queryByText(UNCONFIRMED_CLAIM_TEXT)).toBeNull();
});

// Both replies leave open whether the claim was made.
it.each<[string, FakeReply]>([
  ['a lost answer', 'network-error'],
  ['a server failure', { status: 502, body: {} }],
])('after %s, re-reads the balance and the history before another claim', async (_case, reply) => {
  let answerProfile!: () => void;
  claimReply = () => reply;
  open(20);
  fireEvent.changeText(field(), '10');
  // Holds the profile reply back until answerProfile is called, which keeps the screen in its
  // checking state long enough to inspect it.
  transport.setHandler((req) => {
    if (req.url === '/api/v1/me') return new Promise((resolve) => (answerProfile = () => resolve({ body: { data: { id: 'u1', display_name: 'Asha', rewards: 10 } } })));
    if (req.url === CLAIM) return claimReply();
    return { body: { data: [] } };
  });
  fireEvent.press(claimButton());
  // The text shows in both the toast and the notice, hence a search that accepts several matches.
  expect((await screen.findAllByText(UNCONFIRMED_CLAIM_TEXT)).length).toBeGreaterThan(0);
  // Until the re-reads are in, no second claim can start.
  expect(screen.queryByRole('button', { name: 'Claim E-vouchers' })).toBeNull();
  expect(sent('/api/v1/wallet/claims')).toHaveLength(1);
  // The new balance of 10 still covers the typed 10, so the button returns enabled.
  await act(async () => answerProfile());
  await waitFor(() => expect(claimButton()).toBeEnabled());
  expect(screen.getByTestId('voucher-available')).toHaveTextContent('10');
  expect(sent(CLAIM)).toHaveLength(1);
});
