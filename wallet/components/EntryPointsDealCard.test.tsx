/*
 * Tests the Entry Points Deal card through its screen, with a fake transport in place of the
 * server and AsyncStorage as the device. The path followed is quote, confirm, convert: the card
 * stores the Deal with an idempotency key before sending, and the answer decides whether that key
 * is kept or dropped. Most checks compare the keys sent, since the same key means the same Deal
 * and a new key means another conversion. Each test queues its conversion replies in
 * `convertReplies` and reads what went out from `transport.sent`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';

import { apiClient } from '../../core/apiClient';
import { NO_ANSWER_TEXT } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { createFakeTransport, deferred, type FakeReply, type SentRequest } from '../../core/testing/fakeTransport';
import { resetDealIntentForTests } from '../dealIntent';
import { DEAL_TEXT, EntryPointsDealCard } from './EntryPointsDealCard';
import { failOnRecord as failRecordCall, restoreStorage, type StorageCall } from '../testing/storageFaults';

// Node's random bytes stand in for the native module. They must be truly random, because several
// tests require two Deals to have different keys.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));

const DEAL = '/api/v1/wallet/entry-points-deal';
/**
 * The figures agree with each other: 10% of 20.55 is 2.055, rounded to 2.06, and 20.55 + 2.06 =
 * 22.61.
 */
const QUOTE = { rp_amount: '20.55', extra_ep: 2.06, total_ep: 22.61, bonus_rate: '0.1', policy_version: 'p1' };
const QUOTE_OF_10 = { rp_amount: '10', extra_ep: 1, total_ep: 11, bonus_rate: '0.1', policy_version: 'p1' };
/**
 * The storage key of u1's pending Deal. Tests write malformed records here and let storage calls
 * on it fail.
 */
const STORED = 'tamvo-pending-intent:entry-points-deal:u1';

/**
 * Answers to the conversion POST, used up in order. A promise in the queue keeps a request open
 * until the test resolves it.
 */
let convertReplies: (FakeReply | Promise<FakeReply>)[];
/**
 * Quotes and the Deal's terms have fixed answers; only the conversion itself is scripted.
 */
const transport = createFakeTransport((req) => {
  if (req.method === 'GET' && req.url === DEAL) return { body: { data: { enabled: true, convertible_rp: 20.55, bonus_rate: '0.1' } } };
  if (req.method === 'POST' && req.url === `${DEAL}/quote`) return { body: { data: (req.body as { amount: string }).amount === '10' ? QUOTE_OF_10 : QUOTE } };
  // With the queue empty the answer is a 500, so a conversion the test did not plan for cannot
  // pass as a success.
  if (req.method === 'POST' && req.url === DEAL) return convertReplies.shift() ?? { status: 500, body: {} };
  if (req.url === '/api/v1/me') return { body: { data: useAuthStore.getState().user } };
  return { body: { data: [] } };
});
const sentTo = (method: string, url: string): SentRequest[] => transport.sent.filter((r) => r.method === method && r.url === url);
/**
 * The keys in the order sent, so keys()[0] belongs to the first attempt and keys()[1] to the retry
 * or the next Deal.
 */
const keys = () => sentTo('POST', DEAL).map((r) => (r.body as { idempotency_key: string }).idempotency_key);

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // The stored session has to be loaded first, so that loading it cannot get in the way of the
  // user set before each test.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
/**
 * Faults only the calls on u1's record. `failing` is asked at the time of a call, so a test can
 * end the fault by changing a variable. The returned list holds the calls made.
 */
const failOnRecord = (method: StorageCall, failing?: () => boolean) => failRecordCall(STORED, method, failing);
// Storage works again before the next test clears it.
afterEach(restoreStorage);
beforeEach(async () => {
  await AsyncStorage.clear();
  // The Deal is app-wide: each test starts as a fresh app would.
  resetDealIntentForTests();
  // Emptied in place, because `sentTo` reads this same array.
  transport.sent.length = 0;
  convertReplies = [];
  // The reward balance equals the convertible amount that the fake server reports, 20.55.
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 20.55 }));
});

function renderCard() {
  // A fresh cache and card each time, as after a reload.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // No retries, so the first failed query shows at once instead of being asked again.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  renderRouter({ index: () => <EntryPointsDealCard /> }, { initialUrl: '/', wrapper });
}

