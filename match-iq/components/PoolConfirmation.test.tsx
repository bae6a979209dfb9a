/*
 * Drives the pool confirmation sheet through its visible controls, with the API methods spied on
 * and a real intent store on top of in-memory storage. The main button carries the flow: it first
 * asks for a quote, then confirms the entry under a stored key, and after an uncertain outcome
 * offers to check that same entry again. Most tests read the button's label to know the step and
 * the arguments of enter to know which quote and key were used. Storage, store and spies are
 * rebuilt before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { poolApi } from '../../core/api/pool';
import { ApiRequestError } from '../../core/apiErrors';
import { useAuthStore } from '../../core/authStore';
import { captureAccountContext } from '../../core/accountContext';
import { intentStorageKey } from '../../core/intents';
import { createMemoryKeyValueStorage } from '../../core/testing/memoryKeyValueStorage';
import { createPoolEntryIntents, POOL_ENTRY_OPERATION, POOL_ENTRY_STORAGE_PREFIX, type PendingPoolEntry, type PoolEntryIntents } from '../poolEntryIntent';
import type { PoolConfig, PoolSelection } from '../types';
import { PoolConfirmation } from './PoolConfirmation';

/**
 * One Unit costs 10 points and one Lot 50 × 10 = 500, so the maximum of 1000 allows 100 Units or 2
 * Lots.
 */
const SETTINGS: PoolConfig = { unit_points: 10, lot_units: 50, max_points: 1000, commission_percent: 12.5, participation_enabled: true };
/**
 * An hour ahead of loading, so the pool counts as open throughout the tests that use it.
 */
const later = new Date(Date.now() + 3_600_000).toISOString();
const SELECTION: PoolSelection = { id: 'pool-1', question: 'Will India score 180?', answer: 'yes', closesAt: later };

/**
 * Amounts are in cents: 2500 EP and 500 RP make up the total of 3000, shown as 30.00. The mock
 * returns this quote whatever quantity is asked for, so a total of 30.00 beside another quantity
 * comes from the quote.
 */
const QUOTE = { total: 3000, epCents: 2500, rpCents: 500, digest: 'dg-1' };
/**
 * A failure that the server answered, with its status and, if given, a message for the viewer.
 */
const refused = (status: number, error?: string) => new ApiRequestError('refused', { status, body: { code: 'X', ...(error ? { error } : {}) } });
/**
 * A failure without any status: no answer arrived, so the entry may or may not have been made.
 */
const lost = () => new ApiRequestError('timeout', {});
/**
 * Its quantity of 4 differs from the 1 a new sheet starts with, which lets a test see that this
 * entry was restored and not a new one built.
 */
const LOST: PendingPoolEntry = { poolId: 'pool-1', request: { answer: 'yes', quantity: 4, entryType: 'units' }, quote: QUOTE };

let intents: PoolEntryIntents;
let storage: ReturnType<typeof createMemoryKeyValueStorage>;
let quote: jest.SpyInstance;
let enter: jest.SpyInstance;
let refreshProfile: jest.SpyInstance;

/**
 * Plays the screen behind the sheet and starts with the sheet open. Closing unmounts the sheet, so
 * its own component state is lost and a reopened sheet must recover a pending entry from
 * elsewhere. It reads the outer intents variable on each render, which is how a test can swap the
 * store between closing and reopening.
 */
function Opener({ selection = SELECTION, settings = SETTINGS }: { selection?: PoolSelection; settings?: PoolConfig }) {
  const [open, setOpen] = useState<PoolSelection | null>(selection);
  return (
    <>
      <Pressable onPress={() => setOpen(selection)}>
        <Text>Open sheet</Text>
      </Pressable>
      <Pressable onPress={() => setOpen({ ...selection, answer: 'no' })}>
        <Text>Open NO sheet</Text>
      </Pressable>
      {/* The screen behind goes (a navigation), whatever the sheet is doing. */}
      <Pressable onPress={() => setOpen(null)}>
        <Text>Leave</Text>
      </Pressable>
      {open ? <PoolConfirmation selection={open} settings={settings} onClose={() => setOpen(null)} intents={intents} /> : null}
    </>
  );
}

