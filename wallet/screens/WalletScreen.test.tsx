/*
 * Tests the wallet screen and the claim availability hook against a fake HTTP transport, with a
 * real query client, store and router in between. The `availability` and `status` functions decide
 * what the transport replies, and a test swaps them to steer the next answer. Screen tests render
 * `/wallet` and look at texts and buttons, while the freshness tests render a small probe of the
 * hook and move the clock. The log of sent requests shows when a read took place. `beforeEach`
 * resets the replies and the log, but the signed-in user stays in the store until a test sets
 * another.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AppState, Linking, Text } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { VERIFICATION_URL } from '../../core/config';
import { createFakeTransport, type FakeReply } from '../../core/testing/fakeTransport';
import type { ClaimAvailabilityRecord } from '../claimGate';
import { useClaimAvailability } from '../useClaimAvailability';
import WalletScreen from './WalletScreen';

const AVAILABILITY = '/api/v1/wallet/external-claims/availability';
/**
 * The gate is on here, so a read based on this record also calls STATUS. The cooldown and
 * unverified variants spread it and change just the fields they are about.
 */
const verified = { verification_gate_enabled: true, verification_status_available: true, verification_required: false };
const OPEN: ClaimAvailabilityRecord = {
  claim_enabled: true,
  can_request: true,
  minimum_claim: 100,
  available_to_claim: 1000,
  claim_increment: 100,
  claim_controls: verified,
};

const STATUS = '/api/v1/wallet/claim-verification';
/**
 * Called at request time, not captured when the transport is built, so a test can replace them
 * after rendering and affect the next request. A reply may also be a promise, which lets a test
 * hold a read open.
 */
let availability: () => FakeReply | Promise<FakeReply>;
let status: () => FakeReply;
const answer = (record: ClaimAvailabilityRecord): FakeReply => ({ body: { data: record } });
const transport = createFakeTransport((req) => {
  if (req.url === AVAILABILITY) return availability();
  if (req.url === STATUS) return status();
  // Echoes the user already in the store, so the profile read made on focus leaves the balances
  // set by `signIn` as they were.
  if (req.url === '/api/v1/me') return { body: { data: useAuthStore.getState().user } };
  if (req.url === '/api/v1/wallet/entry-points-deal') return { body: { data: { enabled: true, convertible_rp: 0, bonus_rate: '0.1' } } };
  return { body: { data: {} } };
});
/**
 * Counts requests sent, whether answered or not. A complete gated read adds two here, so tests
 * that want one count per read use `gatedReads`.
 */
const reads = () => transport.sent.filter((r) => r.url === AVAILABILITY).length;
// With the gate on, one read is availability, the status call, then availability again.
const gatedReads = () => transport.sent.filter((r) => r.url === STATUS).length;

/**
 * Prints the two flags as text, for example `true/false` while an answer is still shown but a
 * newer one is being fetched.
 */
function Probe() {
  const state = useClaimAvailability('u1');
  return <Text testID="probe">{`${state.displayReady}/${state.ready}`}</Text>;
}

function render(url = '/wallet') {
  // A new client for each render keeps answers cached by one test out of the next. With an
  // infinite `gcTime` no collection timer is scheduled, and without retries a failed query settles
  // at once.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    { wallet: WalletScreen, probe: Probe, 'wallet/claim/external': () => <Text>Claim screen</Text> },
    { initialUrl: url, wrapper },
  );
}

/**
 * `rewards` is `unknown` and the user is cast so that a test can pass a text balance as well as a
 * number. The id matches the one `Probe` asks for.
 */
function signIn(rewards: unknown = 50) {
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 1250, bonus: 10, rewards } as never));
}

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // React Native's Jest set-up leaves the app state unset; the app is in front here.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  // Hydration has to be over before a test calls `setUser`, or the stored state could still arrive
  // on top of the test's user.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
