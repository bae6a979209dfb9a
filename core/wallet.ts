// Point arithmetic is done in whole hundredths so that sums and comparisons never drift.

import type { FundingPreview, WalletField, WalletPatch } from './types';

export const WALLET_FIELDS: readonly WalletField[] = [
  'free_points',
  'bonus',
  'total_points',
  'shopping_credits',
  'rewards',
  'reward_points',
  'is_reward_points',
  'is_shopping_points',
];

export const ENTRY_BONUS_MAX_PERCENT = 5;
export const AMOUNT_PENDING = '—';
export const FUNDING_ERROR_FALLBACK = "Couldn't load your points split. Please try again.";
export const POINTS_ONLY_FALLBACK = 'Points details unavailable';

export type FundingRowKey = 'bonus' | 'entry' | 'reward';
export type FundingRow = { key: FundingRowKey; label: string; value: string };

type BalanceHolder = { free_points?: unknown; bonus?: unknown; rewards?: unknown } | null | undefined;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The amount as a finite number, or NaN when it does not read as one. */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : NaN;
  if (typeof amount === 'string') {
    const trimmed = amount.trim();
    if (!DECIMAL_TEXT.test(trimmed)) return NaN;
    const n = Number(trimmed);
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** Whole hundredths, halves rounded upward; an unreadable or missing amount is 0. */
export function toCents(amount: unknown): number {
  const n = readAmount(amount);
  if (Number.isNaN(n)) return 0;
  // 15 significant digits drop the binary noise of ×100 (0.285 × 100 = 28.499…96) before rounding.
  const cents = Math.round(Number((n * 100).toPrecision(15)));
  return Number.isFinite(cents) ? cents + 0 : 0;
}

const nonNegative = (cents: number) => Math.max(0, cents);

export function homeWalletTotal(user: BalanceHolder): number {
  if (!user) return 0;
  return (toCents(user.free_points) + toCents(user.bonus) + toCents(user.rewards)) / 100;
}

const isLoadedAmount = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !Number.isNaN(readAmount(value));

/** The total to show, or undefined while any of the three balances is not loaded. */
export function walletDisplayTotal(user: BalanceHolder): number | undefined {
  if (!user) return undefined;
  if (!isLoadedAmount(user.free_points) || !isLoadedAmount(user.bonus) || !isLoadedAmount(user.rewards)) {
    return undefined;
  }
  return homeWalletTotal(user);
}

export function isEntryFundingEligible(contest: { total_spots?: unknown } | null | undefined): boolean {
  const spots = readAmount(contest?.total_spots);
  return Number.isInteger(spots) && spots > 0;
}

/** Points that can pay one entry of `fee`: Bonus Points are capped at 5 % of the fee. */
export function entrySpendableTotal(
  user: BalanceHolder,
  { eligible, fee }: { eligible: boolean; fee: unknown },
): number {
  if (!user) return 0;
  const entry = nonNegative(toCents(user.free_points));
  if (!eligible) return entry / 100;
  const bonusCap = Math.floor((nonNegative(toCents(fee)) * ENTRY_BONUS_MAX_PERCENT) / 100);
  const bonus = Math.min(nonNegative(toCents(user.bonus)), bonusCap);
  return (entry + bonus + nonNegative(toCents(user.rewards))) / 100;
}

const IN_LOCALE = 'en-IN';
const COMPACT_UNITS: readonly [number, string][] = [
  [10_000_000, 'Cr'],
  [100_000, 'L'],
  [1_000, 'K'],
];

// A number format is costly to make (about a millisecond on a slow phone) and lists draw many amounts.
const indianFormats = new Map<string, Intl.NumberFormat>();

export function formatIndian(value: number, minDecimals: number, maxDecimals: number): string {
  const key = `${minDecimals}:${maxDecimals}`;
  let format = indianFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(IN_LOCALE, {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    indianFormats.set(key, format);
  }
  return format.format(value);
}

/**
 * The largest amount drawn as itself: the last power of ten below what whole hundredths hold exactly
 * (2^53 hundredths, about 9 × 10^13 points). Anything larger is no real balance and is drawn as this
 * cap with "+", so a corrupt answer cannot stretch a pill or a row with thirty digits.
 */
export const LARGEST_SHOWN_POINTS = 10_000_000_000_000;

/** Points for display with Indian digit grouping; compact (the default) shortens to K, L and Cr. */
export function formatPoints(amount: unknown, compact = true): string {
  const read = readAmount(amount);
  const value = Number.isNaN(read) || read === 0 ? 0 : read;
  const magnitude = Math.abs(value);
  if (magnitude > LARGEST_SHOWN_POINTS) {
    const sign = value < 0 ? '-' : '';
    const cap = compact ? `${formatIndian(LARGEST_SHOWN_POINTS / 10_000_000, 0, 0)}Cr` : formatIndian(LARGEST_SHOWN_POINTS, 0, 0);
    return `${sign}${cap}+`;
  }
  if (compact) {
    for (const [unit, suffix] of COMPACT_UNITS) {
      if (magnitude >= unit) {
        const quotient = value / unit;
        const decimals = Math.abs(quotient) >= 10 ? 0 : 1;
        return `${formatIndian(quotient, 0, decimals)}${suffix}`;
      }
    }
  }
  return Number.isInteger(value) ? formatIndian(value, 0, 0) : formatIndian(value, 2, 2);
}

/** A balance with Indian digit grouping and exactly two decimals, summed in hundredths; missing reads as 0. */
export function formatBalance(amount: unknown): string {
  const cents = toCents(amount);
  if (Math.abs(cents) > LARGEST_SHOWN_POINTS * 100) return formatPoints(amount, false);
  return formatIndian(cents / 100, 2, 2);
}

/** The balance fields of a server object as numbers, or undefined unless it carries Entry Points. */
export function walletPatchFrom(source: unknown): WalletPatch | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const record = source as Record<string, unknown>;
  const patch: WalletPatch = {};
  for (const field of WALLET_FIELDS) {
    const raw = record[field];
    if (raw === undefined || raw === null || raw === '') continue;
    const n = typeof raw === 'boolean' ? (raw ? 1 : 0) : readAmount(raw);
    if (!Number.isNaN(n)) patch[field] = n;
  }
  return patch.free_points === undefined ? undefined : patch;
}

function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  if (abs > LARGEST_SHOWN_POINTS * 100) return `${sign}${LARGEST_SHOWN_POINTS}+`;
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest === 0 ? `${sign}${whole}` : `${sign}${whole}.${String(rest).padStart(2, '0')}`;
}