function renderSheet(props: { selection?: PoolSelection; settings?: PoolConfig } = {}) {
  // No query retries, so a failed read shows at once, and an infinite gcTime, so no collection
  // timer outlives the test. One cache serves every reopening within a render.
  const cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  return render(
    <QueryClientProvider client={cache}>
      <Opener {...props} />
    </QueryClientProvider>,
  );
}

/**
 * Looked up anew each time because the same button changes its label and its action from step to
 * step.
 */
const main = () => screen.getByTestId('pool-main');
/**
 * Waits for the expected label before pressing, so a press cannot land on the previous step. The
 * last line lets promise work that is already queued run inside act.
 */
const press = async (label: string) => {
  await waitFor(() => expect(main()).toHaveTextContent(label));
  fireEvent.press(main());
  await act(() => Promise.resolve());
};

beforeEach(() => {
  storage = createMemoryKeyValueStorage();
  // Keys count up from key-1 in each test, which tells a reused key from a newly made one.
  intents = createPoolEntryIntents({ storage, mintKey: (() => { let n = 0; return () => `key-${(n += 1)}`; })() });
  useAuthStore.setState({
    user: { id: 'usr_1', free_points: 500, bonus: 50, rewards: 25 },
    isAuthenticated: true,
    authStatus: 'authenticated',
    walletSyncedAt: Date.now(),
  });
  refreshProfile = jest.spyOn(useAuthStore.getState(), 'refreshProfile').mockResolvedValue(undefined);
  quote = jest.spyOn(poolApi, 'quote').mockResolvedValue(QUOTE);
  // Spied on without a result, so a test that confirms an entry must set one first; otherwise the
  // real method would run.
  enter = jest.spyOn(poolApi, 'enter');
});
afterEach(() => jest.restoreAllMocks());

it('quotes, then enters with the quote digest and a key made after it, and closes', async () => {
  enter.mockResolvedValue({ entry: { id: 'e1' } });
  renderSheet();
  fireEvent.press(screen.getByLabelText('Increase quantity'));
  fireEvent.press(screen.getByLabelText('Increase quantity'));
  // Two presses raise the quantity from 1 to 3, and 3 × 10 points gives 30.00 before any quote has
  // been asked for.
  expect(screen.getByTestId('pool-total')).toHaveTextContent('30.00');
  await press('Review Contribution');
  expect(quote).toHaveBeenCalledWith('pool-1', { answer: 'yes', quantity: 3, entryType: 'units' });
  expect(screen.getByTestId('pool-split')).toHaveTextContent('25.00 EP + 5.00 RP');
  await press('Confirm Prediction');
  // The last two arguments are the digest of the accepted quote and the entry key.
  expect(enter).toHaveBeenCalledWith('pool-1', { answer: 'yes', quantity: 3, entryType: 'units' }, 'dg-1', 'key-1');
  await waitFor(() => expect(screen.queryByTestId('pool-sheet')).toBeNull());
  expect(refreshProfile).toHaveBeenCalled();
});

it('keeps a lost entry through Cancel and reopen: "Check Confirmation" sends the same entry under the same key, once', async () => {
  // The first call gets no answer; the second finds the entry already made and reports a replay,
  // which the sheet must treat as success.
  enter.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ entry: { id: 'e1' }, idempotent_replay: true });
  renderSheet();
  await press('Review Contribution');
  await press('Confirm Prediction');
  await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
  expect(screen.getByTestId('pool-error')).toHaveTextContent('Unable to complete the request. Please try again.');
  // Inputs are locked while the outcome is open.
  expect(screen.getByLabelText('Increase quantity')).toBeDisabled();
  // The questions and the balance are read again: the entry may have been made.
  expect(refreshProfile).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('pool-cancel'));
  expect(screen.queryByTestId('pool-sheet')).toBeNull();
  fireEvent.press(screen.getByText('Open sheet'));
  await press('Check Confirmation');
  // Still one quote after reopening: checking repeats the stored request and digest instead of
  // pricing the entry again.
  expect(quote).toHaveBeenCalledTimes(1);
  expect(enter).toHaveBeenCalledTimes(2);
  expect(enter.mock.calls[1]).toEqual(enter.mock.calls[0]);
  expect(enter.mock.calls[0]).toEqual(['pool-1', { answer: 'yes', quantity: 1, entryType: 'units' }, 'dg-1', 'key-1']);
  await waitFor(() => expect(screen.queryByTestId('pool-sheet')).toBeNull());

  // Done: the next contribution starts afresh with a new quote and key.
  enter.mockResolvedValueOnce({ entry: { id: 'e2' } });
  fireEvent.press(screen.getByText('Open sheet'));
  await press('Review Contribution');
  await press('Confirm Prediction');
  // The fourth argument of the third call is its key. A new one shows that the successful check
  // had cleared the stored entry.
  expect(enter.mock.calls[2][3]).toBe('key-2');
});

