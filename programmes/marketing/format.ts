// The marketing-partner account's amounts, labels and times.

import { twoDecimalText } from '../affiliate/amounts';
import { formatAmount } from '../affiliate/format';

/** MCP and Entry Points amounts: Indian grouping, exactly two decimals (1234567.5 → 12,34,567.50). */
export const formatMcp = formatAmount;

const AMOUNT_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/;

const hundredths = (whole: string, decimals = '') => BigInt(whole) * 100n + BigInt(decimals.padEnd(2, '0'));

/**
 * Whether a typed amount may be requested: digits with up to two decimals, above 0 and at most the
 * available balance, compared in exact hundredths. A missing or unreadable balance allows nothing.
 */
export function isValidMcpAmount(text: string, available: unknown): boolean {
  const match = AMOUNT_TEXT.exec(text);
  const balance = twoDecimalText(available);
  if (!match || balance === null) return false;
  const units = hundredths(match[1], match[2]);
  const [whole, decimals] = balance.split('.');
  return units > 0n && units <= hundredths(whole, decimals);
}

const LEDGER_LABELS: Record<string, string> = {
  earned: 'Commission Earned',
  transfer_ep: 'Converted to Entry Points',
  claim_reserved: 'Claim Requested',
  claim_completed: 'Claim Completed',
  claim_released: 'Claim Rejected / Points Returned',
  reversal: 'Commission Reversed',
  correction: 'Balance Correction',
};

const own = (table: Record<string, string>, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function ledgerLabel(type: unknown, status?: unknown): string {
  if (type === 'claim_released' && status === 'CANCELLED') return 'Claim Cancelled / Points Returned';
  return own(LEDGER_LABELS, type) ?? 'Balance Activity';
}

const CLAIM_STATUSES: Record<string, string> = {
  PENDING: 'Pending',
  CONTACTED: 'Contacted',
  COMPLETED: 'Completed',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};

/** A status outside the table has no label. */
export const claimStatusLabel = (status: unknown): string => own(CLAIM_STATUSES, status) ?? '';

/** "+" before a positive delta; a negative one keeps the number's own minus; 0 has no sign. */
export function signedMcp(delta: unknown): string {
  const n = Number(delta);
  return `${Number.isFinite(n) && n > 0 ? '+' : ''}${formatMcp(delta)} MCP`;
}

const INDIA_TIME = new Intl.DateTimeFormat('en-IN', {
  timeZone: 'Asia/Kolkata',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** A time in India as the en-IN locale writes a date and time; empty when missing or unreadable. */
export function formatIndiaTime(time: unknown): string {
  if (typeof time !== 'string' && typeof time !== 'number') return '';
  if (time === '') return '';
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? '' : INDIA_TIME.format(date);
}
