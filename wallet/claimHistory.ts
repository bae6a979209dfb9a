// How an outward claim's row reads: its status pill, its date and its net value.
import type { ServerRecord } from '../core/types';

export type ClaimTone = 'pending' | 'success' | 'error';
export type ClaimHistoryStatus = { label: string; tone: ClaimTone };

export const CLAIM_TONE_COLOURS: Record<ClaimTone, string> = {
  pending: '#B45309',
  success: '#15803D',
  error: '#B91C1C',
};

const BY_SETTLEMENT: Record<string, ClaimHistoryStatus> = {
  IN_PROGRESS: { label: 'In Progress', tone: 'pending' },
  TRANSFERRED: { label: 'Completed', tone: 'success' },
  FAILED: { label: 'Failed', tone: 'error' },
  CANCELLED: { label: 'Cancelled', tone: 'error' },
};

const IN_PROGRESS: ClaimHistoryStatus = { label: 'In Progress', tone: 'pending' };

// A claim the server has "succeeded" still waits for its transfer: only the settlement completes it.
const BY_STATUS: Record<string, ClaimHistoryStatus> = {
  pending: IN_PROGRESS,
  processing: IN_PROGRESS,
  succeeded: IN_PROGRESS,
  retryable_failed: IN_PROGRESS,
  terminal_failed: { label: 'Needs attention', tone: 'error' },
};

const entry = (table: Record<string, ClaimHistoryStatus>, value: unknown) =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;

export function claimHistoryStatus(claim: ServerRecord): ClaimHistoryStatus {
  return entry(BY_SETTLEMENT, claim.settlement_status) ?? entry(BY_STATUS, claim.status) ?? IN_PROGRESS;
}

export function claimHistoryDate(claim: ServerRecord): unknown {
  return claim.settlement_changed_at !== undefined && claim.settlement_changed_at !== null
    ? claim.settlement_changed_at
    : claim.created_at;
}

/** The pill's background: the tone colour at about 13 % opacity. */
export const toneBackground = (tone: ClaimTone) => `${CLAIM_TONE_COLOURS[tone]}22`;

export function claimNetValueText(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number.toLocaleString(undefined, { maximumFractionDigits: 2 }) : '0';
}

/** The claim's date alone; a dash when it has no readable time. */
export function claimDateText(claim: ServerRecord): string {
  const value = claimHistoryDate(claim);
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  return time && Number.isFinite(time.getTime()) ? time.toLocaleDateString() : '—';
}