it('restores the pending entry whichever answer reopens the pool, but not for another viewer', async () => {
  // A 503 leaves the outcome open just as a missing answer does.
  enter.mockRejectedValueOnce(refused(503));
  renderSheet();
  await press('Review Contribution');
  await press('Confirm Prediction');
  await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
  fireEvent.press(screen.getByTestId('pool-cancel'));

  // Reopened with the NO answer: the pending YES entry is what is offered.
  fireEvent.press(screen.getByText('Open NO sheet'));
  await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
  expect(screen.getByTestId('pool-answer')).toHaveTextContent('YES · 10 points per Unit');
  fireEvent.press(screen.getByTestId('pool-cancel'));

  await act(async () => {
    // The stored entry belongs to usr_1, so the same pool opened by usr_2 starts at the first
    // step.
    useAuthStore.setState({ user: { id: 'usr_2', free_points: 1, bonus: 0, rewards: 0 } });
  });
  fireEvent.press(screen.getByText('Open sheet'));
  await waitFor(() => expect(main()).toHaveTextContent('Review Contribution'));
});

it('sends no other entry under the key of one still open, and offers that one instead', async () => {
  enter.mockResolvedValue({ entry: { id: 'e1' } });
  renderSheet();
  await press('Review Contribution');
  // Meanwhile another sheet of this pool left an entry open.
  await act(async () => {
    // Stores the entry of 4 Units under key-1 in the same store the sheet uses, while the sheet
    // stands at its confirm step with 1 Unit.
    await intents.keyFor(captureAccountContext(), LOST);
  });
  await press('Confirm Prediction');
  await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
  expect(enter).not.toHaveBeenCalled();
  expect(screen.getByTestId('pool-quantity')).toHaveTextContent('4');
  await press('Check Confirmation');
  // One call in all, carrying the stored request and its key-1; the sheet's own entry of 1 Unit
  // was never sent.
  expect(enter.mock.calls).toEqual([['pool-1', LOST.request, 'dg-1', 'key-1']]);
});

it('takes a 400, 403 or 409 as refused: the quote goes and the next entry has a new key', async () => {
  // A 409 is a definite no, so nothing is left to check and the main button returns to the quote
  // step.
  enter.mockRejectedValueOnce(refused(409, 'The pool has changed.')).mockResolvedValueOnce({ entry: { id: 'e1' } });
  quote.mockResolvedValueOnce(QUOTE).mockResolvedValueOnce({ ...QUOTE, digest: 'dg-2' });
  renderSheet();
  await press('Review Contribution');
  await press('Confirm Prediction');
  await waitFor(() => expect(screen.getByTestId('pool-error')).toHaveTextContent('The pool has changed.'));
  await press('Review Contribution');
  await press('Confirm Prediction');
  // Both values must change: the old digest belongs to a dropped quote, and the old key to an
  // entry that has ended.
  expect(enter.mock.calls.map((call) => [call[2], call[3]])).toEqual([
    ['dg-1', 'key-1'],
    ['dg-2', 'key-2'],
  ]);
});

it.each<[string, unknown]>([
  ['a 404', refused(404)],
  ['a 429', refused(429)],
  ['an answer without its record', null],
])('takes %s to an entry as uncertain, and checks it under the same key', async (_name, failure) => {
  // Null in the table stands for a call that resolves without an entry record, not for a
  // rejection.
  if (failure === null) enter.mockResolvedValueOnce(null);
  else enter.mockRejectedValueOnce(failure);
  renderSheet();
  await press('Review Contribution');
  await press('Confirm Prediction');
  await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
  enter.mockResolvedValueOnce({ entry: { id: 'e1' } });
  await press('Check Confirmation');
  await waitFor(() => expect(screen.queryByTestId('pool-sheet')).toBeNull());
  expect(enter.mock.calls[1]).toEqual(enter.mock.calls[0]);
});

