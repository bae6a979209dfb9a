/*
 * Checks the legacy claim helpers: status words, month headers, the detail sheet's figures and the
 * e-voucher arithmetic. Claims come from one factory with working defaults, and a case overrides
 * just the fields it is about. Dates are built in the device's zone because the headers group by
 * that zone too.
 */
import type { ClaimTransaction } from '../core/types';
import {
  claimDetails,
  claimStatusOf,
  claimsShown,
  typedVoucherAmount,
  voucherBalanceOf,
  voucherMaximum,
  voucherValue,
  withMonthHeaders,
} from './legacyClaims';

/**
 * Takes the month as 1 to 12. Local noon keeps the day and month the same when the ISO text is
 * read back in the same zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();
const claim = (over: Partial<ClaimTransaction>): ClaimTransaction => ({
  id: 1,
  userId: '',
  type: 'e_voucher',
  amount: 100,
  convertedAmount: 90,
  spBonus: 0,
  currency: null,
  status: 'completed',
  referenceId: 'R1',
  createdAt: at(2025, 3, 10),
  ...over,
});

// Words in neither status set, such as "processing", count as pending, as does a missing status.
it.each([
  ['completed', 'completed'],
  ['SUCCESS', 'completed'],
  ['failed', 'failed'],
  ['Rejected', 'failed'],
  ['pending', 'pending'],
  ['processing', 'pending'],
  [undefined, 'pending'],
  ['', 'pending'],
])('a claim with status %p is %s', (status, shown) => {
  expect(claimStatusOf(status)).toBe(shown);
});

describe('month headers', () => {
  // Sorts through `claimsShown` first, because `withMonthHeaders` compares each claim only with
  // the one before it.
  const titles = (claims: ClaimTransaction[]) =>
    withMonthHeaders(claimsShown(claims, 'all')).map((item) => (item.kind === 'month' ? item.title : item.claim.id));

  it.each([
    ['a year apart', [claim({ id: 'a', createdAt: at(2024, 3, 2) }), claim({ id: 'b', createdAt: at(2025, 3, 10) })], ['March 2025', 'b', 'March 2024', 'a']],
    ['a day apart across months', [claim({ id: 'a', createdAt: at(2025, 3, 31) }), claim({ id: 'b', createdAt: at(2025, 4, 1) })], ['April 2025', 'b', 'March 2025', 'a']],
    ['in one month', [claim({ id: 'a', createdAt: at(2025, 3, 1) }), claim({ id: 'b', createdAt: at(2025, 3, 20) })], ['March 2025', 'b', 'a']],
    ['with an unreadable time last', [claim({ id: 'a', createdAt: 'soon' }), claim({ id: 'b' })], ['March 2025', 'b', 'Undated', 'a']],
  ])('%s', (_case, claims, expected) => {
    expect(titles(claims)).toEqual(expected);
  });
});

// The e-voucher shows 100 - 90 - 0 = 10 as a deduction. The unknown type takes the bonus path,
// where 12 - 10.5 = 1.5 rounds up to 2.
it.each([
  ['e_voucher', { amount: 100, convertedAmount: 90 }, ['Voucher Value 90%', '-10', undefined, 'Total Rewards', '90']],
  ['reward_point', { amount: 100, convertedAmount: 90 }, ['Tax & Processing 10%', '-10', undefined, 'Total Reward Points', '90']],
  ['shopping_credit', { amount: 100, convertedAmount: 110, spBonus: 5 }, ['Bonus', '10', '+5', 'Total Rewards', '110']],
  ['free_point', { amount: 100, convertedAmount: 95 }, ['Bonus', '-5', undefined, 'Total Entry Points', '95']],
  ['something_new', { amount: '10.5', convertedAmount: 12 }, ['Bonus', '2', undefined, 'Total Rewards', '12']],
])('the details of a %s claim', (type, over, [adjustLabel, adjustValue, spBonus, totalLabel, total]) => {
  expect(claimDetails(claim({ type, ...over }))).toEqual({ adjustLabel, adjustValue, spBonus, totalLabel, total });
});

describe('the e-voucher amount', () => {
  // Parsing stops at the first character that is no digit, so "12.7" gives 12 and "+7x" gives 7;
  // the result is then clamped, which turns -3 into 0 and 99999 into 500.
  it.each([
    ['12.7', 500, 12],
    [' -3', 500, 0],
    ['abc', 500, 0],
    ['99999', 500, 500],
    ['+7x', 500, 7],
  ])('typed %p with a maximum of %d gives %d', (text, maximum, amount) => {
    expect(typedVoucherAmount(text, maximum)).toBe(amount);
  });

  it.each([
    [250.75, 250],
    ['1200.5', 1200],
    [0.5, 0],
    ['lots', 0],
    [undefined, 0],
  ])('a balance of %p allows at most %d', (rewards, maximum) => {
    expect(voucherMaximum(voucherBalanceOf(rewards))).toBe(maximum);
  });

  // Exact equality holds because the value is rounded to whole hundredths before the final
  // division: 15 gives 1350, then 13.5.
  it.each([
    [3, 2.7],
    [15, 13.5],
    [1, 0.9],
    [250, 225],
  ])('%d Reward Points give %d in e-vouchers', (amount, value) => {
    expect(voucherValue(amount)).toBe(value);
  });
});
