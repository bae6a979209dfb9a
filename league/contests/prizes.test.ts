/*
 * Checks how point kinds, prizes, entry results and refunds are turned into numbers and display
 * text. Most cases are table rows built around a fallback: an unknown kind, an unreadable amount,
 * a missing field or a fractional sum. The cases build their own plain objects, so they can run in
 * any order. Several helpers treat the same bad input differently, and the tables keep those
 * differences in place.
 */
import type { Contest, ContestEntry } from '../types';
import {
  currencyUnit,
  exactPoints,
  prizeCurrencyOf,
  rewardColor,
  rewardText,
  winningsLabel,
  winningsUnit,
  winningsUnitCompact,
} from './pointKinds';
import { compactPrize, derivePrizes, finalWinnings, isTerminalEntry, prizeFmt, sumSettledPopWinnings } from './prizes';
import { refundText } from './refunds';

describe('points kinds', () => {
  // An unknown kind borrows the label and units of Reward Points, but the fee suffix belongs to
  // free_points alone. Bonus has its own label and still shares the reward colour.
  it.each<[unknown, string, string, string, string, string]>([
    // kind, fee suffix, label, long unit, compact unit, colour
    ['rewards', '', 'Reward Points', ' Reward Points', ' RP', '#6923a0'],
    ['free_points', ' EP', 'Entry Points', ' Entry Points', ' EP', '#087b48'],
    ['bonus', '', 'Bonus Points', ' Bonus Points', ' BP', '#6923a0'],
    ['shopping_credits', '', 'Reward Points', ' Reward Points', ' RP', '#6923a0'],
    ['', '', 'Reward Points', ' Reward Points', ' RP', '#6923a0'],
    [undefined, '', 'Reward Points', ' Reward Points', ' RP', '#6923a0'],
  ])('%p', (kind, fee, label, unit, compact, colour) => {
    expect([currencyUnit(kind), winningsLabel(kind), winningsUnit(kind), winningsUnitCompact(kind), rewardColor(kind)]).toEqual([
      fee,
      label,
      unit,
      compact,
      colour,
    ]);
  });

  it('prizes are Reward Points unless the contest names a kind', () => {
    // A blank kind and a null contest both end at 'rewards', so callers get a usable kind without
    // checking the contest first.
    expect([prizeCurrencyOf({ prize_currency_type: 'free_points' }), prizeCurrencyOf({ prize_currency_type: '' }), prizeCurrencyOf(null)]).toEqual([
      'free_points',
      'rewards',
      'rewards',
    ]);
  });
});

describe('rewardText and exactPoints', () => {
  // Null and absent amounts differ: null reads as 0 with a unit, while an absent amount gives the
  // dash. The kind matters too, since a readable 10 in bonus also gives the dash.
  it.each<[string, { amount?: unknown; currency_type?: unknown }, string]>([
    ['Indian grouping with decimals', { amount: 1234567.89, currency_type: 'rewards' }, '12,34,567.89 RP'],
    ['Entry Points', { amount: 50, currency_type: 'free_points' }, '50 EP'],
    ['zero', { amount: 0, currency_type: 'free_points' }, '0 EP'],
    ['null counts as 0', { amount: null, currency_type: 'rewards' }, '0 RP'],
    ['empty text counts as 0', { amount: '', currency_type: 'rewards' }, '0 RP'],
    ['numeric text', { amount: '12.50', currency_type: 'rewards' }, '12.5 RP'],
    ['more than two decimals', { amount: 3.14159, currency_type: 'rewards' }, '3.14 RP'],
    ['Bonus Points have no reward unit', { amount: 10, currency_type: 'bonus' }, '—'],
    ['a legacy kind', { amount: 10, currency_type: 'shopping_credits' }, '—'],
    ['an absent amount', { currency_type: 'rewards' }, '—'],
    ['a non-numeric amount', { amount: 'lots', currency_type: 'rewards' }, '—'],
  ])('%s', (_label, reward, text) => {
    expect(rewardText(reward)).toBe(text);
  });

  // exactPoints has no dash: undefined shows as 0. At most two decimals remain, so 0.005 rounds up
  // to 0.01, and 12.5 gets no padding zero.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    [50, '50'],
    [100000, '1,00,000'],
    [0.005, '0.01'],
    [undefined, '0'],
  ])('exactPoints(%p) is %p', (n, text) => {
    expect(exactPoints(n)).toBe(text);
  });
});