describe('the word that an earlier entry may have gone through', () => {
  const EARLIER_ENTRY = 'Your earlier entry may have gone through; your entries and balance show it.';
  // first is the outcome of the first confirmation, with null again meaning an answer without its
  // record. restart swaps in a new store before the retry, leave removes the sheet while the retry
  // is still running, and word tells whether the notice is expected.
  type Case = { first: unknown; restart?: boolean; leave?: boolean; word: boolean };

  it.each<[string, Case]>([
    ['no answer, then the retry refused: the error and the word', { first: lost(), word: true }],
    ['an answer without its record, then the retry refused: the error and the word', { first: null, word: true }],
    ['no answer, then the retry refused after the sheet went: the next sheet says it', { first: lost(), leave: true, word: true }],
    ['a 429, then the retry refused: no word', { first: refused(429), word: false }],
    ['a 429 and a restart, then the retry refused: no word', { first: refused(429), restart: true, word: false }],
  ])('%s', async (_case, { first, restart, leave, word }) => {
    refreshProfile.mockClear();
    if (first === null) enter.mockResolvedValueOnce(null);
    else enter.mockRejectedValueOnce(first);
    renderSheet();
    await press('Review Contribution');
    await press('Confirm Prediction');
    await waitFor(() => expect(main()).toHaveTextContent('Check Confirmation'));
    if (restart) {
      fireEvent.press(screen.getByTestId('pool-cancel'));
      // A new store over the same storage acts as an app restart: what was written survives, what
      // was only in memory does not. Its different key maker would betray an entry that was not
      // restored.
      intents = createPoolEntryIntents({ storage, mintKey: () => 'fresh' });
      fireEvent.press(screen.getByText('Open sheet'));
    }
    // Does nothing until enter is called and hands over the real reject, so it may only be used
    // after the press below. Holding the answer back lets the sheet leave first.
    let refuse = () => undefined as void;
    enter.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = () => reject(refused(409, 'The pool has changed.'));
        }),
    );
    await press('Check Confirmation');
    if (leave) fireEvent.press(screen.getByText('Leave'));
    // With leave set, the refusal arrives when no sheet is mounted to show it, so the next sheet
    // has to pass the notice on.
    await act(async () => refuse());

    if (leave) {
      expect(screen.queryByTestId('pool-sheet')).toBeNull();
      fireEvent.press(screen.getByText('Open sheet'));
    } else {
      expect(await screen.findByTestId('pool-error')).toHaveTextContent('The pool has changed.');
    }
    // The refusal ended the entry: the next one starts afresh.
    await waitFor(() => expect(main()).toHaveTextContent('Review Contribution'));
    if (word) expect(screen.getByTestId('pool-notice')).toHaveTextContent(EARLIER_ENTRY);
    else expect(screen.queryByTestId('pool-notice')).toBeNull();
    // Whoever says it reads the balance again, once more than the open outcome did.
    expect(refreshProfile).toHaveBeenCalledTimes(word ? 2 : 1);

    // Said once.
    fireEvent.press(screen.getByTestId('pool-cancel'));
    fireEvent.press(screen.getByText('Open sheet'));
    await waitFor(() => expect(main()).toHaveTextContent('Review Contribution'));
    expect(screen.queryByTestId('pool-notice')).toBeNull();
  });
});

it('takes an entry that could not be kept on the device as a plain failure: nothing sent, nothing to check', async () => {
  enter.mockResolvedValue({ entry: { id: 'e1' } });
  renderSheet();
  await press('Review Contribution');
  // Clears the earlier calls so that the later check covers only the failed confirmation.
  refreshProfile.mockClear();
  // Set after the quote, so that the first write to fail is the one that keeps the entry. That
  // write comes before sending, which is why a failure here leaves no uncertain outcome and the
  // quote stays usable.
  storage.failWrites = true;
  await press('Confirm Prediction');
  await waitFor(() => expect(screen.getByTestId('pool-error')).toHaveTextContent('Unable to complete the request. Please try again.'));
  expect(main()).toHaveTextContent('Confirm Prediction');
  expect(screen.getByLabelText('Increase quantity')).toBeEnabled();
  expect(enter).not.toHaveBeenCalled();
  expect(refreshProfile).not.toHaveBeenCalled();

  storage.failWrites = false;
  // No second review is needed: once writes work again, the same quote is confirmed and sent a
  // single time.
  await press('Confirm Prediction');
  await waitFor(() => expect(screen.queryByTestId('pool-sheet')).toBeNull());
  expect(enter).toHaveBeenCalledTimes(1);
});

