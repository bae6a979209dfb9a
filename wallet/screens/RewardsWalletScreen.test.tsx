/*
 * Drives the claim form from screen to server and back, with the real claim submitter, device
 * storage and API client over a fake transport. A claim is stored under an idempotency key before
 * it is sent, and the tests follow that key through lost answers, rate limits, refusals, storage
 * faults and remounts. The central rule is that a retry of an unsettled claim reuses its key,
 * while a new claim gets a new one. The submitter and the storage outlive a screen, so both are
 * reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AppState, Text } from 'react-native';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { intentStorageKey } from '../../core/intents';
import { createFakeTransport, deferred, type FakeReply, type SentRequest } from '../../core/testing/fakeTransport';
import { CLAIM_TEXT, resetClaimSubmitterForTests } from '../externalClaim';
import RewardsWalletScreen from './RewardsWalletScreen';
import { failOnRecord as failRecordCall, restoreStorage, type StorageCall } from '../testing/storageFaults';

// Supplies random bytes from Node, as the tests compare keys and need them to differ between
// claims. The module is required inside the factory because Jest hoists the mock above the
// imports.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));

const CLAIMS = '/api/v1/wallet/external-claims';
/**
 * The device record of the pending claim for user `u1`. Tests plant, break and inspect it under
 * this key.
 */
const STORED = intentStorageKey('external-claim', 'u1');
/**
 * An availability answer that lets the claim through: 1000 points available, in steps of 100 from
 * a minimum of 100, with no verification required.
 */
const OPEN = {
  claim_enabled: true,
  can_request: true,
  minimum_claim: 100,
  claim_increment: 100,
  available_to_claim: 1000,
  eligible_reward_points: 1000,
  claim_controls: { verification_gate_enabled: true, verification_status_available: true, verification_required: false },
};

/**
 * Answers for claim submissions, used up one per request. When the queue is empty the transport
 * replies with a 500, so an unplanned submission does not pass as a success.
 */
let submitReplies: (FakeReply | Promise<FakeReply>)[];
const transport = createFakeTransport((req) => {
  if (req.url === `${CLAIMS}/availability`) return { body: { data: OPEN } };
  if (req.url === '/api/v1/wallet/claim-verification') return { body: { data: {} } };
  if (req.url === '/api/v1/wallet') return { body: { data: { rewards: 2000.5 } } };
  // Quotes a fee of 5 percent: for 1000 the fee is 50 and the net value 950.
  if (req.method === 'POST' && req.url === `${CLAIMS}/quote`) {
    const amount = (req.body as { amount: number }).amount;
    return { body: { data: { grossAmount: amount, claimFee: amount * 0.05, netExternalValue: amount * 0.95 } } };
  }
  if (req.method === 'POST' && req.url === CLAIMS) return submitReplies.shift() ?? { status: 500, body: {} };
  // Echoes the user already in the store, so reading the profile again changes no balance by
  // itself.
  if (req.url === '/api/v1/me') return { body: { data: useAuthStore.getState().user } };
  return { body: { data: [] } };
});
/**
 * The quote is a POST too, but to another address, so this counts just the claims that were really
 * sent.
 */
const submits = (): SentRequest[] => transport.sent.filter((r) => r.method === 'POST' && r.url === CLAIMS);
const keys = () => submits().map((r) => (r.body as { idempotency_key: string }).idempotency_key);

/**
 * Makes one storage method fail for the pending-claim record. With a `failing` function the fault
 * can be switched off in the middle of a test.
 */
const failOnRecord = (method: StorageCall, failing?: () => boolean) => failRecordCall(STORED, method, failing);

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // React Native's Jest set-up leaves the app state unset; the app is in front here.
  Object.defineProperty(AppState, 'currentState', { get: () => 'active', configurable: true });
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
// Undoes the storage faults, so that the `clear` and the tests that follow work on normal storage.
afterEach(restoreStorage);
beforeEach(async () => {
  await AsyncStorage.clear();
  // The claim is app-wide: each test starts as a fresh app would.
  resetClaimSubmitterForTests();
  transport.sent.length = 0;
  submitReplies = [];
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 2000.5 }));
});

/**
 * Each render gets its own query cache, so a second visit reads from the server again. Retries are
 * off, which makes a failed query show at once, and the infinite `gcTime` avoids clean-up timers
 * that could outlast the test.
 */
function renderClaim() {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter(
    { 'wallet/claim/external': RewardsWalletScreen, 'wallet/external-claim-history': () => <Text>Claim history</Text> },
    { initialUrl: '/wallet/claim/external', wrapper },
  );
}

const field = () => screen.getByLabelText('Claim Points');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The eligibility line appears once availability has been read, so waiting for it keeps the press
 * from coming too early.
 */
