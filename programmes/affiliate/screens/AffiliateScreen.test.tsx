/*
 * Drives the affiliate screen through its gate, dashboard, report, conversion, claim and history
 * views against a fake transport and an in-memory device storage. A test queues its replies in
 * shared variables, renders the route, acts through visible controls, then checks the text, the
 * requests sent and the record left in storage. The central subject is money writes whose outcome
 * may be unknown: a request is stored with its key before it is sent, and what the answer proves
 * decides whether that key is reused or dropped. Replies must be queued before the press that uses
 * them, since POSTs consume them in order.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { createFakeTransport, deferred, type FakeReply, type SentRequest } from '../../../core/testing/fakeTransport';
import { createMemoryKeyValueStorage } from '../../../core/testing/memoryKeyValueStorage';
import { confirmAction } from '../../../ui/components/confirmAction';
import { showAlert } from '../../../ui/components/showAlert';
import { DISCARDED_INTENT_TEXT, INTENT_STORAGE_PREFIX } from '../../../core/intents';
import { resetPendingWritesForTests } from '../pendingWrites';
import { DASHBOARD } from '../testing/dashboard';
import AffiliateScreen from './AffiliateScreen';

// Random bytes come from Node's crypto, so generated keys really differ from one another and the
// tests can compare them for equality and inequality. The module is required inside the factory
// because Jest does not let a hoisted factory use imported variables.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../../ui/components/confirmAction', () => ({ confirmAction: jest.fn() }));
jest.mock('../../../ui/components/showAlert', () => ({ showAlert: jest.fn() }));

const A = '/api/v1/affiliates';
/**
 * The numbers agree with one conversion of 1.00 out of 1234.50: the 5% extra is 0.05, the credit
 * is 1.00 + 0.05 = 1.05, and 1233.50 remains.
 */
const RECEIPT = {
  converted_commission: '1.00',
  bonus_ep: '0.05',
  credited_ep: '1.05',
  remaining_commission: '1233.50',
  reference: 'EPC-1',
  available_commission: '1233.50',
};

let access: FakeReply;
/**
 * While this is set, every conversion POST waits on it and writeReplies is left untouched.
 */
let heldConversion: Promise<FakeReply> | null = null;
let dashboard: Record<string, unknown>;
// A promise among them holds its answer back until the test gives it.
let writeReplies: (FakeReply | Promise<FakeReply>)[];
/**
 * Each read of the transactions takes the next page off the front; once the list is used up,
 * further reads get an empty page.
 */
let transactionPages: unknown[][];
/**
 * Holds a snapshot of the whole device storage for each POST, taken as the request reaches the
 * transport. It lets a test prove that the record was written before the send and not after it.
 */
let storedAtSend: string[] = [];
let claimRows: unknown[] = [];
/**
 * The handler refers to storage, which is declared further down; that works because it runs only
 * when a request arrives, after the module has been set up. It also means a storage replaced in
 * beforeEach is picked up without rebuilding the transport.
 */
const transport = createFakeTransport((req) => {
  if (req.url === `${A}/access`) return access;
  if (req.url === `${A}/dashboard`) return { body: { data: dashboard } };
  if (req.method === 'POST') {
    storedAtSend.push([...storage.items.values()].join());
    if (heldConversion && req.url === `${A}/conversions`) return heldConversion;
    // A POST nobody planned for gets a 500 instead of a success, so an extra send cannot pass as a
    // completed write.
    return writeReplies.shift() ?? { status: 500, body: {} };
  }
  if (req.url === `${A}/transactions`) return { body: { data: transactionPages.shift() ?? [] } };
  if (req.url === `${A}/claims`) return { body: { data: claimRows } };
  if (req.url === '/api/v1/me') return { body: { data: { id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 } } };
  return { body: { data: null } };
});
const sent = (method: string, url: string): SentRequest[] => transport.sent.filter((r) => r.method === method && r.url === url);
/**
 * Bodies come in the order of sending, so an index into this list matches the index into the
 * queued replies.
 */
const bodies = (url: string) => sent('POST', url).map((r) => r.body as { amount: string; idempotency_key: string });

let storage = createMemoryKeyValueStorage();
const confirm = confirmAction as jest.Mock;

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
// Every shared variable that the handler reads is put back here, because the transport itself
// lives for the whole file and would otherwise carry replies or records into the next test.
beforeEach(() => {
  transport.sent.length = 0;
  access = { body: { data: { is_affiliate: true } } };
  dashboard = { ...DASHBOARD };
  writeReplies = [];
  transactionPages = [];
  storedAtSend = [];
  claimRows = [];
  heldConversion = null;
  storage = createMemoryKeyValueStorage();
  // Must follow the new storage, since the pending-writes module is handed that object and has to
  // work on the same one the assertions inspect.
  resetPendingWritesForTests(storage);
  // The dialog is answered with yes unless a test says otherwise; setting it again each time
  // undoes the cancelled case.
  confirm.mockResolvedValue(true);
  (showAlert as jest.Mock).mockClear();
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 }));
});

/**
 * Each render gets its own query cache, and no stale time is set, so data is stale at once and a
 * view that mounts again reads again. Several tests rely on this to bring in a changed dashboard.
 */
function renderScreen() {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter({ index: () => <AffiliateScreen /> }, { initialUrl: '/', wrapper });
}

/** The app closed and opened again: nothing in memory, the device storage as it was. */
function restartApp(view: ReturnType<typeof renderScreen>) {
  // The order matters: the old tree goes first so that it cannot act on the reset module. The same
  // storage object is passed back in, and renderScreen brings a new query cache, so whatever
  // survives must have come from the device storage.
  view.unmount();
  resetPendingWritesForTests(storage);
  return renderScreen();
}

async function openView(button: string) {
  // Waiting for the button also waits for the gate and the dashboard reads, because the buttons
  // are drawn only after both have answered.
  fireEvent.press(await screen.findByText(button));
}

const convertField = () => screen.getByLabelText('Commission to convert');