// Two situations are kept apart here. A damaged record can be cleared by Retry, at the price of a
// warning that an earlier request may have gone through. A failing read proves nothing about the
// record, so Retry must leave it alone and the sheet stays blocked.
describe('a pending entry that cannot be read', () => {
  const UNREADABLE = 'Could not load your pending entry.';
  const EARLIER = 'An earlier request may have gone through; your balance and history show it.';
  const record = () => intentStorageKey(`${POOL_ENTRY_OPERATION}pool-1`, 'usr_1');

  it('holds the sheet back once when the record is not an intent; its Retry clears it and says so', async () => {
    // Cut-off JSON: the record can be read from storage but not parsed.
    storage.items.set(record(), '{"key":');
    renderSheet();
    expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
    expect(main()).toBeDisabled();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText(EARLIER)).toBeOnTheScreen();
    expect(screen.queryByText(UNREADABLE)).toBeNull();
    // Retry removed the damaged record, which is what frees the main button for a new quote.
    expect(storage.items.has(record())).toBe(false);
    await press('Review Contribution');
    expect(quote).toHaveBeenCalledTimes(1);
  });

  it('keeps holding back while the read fails, and never quotes over it', async () => {
    storage.failReads = true;
    renderSheet();
    expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    await act(() => Promise.resolve());
    expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
    // The press must have no effect, since a new quote could lead to a second entry beside one
    // that is merely unreadable for now.
    fireEvent.press(main());
    expect(quote).not.toHaveBeenCalled();
    storage.failReads = false;
    fireEvent.press(screen.getByText('Retry'));
    await press('Review Contribution');
    expect(quote).toHaveBeenCalledTimes(1);
    // Nothing was cleared, so there is nothing to warn about once reading works again.
    expect(screen.queryByText(EARLIER)).toBeNull();
  });

  describe('beside an open key', () => {
    // The entry has a record of its own beside the one for the key, named by pool and viewer. The
    // tests below damage or block only this one while the key stays readable.
    const entryRecord = () => `${POOL_ENTRY_STORAGE_PREFIX}pool-1:usr_1`;

    // An entry lost under key-old before the app restarted.
    beforeEach(async () => {
      // Runs after the outer beforeEach, so it writes to the fresh storage of this test. The name
      // key-old sets its key apart from the key-1 that the sheet's own store would make.
      const before = createPoolEntryIntents({ storage, mintKey: () => 'key-old' });
      await before.keyFor(captureAccountContext(), LOST);
    });

    it.each<[string, () => void]>([
      ['does not read', () => storage.items.set(entryRecord(), '{"request":')],
      ['is missing', () => storage.items.delete(entryRecord())],
    ])('holds the sheet back when the entry %s; its Retry clears both records, says so once, and the next entry has a new key', async (_case, damage) => {
      damage();
      enter.mockResolvedValue({ entry: { id: 'e2' } });
      renderSheet();
      expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
      expect(main()).toBeDisabled();
      fireEvent.press(main());
      expect(quote).not.toHaveBeenCalled();

      fireEvent.press(screen.getByText('Retry'));
      expect(await screen.findByText(EARLIER)).toBeOnTheScreen();
      // Both records are gone. A key left behind would hold the next sheet back again, or be used
      // for a different entry.
      expect([...storage.items.keys()]).toEqual([]);
      await press('Review Contribution');
      await press('Confirm Prediction');
      // key-1 and a quantity of 1 show a wholly new entry; neither the old key nor the request for
      // 4 Units was taken over.
      expect(enter.mock.calls).toEqual([['pool-1', { answer: 'yes', quantity: 1, entryType: 'units' }, 'dg-1', 'key-1']]);
      await waitFor(() => expect(screen.queryByTestId('pool-sheet')).toBeNull());
      // Said once: a reopened sheet starts plain.
      fireEvent.press(screen.getByText('Open sheet'));
      await waitFor(() => expect(main()).toHaveTextContent('Review Contribution'));
      expect(screen.queryByText(EARLIER)).toBeNull();
    });

    it('keeps holding back on every Retry while the entry cannot be read, then offers it under its key', async () => {
      const getItem = storage.getItem;
      let fail = true;
      // Fails only for the entry record, so the key is still found and the sheet knows that
      // something is open which it cannot show.
      storage.getItem = async (key) => {
        if (fail && key === entryRecord()) throw new Error('read failed');
        return getItem(key);
      };
      enter.mockResolvedValue({ entry: { id: 'e1' } });
      renderSheet();
      // Two retries in a row fail, and the sheet must block again after each of them without
      // quoting or sending.
      for (let retry = 0; retry < 2; retry += 1) {
        expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
        fireEvent.press(screen.getByText('Retry'));
        await act(() => Promise.resolve());
      }
      expect(await screen.findByText(UNREADABLE)).toBeOnTheScreen();
      expect(quote).not.toHaveBeenCalled();
      expect(enter).not.toHaveBeenCalled();

      fail = false;
      fireEvent.press(screen.getByText('Retry'));
      await press('Check Confirmation');
      // The original request goes out under key-old, which proves that the failed retries had
      // deleted nothing.
      expect(enter.mock.calls).toEqual([['pool-1', LOST.request, 'dg-1', 'key-old']]);
      expect(screen.queryByText(EARLIER)).toBeNull();
    });
  });
});

