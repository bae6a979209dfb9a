import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { apiClient } from '../../../core/apiClient';
import { useAuthStore } from '../../../core/authStore';
import { createFakeTransport, type FakeReply, type SentRequest } from '../../../core/testing/fakeTransport';
import { createMemoryKeyValueStorage } from '../../../core/testing/memoryKeyValueStorage';
import { confirmAction } from '../../../ui/components/confirmAction';
import { showAlert } from '../../../ui/components/showAlert';
import { INTENT_STORAGE_PREFIX } from '../../../core/intents';
import { resetPendingWritesForTests } from '../pendingWrites';
import { DASHBOARD } from '../testing/dashboard';
import AffiliateScreen from './AffiliateScreen';

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(jest.requireActual<typeof import('crypto')>('crypto').randomBytes(count)),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../../ui/components/confirmAction', () => ({ confirmAction: jest.fn() }));
jest.mock('../../../ui/components/showAlert', () => ({ showAlert: jest.fn() }));

const A = '/api/v1/affiliates';
const RECEIPT = {
  converted_commission: '1.00',
  bonus_ep: '0.05',
  credited_ep: '1.05',
  remaining_commission: '1233.50',
  reference: 'EPC-1',
  available_commission: '1233.50',
};

let access: FakeReply;
let heldConversion: Promise<FakeReply> | null = null;
let dashboard: Record<string, unknown>;
let writeReplies: FakeReply[];
let transactionPages: unknown[][];
let storedAtSend: string[] = [];
let claimRows: unknown[] = [];
const transport = createFakeTransport((req) => {
  if (req.url === `${A}/access`) return access;
  if (req.url === `${A}/dashboard`) return { body: { data: dashboard } };
  if (req.method === 'POST') {
    storedAtSend.push([...storage.items.values()].join());
    if (heldConversion && req.url === `${A}/conversions`) return heldConversion;
    return writeReplies.shift() ?? { status: 500, body: {} };
  }
  if (req.url === `${A}/transactions`) return { body: { data: transactionPages.shift() ?? [] } };
  if (req.url === `${A}/claims`) return { body: { data: claimRows } };
  if (req.url === '/api/v1/me') return { body: { data: { id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 } } };
  return { body: { data: null } };
});
const sent = (method: string, url: string): SentRequest[] => transport.sent.filter((r) => r.method === method && r.url === url);
const bodies = (url: string) => sent('POST', url).map((r) => r.body as { amount: string; idempotency_key: string });

let storage = createMemoryKeyValueStorage();
const confirm = confirmAction as jest.Mock;

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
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
  resetPendingWritesForTests(storage);
  confirm.mockResolvedValue(true);
  (showAlert as jest.Mock).mockClear();
  act(() => useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha', free_points: 500, bonus: 0, rewards: 0 }));
});

function renderScreen() {
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={cache}>{children}</QueryClientProvider>;
  return renderRouter({ index: () => <AffiliateScreen /> }, { initialUrl: '/', wrapper });
}

/** The app closed and opened again: nothing in memory, the device storage as it was. */
function restartApp(view: ReturnType<typeof renderScreen>) {
  view.unmount();
  resetPendingWritesForTests(storage);
  return renderScreen();
}

async function openView(button: string) {
  fireEvent.press(await screen.findByText(button));
}

const convertField = () => screen.getByLabelText('Commission to convert');

describe('gate and dashboard', () => {
  it.each([
    ['not an affiliate', { body: { data: { is_affiliate: false } } }],
    ['no answer field', { body: { data: {} } }],
    ['a failed read', { status: 500, body: {} }],
  ] as const)('locks the screen for %s, with no retry', async (_case, reply) => {
    access = reply;
    renderScreen();
    await screen.findByText('This section is not available for your account.');
    expect(screen.queryByText('Try again')).toBeNull();
    expect(sent('GET', `${A}/dashboard`)).toHaveLength(0);
  });

  it('keeps the spinner while nobody is signed in', async () => {
    act(() => useAuthStore.getState().setUser(null));
    renderScreen();
    expect(screen.getByTestId('affiliate-gate-loading')).toBeTruthy();
    expect(screen.queryByText('This section is not available for your account.')).toBeNull();
  });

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
    expect((await screen.findByLabelText('From Date')).props.value).toBe('2026-12-01');
    expect(screen.getByLabelText('To Date').props.value).toBe('2026-12-10');
  });
});