describe('derivePrizes', () => {
  // The amounts add up to 500 + 300 + 200 = 1000, the pool expected when prize_pool is 0. Each
  // band contributes its prize_amount once, whatever its rank span.
  const bands = [
    { rank_start: 1, rank_end: 1, prize_amount: 500 },
    { rank_start: 2, rank_end: 2, prize_amount: 300 },
    { rank_start: 3, rank_end: 5, prize_amount: 200 },
  ];
  // A finalized contest ignores both its bands and its first_prize of 900. In the text "1" row the
  // band still adds 700 to the pool, but the strict comparison with the number 1 finds no first
  // band, so first is 0.
  it.each<[string, Contest, { pool: number; first: number }]>([
    ['finalized: the final prize stands for both', { finalized_at: '2026-01-01', final_prize: 5000, winnings: bands, first_prize: 900 }, { pool: 5000, first: 5000 }],
    ['pool 0 falls back to the band sum, first to rank 1', { prize_pool: 0, winnings: bands }, { pool: 1000, first: 500 }],
    ['own pool and first prize when above 0', { prize_pool: 2000, first_prize: 800, winnings: bands }, { pool: 2000, first: 800 }],
    ['a rank_start of text "1" is not the first band', { winnings: [{ rank_start: '1', prize_amount: 700 }] }, { pool: 700, first: 0 }],
    ['nothing at all', {}, { pool: 0, first: 0 }],
    ['unreadable amounts count as 0', { prize_pool: 'n/a', winnings: [{ rank_start: 1, prize_amount: null }] }, { pool: 0, first: 0 }],
  ])('%s', (_label, contest, prizes) => {
    expect(derivePrizes(contest)).toEqual(prizes);
  });
});

describe('compactPrize and prizeFmt', () => {
  // Thousands are rounded whole, so 2500 / 1000 = 2.5 reads 3K. The unit is chosen before
  // rounding, which is why 99999 reads 100K and not 1 Lakh. An exact multiple of a lakh has no
  // decimal, while 100001 is not one and reads 1.0 Lakh.
  it.each<[number, string]>([
    [0, '0'],
    [12.5, '12.5'],
    [999, '999'],
    [1000, '1K'],
    [2500, '3K'],
    [99999, '100K'],
    [100000, '1 Lakh'],
    [100001, '1.0 Lakh'],
    [150000, '1.5 Lakh'],
    [200000, '2 Lakh'],
    [10000000, '100 Lakh'],
  ])('%p reads %p', (n, text) => {
    expect(compactPrize(n)).toBe(text);
  });

  it('prefixes WIN', () => {
    expect([prizeFmt(2500), prizeFmt(999), prizeFmt(200000)]).toEqual(['WIN 3K', 'WIN 999', 'WIN 2 Lakh']);
  });
});

