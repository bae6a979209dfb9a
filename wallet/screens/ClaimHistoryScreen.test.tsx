/*
 * Runs the claim history screen inside a real router, with the real stores and API client on top
 * of a fake transport. The tests swap the `claims` function to decide what the claims endpoint
 * answers, and `beforeEach` resets the claim store because it is shared by the whole module and
 * would carry rows from one test into the next. They cover order, month headers and filters, the
 * empty, failed and foreign-account cases, and what the detail sheet says for each status.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { apiClient } from '../../core/apiClient';
import { useAuthStore } from '../../core/authStore';
import { useClaimStore } from '../../core/claimStore';
import { createFakeTransport, type FakeReply } from '../../core/testing/fakeTransport';
import type { LegacyClaim } from '../../core/types';
import ClaimHistoryScreen from './ClaimHistoryScreen';

/**
 * Takes a month counted from 1 and builds a local time of 15:07, so the screen prints 3:07 PM in
 * whatever time zone the tests run. Building it from a UTC string would shift the hour, and near
 * midnight the day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 7).toISOString();
/**
 * `over` is spread last, so it wins over the defaults. The reference follows the id: `ev` gets
 * `REF-ev`.
 */
const row = (over: LegacyClaim): LegacyClaim => ({
  type: 'e_voucher',
  amount: 100,
  converted_amount: 90,
  status: 'completed',
  reference_id: `REF-${String(over.id)}`,
  created_at: at(2025, 3, 10),
  ...over,
});

/**
 * Deliberately out of order: `ev` from March stands before `sc` from April, so the newest-first
 * test fails if the screen keeps the server's order. `rp` shares its month with others but not its
 * year, which proves that headers separate March 2024 from March 2025.
 */
const CLAIMS = [
  row({ id: 'ev', created_at: at(2025, 3, 10) }),
  row({ id: 'sc', type: 'shopping_credit', converted_amount: 110, sp_bonus: 5, created_at: at(2025, 4, 1) }),
  row({ id: 'rp', type: 'reward_point', created_at: at(2024, 3, 2) }),
  row({ id: 'failed', status: 'failed', created_at: at(2025, 3, 9) }),
  row({ id: 'pending', status: 'pending', created_at: at(2025, 3, 8) }),
];

/**
 * Called once per request to the claims endpoint, so a test can replace it between the first load
 * and a retry.
 */
let claims: () => FakeReply;
const transport = createFakeTransport((req) => (req.url === '/api/v1/wallet/claims' ? claims() : { body: { data: {} } }));

function open() {
  renderRouter({ 'wallet/claim-history': ClaimHistoryScreen }, { initialUrl: '/wallet/claim-history' });
}

beforeAll(async () => {
  apiClient.defaults.adapter = transport.adapter;
  // The signed-in user is set in `beforeEach`, after the auth store has finished hydrating, so a
  // late hydration cannot land on top of it.
  await waitFor(() => expect(useAuthStore.getState().isHydrated).toBe(true));
});
beforeEach(() => {
  claims = () => ({ body: { data: CLAIMS } });
  act(() => {
    useClaimStore.getState().reset();
    // The user is incomplete on purpose; `as never` gets it past the type check.
    useAuthStore.getState().setUser({ id: 'u1', display_name: 'Asha' } as never);
  });
});

/**
 * Reads the ids in drawn order, and gives an empty array rather than throwing when there are no
 * rows.
 */
const rowIds = () => screen.queryAllByTestId(/^claim-row-/).map((r) => r.props.testID.replace('claim-row-', ''));
const chip = (label: string) => screen.getByRole('button', { name: label });