describe('conversion', () => {
  it('previews the extra and the remaining balance, and Convert All fills the whole balance', async () => {
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '0.30');
    expect(screen.getByTestId('conversion-extra')).toHaveTextContent('5% extra Entry Points: 0.02');
    expect(screen.getByTestId('conversion-total')).toHaveTextContent('Total Entry Points: 0.32');
    fireEvent.changeText(convertField(), '1.234');
    expect(screen.getByText('Enter a positive value up to your available commission, with at most two decimals.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm conversion' })).toBeDisabled();
    fireEvent.press(screen.getByText('Convert All'));
    expect(convertField().props.value).toBe('1234.50');
    expect(screen.getByTestId('conversion-remaining')).toHaveTextContent('Remaining Balance: 0.00');
  });

  it('stores the conversion before sending, and after a lost answer and a restart resends the same amount and key', async () => {
    writeReplies = ['network-error', { body: { data: RECEIPT } }];
    const first = renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    // Two quick taps: one request.
    const confirmButton = screen.getByRole('button', { name: 'Confirm conversion' });
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    expect(bodies(`${A}/conversions`)).toHaveLength(1);
    const [{ idempotency_key: key }] = bodies(`${A}/conversions`);
    expect(key).toMatch(/^ep-afc-[0-9a-z]+-[0-9a-z]{10}$/);
    expect(storedAtSend[0]).toContain(key);
    expect(convertField().props.editable).toBe(false);

    restartApp(first);
    await openView('Convert to Entry Points');
    await screen.findByText('Retry conversion');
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
    fireEvent.press(screen.getByText('Done'));
    await screen.findByTestId('available-commission');
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['a listed code', { code: 'INSUFFICIENT_AVAILABLE_COMMISSION', error: 'x' }, 'Your available commission changed. Enter a value up to the new balance.'],
    ['an unlisted code', { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' }, 'This request key was already used for a different request.'],
    ['no code', {}, 'Could not convert the commission. Please try again.'],
  ])('releases the form after a refusal with %s', async (_case, body, text) => {
    writeReplies = [{ status: 409, body }, { body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText(text);
    expect(storage.items.size).toBe(0);
    expect(convertField().props.editable).toBe(true);
    await waitFor(() => expect(sent('GET', '/api/v1/me').length).toBeGreaterThan(0));

    fireEvent.changeText(convertField(), '1');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    const keys = bodies(`${A}/conversions`).map((b) => b.idempotency_key);
    expect(keys[1]).not.toBe(keys[0]);
  });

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
  const record = `${INTENT_STORAGE_PREFIX}affiliate-ep-conversion:u1`;
  const stored = (amount: string, key = 'ep-afc-abc123-def456gh') =>
    JSON.stringify({ viewerId: 'u1', fingerprint: JSON.stringify({ amount }), key, createdAt: 1, request: { amount } });

  it.each<[string, string, boolean]>([
    ['its read fails', stored('1.00'), true],
    ['it is not JSON', '{not json', false],
    ['its amount is not a valid one', stored('0.00'), false],
  ])('holds the form back behind Retry while the pending record cannot be read (%s), and converts nothing', async (_case, text, readFails) => {
    storage.items.set(record, text);
    storage.failReads = readFails;
    renderScreen();
    await openView('Convert to Entry Points');
    await screen.findByText('Could not load your pending conversion.');
    expect(screen.queryByLabelText('Commission to convert')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(sent('GET', `${A}/dashboard`).length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(sent('POST', `${A}/conversions`)).toHaveLength(0);
    expect(storage.items.get(record)).toBe(text);

    if (!readFails) return;
    storage.failReads = false;
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Retry conversion');
    expect(convertField().props.value).toBe('1.00');
  });

  it('holds nothing when the record cannot be written: the next confirm sends the amount typed then', async () => {
    writeReplies = [{ body: { data: RECEIPT } }];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    storage.failWrites = true;
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not confirm the conversion. Retry to check this same request.');
    expect(sent('POST', `${A}/conversions`)).toHaveLength(0);
    expect(convertField().props.editable).toBe(true);

    storage.failWrites = false;
    fireEvent.changeText(convertField(), '2');
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Conversion complete');
    expect(bodies(`${A}/conversions`).map((b) => b.amount)).toEqual(['2.00']);
  });

  it('keeps a refused record held while it cannot be cleared; its retry sends the same key', async () => {
    writeReplies = [
      { status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } },
      { status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } },
    ];
    renderScreen();
    await openView('Convert to Entry Points');
    fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
    storage.failRemovals = true;
    fireEvent.press(screen.getByText('Confirm conversion'));
    await screen.findByText('Could not clear the pending conversion. Please retry.');
    expect(screen.queryByText('Your available commission changed. Enter a value up to the new balance.')).toBeNull();
    expect(convertField().props).toMatchObject({ value: '1.00', editable: false });
    expect(storage.items.has(record)).toBe(true);

    storage.failRemovals = false;
    fireEvent.press(screen.getByText('Retry conversion'));
    await screen.findByText('Your available commission changed. Enter a value up to the new balance.');
    const keys = bodies(`${A}/conversions`).map((b) => b.idempotency_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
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
    storage.failRemovals = true;
    fireEvent.press(screen.getByText('Done'));
    await screen.findByText('Could not close the conversion receipt. Please try again.');
    expect(screen.getByText('Conversion complete')).toBeTruthy();
    expect(storage.items.has(record)).toBe(true);

    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Convert to Entry Points');
    await screen.findByText('Confirm conversion');
    expect(screen.queryByText('Retry conversion')).toBeNull();
    expect(convertField().props.editable).toBe(true);
    expect(sent('POST', `${A}/conversions`)).toHaveLength(1);
  });
});

describe('claims', () => {
  async function claim(amount: string) {
    fireEvent.changeText(await screen.findByLabelText('Claim value'), amount);
    fireEvent.press(screen.getByText('Submit claim'));
  }
  const claimKeys = () => bodies(`${A}/claims`).map((b) => b.idempotency_key);

  it('confirms, then shows the history with the notice; the hardware-free header back clears it', async () => {
    writeReplies = [{ body: { data: { id: 'c1', status: 'pending', amount: 12.5 } } }];
    renderScreen();
    await openView('Claim');
    await claim(' 12.5 ');
    await screen.findByText(/^Claim submitted\./);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Submit claim?', message: expect.stringMatching(/^12\.5 will be reserved now/) }));
    expect(bodies(`${A}/claims`)).toEqual([{ amount: '12.5', idempotency_key: expect.stringMatching(/^afc-/) }]);
    expect(screen.getByText('Claim History')).toBeTruthy();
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
    await act(async () => undefined);
    expect(sent('POST', `${A}/claims`)).toHaveLength(0);
  });

  it('keeps the key after a lost answer, across leaving the form and an edited amount: the server sees one claim', async () => {
    writeReplies = ['network-error', { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' } }, { body: { data: { id: 'c2' } } }];
    const first = renderScreen();
    await openView('Claim');
    await claim('10');
    await screen.findByText('Could not submit the claim. Please try again.');
    expect([...storage.items.values()].join()).toContain(claimKeys()[0]);

    // Leaving the form, and the app, keeps the pending claim: its amount comes back with it.
    restartApp(first);
    await openView('Claim');
    await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('10'));
    await claim('20');
    await screen.findByText('This request key was already used for a different request.');
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['10', '20']);
    expect(claimKeys()[1]).toBe(claimKeys()[0]);

    // That refusal was definite: the next claim is a new one.
    await claim('20');
    await screen.findByText(/^Claim submitted\./);
    expect(claimKeys()[2]).not.toBe(claimKeys()[0]);
    expect(storage.items.size).toBe(0);
  });

  it('after a lost answer and a changed amount refused under the pending key, says the earlier claim went through and makes no second one', async () => {
    const reused = { status: 409, body: { code: 'IDEMPOTENCY_KEY_REUSED', error: 'This request key was already used for a different request.' } };
    writeReplies = ['network-error', reused, { body: { data: { id: 'c2' } } }];
    renderScreen();
    await openView('Claim');
    await claim('100');
    await screen.findByText('Could not submit the claim. Please try again.');
    // The server made the first claim; its answer was lost.
    claimRows = [{ id: 'c1', reference: 'AFC-1', requested_at: new Date().toISOString(), status: 'pending', amount: 100 }];
    await claim('150');
    await screen.findByText('Your earlier claim of 100 went through. The changed claim was not sent.');
    expect(screen.getByLabelText('Claim value').props.value).toBe('');
    expect(storage.items.size).toBe(0);

    fireEvent.press(screen.getByText('Submit claim'));
    await act(async () => undefined);
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '150']);
    expect(claimKeys()[1]).toBe(claimKeys()[0]);
  });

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
    await waitFor(() => expect(screen.getByTestId('claim-available')).toHaveTextContent('50'));
    expect(screen.getByRole('button', { name: 'Submit claim' })).toBeEnabled();
    expect(screen.queryByText('That is more than your Available Balance.')).toBeNull();
    fireEvent.press(screen.getByText('Submit claim'));
    await screen.findByText(/^Claim submitted\./);
    expect(bodies(`${A}/claims`).map((b) => b.amount)).toEqual(['100', '100']);
    expect(claimKeys()[1]).toBe(claimKeys()[0]);
    // Another amount is checked against the balance as ever.
    fireEvent.press(screen.getByLabelText('Back'));
    await openView('Claim');
    fireEvent.changeText(await screen.findByLabelText('Claim value'), '100');
    expect(screen.getByText('That is more than your Available Balance.')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['its read fails', JSON.stringify({ viewerId: 'u1', fingerprint: JSON.stringify({ amount: '10' }), key: 'afc-abc123-def456gh', createdAt: 1 }), true],
    ['it is not JSON', '{not json', false],
  ])('holds the claim form back behind Retry while the pending claim cannot be read (%s)', async (_case, text, readFails) => {
    const record = `${INTENT_STORAGE_PREFIX}affiliate-claim:u1`;
    storage.items.set(record, text);
    storage.failReads = readFails;
    renderScreen();
    await openView('Claim');
    await screen.findByText('Could not load your pending claim.');
    expect(screen.queryByLabelText('Claim value')).toBeNull();
    expect(screen.queryByText('Submit claim')).toBeNull();
    expect(storage.items.get(record)).toBe(text);
    if (!readFails) return;
    storage.failReads = false;
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByLabelText('Claim value').props.value).toBe('10'));
    expect(sent('POST', `${A}/claims`)).toHaveLength(0);
  });

  it.each([
    ['RATE_LIMITED', 'Too many attempts. Please wait a minute and try again.'],
    ['AMOUNT_INVALID', 'Enter a number with at most two decimals.'],
  ])('shows %s in its own words and makes a new key after it', async (code, text) => {
    writeReplies = [{ status: 429, body: { code } }, { body: { data: { id: 'c3' } } }];
    renderScreen();
    await openView('Claim');
    await claim('10');
    await screen.findByText(text);
    await claim('10');
    await screen.findByText(/^Claim submitted\./);
    expect(claimKeys()[1]).not.toBe(claimKeys()[0]);
  });
});

