/*
 * Runs the transaction store and the claim store against hand-made fetch functions and checks
 * whose rows they end up holding. Most timing cases take their promises from a queue that the test
 * settles itself, so an answer can be made to arrive after another owner's fetch or after a reset.
 * The remaining cases answer at once and check row mapping, the error text chosen for a failure,
 * and the result of a claim. The signed-in account is state shared outside the stores, so it is
 * set again before each test.
 */
import { resetAccountContextForTests, updateAccountContext } from './accountContext';
import { ApiRequestError } from './apiClient';
import type { LegacyClaimAnswer } from './api/claim';
import { createClaimStore } from './claimStore';
import { deferred, flushPromises, type Deferred } from './testing/fakeTransport';
import { createTransactionStore } from './transactionStore';
import type { LedgerTransaction, LegacyClaim } from './types';

/**
 * A given text goes into both the message and body.error; without one the error has a generic
 * message and no body.
 */
const serverError = (error?: string) =>
  new ApiRequestError(error ?? 'Request failed with status code 500', { status: 500, body: error ? { error } : undefined });

/**
 * Stands in for a fetch function whose promises stay pending until the test settles them. calls[0]
 * belongs to the first fetch, calls[1] to the second, so they can be settled in any order.
 */
function queue<T>() {
  const calls: Deferred<T>[] = [];
  const next = () => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  };
  return { calls, next };
}

// The claim tests depend on A being the signed-in account: a claim is listed when the loaded list
// is A's, and left out when it is B's or nobody's.
beforeEach(() => {
  resetAccountContextForTests();
  updateAccountContext('A', 'authenticated');
});

describe('transaction store', () => {
  it.each<[string, (d: Deferred<LedgerTransaction[]>) => void]>([
    ['rows', (d) => d.resolve([{ id: 'a1' }])],
    ['failure', (d) => d.reject(serverError('boom'))],
  ])("an earlier owner's outcome (%s) is dropped once another owner's fetch begins", async (_name, settleA) => {
    const q = queue<LedgerTransaction[]>();
    const store = createTransactionStore({ transactions: q.next });
    const a = store.getState().fetchTransactions('A');
    const b = store.getState().fetchTransactions('B');
    settleA(q.calls[0]);
    // The dropped fetch may resolve or reject; either way the test goes on to look at the state.
    await a.catch(() => undefined);
    // isLoading must still be true here: B's fetch is pending, and A's late outcome may not end
    // it.
    expect(store.getState()).toMatchObject({ ownerId: 'B', transactions: [], isLoading: true, error: null });
    q.calls[1].resolve([{ id: 'b1' }]);
    await b;
    expect(store.getState()).toMatchObject({ ownerId: 'B', transactions: [{ id: 'b1' }], isLoading: false });
  });

  it('reset while a fetch runs leaves the store empty', async () => {
    const q = queue<LedgerTransaction[]>();
    const store = createTransactionStore({ transactions: q.next });
    const a = store.getState().fetchTransactions('A');
    // The reset comes before the answer, so the row a1 arrives for an owner the store has already
    // let go.
    store.getState().reset();
    q.calls[0].resolve([{ id: 'a1' }]);
    await a;
    expect(store.getState()).toMatchObject({ ownerId: null, transactions: [], isLoading: false, error: null });
  });

  // The text is the error's message, and an empty message gives way to the fixed fallback. The
  // fetch itself resolves on failure, since it is awaited without a catch.
  it.each<[unknown, string]>([
    [serverError('Ledger down'), 'Ledger down'],
    [new Error('Network Error'), 'Network Error'],
    [new Error(''), 'Failed to load transactions'],
  ])('a failure sets error %#', async (failure, text) => {
    const store = createTransactionStore({ transactions: () => Promise.reject(failure) });
    await store.getState().fetchTransactions('A');
    expect(store.getState()).toMatchObject({ ownerId: 'A', isLoading: false, error: text });
  });
});

describe('claim store', () => {
  const row: LegacyClaim = { id: 7, type: 'voucher', amount: '100', converted_amount: 90, currency: 'INR', status: 'pending', reference_id: 'r', created_at: 't' };

  it('maps history rows; a missing sp_bonus is 0 and userId is always empty', async () => {
    const store = createClaimStore({ history: async () => [row, { ...row, id: 8, sp_bonus: 5 }], claim: jest.fn() });
    await store.getState().fetchClaimHistory('A');
    expect(store.getState().claimTransactions).toEqual([
      { id: 7, userId: '', type: 'voucher', amount: '100', convertedAmount: 90, spBonus: 0, currency: 'INR', status: 'pending', referenceId: 'r', createdAt: 't' },
      expect.objectContaining({ id: 8, spBonus: 5, userId: '' }),
    ]);
  });

  // The history must be loaded for A first, because the claim joins a list that already belongs to
  // the claimant: 9 goes ahead of the loaded 7.
  it("a successful claim goes first in the claimant's list and hands back the server's wallet", async () => {
    const wallet = { free_points: 1, rewards: 0 };
    const answer: LegacyClaimAnswer = { data: { ...row, id: 9 }, wallet };
    const store = createClaimStore({ history: async () => [row], claim: async () => answer });
    await store.getState().fetchClaimHistory('A');
    const result = await store.getState().claimDiamonds({ type: 'voucher', amount: 50, bonus_percent: 0 });
    expect(result).toEqual({ success: true, wallet, claim: expect.objectContaining({ id: 9 }) });
    expect(store.getState().claimTransactions.map((c) => c.id)).toEqual([9, 7]);
  });

  // The claim still succeeds in both cases; just the list is left as it was, [7] for B and empty
  // when no fetch was made.
  it.each<[string, string | null]>([
    ["another owner's list", 'B'],
    ['a list filled for nobody', null],
  ])('a claim never lands in %s', async (_name, owner) => {
    const store = createClaimStore({ history: async () => [row], claim: async () => ({ data: { ...row, id: 9 } }) });
    if (owner) await store.getState().fetchClaimHistory(owner);
    const result = await store.getState().claimDiamonds({ type: 'voucher', amount: 50, bonus_percent: 0 });
    expect(result.success).toBe(true);
    expect(store.getState().claimTransactions.map((c) => c.id)).toEqual(owner ? [7] : []);
  });

  // claimDiamonds resolves with success false instead of rejecting, and passes the original
  // failure on for the caller to inspect. An object without a message yields 'Claim failed'.
  it.each<[unknown, string]>([
    [serverError('Not enough Reward Points'), 'Not enough Reward Points'],
    [new Error('Network Error'), 'Network Error'],
    [{}, 'Claim failed'],
  ])('a failed claim reports %#', async (failure, error) => {
    const store = createClaimStore({ history: async () => [], claim: () => Promise.reject(failure) });
    await expect(store.getState().claimDiamonds({ type: 'voucher', amount: 1, bonus_percent: 0 })).resolves.toEqual({ success: false, error, failure });
  });

  it('history failures: message, else the fallback; dropped after reset', async () => {
    const q = queue<LegacyClaim[]>();
    const store = createClaimStore({ history: q.next, claim: jest.fn() });
    const first = store.getState().fetchClaimHistory('A');
    q.calls[0].reject(new Error(''));
    await first;
    expect(store.getState().error).toBe('Failed to load history');
    // The second fetch is still pending at the reset, so its 'late' error must not show up in the
    // emptied store.
    const second = store.getState().fetchClaimHistory('A');
    store.getState().reset();
    q.calls[1].reject(new Error('late'));
    await second;
    await flushPromises();
    expect(store.getState()).toMatchObject({ ownerId: null, error: null, claimTransactions: [] });
  });
});
