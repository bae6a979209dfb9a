/*
 * Drives the marketing screen through the app's client, store and pending-request code, with the
 * transport, storage, random bytes and alert replaced. A test scripts the answers in summary,
 * writeReplies, ledgerPages or held, acts on the screen, then reads transport.sent and
 * storage.items to see what went out and what stayed on the device. The central rule is that a
 * transfer or claim whose outcome is unknown keeps its idempotency key and blocks other amounts
 * until it is settled, across unmounts and restarts. The scripted state is shared by the module,
 * so beforeEach rebuilds it before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { DISCARDED_INTENT_TEXT, fingerprintOf, INTENT_STORAGE_PREFIX, intentStorageKey } from '../../../core/intents';
import { createFakeTransport, type FakeReply } from '../../../core/testing/fakeTransport';
import { createMemoryKeyValueStorage } from '../../../core/testing/memoryKeyValueStorage';
import { DEFAULT_STALE_MS } from '../../../shell/serverStateCache';
import { showAlert } from '../../../ui/components/showAlert';
import { INVALID_AMOUNT_TEXT, UNKNOWN_RESULT_TEXT, UNREADABLE_PENDING_TEXT, UNRESOLVED_TEXT } from '../failure';
import { requestInFlight, resetPendingRequestsForTests } from '../pendingRequest';
import MarketingScreen from './MarketingScreen';

// Keys need real randomness here, since tests compare the keys of separate requests. jest hoists
// the mock above the imports, so the factory fetches Node's crypto itself.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));
jest.mock('../../../ui/components/showAlert', () => ({ showAlert: jest.fn() }));

const M = '/api/v1/marketing-partner';
const TRANSFER = `${M}/transfer-entry-points`;
const CLAIM = `${M}/claims`;
/**
 * Version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let summary: FakeReply;
/**
 * Answers to POSTs in the order they are sent; with the queue empty a POST gets a 500. While held
 * is set it answers instead and leaves the queue untouched.
 */
let writeReplies: FakeReply[];
let held: Promise<FakeReply> | null;
let storedAtSend: string[];
let ledgerPages: FakeReply[] = [];
let storage = createMemoryKeyValueStorage();
/**
 * The POST branch must stand above the CLAIM line, because a claim is posted to the same URL that
 * lists the claim history. Variables are read at request time, so a test can change summary or
 * storage between two requests.
 */
const transport = createFakeTransport((req) => {
  if (req.url === `${M}/dashboard`) return summary;
  if (req.method === 'POST') {
    // Copied now, because the record is gone again once the request has succeeded.
    storedAtSend.push([...storage.items.values()].join());
    if (held) return held;
    return writeReplies.shift() ?? { status: 500, body: {} };
  }
  if (req.url === `${M}/transactions`) return ledgerPages.shift() ?? { body: { data: { rows: [], next_cursor: null } } };
  if (req.url === CLAIM) return { body: { data: { rows: [], next_cursor: null } } };
  if (req.url === `${M}/promoters`) return { body: { data: { assigned_promoters: 1, promoters: [{ id: 'p1', display_name: '  kiran rao' }] } } };
  if (req.url === '/api/v1/me') return { body: { data: { id: 'u1', display_name: 'Asha', free_points: 600, bonus: 0, rewards: 0 } } };
  return { body: { data: null } };
});
const posts = (url: string) => transport.sent.filter((r) => r.method === 'POST' && r.url === url).map((r) => r.body as { amount: string; idempotency_key: string });
const reads = (url: string) => transport.sent.filter((r) => r.method === 'GET' && r.url === url).length;

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
// The array is emptied in place, since posts and reads look at this same transport. The fresh
// storage must also be handed to the pending-request module, or that module and the assertions on
// storage.items would look at different stores.
beforeEach(() => {
  transport.sent.length = 0;
  // The earnings print as 12,34,567.50 MCP, the text openForm and several tests wait for, and
  // 500.00 is the balance that amounts are checked against.
  summary = { body: { data: { total_marketing_earnings: 1234567.5, available_mcp: '500.00', pending_claims: 0, assigned_promoters_count: 3 } } };
  writeReplies = [];
  ledgerPages = [];
  held = null;
  storedAtSend = [];
  storage = createMemoryKeyValueStorage();
  resetPendingRequestsForTests(storage);
  (showAlert as jest.Mock).mockClear();
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 }));
});

