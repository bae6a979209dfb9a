/*
 * Pins down, table by table, how a ledger row becomes a label, a signed amount, an icon, a contest
 * line and a place in a month section. Rows are bare objects with few fields, so the cases also
 * show what happens when the rest is absent. The functions under test work from their arguments
 * and keep nothing between calls, so the cases can run in any order. The month tests compare whole
 * section lists, which fixes section order and row order together.
 */
import { Colors } from '../ui/theme';
import { formatAmount, getContestName, getIconConfig, getLabel, isDebit, monthSections, signedAmount } from './ledger';

describe('ledger labels', () => {
  // The order of checks in `getLabel` matters here. A rate of 12.5 fits the deal pattern and
  // appears in the label, while 1000 has four digits, misses it and gets the plain deal label. A
  // claim target counts for the two claim kinds, so a top-up with such a description stays "Wallet
  // Credit". The kind "constructor" would reach an inherited object member if the label table were
  // read without an own-property check.
  it.each([
    ['kind only in txn_type', { txn_type: 'ludo_entry' }, 'LUDO Tournament Entry'],
    ['first non-empty kind field', { type: '', transaction_type: 'topup', txn_type: 'ludo_entry' }, 'Wallet Credit'],
    ['League entry', { type: 'contest_entry' }, 'TamVO League Entry'],
    ['POP entry', { type: 'contest_entry', contest_is_pop: true }, 'TamVO POP Entry'],
    ['POP entry paid in Reward Points', { type: 'contest_entry', contest_is_pop: true, currency_type: 'rewards' }, 'TamVO POP Entry · Reward Points'],
    ['Deal extra with its rate', { type: 'entry_points_deal_extra', description: 'Entry Points Deal: extra 12.5% EP' }, 'Entry Points Deal — Extra 12.5% Entry Points'],
    ['Deal extra with four digits', { type: 'entry_points_deal_extra', description: 'Entry Points Deal: extra 1000% EP' }, 'Entry Points Deal — Extra Entry Points'],
    ['legacy claim to Entry Points', { type: 'claim_debit', description: 'Diamond claim -> free_points' }, 'Reward Points → Entry Points'],
    ['legacy claim to an unknown target', { type: 'claim_credit', description: 'DIAMOND → gift_card' }, 'Reward Points → Gift Card'],
    ['legacy claim payout', { type: 'claim_debit', description: 'diamond>>payout', currency_type: 'rewards' }, 'Reward Points Claimed'],
    ['claim target on another kind keeps its label', { type: 'topup', description: 'Diamond → payout' }, 'Wallet Credit'],
    ['refund in Reward Points', { type: 'contest_refund', currency_type: 'rewards' }, 'TamVO League Refund · Reward Points'],
    ['refund in Entry Points', { type: 'contest_refund', currency_type: 'free_points' }, 'TamVO League Refund'],
    ['POP refund without description', { type: 'pop_refund', currency_type: 'bonus' }, 'Transaction · Bonus Points'],
    ['unknown kind with money wording', { type: 'promo', description: 'Cash bonus' }, 'Transaction'],
    ['unknown kind with a description', { type: 'promo', description: 'Festival gift' }, 'Festival gift'],
    ['no kind at all', {}, 'Transaction'],
    ['claim kind without a target', { type: 'claim_debit', description: 'Manual adjustment' }, 'Manual adjustment'],
    ['kind named like an object key', { type: 'constructor' }, 'Transaction'],
    ['outward claim', { type: 'external_claim_debit' }, 'Reward Points Claimed'],
  ])('%s', (_name, row, label) => {
    expect(getLabel(row)).toBe(label);
  });
});