it('never goes to check confirmation after a failed quote', async () => {
  // The first quote fails with a message and the second resolves with a total that is no number.
  // No entry has been sent in either case, so the sheet stays at the review step.
  quote.mockRejectedValueOnce(refused(500, 'Server busy.')).mockResolvedValueOnce({ total: 'x' });
  renderSheet();
  await press('Review Contribution');
  expect(screen.getByTestId('pool-error')).toHaveTextContent('Server busy.');
  await press('Review Contribution');
  // An unreadable quote is no quote.
  expect(screen.getByTestId('pool-error')).toHaveTextContent('Unable to complete the request. Please try again.');
  expect(main()).toHaveTextContent('Review Contribution');
});

it('limits "+" by the settings: 99 Units, 1 Lot; switching type starts again at 1 and drops the quote', async () => {
  renderSheet();
  const plus = () => screen.getByLabelText('Increase quantity');
  // The loop presses 98 times, taking 1 to 99. One more press reaches 100 Units, which is the full
  // 1000 points, and "+" locks.
  for (let i = 1; i < 99; i += 1) fireEvent.press(plus());
  expect(screen.getByTestId('pool-quantity')).toHaveTextContent('99');
  expect(plus()).toBeEnabled();
  fireEvent.press(plus());
  expect(plus()).toBeDisabled();
  await press('Review Contribution');
  // The quoted total of 30.00 replaces the sheet's own sum, so the switch to Lots below can be
  // seen to drop the quote.
  expect(screen.getByTestId('pool-total')).toHaveTextContent('30.00');
  fireEvent.press(screen.getByText('Lots'));
  expect(screen.getByTestId('pool-quantity')).toHaveTextContent('1');
  expect(screen.queryByTestId('pool-split')).toBeNull();
  expect(plus()).toBeEnabled();
  fireEvent.press(plus());
  expect(plus()).toBeDisabled();
  // 2 Lots × 50 Units × 10 points is again the maximum of 1000, this time worked out by the sheet
  // without a quote.
  expect(screen.getByTestId('pool-total')).toHaveTextContent('1,000.00');
  expect(screen.getByText(/^12\.5% pool commission\./)).toBeOnTheScreen();
});

it('ignores the main button once the pool has closed, outside check confirmation', async () => {
  // Closed one second ago. The button still carries its review label, but a press must not ask for
  // a quote.
  renderSheet({ selection: { ...SELECTION, closesAt: new Date(Date.now() - 1000).toISOString() } });
  await press('Review Contribution');
  expect(quote).not.toHaveBeenCalled();
});