describe('gate and dashboard', () => {
  // The gate opens only on a clear yes. An explicit no, an answer lacking the field and a server
  // error all end in the same locked text.
  it.each([
    ['not an affiliate', { body: { data: { is_affiliate: false } } }],
    ['no answer field', { body: { data: {} } }],
    ['a failed read', { status: 500, body: {} }],
  ] as const)('locks the screen for %s, with no retry', async (_case, reply) => {
    access = reply;
    renderScreen();
    await screen.findByText('This section is not available for your account.');
    expect(screen.queryByText('Try again')).toBeNull();
    // The dashboard must not be requested for a viewer whom the gate has not let through.
    expect(sent('GET', `${A}/dashboard`)).toHaveLength(0);
  });

  // Having no user is a state of its own: access is still undecided, so the screen must show
  // neither the locked text nor the dashboard.
  it('keeps the spinner while nobody is signed in', async () => {
    act(() => useAuthStore.getState().setUser(null));
    renderScreen();
    expect(screen.getByTestId('affiliate-gate-loading')).toBeTruthy();
    expect(screen.queryByText('This section is not available for your account.')).toBeNull();
  });

  // The code is displayed in capitals but copied in the form the server sent, so TAMVO42 on screen
  // goes to the clipboard as tamvo42. Switching conversion off in the dashboard data must remove
  // its button altogether.
  it('shows the earnings, the pending note and the referral code, and copies the code as received', async () => {
    dashboard = { ...DASHBOARD, pending_claims: 2500.5, entry_points_conversion_enabled: false };
    renderScreen();
    expect(await screen.findByTestId('available-commission')).toHaveTextContent('1,234.5');
    expect(screen.getByTestId('overall-commission')).toHaveTextContent('12,500.5');
    expect(screen.getByText('2,500.5 reserved for pending claims')).toBeTruthy();
    expect(screen.queryByText('Convert to Entry Points')).toBeNull();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('TAMVO42');
    fireEvent.press(screen.getByLabelText('Copy referral code'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Copied', 'Referral code copied.'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('tamvo42');
  });

  it('disables Claim with nothing available, and shows the error state with a retry', async () => {
    dashboard = { ...DASHBOARD, available_commission: 0 };
    renderScreen();
    await screen.findByTestId('available-commission');
    expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled();

    // Null data counts as a failed read. Opening Transactions and going back mounts the dashboard
    // again, which triggers the read that meets this answer.
    dashboard = null as unknown as Record<string, unknown>;
    fireEvent.press(screen.getByText('Transactions'));
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('Could not load your dashboard.');
    dashboard = { ...DASHBOARD };
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('available-commission')).toHaveTextContent('1,234.5');
  });

  it('shows the applied period after the report page is closed', async () => {
    renderScreen();
    const from = await screen.findByLabelText('From Date');
    // Month 13 has the right pattern but is no real date, so a check of the format alone would let
    // it through.
    fireEvent.changeText(from, '2026-13-01');
    fireEvent.press(screen.getByText('Get Details'));
    expect(screen.getByText('Choose valid dates up to 366 days apart in YYYY-MM-DD format.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('From Date'), '2026-12-01');
    // Typing leaves the error in place until the next tap.
    expect(screen.getByText('Choose valid dates up to 366 days apart in YYYY-MM-DD format.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('To Date'), '2026-12-10');
    fireEvent.press(screen.getByText('Get Details'));
    await screen.findByTestId('affiliate-report-page');
    expect(screen.getByTestId('affiliate-header')).toHaveTextContent('Affiliate Report');
    fireEvent.press(screen.getByLabelText('Back'));
    // The dashboard is drawn anew after Back, so the period has to be held outside it; otherwise
    // the fields would return to their default dates.
    expect((await screen.findByLabelText('From Date')).props.value).toBe('2026-12-01');
    expect(screen.getByLabelText('To Date').props.value).toBe('2026-12-10');
  });
});

describe('conversion', () => {
  it('previews the extra and the remaining balance, and Convert All fills the whole balance', async () => {
    renderScreen();
    await openView('Convert to Entry Points');
    // The extra is 5% of 0.30, which is 0.015 and is shown rounded to 0.02. The total is built
    // from the rounded extra: 0.30 + 0.02 = 0.32.
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '0.30');
    expect(screen.getByTestId('conversion-extra')).toHaveTextContent('5% extra Entry Points: 0.02');
    expect(screen.getByTestId('conversion-total')).toHaveTextContent('Total Entry Points: 0.32');
    // A third decimal is refused rather than rounded, so the viewer never converts an amount other
    // than the one typed.
    fireEvent.changeText(convertField(), '1.234');
    expect(screen.getByText('Enter a positive value up to your available commission, with at most two decimals.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm conversion' })).toBeDisabled();
    // Convert All replaces the invalid text with the full balance written to two decimals,
    // 1234.50, which leaves 0.00.
    fireEvent.press(screen.getByText('Convert All'));
    expect(convertField().props.value).toBe('1234.50');
    expect(screen.getByTestId('conversion-remaining')).toHaveTextContent('Remaining Balance: 0.00');
  });

  it('stores the conversion before sending, and after a lost answer and a restart resends the same amount and key', async () => {
    // The first send is lost on the way back and the second is answered with a receipt. The server
    // may have acted on the first, so both must carry the same key.
    writeReplies = ['network-error', { body: { data: RECEIPT } }];
    const first = renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    // Two quick taps: one request.
    const confirmButton = screen.getByRole('button', { name: 'Confirm conversion' });
    // The second tap comes before any answer, so the form has to refuse it by itself.
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    expect(bodies(`${A}/conversions`)).toHaveLength(1);
    const [{ idempotency_key: key }] = bodies(`${A}/conversions`);
    // The prefix tells conversion keys from claim keys, which start with afc- alone. It is
    // followed by a base-36 part of any length and one of exactly ten characters.
    expect(key).toMatch(/^ep-afc-[0-9a-z]+-[0-9a-z]{10}$/);
    // The key was already on the device when the request left. Were it stored only after the
    // answer, a lost answer followed by a restart would leave nothing to retry with, and a new key
    // could convert the amount twice.
    expect(storedAtSend[0]).toContain(key);
    // The amount is locked while the outcome is unknown, because the key belongs to this one
    // amount.
    expect(convertField().props.editable).toBe(false);

    restartApp(first);
    await openView('Convert to Entry Points');
    await screen.findByText('Retry conversion');
    // The field shows the stored amount in its two-decimal form, not the 1 that was typed before
    // the restart.
    expect(convertField().props.value).toBe('1.00');
    fireEvent.press(screen.getByText('Retry conversion'));
    await screen.findByText('Conversion complete');
    expect(bodies(`${A}/conversions`)).toEqual([
      { amount: '1.00', idempotency_key: key },
      { amount: '1.00', idempotency_key: key },
    ]);
    expect(screen.getByText('Entry Points received: 1.05')).toBeTruthy();
    // The record stays until the receipt is closed.
    expect(storage.items.size).toBe(1);
    // Closing the receipt is what removes the record, and only then does the dashboard return.
    fireEvent.press(screen.getByText('Done'));
    await screen.findByTestId('available-commission');
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['INSUFFICIENT_AVAILABLE_COMMISSION', 400, 'Your available commission changed. Enter a value up to the new balance.'],
    ['AMOUNT_INVALID', 400, 'Enter a valid commission value with at most two decimals.'],
    ['AMOUNT_NOT_POSITIVE', 400, 'Enter a value greater than zero.'],
    ['DEAL_LIMIT_EXCEEDED', 409, 'This conversion would exceed your Entry Points wallet limit.'],
  ])('releases the form after the terminal code %s, and the next conversion has a new key', async (code, status, text) => {
    // The first reply settles that this conversion did not happen, so its key has no further use.
    // The second serves the new attempt.
    writeReplies = [{ status, body: { code, error: 'x' } }, { body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText(text);
    expect(storage.items.size).toBe(0);
    expect(convertField().props.editable).toBe(true);
    // A refusal shows that the figures on screen may be out of date, so the user's own record is
    // read again as well.
    await waitFor(() => expect(sent('GET', '/api/v1/me').length).toBeGreaterThan(0));

    fireEvent.changeText(convertField(), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    const keys = bodies(`${A}/conversions`).map((b) => b.idempotency_key);
    // Reusing the old key would tie the new conversion to a request that has already been refused.
    expect(keys[1]).not.toBe(keys[0]);
  });

  // Only a send that may have reached the server without its answer coming back leaves the word; a
  // rate limit or a time-out says the server never acted on it.
  it.each<[string, FakeReply, boolean]>([
    ['went unanswered', 'network-error', true],
    ['met a 5xx', { status: 502, body: {} }, true],
    ['got a body without a receipt', { body: { data: 'done' } }, true],
    ['was rate-limited', { status: 429, body: { code: 'RATE_LIMITED', error: 'Too many attempts.' } }, false],
    ['timed out', { status: 408, body: {} }, false],
  ])('a first send that %s, then a retry ended by a terminal code: the word that it may have gone through is said: %s', async (_case, first, word) => {
    // The first reply leaves the conversion open and the second ends it with a terminal code. What
    // the first one was decides whether the viewer is told that an earlier request may have gone
    // through.
    writeReplies = [first, { status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION', error: 'x' } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    // All five first replies produce the same text and the same retry; the difference between them
    // shows only once the retry has been refused.
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');

    fireEvent.press(screen.getByText('Retry conversion'));
    await screen.findByText('Your available commission changed. Enter a value up to the new balance.');
    // The notice must be present exactly when the table says so, which checks the false rows as
    // strictly as the true ones.
    expect(!!screen.queryByTestId('conversion-notice')).toBe(word);
    if (word) expect(screen.getByTestId('conversion-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT);
    expect(convertField().props.editable).toBe(true);
    expect(storage.items.size).toBe(0);
  });

  // Only the terminal codes speak of the conversion itself; anything else may follow a send that went through.
  it.each<[string, FakeReply]>([
    ['a rate limit', { status: 429, body: { code: 'RATE_LIMITED', error: 'Too many attempts.' } }],
    ['a request time-out', { status: 408, body: {} }],
    ['a 401', { status: 401, body: {} }],
    ['an unlisted code', { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' } }],
    ['no code', { status: 400, body: {} }],
  ])('keeps the record and its key after %s: the retry sends the same conversion', async (_case, reply) => {
    // None of these replies is a listed terminal code, so none may release the form, even where
    // the status is a 4xx.
    writeReplies = [reply, { body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    // The typed 1 now reads 1.00 and is locked, which shows that the form is drawing the stored
    // record and no longer the viewer's input.
    expect(convertField().props).toMatchObject({ value: '1.00', editable: false });
    expect(storage.items.size).toBe(1);

    fireEvent.press(screen.getByText('Retry conversion'));
    await screen.findByText('Conversion complete');
    const [first, second] = bodies(`${A}/conversions`);
    // Comparing whole bodies covers the amount and the key together.
    expect(second).toEqual(first);
  });

  // A success status alone proves nothing about the conversion: without a readable receipt the
  // screen cannot say what was credited. It therefore offers the retry under the same key instead
  // of reporting success or failure.
  it.each([
    ['null data', { body: { data: null } }],
    ['text data', { body: { data: 'text' } }],
    ['an HTML page', { body: '<html>oops</html>' }],
  ] as const)('holds the record after a 2xx with %s, as an unknown outcome', async (_case, reply) => {
    writeReplies = [reply];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    expect(screen.getByRole('button', { name: 'Retry conversion' })).toBeEnabled();
    expect(storage.items.size).toBe(1);
  });
});

describe('conversion over a device storage that fails', () => {
  // The viewer's id is part of the storage key, so two accounts on one device keep separate
  // records.
  const record = `${INTENT_STORAGE_PREFIX}affiliate-ep-conversion:u1`;
  // Builds a record as the device would hold it. The fingerprint is the request written as JSON,
  // so both carry the same amount, and the key can be replaced to make a record of the wrong form.
  const stored = (amount: string, key = 'ep-afc-abc123-def456gh') =>
    JSON.stringify({ viewerId: 'u1', fingerprint: JSON.stringify({ amount }), key, createdAt: 1, request: { amount } });

  // A storage that cannot be read may hold a pending conversion. Showing an empty form would
  // invite a second one under a new key, so the form stays away until the read succeeds.
  it('holds the form back behind Retry while the storage cannot be read, and shows the record once it reads', async () => {
    storage.items.set(record, stored('1.00'));
    storage.failReads = true;
    renderScreen();
    await openView('Convert to Entry Points');
    await screen.findByText('Could not load your pending conversion.');
    expect(screen.queryByLabelText('Commission to convert')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(sent('GET', `${A}/dashboard`).length).toBeGreaterThan(0));
    // The empty act lets pending promises run, so that a form wrongly released by the first Retry
    // would have appeared before the next assertions.
    await act(async () => undefined);
    expect(screen.getByText('Retry')).toBeTruthy();
    // A failed read must leave the record alone; it is still needed once the storage works again.
    expect(storage.items.get(record)).toBe(stored('1.00'));

    storage.failReads = false;
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Retry conversion');
    expect(convertField().props.value).toBe('1.00');
    // Restoring a record only displays it. Sending it again takes a press by the viewer.
    expect(sent('POST', `${A}/conversions`)).toHaveLength(0);
  });

  // Each text can be read from the device but not trusted as a conversion: one does not parse, one
  // has an amount that is not positive, and one has a key with the claim prefix.
  it.each([
    ['it is not JSON', '{not json'],
    ['its amount is not a valid one', stored('0.00')],
    ['its key is of another form', stored('1.00', 'afc-abc123-def456gh')],
  ])('shows a malformed record once behind Retry; the Retry clears it and frees the form (%s)', async (_case, text) => {
    writeReplies = [{ body: { data: RECEIPT } }];
    storage.items.set(record, text);
    renderScreen();
    await openView('Convert to Entry Points');
    await screen.findByText('Could not load your pending conversion.');
    expect(screen.queryByLabelText('Commission to convert')).toBeNull();
    // Merely finding the malformed record does not delete it; the deletion waits for the viewer's
    // Retry.
    expect(storage.items.get(record)).toBe(text);

    fireEvent.press(screen.getByText('Retry'));
    // The record cannot be sent again, yet it may stem from a request that did go out, so clearing
    // it comes with a word to check the balance and history.
    await screen.findByText('An earlier request may have gone through; your balance and history show it.');
    expect(convertField().props).toMatchObject({ value: '', editable: true });
    expect(storage.items.has(record)).toBe(false);
    expect(sent('POST', `${A}/conversions`)).toHaveLength(0);

    // From here the form works as if no record had existed, and the conversion gets a well-formed
    // key of its own.
    fireEvent.changeText(convertField(), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    expect(bodies(`${A}/conversions`)).toEqual([{ amount: '1.00', idempotency_key: expect.stringMatching(/^ep-afc-/) }]);
  });

  // Nothing went out: the form stays as it was and nothing is read again as if a conversion may have landed.
  it.each([
    ['the record cannot be written', () => (storage.failWrites = true)],
    ['the stored record cannot be read', () => (storage.failNextRead = true)],
  ])('holds nothing when %s: the next confirm sends the amount typed then', async (_case, breakStorage) => {
    writeReplies = [{ body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    // The dashboard read has to be in the log before the count is taken, or it would show up as
    // traffic caused by the failed confirm.
    await waitFor(() => expect(sent('GET', `${A}/dashboard`).length).toBeGreaterThan(0));
    const readsBefore = transport.sent.length;
    breakStorage();
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    // The slice covers reads as well as writes: no POST may leave without a stored record, and no
    // balance may be refreshed for a conversion that was not sent.
    expect(transport.sent.slice(readsBefore)).toEqual([]);
    // The field still holds the raw 1 and not 1.00, because no record was taken up and the
    // viewer's own input remains in charge.
    expect(convertField().props).toMatchObject({ value: '1', editable: true });
    expect(screen.getByText('Confirm conversion')).toBeTruthy();

    storage.failWrites = false;
    fireEvent.changeText(convertField(), '2');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    // Only the second amount is sent. Had the first confirm left anything behind in memory, 1.00
    // would have gone out here instead.
    expect(bodies(`${A}/conversions`).map((b) => b.amount)).toEqual(['2.00']);
  });

  it('keeps a refused record on screen while it cannot be cleared; the retry clears it without sending again', async () => {
    writeReplies = [{ status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    // Set before the confirm, because the removal is attempted as soon as the refusal arrives.
    storage.failRemovals = true;
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not clear the pending conversion. Please retry.');
    // The refusal text would suggest a free form, so it is held back until the record is really
    // gone.
    expect(screen.queryByText('Your available commission changed. Enter a value up to the new balance.')).toBeNull();
    expect(convertField().props).toMatchObject({ value: '1.00', editable: false });
    expect(storage.items.has(record)).toBe(true);

    // Here the retry button repeats the clearing and not the conversion. With removals still
    // failing, the screen returns to the same message and can be pressed again.
    fireEvent.press(screen.getByText('Retry conversion'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry conversion' })).toBeEnabled());
    expect(screen.getByText('Could not clear the pending conversion. Please retry.')).toBeTruthy();

    storage.failRemovals = false;
    fireEvent.press(screen.getByText('Retry conversion'));
    await screen.findByText('Your available commission changed. Enter a value up to the new balance.');
    // One POST across three presses: the server had already judged the conversion, so later
    // presses had nothing to ask it.
    expect(sent('POST', `${A}/conversions`)).toHaveLength(1);
    expect(storage.items.has(record)).toBe(false);
    expect(convertField().props.editable).toBe(true);
  });

  it('keeps the receipt while it cannot be closed, and the next visit offers no retry of that conversion', async () => {
    writeReplies = [{ body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    // Removals start to fail only after the conversion has completed, so the failure falls on the
    // closing of the receipt.
    storage.failRemovals = true;
    fireEvent.press(screen.getByText('Done'));
    await screen.findByText('Could not close the conversion receipt. Please try again.');
    expect(screen.getByText('Conversion complete')).toBeTruthy();
    expect(storage.items.has(record)).toBe(true);

    // The record is still on the device at this point, but its conversion is known to be complete.
    // Offering it for retry would present a finished conversion as an open one, so the next visit
    // starts with a free form.
    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Convert to Entry Points');
    await screen.findByText('Confirm conversion');
    expect(screen.queryByText('Retry conversion')).toBeNull();
    expect(convertField().props.editable).toBe(true);
    expect(sent('POST', `${A}/conversions`)).toHaveLength(1);
  });
});

describe('claims', () => {
  // Types an amount and submits it; it returns before the dialog and the request are done, so
  // callers wait for the text they expect.
  async function claim(amount: string) {
    fireEvent.changeText(await screen.findByLabelText('Claim value'), amount);
    fireEvent.press(screen.getByText('Submit claim'));
  }
  const claimKeys = () => bodies(`${A}/claims`).map((b) => b.idempotency_key);
  // A refusal that carries the server's own wording, which the form shows as it stands.
  const NOT_ALLOWED = { status: 400, body: { code: 'CLAIM_NOT_ALLOWED', error: 'Claims are not allowed now.' } };

  /** On the claim form, after a claim of 100 whose answer was lost. */
  async function lostClaimOf100() {
    // The caller has to queue a network error as the first write reply before calling this;
    // otherwise the final wait does not find its text.
    renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');
  }

  it('confirms, then shows the history with the notice; the hardware-free header back clears it', async () => {
    writeReplies = [{ body: { data: { id: 'c1', status: 'pending', amount: 12.5 } } }];
    renderScreen();
    await openView('Claim');
    // The spaces are trimmed before the amount reaches the dialog and the request. Unlike a
    // conversion, a claim keeps the typed form, so 12.5 is sent and not 12.50.
    await claim(' 12.5 ');
    await screen.findByText(/^Claim submitted\./);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Submit claim?', message: expect.stringMatching(/^12\.5 will be reserved now/) }));
    expect(bodies(`${A}/claims`)).toEqual([{ amount: '12.5', idempotency_key: expect.stringMatching(/^afc-/) }]);
    expect(screen.getByText('Claim History')).toBeTruthy();
    // Going back by the header ends the life of the notice, so opening the history again shows the
    // plain empty list.
    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Claim History');
    await screen.findByText('No claims yet');
    expect(screen.queryByText(/^Claim submitted\./)).toBeNull();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    confirm.mockResolvedValue(false);
    renderScreen();
    await openView('Claim');
    await claim('10');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // Gives a wrongly started request the time to reach the transport before the log is checked.
    await act(async () => undefined);
    expect(sent('POST', `${A}/claims`)).toHaveLength(0);
  });

  // The answer for a known key that arrives with another amount. It implies that the earlier claim
  // did reach the server, though not how that claim ended.
  const REUSED = { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' } };

  // Four sends are traced here. The claim of 100 is lost, 150 is refused under the same key, 100
  // is sent again without a press and its answer reveals that it went through, and finally 150
  // goes out as a new claim. Sending 150 under a new key straight after the refusal could have
  // reserved both amounts.
  it('after a lost answer, a restart and a changed amount refused under the pending key, resends the held claim and says it went through', async () => {
    // The claims list never shows the earlier claim: the replayed answer alone tells.
    writeReplies = ['network-error', REUSED, { body: { data: { id: 'c1' } } }, { body: { data: { id: 'c2' } } }];
    const first = renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');
    expect([...storage.items.values()].join()).toContain(claimKeys()[0]);

    // Leaving the form, and the app, keeps the pending claim: its amount comes back with it.
    restartApp(first);
    await openView('Claim');
    await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('100'));
    await claim('150');
    await screen.findByText('Your earlier claim of 100 went through. The changed claim was not sent.');
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '150', '100']);
    // A set of one shows that all three sends shared a single key.
    expect(new Set(claimKeys()).size).toBe(1);
    // The field is emptied so that the changed amount is not submitted by habit; the viewer has to
    // type it again knowing that 100 is already claimed.
    expect(screen.getByLabelText('Claim value').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Submit claim' })).toBeDisabled();
    expect(storage.items.size).toBe(0);

    // That key is spent: the changed claim, typed again, is a new one.
    await claim('150');
    await screen.findByText(/^Claim submitted\./);
    expect(bodies(`${A}/claims`)[3]).toEqual({ amount: '150', idempotency_key: expect.not.stringMatching(claimKeys()[0]) });
  });

  it.each<[string, FakeReply, string, boolean]>([
    [
      'a refusal of its amount',
      { status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } },
      'Your earlier claim of 100 was refused: That is more than your Available Balance.',
      true,
    ],
    ['a lost access', { status: 403, body: { code: 'AFFILIATE_FORBIDDEN' } }, 'Your earlier claim of 100 was refused: Affiliate access is not active.', true],
    ['a rate limit', { status: 429, body: { code: 'RATE_LIMITED' } }, 'Too many attempts. Please wait a minute and try again.', false],
    ['no answer', 'network-error', 'Could not submit the claim. Please try again.', false],
  ])('when the resent held claim meets %s, goes by that answer', async (_case, answer, text, ends) => {
    // The first two replies lead every case to the same point, where the held claim of 100 is sent
    // again. The third reply alone decides whether that claim is over.
    writeReplies = ['network-error', REUSED, answer, { body: { data: { id: 'c2' } } }];
    renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');
    await claim('150');
    await waitFor(() => expect(bodies(`${A}/claims`)).toHaveLength(3));
    await screen.findByText(text);
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '150', '100']);
    expect(screen.queryByText(/went through/)).toBeNull();
    expect(!!screen.queryByText(DISCARDED_INTENT_TEXT)).toBe(ends);
    // A refusal ends the held claim and removes its record, while a rate limit or a lost answer
    // leaves it in place for another try.
    expect(storage.items.size).toBe(ends ? 0 : 1);
    // The claim of 150 was not accepted, so the viewer's amount stays in the field whatever became
    // of the held one.
    expect(screen.getByLabelText('Claim value').props.value).toBe('150');

    await claim('150');
    await screen.findByText(/^Claim submitted\./);
    // The fourth send takes a new key only if the held claim was ended; otherwise it still goes
    // out under the first key.
    expect(claimKeys()[3] === claimKeys()[0]).toBe(!ends);
  });

  // A refusal that judges the retried claim frees the form, though the lost first send may have gone
  // through; a rate limit says nothing of it and keeps the key.
  it.each<[string, FakeReply, string, boolean]>([
    ['400 CLAIM_NOT_ALLOWED', { status: 400, body: { code: 'CLAIM_NOT_ALLOWED', error: 'Claims are not allowed now.' } }, 'Claims are not allowed now.', true],
    ['403 AFFILIATE_FORBIDDEN', { status: 403, body: { code: 'AFFILIATE_FORBIDDEN' } }, 'Affiliate access is not active.', true],
    ['404', { status: 404, body: {} }, 'Could not submit the claim. Please try again.', true],
    ['429 RATE_LIMITED', { status: 429, body: { code: 'RATE_LIMITED' } }, 'Too many attempts. Please wait a minute and try again.', false],
  ])('a retry of a lost claim answered %s', async (_case, reply, text, ends) => {
    // The first send is lost, the second is the retry under test, and the third is a different
    // claim whose key shows whether the retry ended the earlier one.
    writeReplies = ['network-error', reply, { body: { data: { id: 'c2' } } }];
    renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');
    // Counted before the retry, so that the later wait proves a new read of the balance caused by
    // the answer, even when that answer is a refusal.
    const dashboardReads = sent('GET', `${A}/dashboard`).length;

    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText(text);
    expect(!!screen.queryByText(DISCARDED_INTENT_TEXT)).toBe(ends);
    expect(storage.items.size).toBe(ends ? 0 : 1);
    await waitFor(() => expect(sent('GET', `${A}/dashboard`).length).toBeGreaterThan(dashboardReads));

    await claim('50');
    await screen.findByText(/^Claim submitted\./);
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '100', '50']);
    // The retry always carries the key of the lost claim, in the ending cases as in the others.
    expect(claimKeys()[1]).toBe(claimKeys()[0]);
    expect(claimKeys()[2] === claimKeys()[0]).toBe(!ends);
  });

  // The deferred reply keeps the retry in flight while the viewer walks away. The outcome then
  // arrives with no form to show it, so the word has to be kept for the next visit and used up
  // there.
  it('says the word on the next visit when the retry of a lost claim is refused after the form has gone, and only once', async () => {
    const retry = deferred<FakeReply>();
    writeReplies = ['network-error', retry.promise];
    await lostClaimOf100();
    fireEvent.press(screen.getByText('Submit claim'));
    await waitFor(() => expect(bodies(`${A}/claims`)).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('available-commission');
    await act(async () => retry.resolve(NOT_ALLOWED));
    // The record is cleared although the claim form is no longer on screen, so handling the answer
    // must not depend on that form being mounted.
    await waitFor(() => expect(storage.items.size).toBe(0));

    await openView('Claim');
    expect(await screen.findByTestId('claim-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT);
    expect(screen.getByLabelText('Claim value').props.value).toBe('');

    // The second visit must be silent, since the notice has already been shown once.
    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Claim');
    await screen.findByLabelText('Claim value');
    // Lets a late notice appear, if there were one, before its absence is asserted.
    await act(async () => undefined);
    expect(screen.queryByTestId('claim-notice')).toBeNull();
  });

  it('counts a retry still out when the app stopped as unanswered, though the send before it was rate-limited', async () => {
    // The second reply is never settled, so the retry is still out when the app stops. The third
    // answers the send made after the restart.
    writeReplies = [{ status: 429, body: { code: 'RATE_LIMITED' } }, deferred<FakeReply>().promise, NOT_ALLOWED];
    const first = renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Too many attempts. Please wait a minute and try again.');
    fireEvent.press(screen.getByText('Submit claim'));
    await waitFor(() => expect(bodies(`${A}/claims`)).toHaveLength(2));

    restartApp(first);
    await openView('Claim');
    await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('100'));
    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText('Claims are not allowed now.');
    // The rate limit alone would not justify the notice, but the send that was still out might
    // have gone through. After a restart only the stored record can tell this, so it must already
    // show that a send is under way before the answer comes.
    expect(screen.getByTestId('claim-notice')).toHaveTextContent(DISCARDED_INTENT_TEXT);
    expect(new Set(claimKeys()).size).toBe(1);
  });

  // The counterpart of the lost answer: a rate limit means the first send was not acted on, so the
  // refusal of the retry covers everything and no doubt remains to be mentioned.
  it('says nothing of an earlier claim when the first send was rate-limited and the retry is refused', async () => {
    writeReplies = [{ status: 429, body: { code: 'RATE_LIMITED' } }, NOT_ALLOWED, { body: { data: { id: 'c2' } } }];
    renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Too many attempts. Please wait a minute and try again.');
    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText('Claims are not allowed now.');
    expect(screen.queryByTestId('claim-notice')).toBeNull();
    expect(storage.items.size).toBe(0);

    await claim('50');
    await screen.findByText(/^Claim submitted\./);
    // The rate limit keeps the key for the retry; the refusal then ends it, so the claim of 50
    // gets another one.
    expect(claimKeys()[1]).toBe(claimKeys()[0]);
    expect(claimKeys()[2]).not.toBe(claimKeys()[0]);
  });

  // The lost claim may itself be what lowered the balance. Checking its 100 against the remaining
  // 50 would block the very retry that settles the question, so a pending claim of unchanged
  // amount skips that check.
  it('resends a restored pending claim whose amount is now above the available balance', async () => {
    writeReplies = ['network-error', { body: { data: { id: 'c1' } } }];
    const first = renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');

    // The balance read again already holds the reservation.
    dashboard = { ...DASHBOARD, available_commission: 50 };
    restartApp(first);
    await openView('Claim');
    await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('100'));
    // Waits until the lower balance is drawn; otherwise the button could be found enabled simply
    // because the old figure was still in use.
    await waitFor(() => expect(screen.getByTestId('claim-available')).toHaveTextContent('50'));
    expect(screen.getByRole('button', { name: 'Submit claim' })).toBeEnabled();
    expect(screen.queryByText('That is more than your Available Balance.')).toBeNull();
    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText(/^Claim submitted\./);
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '100']);
    expect(claimKeys()[1]).toBe(claimKeys()[0]);
    // Another amount is checked against the balance as ever.
    fireEvent.press(screen.getByLabelText('Back'));
    // The earlier claim is now settled, so the same 100 is an ordinary new amount and is refused
    // against 50.
    await openView('Claim');
    fireEvent.changeText(await screen.findByLabelText('Claim value'), '100');
    expect(screen.getByText('That is more than your Available Balance.')).toBeTruthy();
  });

  describe('over a device storage that fails', () => {
    const record = `${INTENT_STORAGE_PREFIX}affiliate-claim:u1`;
    // Unlike the conversion record, this one has no separate request field; the amount shown after
    // a restore can come only from the fingerprint.
    const stored = (key = 'afc-abc123-def456gh') => JSON.stringify({ viewerId: 'u1', fingerprint: JSON.stringify({ amount: '10' }), key, createdAt: 1 });

    // An unreadable storage could be hiding a claim already sent, so the form is withheld and the
    // record stays untouched until a read succeeds.
    it('holds the form back behind Retry while the storage cannot be read, and shows the pending claim once it reads', async () => {
      storage.items.set(record, stored());
      storage.failReads = true;
      renderScreen();
      await openView('Claim');
      await screen.findByText('Could not load your pending claim.');
      expect(screen.queryByLabelText('Claim value')).toBeNull();
      fireEvent.press(screen.getByText('Retry'));
      await act(async () => undefined);
      expect(screen.getByText('Could not load your pending claim.')).toBeTruthy();
      expect(storage.items.get(record)).toBe(stored());

      storage.failReads = false;
      fireEvent.press(screen.getByText('Retry'));
      await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('10'));
      expect(sent('POST', `${A}/claims`)).toHaveLength(0);
    });

    // The second text would be a sound record but for its key, which carries the conversion prefix
    // and so cannot belong to a claim.
    it.each([
      ['it is not JSON', '{not json'],
      ['its key is of another form', stored('ep-afc-abc123-def456gh')],
    ])('shows a malformed record once behind Retry; the Retry clears it and frees the form (%s)', async (_case, text) => {
      writeReplies = [{ body: { data: { id: 'c1' } } }];
      storage.items.set(record, text);
      renderScreen();
      await openView('Claim');
      await screen.findByText('Could not load your pending claim.');
      expect(screen.queryByText('Submit claim')).toBeNull();
      expect(storage.items.get(record)).toBe(text);

      fireEvent.press(screen.getByText('Retry'));
      await screen.findByText('An earlier request may have gone through; your balance and history show it.');
      expect(screen.getByLabelText('Claim value').props.value).toBe('');
      // Removal follows the press on Retry; the check before it shows that the same text was still
      // stored until then.
      expect(storage.items.has(record)).toBe(false);
      await claim('10');
      await screen.findByText(/^Claim submitted\./);
      expect(bodies(`${A}/claims`)).toEqual([{ amount: '10', idempotency_key: expect.stringMatching(/^afc-/) }]);
    });

    it('shows a plain failure when the claim cannot be stored, sends nothing, and sends the next claim once it can', async () => {
      writeReplies = [{ body: { data: { id: 'c1' } } }];
      renderScreen();
      await openView('Claim');
      await waitFor(() => expect(sent('GET', `${A}/dashboard`).length).toBeGreaterThan(0));
      // Marks the end of the log after the first dashboard read, so anything beyond it would have
      // been caused by the failed submission.
      const sentBefore = transport.sent.length;
      storage.failWrites = true;
      await claim('10');
      await screen.findByText('Could not submit the claim. Please try again.');
      expect(transport.sent.slice(sentBefore)).toEqual([]);
      expect(screen.getByLabelText('Claim value').props.value).toBe('10');

      storage.failWrites = false;
      await claim('12');
      await screen.findByText(/^Claim submitted\./);
      // The claim of 10 left no trace: once the storage accepts writes, only the 12 typed
      // afterwards goes out.
      expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['12']);
    });

    it('holds the form back when the stored claim cannot be read at the send, and sends nothing', async () => {
      renderScreen();
      await openView('Claim');
      fireEvent.changeText(await screen.findByLabelText('Claim value'), '10');
      // Set after the form has loaded, so the failure hits the read made at the send. The claim
      // form then gives way to the Retry view, whereas the conversion form stays editable in the
      // same situation.
      storage.failNextRead = true;
      fireEvent.press(screen.getByText('Submit claim'));
      await screen.findByText('Could not load your pending claim.');
      expect(sent('POST', `${A}/claims`)).toHaveLength(0);
      fireEvent.press(screen.getByText('Retry'));
      await screen.findByLabelText('Claim value');
    });
  });

  // Any refusal that judges the claim ends its key; a rate limit, a time-out or a lapsed sign-in says nothing of it.
  it.each<[string, FakeReply, string, boolean]>([
    ['AMOUNT_INVALID', { status: 400, body: { code: 'AMOUNT_INVALID' } }, 'Enter a number with at most two decimals.', true],
    ['AMOUNT_NOT_POSITIVE', { status: 400, body: { code: 'AMOUNT_NOT_POSITIVE' } }, 'Enter a value greater than zero.', true],
    ['INSUFFICIENT_AVAILABLE_COMMISSION', { status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } }, 'That is more than your Available Balance.', true],
    ['RATE_LIMITED', { status: 429, body: { code: 'RATE_LIMITED' } }, 'Too many attempts. Please wait a minute and try again.', false],
    ['AFFILIATE_FORBIDDEN', { status: 403, body: { code: 'AFFILIATE_FORBIDDEN' } }, 'Affiliate access is not active.', true],
    ['an unlisted code', { status: 409, body: { code: 'CLAIM_LOCKED', error: 'Claims are paused.' } }, 'Claims are paused.', true],
    ['a request time-out', { status: 408, body: {} }, 'Could not submit the claim. Please try again.', false],
  ])('shows %s in its own words; the next claim has a new key only after a refusal of this one', async (_case, reply, text, ends) => {
    // The second reply accepts the same amount again, so any difference between the two keys comes
    // from the first answer and not from a changed claim.
    writeReplies = [reply, { body: { data: { id: 'c3' } } }];
    renderScreen();
    await openView('Claim');
    await claim('10');
    await screen.findByText(text);
    // A first send has no earlier one to speak of.
    expect(screen.queryByText(DISCARDED_INTENT_TEXT)).toBeNull();
    // After a refusal no record is left; after a rate limit or a time-out the claim stays stored
    // with its key.
    expect(storage.items.size).toBe(ends ? 0 : 1);
    await claim('10');
    await screen.findByText(/^Claim submitted\./);
    expect(claimKeys()[1] === claimKeys()[0]).toBe(!ends);
  });
});

describe('transactions', () => {
  // Builds n rows numbered from the given start, so a second page continues the ids and names of
  // the first.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, match_name: `Match ${from + i}`, amount: 1 }));

  // Thirty rows fill the requested limit, so there may be more and the button stays. The second
  // page brings two, which is short of 30 and therefore the last.
  it('pages at the number of rows held, and stops after a short page', async () => {
    transactionPages = [rows(30), rows(2, 30)];
    renderScreen();
    await openView('Transactions');
    await screen.findByText('Match 29');
    fireEvent.press(screen.getByText('Load more'));
    await screen.findByText('Match 31');
    expect(screen.queryByText('Load more')).toBeNull();
    // The second offset is the number of rows already held, 30, and not a page number.
    expect(sent('GET', `${A}/transactions`).map((r) => r.params)).toEqual([
      { limit: 30, offset: 0, include_conversions: '1' },
      { limit: 30, offset: 30, include_conversions: '1' },
    ]);
  });

  // A row with a conversion reference is drawn as a conversion and its match name is ignored. The
  // sign follows the amount: -1 keeps its minus, while zero counts as not negative and reads +0.
  it('shows a conversion row and signs amounts', async () => {
    transactionPages = [
      [
        { id: 'c', amount: -1, conversion_reference: 'EPC-9', credited_ep: 1.05, bonus_ep: 0.05, match_name: 'hidden' },
        { id: 'z', amount: 0, match_name: 'Zero match' },
      ],
    ];
    renderScreen();
    await openView('Transactions');
    await screen.findByText('Converted to Entry Points');
    expect(screen.getByText('1.05 EP received, including 0.05 extra EP')).toBeTruthy();
    expect(screen.getByText('Reference EPC-9')).toBeTruthy();
    expect(screen.getByText('-1')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();
    expect(screen.queryByText('hidden')).toBeNull();
  });
});

describe('navigation inside the one route', () => {
  // Emits the event React Native delivers for the Android back button; act lets the resulting
  // state change be drawn before the test goes on.
  const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  // The two ways back differ on purpose in this contract: a hardware back leaves the notice for
  // the next look at the history, and the header back dismisses it.
  it('keeps the notice on a hardware back, clears it on the header back', async () => {
    writeReplies = [{ body: { data: { id: 'c1' } } }];
    renderScreen();
    await openView('Claim');
    fireEvent.changeText(await screen.findByLabelText('Claim value'), '5');
    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText(/^Claim submitted\./);
    hardwareBack();
    await openView('Claim History');
    await screen.findByText(/^Claim submitted\./);
    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Claim History');
    await screen.findByText('No claims yet');
    expect(screen.queryByText(/^Claim submitted\./)).toBeNull();
  });

  it('pops one report page per back, and starts again at the gate for another viewer', async () => {
    renderScreen();
    await screen.findByTestId('available-commission');
    fireEvent.press(screen.getByText('Get Details'));
    await screen.findByTestId('affiliate-report-page');
    // One hardware back must leave the report page and land on the dashboard without closing the
    // route.
    hardwareBack();
    await screen.findByTestId('available-commission');

    // The viewer is moved to an inner view first, so that the final header text proves the view
    // was reset and not merely locked where it stood.
    fireEvent.press(screen.getByText('Transactions'));
    // Changed before the user is switched, because the switch starts the gate read for the new
    // account.
    access = { body: { data: { is_affiliate: false } } };
    act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 0, bonus: 0, rewards: 0 }));
    await screen.findByText('This section is not available for your account.');
    expect(screen.getByTestId('affiliate-header')).toHaveTextContent('Affiliate Dashboard');
  });
});

it('changes nothing when the answer arrives for an account that has gone, and keeps that account\'s record', async () => {
  // The placeholder satisfies the type until the promise below replaces it, which happens at once
  // since its executor runs synchronously.
  let answer: (reply: FakeReply) => void = () => undefined;
  heldConversion = new Promise((resolve) => {
    answer = resolve;
  });
  renderScreen();
  await openView('Convert to Entry Points');
  fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
  fireEvent.press(screen.getByText('Confirm conversion'));
  // The request must be out before the account changes; only then is there an answer that can
  // arrive for the wrong viewer.
  await waitFor(() => expect(sent('POST', `${A}/conversions`)).toHaveLength(1));

  access = { body: { data: { is_affiliate: false } } };
  act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 0, bonus: 0, rewards: 0 }));
  await screen.findByText('This section is not available for your account.');
  // For the first account this code would clear the record and show the refusal. Arriving under
  // another account it must do neither.
  await act(async () => answer({ status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } }));
  expect(screen.queryByText('Your available commission changed. Enter a value up to the new balance.')).toBeNull();
  // The first account's record is the only one left, still under that account's id, so it is there
  // to be settled when that viewer returns.
  expect([...storage.items.keys()]).toEqual([`${INTENT_STORAGE_PREFIX}affiliate-ep-conversion:u1`]);
});