describe('transactions', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, match_name: `Match ${from + i}`, amount: 1 }));

  it('pages at the number of rows held, and stops after a short page', async () => {
    transactionPages = [rows(30), rows(2, 30)];
    renderScreen();
    await openView('Transactions');
    await screen.findByText('Match 29');
    fireEvent.press(screen.getByText('Load more'));
    await screen.findByText('Match 31');
    expect(screen.queryByText('Load more')).toBeNull();
    expect(sent('GET', `${A}/transactions`).map((r) => r.params)).toEqual([
      { limit: 30, offset: 0, include_conversions: '1' },
      { limit: 30, offset: 30, include_conversions: '1' },
    ]);
  });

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
  const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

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
    hardwareBack();
    await screen.findByTestId('available-commission');

    fireEvent.press(screen.getByText('Transactions'));
    access = { body: { data: { is_affiliate: false } } };
    act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 0, bonus: 0, rewards: 0 }));
    await screen.findByText('This section is not available for your account.');
    expect(screen.getByTestId('affiliate-header')).toHaveTextContent('Affiliate Dashboard');
  });
});

it('changes nothing when the answer arrives for an account that has gone, and keeps that account\'s record', async () => {
  let answer: (reply: FakeReply) => void = () => undefined;
  heldConversion = new Promise((resolve) => {
    answer = resolve;
  });
  renderScreen();
  await openView('Convert to Entry Points');
  fireEvent.changeText(await screen.findByLabelText('Commission to convert'), '1');
  fireEvent.press(screen.getByText('Confirm conversion'));
  await waitFor(() => expect(sent('POST', `${A}/conversions`)).toHaveLength(1));

  access = { body: { data: { is_affiliate: false } } };
  act(() => useAuthStore.getState().setUser({ id: 'u2', display_name: 'Ravi', free_points: 0, bonus: 0, rewards: 0 }));
  await screen.findByText('This section is not available for your account.');
  await act(async () => answer({ status: 400, body: { code: 'INSUFFICIENT_AVAILABLE_COMMISSION' } }));
  expect(screen.queryByText('Your available commission changed. Enter a value up to the new balance.')).toBeNull();
  expect([...storage.items.keys()]).toEqual([`${INTENT_STORAGE_PREFIX}affiliate-ep-conversion:u1`]);
});