/** The amount as a plain integer text when whole, else with exactly two decimals; no grouping. */
export function formatSplitAmount(amount: unknown): string {
  return centsText(toCents(amount));
}

const usedCents = (preview: FundingPreview) =>
  toCents(preview.bonus_used) + toCents(preview.entry_points_used) + toCents(preview.rewards_used);

export function isFundingInsufficient(preview: FundingPreview | null | undefined): boolean {
  if (!preview) return false;
  return !preview.sufficient || usedCents(preview) < toCents(preview.total_fee);
}

const debitText = (amount: unknown) => {
  const cents = nonNegative(toCents(amount));
  return cents > 0 ? `-${centsText(cents)}` : '0';
};

export function fundingSplitRows(preview: FundingPreview | null | undefined): FundingRow[] {
  if (!preview) return [];
  return [
    { key: 'bonus', label: 'Bonus Points', value: debitText(preview.bonus_used) },
    { key: 'entry', label: 'Entry Points', value: debitText(preview.entry_points_used) },
    { key: 'reward', label: 'Reward Points', value: debitText(preview.rewards_used) },
  ];
}

export function fundingShortfall(preview: FundingPreview | null | undefined): string {
  if (!preview) return '0';
  const uncovered = toCents(preview.total_fee) - usedCents(preview);
  return centsText(Math.max(0, uncovered, toCents(preview.shortfall)));
}

export function needMorePointsText(amount: string): string {
  return `You need ${amount} more ${amount === '1' ? 'point' : 'points'} to join.`;
}

export function formatToPay(preview: FundingPreview | null | undefined, fee?: unknown): string {
  if (preview) return `${formatSplitAmount(preview.total_fee)} TAMVO Points`;
  if (fee !== undefined && fee !== null) return `${formatSplitAmount(fee)} TAMVO Points`;
  return AMOUNT_PENDING;
}

function serverErrorText(failure: unknown): unknown {
  if (!failure || typeof failure !== 'object') return undefined;
  const f = failure as { body?: unknown; response?: { data?: unknown } };
  const body = f.body ?? f.response?.data;
  return body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
}

/** The text for a failed points-split read: the server's own words when they are points wording. */
export function fundingErrorText(failure: unknown): string {
  const text = serverErrorText(failure);
  if (typeof text !== 'string' || text.trim() === '') return FUNDING_ERROR_FALLBACK;
  return pointsOnlyText(text, FUNDING_ERROR_FALLBACK);
}

const POINTS_REWRITES: readonly [RegExp, string][] = [
  [/\bFree Points\b/gi, 'Entry Points'],
  [/\bFP\b/g, 'EP'],
  [/\bpayment breakdown\b/gi, 'Points Breakdown'],
  [/\bpayment method\b/gi, 'Points Used'],
  [/\btotal amount\b/gi, 'Total Entry Points'],
  [/\bpay now\b/gi, 'Confirm & Join'],
  [/\bto pay\b/gi, 'Total Entry Points'],
  [/\bpayments?\b/gi, 'points usage'],
  [/\bpayouts?\b/gi, 'reward allocation'],
];

const MONEY_WORDING =
  /₹|\b(?:cash|money|monetary|rupees?|inr|rs\.?|pay|paid)\b|\b(?:rs|inr)(?=[.\s]*\d)|\d\s*(?:rs|inr)\b/i;

/** Server text in points wording, or `fallback` when money wording remains after the rewrites. */
export function pointsOnlyText(text: unknown, fallback: string = POINTS_ONLY_FALLBACK): string {
  if (typeof text !== 'string') return fallback;
  const rewritten = POINTS_REWRITES.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
  return MONEY_WORDING.test(rewritten) ? fallback : rewritten;
}