beforeEach(() => {
  // Empties the same array in place, because the transport keeps pushing to it.
  transport.sent.length = 0;
  availability = () => answer(OPEN);
  status = () => ({ body: { data: {} } });
});

const claimButton = () => screen.getByLabelText('Claim Reward Points');
const UNRESOLVED = 'An earlier Claim is still unresolved. Check Claim history before submitting another.';

const VERIFY = 'Complete account verification before you can claim.';
const cooldown = { ...verified, cooldown_enabled: true, cooldown_active: true };
const unverified = { ...verified, verification_required: true };

describe('the claim button', () => {
  // Each row gives the record, whether the button is enabled, the texts expected and the texts
  // that must be absent. The three closed rows carry the same reason, so they check which line
  // wins: the cooldown and verification lines both replace the unresolved one.
  it.each([
    ['open', OPEN, true, [], [UNRESOLVED]],
    ['closed with a reason', { ...OPEN, can_request: false, reason: 'CLAIM_UNRESOLVED' }, false, [UNRESOLVED], []],
    ['in its cooldown', { ...OPEN, can_request: false, reason: 'CLAIM_UNRESOLVED', claim_controls: cooldown }, false, ['1 Claim Per Day Only'], [UNRESOLVED]],
    ['not verified', { ...OPEN, can_request: false, reason: 'CLAIM_UNRESOLVED', claim_controls: unverified }, false, [VERIFY], [UNRESOLVED]],
  ] as const)('%s', async (_case, record, enabled, shown, hidden) => {
    availability = () => answer(record);
    // 250 is above the 200 RP from which the verification notice appears, which the last row
    // needs.
    signIn(250);
    render();
    // Before the first answer every case is disabled; the lines show once it is in.
    if (enabled) await waitFor(() => expect(claimButton()).toBeEnabled());
    // Waiting for the expected line first proves that the answer has arrived, so the absence and
    // disabled checks below do not pass merely on the initial state.
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    if (!enabled) expect(claimButton()).toBeDisabled();
    if (enabled) {
      fireEvent.press(claimButton());
      expect(await screen.findByText('Claim screen')).toBeTruthy();
    }
  });
});

it('shows the balances, a Reward Points text included, and keeps the claim closed before any answer', async () => {
  // A promise that never settles holds the screen in the state before its first answer.
  availability = () => new Promise<FakeReply>(() => undefined);
  signIn('250.5');
  render();
  expect(screen.getByTestId('wallet-entry-points')).toHaveTextContent('1,250.00');
  expect(screen.getByTestId('wallet-bonus-points')).toHaveTextContent('10.00');
  expect(screen.getByTestId('wallet-reward-points')).toHaveTextContent('250.50');
  await waitFor(() => expect(reads()).toBe(1));
  expect(claimButton()).toBeDisabled();
  expect(screen.queryByLabelText('Verify First')).toBeNull();
});