async function openDialog() {
  await screen.findByText('✓ Eligible to claim 1,000 RP.');
  press('Claim');
  await screen.findByText('Confirm Claim');
}

/** Sends the first claim, closes its dialog once it answered, and retries it from the screen. */
async function sendThenRetryFromScreen() {
  renderClaim();
  await openDialog();
  press('Confirm');
  await screen.findByTestId('claim-confirm-message');
  press('Cancel');
  press(CLAIM_TEXT.retrySame);
}

describe('the pending claim', () => {
  const TEXT = 'Too many requests. Try again in a minute.';

  it.each([
    ['a rate limit', { status: 429, body: { code: 'RATE_LIMITED', error: TEXT } }],
    ['a request time-out', { status: 408, body: { code: 'REQUEST_TIMEOUT', error: TEXT } }],
  ] as const)('stays when the retry of a lost claim meets %s, and goes out again under its key', async (_case, reply) => {
    // The first answer is lost, the retry meets the limit, and the third attempt succeeds. Neither
    // of the first two settles whether the claim was made, so it has to stay pending.
    submitReplies = ['network-error', reply, { body: { data: { id: 'c1' } } }];
    await sendThenRetryFromScreen();
    await waitFor(() => expect(screen.getByTestId('claim-message')).toHaveTextContent(TEXT));
    // Still the one claim offered, locked to its amount.
    expect(screen.getByRole('button', { name: CLAIM_TEXT.retrySame })).toBeTruthy();
    expect(field().props).toMatchObject({ value: '1000', editable: false });

    press(CLAIM_TEXT.retrySame);
    await screen.findByText('Claim history');
    expect(keys()).toHaveLength(3);
    // Three requests were sent, and a set of size 1 means that they all carried the same key. With
    // a new key per attempt, a claim whose answer was lost could be made twice.
    expect(new Set(keys()).size).toBe(1);
  });

  it('stays ended after a success whose record could not be removed: back from the history, the form is free', async () => {
    submitReplies = [{ body: { data: { id: 'c1' } } }, { body: { data: { id: 'c2' } } }];
    // The record stays on the device after the success. The second visit must still not offer it
    // again, and the claim made there goes out under a key of its own.
    failOnRecord('removeItem');
    renderClaim();
    await openDialog();
    press('Confirm');
    await screen.findByText('Claim history');

    // The test is still in the same app run, so what the submitter remembers is not reset between
    // the two claims.
    act(() => router.push('/wallet/claim/external'));
    await openDialog();
    expect(screen.queryByRole('button', { name: CLAIM_TEXT.retrySame })).toBeNull();
    press('Confirm');
    await screen.findByText('Claim history');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('is not made when the claim cannot be stored: the dialog stays with the failure, and nothing is pending', async () => {
    submitReplies = [{ body: { data: { id: 'c1' } } }];
    // Stands for full storage; setting it to false later lets the same dialog try again.
    let full = true;
    failOnRecord('setItem', () => full);
    renderClaim();
    await openDialog();
    press('Confirm');
    await waitFor(() => expect(screen.getByTestId('claim-confirm-message')).toHaveTextContent('The request could not be saved on this device.'));
    // Storing comes before sending. A claim sent without a record could not be retried under its
    // key after a restart, so a failed write must stop the request.
    expect(submits()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: CLAIM_TEXT.retrySame })).toBeNull();
    expect(field().props.editable).toBe(true);

    full = false;
    press('Confirm');
    await screen.findByText('Claim history');
    expect(keys()).toHaveLength(1);
    expect(keys()[0]).not.toBe('k-earlier');
  });
});