/** One visit of the route; a shared `cache` holds answers as the app's does (its default stale time). */
function renderScreen(cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } })) {
  // The client comes from outside so that two visits can share one cache; gcTime Infinity keeps
  // answers when the first visit unmounts.
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter({ index: () => <MarketingScreen /> }, { initialUrl: '/', wrapper });
}

/**
 * The earnings text marks a loaded summary, so a test that calls this must keep
 * total_marketing_earnings at 1234567.5 until the form is open.
 */
async function openForm(button: 'Convert to Entry Points' | 'Claim') {
  await screen.findByText('12,34,567.50 MCP');
  fireEvent.press(screen.getByText(button));
}
const field = (label = 'Points to Convert') => screen.getByLabelText(label);
const confirm = (label = 'Confirm') => fireEvent.press(screen.getByText(label));

/** Opens the transfer form and sends `amount`, its answer held until the test gives it. */
async function sendTransferHeld(amount: string) {
  // The executor runs at once, so answer is assigned before it is returned, which the ! tells the
  // compiler. held stays set: a second POST would wait on the same promise.
  let answer!: (reply: FakeReply) => void;
  held = new Promise((resolve) => {
    answer = resolve;
  });
  renderScreen();
  await openForm('Convert to Entry Points');
  fireEvent.changeText(field(), amount);
  confirm();
  return answer;
}

describe('the dashboard', () => {
  it('shows the balances in the MCP format and the pending claims only above 0', async () => {
    summary = { body: { data: { total_marketing_earnings: '1234567.5', available_mcp: 250, pending_claims: '12.5', assigned_promoters_count: 3 } } };
    renderScreen();
    await screen.findByText('12,34,567.50 MCP');
    expect(screen.getByText('250.00 MCP')).toBeTruthy();
    expect(screen.getByText('Pending Claims · 12.50 MCP')).toBeTruthy();
  });

  it('reads the summary again on every visit, also while the cached one is fresh', async () => {
    // With this stale time the first answer is still fresh at the second visit, so only
    // refetchOnMount 'always' brings 440.00; without it the screen would stay at 500.00 and one
    // read.
    const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: DEFAULT_STALE_MS } } });
    const first = renderScreen(cache);
    await screen.findByText('500.00 MCP');
    first.unmount();
    summary = { body: { data: { total_marketing_earnings: 1234567.5, available_mcp: '440.00', pending_claims: 0, assigned_promoters_count: 3 } } };
    renderScreen(cache);
    await screen.findByText('440.00 MCP');
    expect(reads(`${M}/dashboard`)).toBe(2);
  });

  // The second reply is a 200 that parses well; it fails because the earnings are missing, which
  // the screen must treat as an error and not as zero.
  it.each([
    ['a refused access', { status: 403, body: { code: 'MARKETING_PARTNER_REQUIRED', error: 'x' } }, 'Marketing access unavailable'],
    ['a summary without earnings', { body: { data: { available_mcp: '5' } } }, 'Dashboard unavailable'],
  ])('draws %s as its error state', async (_case, reply, title) => {
    summary = reply;
    renderScreen();
    await screen.findByText(title);
  });
});

