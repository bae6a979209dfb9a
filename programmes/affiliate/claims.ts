// The claim form's checks, its failure texts and the claim statuses of the history.

import { ApiRequestError } from '../../core/apiErrors';
import { twoDecimalText } from './amounts';

/**
 * The whole part has no length limit, and a decimal point must have digits on both sides: "12.5"
 * passes, while "12.", ".5", "-1" and "1,5" fail.
 */
const CLAIM_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/;

const TEXT = {
  format: 'Enter a number with at most two decimals.',
  positive: 'Enter a value greater than zero.',
  above: 'That is more than your Available Balance.',
};

export type ClaimCheck = { ok: boolean; message?: string };

/**
 * BigInt keeps long whole parts exact where Number would round above 2^53. Padding makes "5" mean
 * 50 hundredths, so "12" and "5" give 1200 + 50 = 1250.
 */
const hundredthsOf = (whole: string, decimals = '') => BigInt(whole) * 100n + BigInt(decimals.padEnd(2, '0'));

/** Whether a typed claim may be sent; compared in exact hundredths with the available balance. */
export function validateClaimAmount(text: string, available: unknown): ClaimCheck {
  const trimmed = text.trim();
  // An empty field blocks the claim without a message, so nothing is reported before the user has
  // typed.
  if (trimmed === '') return { ok: false };
  const match = CLAIM_TEXT.exec(trimmed);
  if (!match) return { ok: false, message: TEXT.format };
  const units = hundredthsOf(match[1], match[2]);
  if (units <= 0n) return { ok: false, message: TEXT.positive };
  // A missing or unreadable balance counts as 0.00, so a positive claim then gets the "above"
  // text. The balance is rounded half up first: 10.005 becomes 10.01, and a claim of 10.01 passes.
  const availableText = twoDecimalText(available) ?? '0.00';
  const [whole, decimals] = availableText.split('.');
  if (units > hundredthsOf(whole, decimals)) return { ok: false, message: TEXT.above };
  return { ok: true };
}

const CLAIM_ERRORS: Record<string, string> = {
  INSUFFICIENT_AVAILABLE_COMMISSION: TEXT.above,
  AMOUNT_NOT_POSITIVE: TEXT.positive,
  AMOUNT_INVALID: TEXT.format,
  RATE_LIMITED: 'Too many attempts. Please wait a minute and try again.',
  AFFILIATE_FORBIDDEN: 'Affiliate access is not active.',
};

const CLAIM_FALLBACK = 'Could not submit the claim. Please try again.';

/**
 * A known code wins over the server's own words, and errors of other kinds end at the fallback.
 */
export function claimErrorText(error: unknown): string {
  if (error instanceof ApiRequestError) {
    if (error.code && CLAIM_ERRORS[error.code]) return CLAIM_ERRORS[error.code];
    // A malformed answer's own text is the client's, not the server's.
    if (error.response && error.serverMessage) return error.serverMessage;
  }
  return CLAIM_FALLBACK;
}

export type ClaimBadge = { label: string; background: string; text: string };

const PENDING: ClaimBadge = { label: 'Pending', background: '#FEF3C7', text: '#B45309' };
const BADGES: Record<string, ClaimBadge> = {
  pending: PENDING,
  in_review: { label: 'In review', background: '#DBEAFE', text: '#1E40AF' },
  completed: { label: 'Completed', background: '#D1FAE5', text: '#065F46' },
  rejected: { label: 'Rejected', background: '#FEE2E2', text: '#991B1B' },
  cancelled: { label: 'Cancelled', background: '#F1F5F9', text: '#475569' },
};

export function claimBadge(status: unknown): ClaimBadge {
  // The own-property test keeps a status such as "toString" from finding an inherited member.
  // Unknown or non-text statuses show as Pending.
  return (typeof status === 'string' && Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status] : undefined) ?? PENDING;
}