describe('a stored claim that cannot be read', () => {
  it('holds the screen back while the read fails, and then offers only the claim it holds', async () => {
    let broken = true;
    // Returns the list of attempted reads, which the test uses to tell that pressing try again
    // really read the record a second time.
    const reads = failOnRecord('getItem', () => broken);
    submitReplies = [{ body: { data: { id: 'c1' } } }];
    renderClaim();
    await screen.findByText(CLAIM_TEXT.unreadable);
    // An unreadable record may hold a claim that was already sent, so offering a new one here
    // could lead to a second claim.
    expect(screen.queryByRole('button', { name: 'Claim' })).toBeNull();
    press(CLAIM_TEXT.tryAgain);
    await waitFor(() => expect(reads).toHaveLength(2));
    await screen.findByText(CLAIM_TEXT.unreadable);
    expect(screen.queryByRole('button', { name: 'Claim' })).toBeNull();

    // Only `getItem` is failing, so the record can be written while reads are still broken. It
    // holds a claim of 700, which differs from the 1000 the form would otherwise show.
    await AsyncStorage.setItem(STORED, JSON.stringify({ viewerId: 'u1', fingerprint: '{"amount":700}', key: 'k-earlier', createdAt: 1, request: { amount: 700 } }));
    broken = false;
    press(CLAIM_TEXT.tryAgain);
    await screen.findByText(CLAIM_TEXT.outcomeChecking);
    expect(field().props).toMatchObject({ value: '700', editable: false });
    press(CLAIM_TEXT.retrySame);
    await screen.findByText('Claim history');
    // The stored amount and key go out unchanged, and there is exactly one request.
    expect(submits().map((r) => r.body)).toEqual([{ amount: 700, idempotency_key: 'k-earlier' }]);
  });

  // The first text is cut-off JSON. The others parse, but their request has no usable amount:
  // missing, zero, or the text "700" instead of a number.
  it.each([
    ['no intent at all', '{"key":'],
    ...[
      ['no amount', {}],
      ['a zero amount', { amount: 0 }],
      ['an amount as text', { amount: '700' }],
    ].map(([name, request]) => [`an intent with ${name}`, JSON.stringify({ viewerId: 'u1', fingerprint: '{}', key: 'k-earlier', createdAt: 1, request })]),
  ])('holds back once over a record that is %s, then clears it and claims under a new key', async (_case, text) => {
    await AsyncStorage.setItem(STORED, text);
    submitReplies = [{ body: { data: { id: 'c1' } } }];
    renderClaim();
    await screen.findByText(CLAIM_TEXT.unreadable);
    // The first visit only holds back. It takes this second read, with the same bad content, to
    // discard the record, in contrast to a read that fails, which keeps the screen held.
    press(CLAIM_TEXT.tryAgain);
    await screen.findByText(CLAIM_TEXT.discarded);
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    await openDialog();
    press('Confirm');
    await screen.findByText('Claim history');
    expect(keys()).toHaveLength(1);
    // The planted key must not leak into the new claim.
    expect(keys()[0]).not.toBe('k-earlier');
  });
});

describe('the word that an earlier claim may have gone through', () => {
  // A final answer: unlike a rate limit or a time-out, it ends the pending claim and frees the
  // form.
  const REFUSAL = { status: 400, body: { code: 'CLAIM_NOT_AVAILABLE', error: 'This claim is not available right now.' } };
  const notice = () => screen.queryByTestId('wallet-claim-notice');

  // A lost answer leaves open whether the first claim went through, so the refusal of its retry
  // has to come with that warning. After a rate limit the first attempt is known not to have been
  // acted on, so the same refusal comes without it.
  it.each([
    ['a lost answer', 'network-error', true],
    ['a rate limit, which the server never acted on', { status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } }, false],
  ] as const)('after %s, a retry refused for good frees the form and says it only then, once', async (_case, first, said) => {
    submitReplies = [first, REFUSAL];
    await sendThenRetryFromScreen();
    await waitFor(() => expect(screen.getByTestId('claim-message')).toHaveTextContent('This claim is not available right now.'));
    expect(screen.queryByRole('button', { name: CLAIM_TEXT.retrySame })).toBeNull();
    if (said) {
      expect(notice()).toHaveTextContent(CLAIM_TEXT.earlierMayHave);
      // The profile's balance is read again too, after the refused retry.
      const retried = transport.sent.lastIndexOf(submits()[1]);
      await waitFor(() => expect(transport.sent.slice(retried).some((r) => r.url === '/api/v1/me')).toBe(true));
    } else {
      expect(notice()).toBeNull();
    }

    // Said once: the next visit has nothing to say, and the next edit clears it here.
    fireEvent.changeText(field(), '500');
    expect(notice()).toBeNull();
    // The new visit keeps the submitter and the storage, so a notice that had not been used up
    // would show again here.
    screen.unmount();
    renderClaim();
    await screen.findByText('✓ Eligible to claim 1,000 RP.');
    expect(notice()).toBeNull();
  });

  it('is said by the next visit when the refusal arrives after the screen that sent has gone', async () => {
    // Keeps the retry unanswered until the test lets the refusal through.
    const refusal = deferred<FakeReply>();
    submitReplies = ['network-error', refusal.promise];
    await sendThenRetryFromScreen();
    // The retry has to be on its way before the screen goes, otherwise the test would not cover an
    // answer that arrives with nobody showing it.
    await waitFor(() => expect(submits()).toHaveLength(2));
    screen.unmount();
    // With no screen mounted, the outcome must be kept outside the component for the next visit to
    // find it.
    await act(async () => refusal.resolve(REFUSAL));

    renderClaim();
    await waitFor(() => expect(notice()).toHaveTextContent(CLAIM_TEXT.earlierMayHave));
    // The claim ended: the form is free for a new one.
    await screen.findByText('✓ Eligible to claim 1,000 RP.');
    expect(screen.queryByRole('button', { name: CLAIM_TEXT.retrySame })).toBeNull();
  });
});