describe('transfer and claim', () => {
  it('refuses an invalid amount without sending, and sends a valid one with a stored UUID key', async () => {
    writeReplies = [{ body: { data: { id: 't1' } } }];
    renderScreen();
    await openForm('Convert to Entry Points');
    // Zero, three decimals and one hundredth above the balance of 500.00: each is stopped before a
    // request, and the result preview falls back to a dash.
    for (const text of ['0', '10.123', '500.01']) {
      fireEvent.changeText(field(), text);
      expect(screen.getByText('—')).toBeTruthy();
      confirm();
      await screen.findByText(INVALID_AMOUNT_TEXT);
    }
    expect(posts(TRANSFER)).toHaveLength(0);

    // The whole balance is allowed, the limit being inclusive. The amount goes out as typed, '500'
    // and not '500.00'.
    fireEvent.changeText(field(), '500');
    expect(screen.getByText('500.00 EP')).toBeTruthy();
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    expect(posts(TRANSFER)).toEqual([{ amount: '500', idempotency_key: expect.stringMatching(UUID) }]);
    // On the device before the request left.
    expect(storedAtSend[0]).toContain(posts(TRANSFER)[0].idempotency_key);
    expect([...storage.items.keys()].filter((k) => k.startsWith(INTENT_STORAGE_PREFIX))).toEqual([]);
    // Back on the dashboard, with the summary and the profile read again.
    await screen.findByText('Convert to Entry Points');
    await waitFor(() => expect(reads('/api/v1/me')).toBeGreaterThan(0));
    // The first read belongs to the mount, so a second one shows the refresh after the transfer.
    expect(reads(`${M}/dashboard`)).toBeGreaterThan(1);
  });

  it('retries an uncertain outcome with the same key, refuses an edited amount, and after a 5xx too', async () => {
    // No answer, then a 503, then a success: after either of the first two the claim may have been
    // booked, so the key has to survive both.
    writeReplies = ['network-error', { status: 503, body: {} }, { body: { data: { id: 'c1' } } }];
    renderScreen();
    await openForm('Claim');
    fireEvent.changeText(field('Points to Claim'), '100');
    confirm('Confirm Claim');
    await screen.findByText(UNKNOWN_RESULT_TEXT);

    fireEvent.changeText(field('Points to Claim'), '150');
    confirm('Confirm Claim');
    await screen.findByText(UNRESOLVED_TEXT);
    expect(posts(CLAIM)).toHaveLength(1);

    // Even when the balance shown has dropped below it, the same request goes out again.
    summary = { body: { data: { total_marketing_earnings: 1, available_mcp: '50.00', pending_claims: 0, assigned_promoters_count: 3 } } };
    fireEvent.changeText(field('Points to Claim'), '100');
    confirm('Confirm Claim');
    await screen.findByText(UNKNOWN_RESULT_TEXT);
    confirm('Confirm Claim');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Claim requested', 'Your points are reserved while the claim is processed.'));
    const sent = posts(CLAIM);
    expect(sent).toHaveLength(3);
    // One key over three sends lets the server recognise them as the same claim.
    expect(new Set(sent.map((b) => b.idempotency_key)).size).toBe(1);
  });

  // A 400 or this 409 settles that nothing was moved, so unlike a lost answer it frees the form:
  // record gone, other amount accepted, new key.
  it.each([
    ['400 over the balance', { status: 400, body: { code: 'INSUFFICIENT_MCP', error: 'server words' } }, 'Your available balance does not cover this amount. Nothing was moved.'],
    ['409 key reused', { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'server words' } }, 'The request was refused and nothing was moved. Check the amount and try again.'],
  ])('drops the request after a definite refusal (%s): the next send is a new request', async (_case, reply, text) => {
    writeReplies = [reply, { body: { data: { id: 't2' } } }];
    renderScreen();
    await openForm('Convert to Entry Points');
    fireEvent.changeText(field(), '100');
    confirm();
    await screen.findByText(text);
    expect(screen.queryByText('server words')).toBeNull();
    expect([...storage.items.keys()].filter((k) => k.startsWith(INTENT_STORAGE_PREFIX))).toEqual([]);

    fireEvent.changeText(field(), '40');
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    const [first, second] = posts(TRANSFER);
    expect(second.amount).toBe('40');
    expect(second.idempotency_key).not.toBe(first.idempotency_key);
  });

  // Neither answer tells whether the first, lost claim was booked. They speak only for the retry,
  // so the claim of 100 stays pending and 40 is refused.
  it.each([
    ['a rate limit', { status: 429, body: { code: 'RATE_LIMITED' } }, 'Too many attempts. Wait a minute, then try again.'],
    ['a request time-out', { status: 408, body: { code: 'REQUEST_TIMEOUT' } }, UNKNOWN_RESULT_TEXT],
  ] as const)('keeps a lost claim pending when its retry meets %s: only it goes out again, under its key', async (_case, reply, text) => {
    writeReplies = ['network-error', reply, { body: { data: { id: 'c1' } } }];
    renderScreen();
    await openForm('Claim');
    fireEvent.changeText(field('Points to Claim'), '100');
    confirm('Confirm Claim');
    await screen.findByText(UNKNOWN_RESULT_TEXT);
    confirm('Confirm Claim');
    // Counting the POSTs comes first: in the time-out case the expected text is already on screen
    // from the lost first send and could match too early.
    await waitFor(() => expect(posts(CLAIM)).toHaveLength(2));
    await screen.findByText(text);
    expect(field('Points to Claim').props.value).toBe('100');

    fireEvent.changeText(field('Points to Claim'), '40');
    confirm('Confirm Claim');
    await screen.findByText(UNRESOLVED_TEXT);
    fireEvent.changeText(field('Points to Claim'), '100');
    confirm('Confirm Claim');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Claim requested', 'Your points are reserved while the claim is processed.'));
    expect(posts(CLAIM)).toHaveLength(3);
    expect(new Set(posts(CLAIM).map((b) => b.idempotency_key)).size).toBe(1);
  });

  it('sends nothing when the request cannot be stored, and leaves the form free with the failure', async () => {
    writeReplies = [{ body: { data: { id: 't1' } } }];
    renderScreen();
    await openForm('Convert to Entry Points');
    // The record is written before the request is sent, so a failed write stops the send; a
    // request sent without a record could not be resent under its key after a restart.
    storage.failWrites = true;
    fireEvent.changeText(field(), '100');
    confirm();
    await screen.findByText('The request could not be saved on this device.');
    expect(posts(TRANSFER)).toHaveLength(0);

    // Nothing is pending: another amount is a new request.
    storage.failWrites = false;
    fireEvent.changeText(field(), '40');
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    expect(posts(TRANSFER).map((b) => b.amount)).toEqual(['40']);
  });

  it('keeps an unresolved request across leaving the screen and a restart, and blocks the other form', async () => {
    // A 200 whose data is null confirms nothing, so it counts as an unknown outcome just like a
    // lost answer.
    writeReplies = [{ body: { data: null } }];
    let view = renderScreen();
    await openForm('Convert to Entry Points');
    fireEvent.changeText(field(), '120.5');
    confirm();
    await screen.findByText(UNKNOWN_RESULT_TEXT);

    // Left and opened again: the form comes back with the amount; the claim form stays empty and refuses.
    view.unmount();
    view = renderScreen();
    await openForm('Claim');
    // The pending request is a transfer, so its 120.5 is not filled in here, yet it blocks the
    // claim: one unresolved request holds back both forms.
    expect(field('Points to Claim').props.value).toBe('');
    fireEvent.changeText(field('Points to Claim'), '5');
    confirm('Confirm Claim');
    await screen.findByText(UNRESOLVED_TEXT);
    fireEvent.press(screen.getByText('Cancel'));

    // The app closed and opened again: the request comes back from the device.
    view.unmount();
    // Passing the same storage drops what is held in memory but keeps the device record, which is
    // how a restart looks to the module.
    resetPendingRequestsForTests(storage);
    renderScreen();
    await openForm('Convert to Entry Points');
    await waitFor(() => expect(field().props.value).toBe('120.5'));
    writeReplies = [{ body: { data: { id: 't1' } } }];
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    const sent = posts(TRANSFER);
    expect(sent.map((b) => b.amount)).toEqual(['120.5', '120.5']);
    expect(sent[1].idempotency_key).toBe(sent[0].idempotency_key);
    expect(posts(CLAIM)).toHaveLength(0);
  });

  it('sends one request for two quick taps, and back does nothing while it is in flight', async () => {
    const answer = await sendTransferHeld('10');
    // The first tap's answer is still held, so this tap comes while the request is in flight and
    // must not reach the transport.
    confirm();
    await screen.findByText('Submitting request');
    fireEvent.press(screen.getByTestId('marketing-header-back'));
    expect(screen.getByText('Submitting request')).toBeTruthy();
    expect(posts(TRANSFER)).toHaveLength(1);
    await act(async () => answer({ body: { data: { id: 't1' } } }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(posts(TRANSFER)).toHaveLength(1);
  });

  it('drops a result that arrives for an account that has gone', async () => {
    const answer = await sendTransferHeld('10');
    await screen.findByText('Submitting request');
    // The account changes while the answer is still open. The transfer belongs to u1, so its
    // success must not be announced to u2.
    act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 1, bonus: 0, rewards: 0 }));
    await act(async () => answer({ body: { data: { id: 't1' } } }));
    await screen.findByText('12,34,567.50 MCP');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Submitting request')).toBeNull();
  });
});

