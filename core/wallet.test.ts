import { ApiRequestError } from './apiClient';
import type { FundingPreview } from './types';
import {
  AMOUNT_PENDING,
  entrySpendableTotal,
  formatBalance,
  formatPoints,
  formatSplitAmount,
  formatToPay,
  fundingErrorText,
  fundingShortfall,
  fundingSplitRows,
  homeWalletTotal,
  isEntryFundingEligible,
  isFundingInsufficient,
  needMorePointsText,
  pointsOnlyText,
  toCents,
  walletDisplayTotal,
  walletPatchFrom,
} from './wallet';

describe('toCents', () => {
  it.each<[unknown, number]>([
    ['0.125', 13],
    [0.125, 13],
    [-0.125, -12],
    ['12.5', 1250],
    [' 19.99 ', 1999],
    [0.285, 29],
    [1.005, 101],
    [100, 10000],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['0x10', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    ['Infinity', 0],
    [{}, 0],
    [true, 0],
  ])('%p gives %p', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });
});

describe('formatPoints', () => {
  it.each<[unknown, boolean | undefined, string]>([
    [999, undefined, '999'],
    [1000, undefined, '1K'],
    [1500, undefined, '1.5K'],
    [2000, undefined, '2K'],
    [9999, undefined, '10K'],
    [10500, undefined, '11K'],
    [99999, undefined, '100K'],
    [150000, undefined, '1.5L'],
    [250000, undefined, '2.5L'],
    [12345678, undefined, '1.2Cr'],
    [1234567890, undefined, '123Cr'],
    [123456789012, undefined, '12,346Cr'],
    [-2500, undefined, '-2.5K'],
    [-999, undefined, '-999'],
    [12.5, undefined, '12.50'],
    ['12.5', undefined, '12.50'],
    [123456.5, false, '1,23,456.50'],
    [12345678, false, '1,23,45,678'],
    [-1234567, false, '-12,34,567'],
    [0, undefined, '0'],
    [-0, undefined, '0'],
    [undefined, undefined, '0'],
    [null, undefined, '0'],
    [NaN, undefined, '0'],
    ['garbage', undefined, '0'],
    ['', undefined, '0'],
    // beyond what the arithmetic holds exactly: the cap, never thirty grouped digits
    [10_000_000_000_000, undefined, '10,00,000Cr'],
    [10_000_000_000_001, undefined, '10,00,000Cr+'],
    ['370370367037038000000000000000', undefined, '10,00,000Cr+'],
    ['370370367037038000000000000000', false, '1,00,00,00,00,00,000+'],
    [-3.7e29, undefined, '-10,00,000Cr+'],
    [1e308, false, '1,00,00,00,00,00,000+'],
  ])('%p (compact %p) gives %p', (amount, compact, text) => {
    expect(formatPoints(amount, compact)).toBe(text);
  });
});

describe('formatBalance', () => {
  it.each([
    [12.5, '12.50'],
    ['370370367037038000000000000000', '1,00,00,00,00,00,000+'],
    [undefined, '0.00'],
    ['1234567.891', '12,34,567.89'],
    [100000, '1,00,000.00'],
    [0.285, '0.29'],
    ['abc', '0.00'],
  ])('balance %j shows %s', (amount, text) => {
    expect(formatBalance(amount)).toBe(text);
  });
});