/**
 * Takes the card from its first load to the open confirmation dialog. It expects the full amount,
 * 20.55, to be filled in, so it suits only a viewer with no pending Deal. Nothing is converted yet
 * when it returns.
 */
async function openPreview() {
  await waitFor(() => expect(screen.getByLabelText('Reward Points to convert').props.value).toBe('20.55'));
  expect(screen.getByTestId('deal-total')).toHaveTextContent('22.61 EP');
  // Enabled once the device's record has been read.
  await waitFor(() => expect(screen.getByTestId('deal-claim')).toBeEnabled());
  fireEvent.press(screen.getByText('Claim Deal'));
  await screen.findByText('Confirm Entry Points Deal');
}

const field = () => screen.getByLabelText('Reward Points to convert');
/**
 * The line a card shows while it holds a Deal without a known result. Its absence is how tests
 * tell that nothing is pending.
 */
const OUTCOME_CHECKING = 'Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.';

// The age is checked when Confirm is pressed: 30000 ms is already too old, the dialog closes and
// no conversion goes out. The second press on Claim Deal brings the quote count from 1 to 2.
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

// The first reply is lost, so the server may or may not have converted. The second carries
// idempotent_replay, which changes the wording from completed to already completed.
it('retries a conversion whose answer was lost under the same key, with no new quote', async () => {
  convertReplies = ['network-error', { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByText('Retry same Deal');
  expect(screen.getAllByText(NO_ANSWER_TEXT).length).toBeGreaterThan(0);
  expect(screen.queryByText('Network Error')).toBeNull();
  // The amount is locked because the key stands for this exact request; another amount under it
  // would be a different Deal.
  expect(field().props.editable).toBe(false);
  // Counted before the retry, so that the later comparison shows the retry asked for no quote.
  const quotes = sentTo('POST', `${DEAL}/quote`).length;

  fireEvent.press(screen.getByText('Retry same Deal'));
  await screen.findByText('Deal already completed: 22.61 EP received.');
  expect(keys()).toHaveLength(2);
  expect(keys()[1]).toBe(keys()[0]);
  expect(sentTo('POST', `${DEAL}/quote`)).toHaveLength(quotes);
  // Both bodies must match in full, the policy version included, and not just in their key.
  expect(sentTo('POST', DEAL).map((r) => r.body)).toEqual([
    { amount: '20.55', idempotency_key: keys()[0], policy_version: 'p1' },
    { amount: '20.55', idempotency_key: keys()[0], policy_version: 'p1' },
  ]);
  // The history is read once, after the success; the lost answer before it caused no read.
  await waitFor(() => expect(sentTo('GET', '/api/v1/wallet/transactions')).toHaveLength(1));
});

// The last column says whether the Deal stays open. A 409 or 400 with its own code settles it,
// while a 503 leaves the outcome unknown.
it.each([
  ['a stale quote', { status: 409, body: { code: 'DEAL_QUOTE_STALE', error: 'The Deal terms changed.' } }, 'The Deal terms changed.', false],
  ['a definite refusal', { status: 400, body: { code: 'INSUFFICIENT_REWARD_POINTS', error: 'Insufficient Reward Points.' } }, 'Insufficient Reward Points.', false],
  ['a server failure', { status: 503, body: { error: 'Try later.' } }, 'Try later.', true],
] as const)('after %s', async (_case, reply, text, retrying) => {
  // The second reply serves either path: the retry after a 503, or the new conversion after a
  // refusal.
  convertReplies = [reply, { body: { data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  // The text may be on the card and in the dialog at once, so one match or more is accepted.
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
  // Works in both directions: a retry must reuse the key, and a Deal made after a refusal must
  // not.
  expect(keys()[1] === keys()[0]).toBe(retrying);
});

// None of these replies carries an error status, yet none names the amount received. The card must
// not report success from the missing error alone, nor drop the key.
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
  // The pattern does not match "Deal already completed", so only a success reported for the first
  // answer would fail here.
  expect(screen.queryByText(/Deal completed/)).toBeNull();
  await screen.findByText('Deal already completed: 22.61 EP received.');
  // A set of one means that each attempt carried the same key.
  expect(new Set(keys()).size).toBe(1);
});

// Unmounting and rendering again, with a new query cache, plays the reload. The pending Deal has
// to come from outside the component, with its amount and its key.
it('after a reload offers only the pending Deal, under the key it was sent with', async () => {
  convertReplies = ['network-error', { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
  renderCard();
  await openPreview();
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByText('Retry same Deal');
  screen.unmount();

  renderCard();
  await screen.findByText('Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.');
  // The amount comes back from the held Deal and is locked, as it was before the reload.
  expect(field().props).toMatchObject({ value: '20.55', editable: false });
  fireEvent.press(screen.getByText('Claim Deal'));
  fireEvent.press(await screen.findByText('Retry same Deal'));
  await screen.findByText('Deal already completed: 22.61 EP received.');
  expect(keys()).toHaveLength(2);
  expect(keys()[1]).toBe(keys()[0]);
  // Settled: the next visit starts afresh.
  screen.unmount();
  // A third card proves that the settled Deal was let go: its field can be edited.
  renderCard();
  await waitFor(() => expect(field().props.editable).toBe(true));
});

// What keeps a key, what ends it and whose it is, also when the device's storage fails.
describe('the pending key', () => {
  const LOST_RETRY_TEXT = 'Too many requests. Try again in a minute.';

  // Both are 4xx answers like the refusals above, but they say nothing about the first attempt,
  // whose answer was lost. Dropping the key here could lead to a second conversion of the same
  // points.
  it.each([
    ['a rate limit', { status: 429, body: { code: 'RATE_LIMITED', error: LOST_RETRY_TEXT } }],
    ['a request time-out', { status: 408, body: { code: 'REQUEST_TIMEOUT', error: LOST_RETRY_TEXT } }],
  ] as const)('stays when the retry of a lost conversion meets %s: only that Deal is offered, under its key', async (_case, reply) => {
    convertReplies = ['network-error', reply, { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    await waitFor(() => expect(screen.getAllByText(LOST_RETRY_TEXT).length).toBeGreaterThan(0));
    expect(screen.getByText('Retry same Deal')).toBeTruthy();
    expect(field().props.editable).toBe(false);

    // Closed and opened again, the card offers the same Deal, not a new one.
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel only closes the dialog; opening it again leads straight to the retry and not to a new
    // preview.
    fireEvent.press(screen.getByText('Claim Deal'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    await screen.findByText('Deal already completed: 22.61 EP received.');
    expect(keys()).toHaveLength(3);
    // Three requests, one key: the lost one, the limited one and the one that was answered.
    expect(new Set(keys()).size).toBe(1);
  });

  // The refusal ends the Deal although its record is still on the device. If that leftover were
  // taken as pending, the changed amount would be blocked or sent under the old key.
  it('sends the next, changed Deal under a new key after a refusal whose record could not be removed', async () => {
    convertReplies = [{ status: 400, body: { code: 'DEAL_REFUSED', error: 'Refused.' } }, { body: { data: { total_ep: 11 } } }];
    failOnRecord('removeItem');
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Refused.');
    expect(screen.queryByText('Confirm Entry Points Deal')).toBeNull();
    fireEvent.changeText(field(), '10');
    fireEvent.press(screen.getByText('Claim Deal'));
    fireEvent.press(await screen.findByText('Confirm'));
    await screen.findByText('Deal completed: 11 EP received.');
    // The second request carries the edited amount, so it is a new Deal and not a repeat of 20.55.
    expect(sentTo('POST', DEAL).map((r) => (r.body as { amount: string }).amount)).toEqual(['20.55', '10']);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  // Here the leftover record meets a new card. It must not come back as a pending Deal, or the
  // viewer would be asked to retry one that is already confirmed.
  it('stays ended on the next visit after a success whose record could not be removed', async () => {
    convertReplies = [{ body: { data: { total_ep: 22.61 } } }, { body: { data: { total_ep: 22.61 } } }];
    failOnRecord('removeItem');
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');
    screen.unmount();

    renderCard();
    await openPreview();
    // openPreview has already found the card free; this also rules out the line about an unknown
    // outcome.
    expect(screen.queryAllByText(OUTCOME_CHECKING)).toHaveLength(0);
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  // The viewer changes while the card stays mounted. The replies go in order to u1's lost attempt,
  // u2's own Deal and u1's retry, so the first and third keys must match and the second must
  // differ.
  it("belongs to its viewer: another viewer's card makes its own, and the first viewer gets theirs back", async () => {
    convertReplies = ['network-error', { body: { data: { total_ep: 22.61 } } }, { body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Retry same Deal');

    act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 500, bonus: 0, rewards: 20.55 }));
    // The new viewer has the same balance, so the helper's 20.55 and 22.61 hold for them too.
    await openPreview();
    expect(screen.queryAllByText(OUTCOME_CHECKING)).toHaveLength(0);
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');

    act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 20.55 }));
    await screen.findByText(OUTCOME_CHECKING);
    fireEvent.press(screen.getByText('Claim Deal'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    await screen.findByText('Deal already completed: 22.61 EP received.');
    expect(keys()).toHaveLength(3);
    expect(keys()[1]).not.toBe(keys()[0]);
    expect(keys()[2]).toBe(keys()[0]);
  });

  // Storing comes before sending: without a record, a lost answer would leave no key to retry
  // with. So a failed write stops the request, and the Deal is not treated as pending.
  it('sends nothing when the Deal cannot be stored, and leaves the form as it was', async () => {
    convertReplies = [{ body: { data: { total_ep: 22.61 } } }];
    // Read by the fault at each write; setting it to false later makes the device writable again.
    let full = true;
    failOnRecord('setItem', () => full);
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('The request could not be saved on this device.');
    expect(sentTo('POST', DEAL)).toHaveLength(0);
    expect(screen.queryByText('Retry same Deal')).toBeNull();
    expect(field().props).toMatchObject({ value: '20.55', editable: true });

    full = false;
    fireEvent.press(screen.getByText('Claim Deal'));
    fireEvent.press(await screen.findByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');
    // One key in all, as the attempt that could not be stored sent nothing.
    expect(keys()).toHaveLength(1);
  });
});

// An unreadable record may belong to a Deal that went through, so the card offers no new one until
// the viewer has pressed Try again.
describe('a stored Deal that cannot be read', () => {
  const UNREADABLE = 'Could not load your pending Deal.';

  // This text cannot be parsed, so neither amount nor key can be recovered from it. Try again
  // removes the record and says that an earlier request may have counted.
  it('holds the card back once over a malformed record, then clears it and makes one Deal under a new key', async () => {
    await AsyncStorage.setItem(STORED, '{not json');
    convertReplies = [{ body: { data: { total_ep: 22.61 } } }];
    renderCard();
    await screen.findByText(UNREADABLE);
    // The button is gone, not just disabled, while the record is in doubt.
    expect(screen.queryByText('Claim Deal')).toBeNull();
    expect(field().props.editable).toBe(false);

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('An earlier request may have gone through; your balance and history show it.');
    // The record must be off the device at this point, or the next visit would be held back again.
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');
    expect(keys()).toHaveLength(1);
  });

  // These records parse as JSON but lack what a retry needs. An amount of zero is treated like a
  // missing one, because it cannot be a real conversion.
  it.each([
    ['no quote', { amount: '20.55', policy_version: 'p1' }],
    ['no amount', { policy_version: 'p1', quote: QUOTE }],
    ['an amount of zero', { amount: '0', policy_version: 'p1', quote: QUOTE }],
  ])('treats a stored intent with %s as malformed, and makes the next Deal under a new key', async (_case, request) => {
    await AsyncStorage.setItem(STORED, JSON.stringify({ viewerId: 'u1', fingerprint: '{}', key: 'k-earlier', createdAt: 1, request }));
    convertReplies = [{ body: { data: { total_ep: 22.61 } } }];
    renderCard();
    await screen.findByText(UNREADABLE);
    expect(screen.queryByText('Claim Deal')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('An earlier request may have gone through; your balance and history show it.');
    expect(await AsyncStorage.getItem(STORED)).toBeNull();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Deal completed: 22.61 EP received.');
    expect(keys()).toHaveLength(1);
    // The old key goes with the record; using it for a new Deal could bring back the earlier
    // Deal's result.
    expect(keys()[0]).not.toBe('k-earlier');
  });

  // A failed read differs from a malformed record: the stored Deal may be intact, so nothing is
  // cleared and the card keeps asking.
  it('keeps holding back while the read fails, and then offers only the Deal it holds', async () => {
    let broken = true;
    const reads = failOnRecord('getItem', () => broken);
    convertReplies = [{ body: { idempotent_replay: true, data: { total_ep: 22.61 } } }];
    renderCard();
    await screen.findByText(UNREADABLE);
    fireEvent.press(screen.getByText('Try again'));
    // One read when the card opened and one for Try again. Waiting for the second makes sure that
    // the message checked next is not just the first one.
    await waitFor(() => expect(reads).toHaveLength(2));
    await screen.findByText(UNREADABLE);
    expect(screen.queryByText('Claim Deal')).toBeNull();

    // Readable again: an earlier Deal whose answer was lost.
    const earlier = { viewerId: 'u1', fingerprint: '{}', key: 'k-earlier', createdAt: 1, request: { amount: '20.55', policy_version: 'p1', quote: QUOTE } };
    // Only reads are faulted, so the record can be written while `broken` is still true.
    await AsyncStorage.setItem(STORED, JSON.stringify(earlier));
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Your last Deal has no confirmed outcome yet. Retry the same Deal to check it.');
    fireEvent.press(screen.getByText('Claim Deal'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    await screen.findByText('Deal already completed: 22.61 EP received.');
    // The key on the device is sent as it stands, and it is the only conversion request.
    expect(keys()).toEqual(['k-earlier']);
  });
});

// The notice depends on the first attempt, not on the refusal that ends the Deal: it is due only
// if that attempt could have converted.
describe('the word that an earlier Deal may have gone through', () => {
  const REFUSAL = { status: 400, body: { code: 'DEAL_NOT_AVAILABLE', error: 'This Deal is not available right now.' } };

  it.each([
    ['a lost answer', 'network-error', true],
    ['an answer without the amount received', { body: { data: {} } }, true],
    ['a rate limit, which the server never acted on', { status: 429, body: { code: 'RATE_LIMITED', error: 'Too many requests.' } }, false],
  ] as const)('after %s, a retry refused for good frees the card and says it only then, once', async (_case, first, said) => {
    // In each case the first answer leaves the Deal open and the second, a 400, ends it. `said`
    // tells whether the first one left a doubt.
    convertReplies = [first, REFUSAL];
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    await waitFor(() => expect(screen.getByTestId('deal-message')).toHaveTextContent('This Deal is not available right now.'));
    expect(screen.queryByText('Confirm Entry Points Deal')).toBeNull();
    expect(field().props.editable).toBe(true);
    if (said) {
      expect(screen.getByTestId('deal-notice')).toHaveTextContent(DEAL_TEXT.earlierMayHave);
      // What the Deal would have changed is read again, the history included.
      await waitFor(() => expect(sentTo('GET', '/api/v1/wallet/transactions')).toHaveLength(1));
    } else {
      expect(screen.queryByTestId('deal-notice')).toBeNull();
    }

    // Said once: the next card has nothing to say, and the next edit clears it here.
    fireEvent.changeText(field(), '10');
    // An edit is enough to clear the notice, and the fresh card below must not bring it back.
    expect(screen.queryByTestId('deal-notice')).toBeNull();
    screen.unmount();
    renderCard();
    await waitFor(() => expect(screen.getByTestId('deal-claim')).toBeEnabled());
    expect(screen.queryByTestId('deal-notice')).toBeNull();
  });

  // The answer comes when no card is mounted, so its outcome must be kept outside the component
  // for the next card to tell.
  it('is said by the next card when the refusal arrives after the card that sent has gone', async () => {
    // Holds the second answer back until the test lets it go.
    const refusal = deferred<FakeReply>();
    convertReplies = ['network-error', refusal.promise];
    renderCard();
    await openPreview();
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(await screen.findByText('Retry same Deal'));
    // The retry must have left before the card goes; otherwise there would be no answer to wait
    // for.
    await waitFor(() => expect(sentTo('POST', DEAL)).toHaveLength(2));
    screen.unmount();
    // Awaited inside act so that the work following the answer can run before the next card is
    // rendered.
    await act(async () => refusal.resolve(REFUSAL));

    renderCard();
    await waitFor(() => expect(screen.getByTestId('deal-notice')).toHaveTextContent(DEAL_TEXT.earlierMayHave));
    // The Deal ended: nothing is held, and the next one goes under a new key.
    await waitFor(() => expect(field().props.editable).toBe(true));
    // The refusal settled the Deal, so the new card gives the notice alone and not the line about
    // an open outcome.
    expect(screen.queryAllByText(OUTCOME_CHECKING)).toHaveLength(0);
  });
});