describe('the word that an earlier request may have gone through', () => {
  const OVER_BALANCE: FakeReply = { status: 400, body: { code: 'INSUFFICIENT_MCP' } };
  const OVER_BALANCE_TEXT = 'Your available balance does not cover this amount. Nothing was moved.';
  const FORMS = {
    transfer: { button: 'Convert to Entry Points', label: 'Points to Convert', confirm: 'Confirm' },
    claim: { button: 'Claim', label: 'Points to Claim', confirm: 'Confirm Claim' },
  } as const;

  // The first answer decides. With no answer, a 503 or a broken body the first send may have been
  // booked, so the refusal of the retry cannot close the matter and the notice says so. After a
  // 429 or 408 the refusal stands alone.
  it.each([
    ['a transfer with no answer', 'the word', 'transfer', 'network-error'],
    ['a claim answered 503', 'the word', 'claim', { status: 503, body: {} }],
    ['a transfer answered with a broken body', 'the word', 'transfer', { body: { data: null } }],
    ['a claim answered 429', 'no word', 'claim', { status: 429, body: { code: 'RATE_LIMITED' } }],
    ['a transfer answered 408', 'no word', 'transfer', { status: 408, body: { code: 'REQUEST_TIMEOUT' } }],
  ] as const)('%s, then its retry refused for good: %s beside the refusal', async (_case, said, kind, first) => {
    const form = FORMS[kind];
    const word = said === 'the word';
    writeReplies = [first, OVER_BALANCE];
    renderScreen();
    await openForm(form.button);
    fireEvent.changeText(field(form.label), '100');
    confirm(form.confirm);
    await waitFor(() => expect(posts(kind === 'transfer' ? TRANSFER : CLAIM)).toHaveLength(1));
    // A tap while the first send is in flight would be swallowed, so the retry waits for the
    // button.
    await waitFor(() => expect(screen.getByRole('button', { name: form.confirm })).toBeEnabled());
    const profileReads = reads('/api/v1/me');
    confirm(form.confirm);
    await screen.findByText(OVER_BALANCE_TEXT);
    if (!word) {
      expect(screen.queryByTestId('marketing-notice')).toBeNull();
      return;
    }
    expect(screen.getByTestId('marketing-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT);
    // What the request would have changed is read again, the player's profile among it.
    await waitFor(() => expect(reads('/api/v1/me')).toBeGreaterThan(profileReads));
    // It stays while the player edits the form, and goes with the next view.
    fireEvent.changeText(field(form.label), '40');
    expect(screen.getByTestId('marketing-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT);
    fireEvent.press(screen.getByText('Cancel'));
    await screen.findByText('12,34,567.50 MCP');
    expect(screen.queryByTestId('marketing-notice')).toBeNull();
  });

  // The unmounted screen cannot show the notice, so it has to wait for the next mount, whether the
  // refusal comes before that mount or during it.
  it.each([
    ['after the screen has gone', true],
    ['while the next mount waits for it', false],
  ])('says it once on the next mount when the retry is refused %s', async (_case, answeredFirst) => {
    writeReplies = ['network-error'];
    let view = renderScreen();
    await openForm('Convert to Entry Points');
    fireEvent.changeText(field(), '100');
    confirm();
    await screen.findByText(UNKNOWN_RESULT_TEXT);
    let answer!: (reply: FakeReply) => void;
    held = new Promise((resolve) => {
      answer = resolve;
    });
    confirm();
    await screen.findByText('Submitting request');
    view.unmount();

    const refuse = async () => {
      await act(async () => answer(OVER_BALANCE));
      // The answer is handled even with no screen mounted; once no request is in flight for u1,
      // the module has finished with it.
      await waitFor(() => expect(requestInFlight('u1')).toBeUndefined());
    };
    if (answeredFirst) await refuse();
    view = renderScreen();
    await screen.findByText('12,34,567.50 MCP');
    if (!answeredFirst) await refuse();
    await waitFor(() => expect(screen.getByTestId('marketing-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT));
    await waitFor(() => expect(reads('/api/v1/me')).toBeGreaterThan(0));

    view.unmount();
    renderScreen();
    await screen.findByText('12,34,567.50 MCP');
    // The second mount used the notice up, so a third one shows none; and with two POSTs in all,
    // no mount sent anything by itself.
    expect(screen.queryByTestId('marketing-notice')).toBeNull();
    expect(posts(TRANSFER)).toHaveLength(2);
  });
});

describe('the record of an unresolved request on the device', () => {
  // One slot per viewer, shared by transfer and claim, so a record of either kind holds back both
  // forms.
  const STORED = intentStorageKey('marketing-request', 'u1');
  // A fixed key, so a test can tell a request resumed from the record from one that got a random
  // key.
  const KEY = '1b4e28ba-2fa1-4d2b-a5e6-0123456789ab';
  /** What another screen of the app (another tab) stores for its own unresolved request. */
  const recordOf = (kind: 'transfer' | 'claim', amount: string) =>
    JSON.stringify({ viewerId: 'u1', fingerprint: fingerprintOf({ kind, amount }), key: KEY, createdAt: 1, request: { kind, amount } });
  const REUSED: FakeReply = { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' } };

  // Either way the screen cannot know whether a request is pending. Sending would risk a second
  // booking and overwriting the old key, so Confirm is missing until a read succeeds.
  it.each([
    ['a record that is no intent', () => storage.items.set(STORED, '{"key":')],
    ['a failed read', () => (storage.failNextRead = true)],
  ])('holds the forms back behind a retry after %s, and writes no key over it', async (_case, arrange) => {
    arrange();
    renderScreen();
    await openForm('Convert to Entry Points');
    await screen.findByText(UNREADABLE_PENDING_TEXT);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(posts(TRANSFER)).toHaveLength(0);
    expect(storage.items.get(STORED) ?? null).toBe(_case === 'a failed read' ? null : '{"key":');

    // Readable again: the retry brings the unresolved request back, and Confirm resends it with its key.
    storage.items.set(STORED, recordOf('transfer', '25'));
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(field().props.value).toBe('25'));
    writeReplies = [{ body: { data: { id: 't1' } } }];
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    expect(posts(TRANSFER)).toEqual([{ amount: '25', idempotency_key: KEY }]);
  });

  it.each([
    ['a transfer', 'transfer', 'The earlier conversion of 10.00 MCP went through; this one was not made.', 'Conversion complete'],
    ['a claim', 'claim', 'The earlier claim of 10.00 MCP went through; this one was not made.', 'Claim requested'],
  ] as const)('says that the earlier request went through when a changed one meets its key (%s), and makes no second one', async (_case, earlierKind, text, title) => {
    renderScreen();
    await openForm('Convert to Entry Points');
    // Meanwhile another screen of the app sent an earlier request whose answer was lost.
    storage.items.set(STORED, recordOf(earlierKind, '10'));
    writeReplies = [REUSED, { body: { data: { id: 'earlier' }, idempotent_replay: true } }];
    fireEvent.changeText(field(), '15');
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(title, text));
    await screen.findByText('Convert to Entry Points');
    // The changed request met the key; the earlier one, sent again, only replayed its answer.
    const sent = transport.sent.filter((r) => r.method === 'POST').map((r) => [r.url, (r.body as { amount: string }).amount, (r.body as { idempotency_key: string }).idempotency_key]);
    // 15 went out with the stored key because the slot already held one; a new key there could
    // have booked a second request beside the earlier one.
    expect(sent).toEqual([
      [TRANSFER, '15', KEY],
      [earlierKind === 'transfer' ? TRANSFER : CLAIM, '10', KEY],
    ]);
    expect(storage.items.has(STORED)).toBe(false);
    expect(screen.queryByText('This request key was already used for a different request.')).toBeNull();
  });

  it('offers only the earlier request when its replay is lost too', async () => {
    renderScreen();
    await openForm('Convert to Entry Points');
    storage.items.set(STORED, recordOf('transfer', '10'));
    writeReplies = [REUSED, 'network-error'];
    fireEvent.changeText(field(), '15');
    confirm();
    await screen.findByText(UNKNOWN_RESULT_TEXT);
    // The 10 is the request still unresolved, so it takes the place of the typed 15, which is then
    // refused when entered again.
    expect(field().props.value).toBe('10');
    fireEvent.changeText(field(), '15');
    confirm();
    await screen.findByText(UNRESOLVED_TEXT);
    expect(posts(TRANSFER)).toHaveLength(2);
  });

  it('sends the next, changed request under a new key after a refusal whose record could not be removed', async () => {
    writeReplies = [{ status: 400, body: { code: 'INSUFFICIENT_MCP' } }, { body: { data: { id: 't1' } } }];
    renderScreen();
    await openForm('Convert to Entry Points');
    // The refused 100 now leaves its record behind. Reusing that record's key for 40 would send a
    // key already used for 100, so the module must treat the record as settled although it is
    // still stored.
    storage.failRemovals = true;
    fireEvent.changeText(field(), '100');
    confirm();
    await screen.findByText('Your available balance does not cover this amount. Nothing was moved.');
    fireEvent.changeText(field(), '40');
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    const [first, second] = posts(TRANSFER);
    expect(second.amount).toBe('40');
    expect(second.idempotency_key).not.toBe(first.idempotency_key);
  });

  // Unlike the earlier case, the text is still unusable at the retry, so waiting longer would lock
  // the forms for good. The retry gives the record up, and the notice says that an earlier request
  // may have gone through.
  it.each([
    ['a record that is no intent', '{"key":'],
    ['an intent that is no transfer or claim', JSON.stringify({ viewerId: 'u1', fingerprint: '{"kind":"swap"}', key: KEY, createdAt: 1 })],
  ])('holds the forms back once over %s, then clears it on the retry and sends a new request', async (_case, text) => {
    storage.items.set(STORED, text);
    writeReplies = [{ body: { data: { id: 't1' } } }];
    renderScreen();
    await openForm('Convert to Entry Points');
    await screen.findByText(UNREADABLE_PENDING_TEXT);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText(DISCARDED_INTENT_TEXT);
    expect(storage.items.has(STORED)).toBe(false);

    fireEvent.changeText(field(), '30');
    confirm();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Conversion complete', 'Entry Points were credited.'));
    expect(posts(TRANSFER)).toEqual([{ amount: '30', idempotency_key: expect.not.stringMatching(KEY) }]);
  });
});

describe('the read-only views', () => {
  // delta equals n, so row(2) can be found on screen as +2.00 MCP.
  const row = (n: number, type = 'earned') => ({ id: `t${n}`, type, created_at: '2026-03-01T18:45:00Z', delta: n });

  it('keeps the first page under the error of a failed second page, and the retry reads only that page', async () => {
    // One reply per read, in order: a first page with more to come, a failure, then the last page.
    ledgerPages = [
      { body: { data: { rows: [row(1), row(2, 'claim_released')], next_cursor: 'c2' } } },
      { status: 500, body: {} },
      { body: { data: { rows: [row(3)], next_cursor: null } } },
    ];
    renderScreen();
    await screen.findByText('12,34,567.50 MCP');
    fireEvent.press(screen.getByText('Transactions'));
    await screen.findByText('+2.00 MCP');
    // row sets no claim status, and a claim_released entry without one takes the rejected wording.
    expect(screen.getByText('Claim Rejected / Points Returned')).toBeTruthy();
    fireEvent.press(screen.getByText('Load More'));
    await screen.findByText('Transactions unavailable');
    expect(screen.getByText('+1.00 MCP')).toBeTruthy();
    expect(screen.queryByText('Load More')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('+3.00 MCP');
    const cursors = transport.sent.filter((r) => r.url === `${M}/transactions`).map((r) => (r.params as { cursor?: string } | undefined)?.cursor);
    // The first page is read without a cursor and only once; the retry repeats c2 instead of
    // starting over.
    expect(cursors).toEqual([undefined, 'c2', 'c2']);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('shows a promoter without a picture by the upper-cased first letter of the trimmed name', async () => {
    renderScreen();
    await screen.findByText('12,34,567.50 MCP');
    fireEvent.press(screen.getByTestId('marketing-promoters-card'));
    // The scripted promoter has no avatar_url, and the name begins with two blanks: taking its
    // first character untrimmed would give a blank and not K.
    await screen.findByText('  kiran rao');
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByTestId('marketing-header')).toHaveTextContent('Assigned Promoters');
  });
});