describe('balances', () => {
  it('totals in hundredths and shows a total only when all three balances are loaded', () => {
    const user = { free_points: '0.10', bonus: 0.2, rewards: '100' };
    expect(homeWalletTotal(user)).toBe(100.3);
    expect(walletDisplayTotal(user)).toBe(100.3);
    expect(homeWalletTotal(null)).toBe(0);
    expect(walletDisplayTotal(null)).toBeUndefined();
    expect(walletDisplayTotal({ ...user, bonus: '' })).toBeUndefined();
    expect(walletDisplayTotal({ ...user, rewards: 'x' })).toBeUndefined();
    expect(walletDisplayTotal({ free_points: 1, bonus: 1 })).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [10, true],
    ['10', true],
    [0, false],
    [-3, false],
    [2.5, false],
    ['abc', false],
    [undefined, false],
  ])('total_spots %p is eligible: %p', (spots, eligible) => {
    expect(isEntryFundingEligible({ total_spots: spots })).toBe(eligible);
  });

  it.each<[string, unknown, { eligible: boolean; fee: unknown }, number]>([
    ['bonus capped at 5 % of the fee', { free_points: 10, bonus: 10, rewards: 0 }, { eligible: true, fee: 49 }, 12.45],
    ['negative balances ignored', { free_points: -5, bonus: -1, rewards: -2 }, { eligible: true, fee: 100 }, 0],
    ['not eligible: entry points only', { free_points: '7.5', bonus: 10, rewards: 10 }, { eligible: false, fee: 49 }, 7.5],
    ['unreadable fee caps bonus at 0', { free_points: 1, bonus: 10, rewards: 2 }, { eligible: true, fee: 'x' }, 3],
    ['no user', null, { eligible: true, fee: 10 }, 0],
  ])('entrySpendableTotal: %s', (_name, user, options, total) => {
    expect(entrySpendableTotal(user as never, options)).toBe(total);
  });

  it('walletPatchFrom keeps readable fields as numbers and needs Entry Points', () => {
    expect(
      walletPatchFrom({ free_points: '12.50', bonus: 3, rewards: '', shopping_credits: null, is_reward_points: true, other: 9 }),
    ).toEqual({ free_points: 12.5, bonus: 3, is_reward_points: 1 });
    expect(walletPatchFrom({ free_points: 'abc', bonus: 3 })).toBeUndefined();
    expect(walletPatchFrom({ bonus: 3 })).toBeUndefined();
    expect(walletPatchFrom('12')).toBeUndefined();
    expect(walletPatchFrom(null)).toBeUndefined();
    expect(walletPatchFrom([1])).toBeUndefined();
  });
});