it('lists the claims newest first under month headers, and filters them by type', async () => {
  open();
  await waitFor(() => expect(rowIds()).toEqual(['sc', 'ev', 'failed', 'pending', 'rp']));
  for (const month of ['April 2025', 'March 2025', 'March 2024']) expect(screen.getByText(month)).toBeOnTheScreen();
  expect(screen.getByText(`Mar 10, 2025, 3:07 PM | REF-ev`)).toBeOnTheScreen();

  // The pattern matches the filter test ids, so the assertion pins both the labels and their order
  // from left to right.
  const chips = screen.getAllByTestId(/^claim-filter-/).map((c) => within(c).getByText(/./).props.children);
  expect(chips).toEqual(['All', 'Reward Points', 'Shopping Credits', 'E-vouchers', 'Entry Points', 'DigiGold']);

  fireEvent.press(chip('E-vouchers'));
  // The April claim is a shopping credit, so its month header has to go together with its row.
  expect(rowIds()).toEqual(['ev', 'failed', 'pending']);
  expect(screen.queryByText('April 2025')).toBeNull();
  fireEvent.press(chip('DigiGold'));
  expect(screen.getByText('No transactions found.')).toBeOnTheScreen();
  fireEvent.press(chip('All'));
  expect(rowIds()).toHaveLength(5);
});

it('shows "No transactions found." when there are no claims', async () => {
  // The answer has no `data` at all, which must read as an empty history and not as a failure.
  claims = () => ({ body: {} });
  open();
  expect(await screen.findByText('No transactions found.')).toBeOnTheScreen();
});

it('shows a failed load as a failure with a retry that reads again', async () => {
  claims = () => ({ status: 500, body: { error: 'down' } });
  open();
  expect(await screen.findByText("Couldn't load your claims")).toBeOnTheScreen();
  expect(screen.queryByText('No transactions found.')).toBeNull();
  claims = () => ({ body: {} });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('No transactions found.')).toBeOnTheScreen();
});

it("never draws another account's claims", async () => {
  // Fills the store with the five claims under another owner. The next reply is a promise that
  // does not settle, so the screen stays in its loading state and the foreign rows would show if
  // they were drawn meanwhile.
  await act(() => useClaimStore.getState().fetchClaimHistory('someone-else'));
  claims = () => new Promise<FakeReply>(() => undefined) as never;
  open();
  expect(screen.getByTestId('claim-history-loading')).toBeOnTheScreen();
  expect(rowIds()).toEqual([]);
});

describe('the detail sheet', () => {
  it('shows the summary of a completed claim, then its transaction details', async () => {
    open();
    fireEvent.press(await screen.findByTestId('claim-row-sc'));
    const sheet = within(screen.getByTestId('claim-detail-sheet'));
    // The header and the first step of the timeline both name the claim.
    expect(sheet.getAllByText('Rewards to Shopping Credits')).toHaveLength(2);
    expect(sheet.getByText('Review completed')).toBeOnTheScreen();
    expect(sheet.getByTestId('claim-process-badge')).toHaveTextContent('Completed');

    // Pressing this swaps the sheet's content, so the sheet is looked up again before its rows are
    // read.
    fireEvent.press(sheet.getByText('View Transaction Details'));
    const details = within(screen.getByTestId('claim-detail-sheet'));
    // The figures come from the `sc` claim: 100 requested and 110 converted, which leaves a bonus
    // of 10. The `sp_bonus` of 5 has its own row and is not part of the total of 110.
    const rows = details.getAllByTestId('claim-detail-row');
    // Pictures (icon glyphs) may stand between a label and its value.
    [/^Requested Amount100$/, /^Bonus10$/, /^Shopping Points Bonus.*\+5$/, /^Total Rewards110$/, /^Transaction IDREF-sc/].forEach((text, i) =>
      expect(rows[i]).toHaveTextContent(text),
    );
    expect(rows).toHaveLength(5);
  });

  // Both statuses are checked in the list and in the sheet, since either place could wrongly fall
  // back to the completed look.
  it.each([
    ['failed', 'Failed', 'This claim did not complete'],
    ['pending', 'Pending', 'Waiting to be completed'],
  ])('never shows a %s claim as completed', async (id, badge, line) => {
    open();
    const claimRow = await screen.findByTestId(`claim-row-${id}`);
    expect(within(claimRow).getByLabelText(badge)).toBeOnTheScreen();
    expect(within(claimRow).queryByLabelText('Completed')).toBeNull();

    fireEvent.press(claimRow);
    const sheet = within(screen.getByTestId('claim-detail-sheet'));
    expect(sheet.getByTestId('claim-process-badge')).toHaveTextContent(badge);
    expect(sheet.getByText(line)).toBeOnTheScreen();
    expect(sheet.queryByText('Review completed')).toBeNull();
    expect(sheet.queryByText(/^Completed at/)).toBeNull();
  });
});
