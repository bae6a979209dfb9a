// Pure rules of the approved-credit batch: validation and the display text of its total.

import type { CreditBatch } from '../../core/types';

export type { CreditBatch };

/** The dismissed batch whose acknowledgement the server has not yet confirmed. */
export type CreditPendingDismissal = { batch_id: string; lease_version: number };

export const CREDIT_LEASE_MS = 120000;

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const TOTAL_PATTERN = /^\d{1,28}\.\d{2}$/;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

export function isPositiveSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Whole hundredths of a total text, read exactly; null when the text is not a total. */
function totalHundredths(text: unknown): bigint | null {
  if (typeof text !== 'string' || !TOTAL_PATTERN.test(text)) return null;
  return BigInt(text.replace('.', ''));
}

export function validCreditBatch(value: unknown): value is CreditBatch {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const batch = value as Record<string, unknown>;
  const hundredths = totalHundredths(batch.total_points);
  return (
    isUuid(batch.batch_id) &&
    hundredths !== null &&
    hundredths > BigInt(0) &&
    isPositiveSafeInteger(batch.event_count) &&
    isPositiveSafeInteger(batch.lease_version) &&
    batch.lease_ms === CREDIT_LEASE_MS
  );
}

/** Groups by threes (not the Indian grouping used elsewhere) and drops ".00". */
export function formatCreditPoints(text: unknown): string {
  if (typeof text !== 'string' || !TOTAL_PATTERN.test(text)) return '';
  const [integerText, decimals] = text.split('.');
  // Read through BigInt so that leading zeros never show up as empty groups ("0,001").
  const digits = BigInt(integerText).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals === '00' ? grouped : `${grouped}.${decimals}`;
}