describe('funding texts', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    [-3, '-3'],
    ['12.5', '12.50'],
    [0.05, '0.05'],
    [-0.05, '-0.05'],
    [1234567.891, '1234567.89'],
    ['junk', '0'],
    [null, '0'],
    [10_000_000_000_000, '10000000000000'],
    ['370370367037038000000000000000', '10000000000000+'],
    [-3.7e29, '-10000000000000+'],
  ])('formatSplitAmount %p gives %p', (amount, text) => {
    expect(formatSplitAmount(amount)).toBe(text);
  });

  const covered = { total_fee: 10, bonus_used: 0.5, entry_points_used: '4.5', rewards_used: 5, sufficient: true, shortfall: 0 };

  it.each<[string, FundingPreview | null, boolean]>([
    ['no preview', null, false],
    ['covered and sufficient', covered, false],
    ['not marked sufficient', { ...covered, sufficient: undefined }, true],
    ['parts short of the fee', { ...covered, rewards_used: 4.99 }, true],
    ['unreadable parts count as 0', { ...covered, bonus_used: 'x', entry_points_used: 'y', rewards_used: null }, true],
  ])('isFundingInsufficient: %s', (_name, preview, insufficient) => {
    expect(isFundingInsufficient(preview)).toBe(insufficient);
  });

  it('split rows debit each kind and show 0 for nothing, negative or unreadable', () => {
    expect(fundingSplitRows(null)).toEqual([]);
    expect(fundingSplitRows({ bonus_used: 12.5, entry_points_used: -4, rewards_used: undefined })).toEqual([
      { key: 'bonus', label: 'Bonus Points', value: '-12.50' },
      { key: 'entry', label: 'Entry Points', value: '0' },
      { key: 'reward', label: 'Reward Points', value: '0' },
    ]);
    expect(fundingSplitRows({ bonus_used: 'abc', entry_points_used: '5', rewards_used: 0 }).map((r) => r.value)).toEqual([
      '0',
      '-5',
      '0',
    ]);
  });

  it.each<[string, FundingPreview | null, string]>([
    ['no preview', null, '0'],
    ['uncovered fee', { total_fee: 10, bonus_used: 3, entry_points_used: 3, rewards_used: 3, shortfall: 0 }, '1'],
    ['server shortfall larger', { ...covered, shortfall: 2.5 }, '2.50'],
    ['over-covered is never negative', { total_fee: 1, bonus_used: 5, entry_points_used: 0, rewards_used: 0 }, '0'],
    ['a negative part is not clamped', { total_fee: 10, bonus_used: -2, entry_points_used: 10, rewards_used: 0 }, '2'],
  ])('fundingShortfall: %s', (_name, preview, text) => {
    expect(fundingShortfall(preview)).toBe(text);
  });

  it.each([
    ['1', 'You need 1 more point to join.'],
    ['1.50', 'You need 1.50 more points to join.'],
    ['12', 'You need 12 more points to join.'],
  ])('needMorePointsText %p', (amount, text) => {
    expect(needMorePointsText(amount)).toBe(text);
  });

  it.each<[FundingPreview | null | undefined, unknown, string]>([
    [{ total_fee: '49.5' }, 10, '49.50 TAMVO Points'],
    [null, 0, '0 TAMVO Points'],
    [undefined, '12', '12 TAMVO Points'],
    [null, 'garbage', '0 TAMVO Points'],
    [null, undefined, AMOUNT_PENDING],
    [null, null, AMOUNT_PENDING],
  ])('formatToPay(%p, %p)', (preview, fee, text) => {
    expect(formatToPay(preview, fee)).toBe(text);
  });

  const failure = (body: unknown) => new ApiRequestError('x', { status: 400, body });
  const fallback = "Couldn't load your points split. Please try again.";

  it.each<[string, unknown, string]>([
    ['points wording passes', failure({ error: 'Free Points are short' }), 'Entry Points are short'],
    ['money wording falls back', failure({ error: 'Pay ₹20 first' }), fallback],
    ['blank text', failure({ error: '   ' }), fallback],
    ['not a text', failure({ error: { message: 'x' } }), fallback],
    ['no body', new ApiRequestError('Network Error', {}), fallback],
    ['plain axios-like failure', { response: { data: { error: 'Payment failed' } } }, 'points usage failed'],
    ['untrimmed text is kept', failure({ error: ' FP low ' }), ' EP low '],
    ['not an error at all', null, fallback],
  ])('fundingErrorText: %s', (_name, given, text) => {
    expect(fundingErrorText(given)).toBe(text);
  });
});

describe('pointsOnlyText', () => {
  it.each<[unknown, string]>([
    ['Free Points used', 'Entry Points used'],
    ['free points used', 'Entry Points used'],
    ['FP balance', 'EP balance'],
    ['fp balance', 'fp balance'],
    ['FPS stays', 'FPS stays'],
    ['See payment breakdown', 'See Points Breakdown'],
    ['Payment method', 'Points Used'],
    ['Pay now', 'Confirm & Join'],
    ['Payment failed', 'points usage failed'],
    ['Payments pending', 'points usage pending'],
    ['Payouts soon', 'reward allocation soon'],
    ['Amount to pay: 20', 'Amount Total Entry Points: 20'],
    ['Total amount payable', 'Total Entry Points payable'],
    ['Win 20 points', 'Win 20 points'],
    ['', ''],
  ])('%p gives %p', (text, result) => {
    expect(pointsOnlyText(text)).toBe(result);
  });

  it.each([
    'Paid 50',
    'Rs.50 needed',
    'Rs 50 needed',
    'rs. needed',
    '50 INR',
    '50inr',
    'INR50',
    'Win ₹100',
    'cash prize',
    'Money back',
    'monetary value',
    'one rupee',
    'ten rupees',
    'please pay',
  ])('%p gives the fallback', (text) => {
    expect(pointsOnlyText(text)).toBe('Points details unavailable');
    expect(pointsOnlyText(text, 'custom')).toBe('custom');
  });

  it.each([null, undefined, 42, {}])('an unreadable text %p gives the fallback', (text) => {
    expect(pointsOnlyText(text)).toBe('Points details unavailable');
  });
});