describe('the verification notice', () => {
  const toVerify = { ...OPEN, claim_controls: unverified };
  // A null line means that no notice may appear. The first two rows pin the threshold: 199.99
  // shows nothing and 200 shows the notice. With claims switched off the notice still appears, but
  // its button is disabled.
  it.each([
    ['199.99 RP', toVerify, 199.99, null, undefined],
    ['200 RP to verify', toVerify, 200, VERIFY, true],
    ['a pending check', { ...OPEN, claim_controls: { ...unverified, bank_status: 'PENDING' } }, 200, 'Verification pending. Your account has not been confirmed yet.', true],
    ['claims switched off', { ...toVerify, claim_enabled: false }, 500, 'Reward Points Claim is temporarily disabled. Account verification is currently unavailable.', false],
    ['a verified account', OPEN, 500, null, undefined],
  ] as const)('with %s', async (_case, record, rewards, line, enabled) => {
    availability = () => answer(record);
    signIn(rewards);
    render();
    await waitFor(() => expect(reads()).toBeGreaterThan(0));
    if (line === null) {
      // `reads()` rises when the request is sent, so pending promise work gets a turn before the
      // notice is checked to be absent.
      await act(async () => undefined);
      expect(screen.queryByLabelText('Verify First')).toBeNull();
      return;
    }
    expect(await screen.findByText(line)).toBeTruthy();
    const button = screen.getByLabelText('Verify First');
    if (enabled) await waitFor(() => expect(button).toBeEnabled());
    else expect(button).toBeDisabled();
  });

  it('opens the verification page, and says so when the browser cannot', async () => {
    // The first opening fails and the second succeeds, so one test covers both the error line and
    // the retry after it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser')).mockResolvedValueOnce(true);
    availability = () => answer(toVerify);
    signIn(300);
    render();
    await screen.findByText(VERIFY);
    await waitFor(() => expect(screen.getByLabelText('Verify First')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Verify First'));
    expect(await screen.findByText('Could not open verification. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Verify First'));
    await screen.findByText(VERIFY);
    expect(open.mock.calls).toEqual([[VERIFICATION_URL], [VERIFICATION_URL]]);
    expect(VERIFICATION_URL).toMatch(/\/verify-account$/);
  });
});

it('keeps the claim closed when the status call of a gated read fails', async () => {
  status = () => ({ status: 500, body: {} });
  signIn();
  render();
  await waitFor(() => expect(gatedReads()).toBeGreaterThan(0));
  await act(async () => undefined);
  // A gated read normally sends two availability requests for one status call. Equal counts show
  // that it stopped at the failed status call.
  expect(transport.sent.filter((r) => r.url === AVAILABILITY)).toHaveLength(gatedReads());
  expect(claimButton()).toBeDisabled();
});

describe('freshness', () => {
  it('stays display-ready through a poll, and not past 30 s without a new answer', async () => {
    signIn();
    render('/probe');
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('true/true'));
    // From here on the poll is sent but never answered, so the last good answer simply ages.
    availability = () => new Promise<FakeReply>(() => undefined);
    const before = reads();
    await act(async () => jest.advanceTimersByTime(10000));
    expect(reads()).toBe(before + 1);
    // The refetch in flight turns `ready` off, while `displayReady` lasts as long as the answer is
    // fresh.
    expect(screen.getByTestId('probe')).toHaveTextContent('true/false');
    // 10,000 + 19,900 = 29,900 ms is still inside the window; the next 100 ms reach 30,000 and end
    // it.
    await act(async () => jest.advanceTimersByTime(19900));
    expect(screen.getByTestId('probe')).toHaveTextContent('true/false');
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('probe')).toHaveTextContent('false/false');
  });

  it('reads again when a cooldown ends, before the next poll', async () => {
    // The record asks for a refresh after 5,000 ms and the read is expected at 5,100: none at
    // 5,099, one a millisecond later, well before the 10 s poll.
    availability = () => answer({ ...OPEN, claim_controls: { ...cooldown, refresh_after_ms: 5000 } });
    signIn();
    render('/probe');
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('true/true'));
    const before = gatedReads();
    await act(async () => jest.advanceTimersByTime(5099));
    expect(gatedReads()).toBe(before);
    await act(async () => jest.advanceTimersByTime(1));
    expect(gatedReads()).toBe(before + 1);
  });
});

it('signed out, offers no claim, no notice and no Deal', async () => {
  act(() => useAuthStore.getState().setUser(null));
  render();
  expect(claimButton()).toBeDisabled();
  expect(screen.queryByLabelText('Verify First')).toBeNull();
  expect(screen.getByText('Checking Deal availability.')).toBeTruthy();
  expect(screen.getByText('Claim Deal')).toBeTruthy();
  await act(async () => undefined);
  // Without a viewer the query is disabled, so no availability request may go out even after
  // pending work has run.
  expect(reads()).toBe(0);
});