describe('debit rule and amount text', () => {
  // A `contest_entry` of 50 is a debit by its kind and a `ludo_entry` of -50 by its sign; both
  // read "-50" because the text puts its own sign before the absolute amount.
  it.each([
    ['entry with a positive amount', { type: 'contest_entry', amount: 50 }, '-50', true],
    ['negative amount', { type: 'ludo_entry', amount: -50 }, '-50', true],
    ['refund', { type: 'ludo_refund', amount: 50 }, '+50', false],
    ['legacy claim debit', { type: 'claim_debit', amount: 100 }, '-100', true],
    ['shop redemption', { type: 'shop_redeem', amount: '75' }, '-75', true],
    ['negative decimal text', { type: 'topup', amount: '-12.5' }, '-12.50', true],
    ['credit', { type: 'topup', amount: 7 }, '+7', false],
  ])('%s', (_name, row, text, debit) => {
    expect(isDebit(row)).toBe(debit);
    // The credit colour is written out instead of taken from `CREDIT_COLOUR`, so changing that
    // constant fails here.
    expect(signedAmount(row)).toEqual({ text, colour: debit ? Colors.error : '#16A34A' });
  });

  it.each([
    [1250, '1250'],
    ['12.5', '12.50'],
    [-40, '40'],
    [0.005, '0.01'],
    ['abc', '—'],
    [undefined, '—'],
  ])('amount %p reads %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('ledger icons and contest lines', () => {
  // The top-up appears twice on purpose: with a claim target in its description it gets the swap
  // icon, without one the wallet, so the description must be checked before the kind.
  it.each([
    ['legacy claim', { type: 'claim_debit', description: 'Diamond claim -> free_points' }, 'swap-horizontal'],
    ['claim target on a top-up', { type: 'topup', description: 'Diamond → payout' }, 'swap-horizontal'],
    ['top-up', { type: 'topup' }, 'wallet'],
    ['refund', { type: 'pop_refund' }, 'arrow-undo'],
    ['other Entry Points row', { type: 'ludo_entry', currency_type: 'free_points' }, 'game-controller'],
    ['other voucher row', { type: 'shop_redeem', currency_type: 'shopping_credits' }, 'cart'],
    ['anything else', { type: 'ludo_reward_rp', currency_type: 'rewards' }, 'receipt-outline'],
  ])('%s', (_name, row, name) => {
    expect(getIconConfig(row).name).toBe(name);
  });

  // A rank is added for `contest_winning` alone, and 0 counts as no rank. Without a contest name
  // the trimmed description stands in, unless the points wording filter leaves nothing of it, as
  // with "Paid entry".
  it.each([
    [{ type: 'contest_winning', contest_name: 'Grand League', contest_rank: 3 }, 'Grand League (rank 3)'],
    [{ type: 'contest_winning', contest_name: 'Grand League', contest_rank: 0 }, 'Grand League'],
    [{ type: 'contest_prize', contest_name: 'Grand League', contest_rank: 3 }, 'Grand League'],
    [{ type: 'contest_entry', description: '  Mega League  ' }, 'Mega League'],
    [{ type: 'contest_entry', description: 'Paid entry' }, undefined],
  ])('contest line of %p', (row, line) => {
    expect(getContestName(row)).toBe(line);
  });
});

describe('month sections in India time', () => {
  const titles = (rows: Record<string, unknown>[], filter: Parameters<typeof monthSections>[1] = 'all') =>
    monthSections(rows, filter).map((s) => [s.title, s.data.map((r) => (r as { id: string }).id)]);

  // In UTC all three rows fall on 31 March (18:29, 18:31 and 23:00), so grouping by UTC would give
  // one section instead of two.
  it('splits a month boundary by India time, not the device clock', () => {
    expect(
      titles([
        { id: 'last-minute', type: 'topup', created_at: '2025-03-31T23:59:00+05:30' },
        { id: 'first-minute', type: 'topup', created_at: '2025-04-01T00:01:00+05:30' },
        // 23:00 UTC on 31 March is already 1 April 04:30 in India.
        { id: 'utc-evening', type: 'topup', created_at: '2025-03-31T23:00:00Z' },
      ]),
    ).toEqual([
      ['April 2025', ['first-minute', 'utc-evening']],
      ['March 2025', ['last-minute']],
    ]);
  });

  // The contest entry was booked in April but sits under March, because contest rows are dated by
  // their match. The prize without a match start is undated even though it has a booking time. The
  // January row has no offset and is read in device time; its mid-month date keeps it in January
  // in every zone.
  it('orders sections newest first, keeps rows in server order, and lists undated rows last', () => {
    expect(
      titles([
        { id: 'undated', type: 'topup' },
        { id: 'jan', type: 'topup', created_at: '2025-01-10 10:00:00' },
        { id: 'entry', type: 'contest_entry', created_at: '2025-04-02T10:00:00Z', match_start_at: '2025-03-20T10:00:00Z' },
        { id: 'mar', type: 'topup', created_at: '2025-03-05T10:00:00Z' },
        { id: 'no-match', type: 'contest_prize', created_at: '2025-03-05T10:00:00Z' },
      ]),
    ).toEqual([
      ['March 2025', ['entry', 'mar']],
      ['January 2025', ['jan']],
      ['Date unavailable', ['undated', 'no-match']],
    ]);
  });

  it('filters by point bucket', () => {
    const rows = [
      { id: 'ep', type: 'topup', currency_type: 'free_points', created_at: '2025-03-05T10:00:00Z' },
      { id: 'bp', type: 'spin_reward', currency_type: 'bonus', created_at: '2025-03-05T10:00:00Z' },
      { id: 'none', type: 'topup', created_at: '2025-03-05T10:00:00Z' },
    ];
    expect(titles(rows, 'bonus')).toEqual([['March 2025', ['bp']]]);
    // A filter that matches nothing gives an empty list, not a section without rows.
    expect(titles(rows, 'shopping_credits')).toEqual([]);
    expect(titles(rows, 'all')[0][1]).toEqual(['ep', 'bp', 'none']);
  });
});
