// Legacy wallet claims: the e-voucher arithmetic and how the claim history lists and describes claims.

import { LARGEST_SHOWN_POINTS, readAmount } from '../core/wallet';
import type { ClaimTransaction } from '../core/types';

export type ClaimPicture = 'rewards' | 'reward_points' | 'shopping_cart' | 'coin' | 'token';

type ClaimKind = { type: string; title: string; chip: string; picture: ClaimPicture };

/** In the order the filter chips stand. */
export const CLAIM_KINDS: readonly ClaimKind[] = [
  { type: 'reward_point', title: 'Rewards to Reward Points', chip: 'Reward Points', picture: 'reward_points' },
  { type: 'shopping_credit', title: 'Rewards to Shopping Credits', chip: 'Shopping Credits', picture: 'shopping_cart' },
  { type: 'e_voucher', title: 'Rewards to E-vouchers', chip: 'E-vouchers', picture: 'coin' },
  { type: 'free_point', title: 'Rewards to Entry Points', chip: 'Entry Points', picture: 'token' },
  { type: 'digi_gold', title: 'Rewards to DigiGold', chip: 'DigiGold', picture: 'coin' },
];

export type ClaimFilter = 'all' | string;

export const CLAIM_FILTERS: readonly { filter: ClaimFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  ...CLAIM_KINDS.map((kind) => ({ filter: kind.type, label: kind.chip })),
];

const kindOf = (type: string | undefined) => CLAIM_KINDS.find((kind) => kind.type === type);

export const getTitle = (type: string | undefined): string => kindOf(type)?.title ?? 'Claim';
export const targetPicture = (type: string | undefined): ClaimPicture => kindOf(type)?.picture ?? 'rewards';

/**
 * Where a claim stands. Only a status the server names as done counts as completed: an unknown or
 * missing status is drawn as still pending, never as a success.
 */
export type ClaimStatus = 'completed' | 'pending' | 'failed';

const COMPLETED = new Set(['completed', 'complete', 'success', 'successful', 'succeeded', 'approved', 'processed', 'settled', 'paid', 'credited']);
const FAILED = new Set(['failed', 'failure', 'rejected', 'declined', 'cancelled', 'canceled', 'error', 'expired', 'reversed', 'refunded']);

export function claimStatusOf(status: unknown): ClaimStatus {
  const word = typeof status === 'string' ? status.trim().toLowerCase() : '';
  if (COMPLETED.has(word)) return 'completed';
  if (FAILED.has(word)) return 'failed';
  return 'pending';
}

const timeOf = (createdAt: string | undefined): number => {
  const t = createdAt === undefined ? NaN : new Date(createdAt).getTime();
  return Number.isNaN(t) ? -Infinity : t;
};

/** The claims of the filter, newest first; claims without a readable time go last. */
export function claimsShown(claims: readonly ClaimTransaction[], filter: ClaimFilter): ClaimTransaction[] {
  const kept = filter === 'all' ? [...claims] : claims.filter((claim) => claim.type === filter);
  return kept.sort((a, b) => timeOf(b.createdAt) - timeOf(a.createdAt));
}

const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
const ROW_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });

const dateOf = (createdAt: string | undefined): Date | undefined => {
  const t = timeOf(createdAt);
  return t === -Infinity ? undefined : new Date(t);
};

export type ClaimListItem = { kind: 'month'; key: string; title: string } | { kind: 'claim'; key: string; claim: ClaimTransaction };

/** Puts a month header before the first claim and before each claim of another month than the one before. */
export function withMonthHeaders(claims: readonly ClaimTransaction[]): ClaimListItem[] {
  const items: ClaimListItem[] = [];
  let lastMonth: string | null = null;
  claims.forEach((claim, index) => {
    const date = dateOf(claim.createdAt);
    const month = date ? `${date.getFullYear()}-${date.getMonth()}` : 'undated';
    if (month !== lastMonth) {
      items.push({ kind: 'month', key: `month-${month}-${index}`, title: date ? MONTH.format(date) : 'Undated' });
      lastMonth = month;
    }
    items.push({ kind: 'claim', key: `claim-${String(claim.id ?? '')}-${index}`, claim });
  });
  return items;
}

/** "Mar 5, 2025, 3:07 PM"; an unreadable time shows as "—". */
export function claimRowDate(createdAt: string | undefined): string {
  const date = dateOf(createdAt);
  return date ? ROW_DATE.format(date) : '—';
}

/** "{time}, {date}" of the timeline, in the device's locale. */
export function claimMoment(createdAt: string | undefined): string {
  const date = dateOf(createdAt);
  if (!date) return '—';
  const time = date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return `${time}, ${date.toLocaleDateString()}`;
}

const numberOf = (value: unknown): number => {
  const n = readAmount(value);
  return Number.isNaN(n) ? 0 : n;
};

/** The device's number format; beyond any real balance the app's cap with "+". */
export function localeAmount(value: unknown, maximumFractionDigits = 2): string {
  const n = numberOf(value);
  if (Math.abs(n) > LARGEST_SHOWN_POINTS) {
    return `${n < 0 ? '-' : ''}${LARGEST_SHOWN_POINTS.toLocaleString(undefined, { maximumFractionDigits: 0 })}+`;
  }
  return (Object.is(n, -0) ? 0 : n).toLocaleString(undefined, { maximumFractionDigits });
}

/** A whole amount of the detail sheet: halves upward. */
export const wholeAmount = (value: unknown): string => localeAmount(Math.round(numberOf(value)) || 0, 0);

export type ClaimDetails = {
  adjustLabel: string;
  adjustValue: string;
  spBonus?: string;
  totalLabel: string;
  total: string;
};

export function claimDetails(claim: ClaimTransaction): ClaimDetails {
  const amount = numberOf(claim.amount);
  const converted = numberOf(claim.convertedAmount);
  const spBonus = numberOf(claim.spBonus);
  const deducted = claim.type === 'reward_point' || claim.type === 'e_voucher';
  const adjustLabel = claim.type === 'reward_point' ? 'Tax & Processing 10%' : claim.type === 'e_voucher' ? 'Voucher Value 90%' : 'Bonus';
  const totalLabel = claim.type === 'free_point' ? 'Total Entry Points' : claim.type === 'reward_point' ? 'Total Reward Points' : 'Total Rewards';
  return {
    adjustLabel,
    adjustValue: deducted ? `-${wholeAmount(amount - converted - spBonus)}` : wholeAmount(converted - amount),
    spBonus: spBonus > 0 ? `+${wholeAmount(spBonus)}` : undefined,
    totalLabel,
    total: wholeAmount(converted),
  };
}

// The e-voucher claim.

export const VOUCHER_FACTOR = 0.9;
/** Sent as the double-precision difference the server has always received. */
export const E_VOUCHER_BONUS_PERCENT = VOUCHER_FACTOR - 1;

/** Reward Points held as a number or decimal text; anything else is 0. */
export function voucherBalanceOf(rewards: unknown): number {
  const n = typeof rewards === 'number' ? rewards : typeof rewards === 'string' ? Number.parseFloat(rewards) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export const voucherMaximum = (balance: number): number => Math.max(0, Math.floor(balance));

/** The leading whole number of typed text, clamped to 0 through the maximum. */
export function typedVoucherAmount(text: string, maximum: number): number {
  const n = Number.parseInt(text, 10);
  if (Number.isNaN(n)) return 0;
  return Math.min(Math.max(n, 0), maximum);
}

/** The amount times 0.9 to the hundredth, half up. */
export const voucherValue = (amount: number): number => Math.round(amount * VOUCHER_FACTOR * 100) / 100;