describe('entry helpers', () => {
  // The two results are not opposites: a live entry, or a cancelled one with a prize, is neither
  // terminal nor has final winnings. A refund overrides the completed status, so the prize of 40
  // is dropped.
  it.each<[string, ContestEntry, boolean, number | undefined]>([
    // entry, terminal, final winnings
    ['completed with a prize', { contest_status: 'completed', prize_amount: 40 }, false, 40],
    ['completed without a prize field', { contest_status: 'completed' }, false, 0],
    ['refunded', { contest_status: 'completed', prize_amount: 40, refunded_at: '2026-01-01' }, true, undefined],
    ['cancelled with nothing won', { contest_status: 'cancelled', prize_amount: 0 }, true, undefined],
    ['cancelled but with a prize', { contest_status: 'cancelled', prize_amount: 5 }, false, undefined],
    ['still live', { contest_status: 'live', prize_amount: 5 }, false, undefined],
  ])('%s', (_label, entry, terminal, winnings) => {
    expect(isTerminalEntry(entry)).toBe(terminal);
    expect(finalWinnings(entry)).toBe(winnings);
  });

  it('sums settled POP winnings per entry kind in first-seen order, Entry Points by default, whatever the prize kind', () => {
    // Grouping follows currency_type, not prize_currency_type. The free_points total is 10 + 0.2 +
    // 5 + 7 = 22.2, where the third entry names no kind and takes the default. Adding in cents
    // keeps the fractions exact.
    const entries: ContestEntry[] = [
      { contest_status: 'completed', prize_amount: 0.1, prize_currency_type: 'free_points', currency_type: 'rewards' },
      { contest_status: 'completed', prize_amount: 10, currency_type: 'free_points' },
      { contest_status: 'completed', prize_amount: 0.2, prize_currency_type: 'free_points' },
      { contest_status: 'completed', prize_amount: '5', prize_currency_type: 'rewards', currency_type: 'free_points' },
      { contest_status: 'completed', prize_amount: 7, prize_currency_type: 'bonus', currency_type: 'free_points' },
      { contest_status: 'completed', prize_amount: 99, refunded_at: '2026-01-01' },
      { contest_status: 'cancelled', prize_amount: 99, prize_currency_type: 'bonus' },
    ];
    expect(sumSettledPopWinnings(entries)).toEqual([
      { currency_type: 'rewards', total: 0.1 },
      { currency_type: 'free_points', total: 22.2 },
    ]);
    // The last two entries are refunded and cancelled. They are skipped before a total is created,
    // so the result is an empty list and not a kind with total 0.
    expect(sumSettledPopWinnings(entries.slice(5))).toEqual([]);
  });
});

describe('refundText', () => {
  // Marks an entry as refunded; rows that leave this helper out stand for entries whose fee must
  // not be counted.
  const refunded = (extra: ContestEntry): ContestEntry => ({ refunded_at: '2026-01-01T10:00:00Z', ...extra });
  // Expected text comes from fees or from breakdown buckets. One refunded entry without a
  // breakdown switches the whole text to fees, 10 + 5 = 15. Whole sums have no decimals and others
  // have two, as in 1,00,000.50. The singular is for exactly 1, so 0.50 still reads Points.
  it.each<[string, ContestEntry[], string | undefined]>([
    ['no refund at all', [{ entry_fee: 10 }], undefined],
    ['one fee of 1 without breakdown', [refunded({ entry_fee: 1 })], '1 point refunded'],
    ['fees in Indian grouping', [refunded({ entry_fee: 100000 }), refunded({ entry_fee: '0.5' })], '1,00,000.50 points refunded'],
    ['unrefunded fees are not counted', [refunded({ entry_fee: 49 }), { entry_fee: 49 }], '49 points refunded'],
    ['one breakdown missing: the fees of all refunded entries', [
      refunded({ entry_fee: 10, refund_breakdown: { entry_points: 10 } }),
      refunded({ entry_fee: 5 }),
    ], '15 points refunded'],
    ['fees that sum to 0', [refunded({ entry_fee: 0 })], undefined],
    ['buckets in order, a single point in the singular', [
      refunded({ refund_breakdown: { reward_points: 0.5, entry_points: 1 } }),
    ], '1 Entry Point + 0.50 Reward Points refunded'],
    ['buckets summed over entries', [
      refunded({ refund_breakdown: { entry_points: 40, bonus_points: 2.45 } }),
      refunded({ refund_breakdown: { entry_points: '7' } }),
    ], '47 Entry Points + 2.45 Bonus Points refunded'],
    ['one Reward Point', [refunded({ refund_breakdown: { reward_points: 1 } })], '1 Reward Point refunded'],
    ['all buckets at 0', [refunded({ entry_fee: 10, refund_breakdown: { entry_points: 0, bonus_points: 0, reward_points: 0 } })], undefined],
  ])('%s', (_label, entries, text) => {
    // A refund that adds up to 0 is expected to give undefined, the same as no refund, so a caller
    // has one case for showing nothing.
    expect(refundText(entries)).toBe(text);
  });
});
