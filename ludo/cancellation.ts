// What the cancellation screen may say about one entry: only what its detail and ledger record.

import { refundEvidence, type RefundEvidence, type RefundStatus } from './evidence';
import type { LudoEntryDetail } from './types';
import { LUDO_EARLY_REFUND_REASON } from './vocabulary';

export type Row = { label: string; value: string };

/**
 * Everything the screen shows, already worded. The evidence is carried along so that a later
 * decision, such as updating balances, rests on the same result as the text.
 */
export type CancellationView = {
  evidence: RefundEvidence;
  earlyClose: boolean;
  hero: { icon: 'shield-checkmark' | 'shield-outline'; title: string; message: string };
  /** Null when the detail has none. */
  tournamentName: string | null;
  details: Row[];
  panel: { heading: string; text: string };
  /** Absent when the evidence is unavailable. */
  amounts: { title: string; rows: Row[] } | null;
  showHint: boolean;
};

/**
 * The Record type demands a text for each refund status, so a status added to RefundStatus does
 * not compile until it has a panel here.
 */
const PANELS: Record<RefundStatus, { heading: string; text: string }> = {
  confirmed: { heading: 'Refund Confirmed', text: 'Verified refund records match the original funding split.' },
  pending: {
    heading: 'Refund Pending',
    text: 'Cancellation and original points usage are recorded. Refund credit is not confirmed.',
  },
  unavailable: {
    heading: 'Refund status unavailable',
    text: 'The available records do not confirm a complete refund. Missing information does not establish success or failure.',
  },
};

/** The device's local date and time of an ISO time, or "Unavailable". */
export function localTime(time: unknown): string {
  // Text that does not parse also gives NaN, so it takes the same way out as a missing time
  // instead of showing as "Invalid Date".
  const ms = typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString() : 'Unavailable';
}

/**
 * Tests for missing values one by one rather than by truthiness, so a count of 0 shows as "0" and
 * not as "Unavailable".
 */
const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? 'Unavailable' : String(value);

/**
 * The early close is tested first and wins when the tournament is also marked cancelled. Only its
 * message depends on the confirmed refund; the plain cancelled text leaves that to the panel.
 */
function heroOf(earlyClose: boolean, cancelled: boolean, confirmed: boolean): Omit<CancellationView['hero'], 'icon'> {
  if (earlyClose)
    return {
      title: 'ENTRY CANCELLED',
      message: confirmed
        ? 'Tournament closed early. Your entry points have been refunded.'
        : 'Tournament closed early. Checking the entry refund.',
    };
  if (cancelled)
    return {
      title: 'TOURNAMENT CANCELLED',
      message: 'Cancellation is recorded by the server. Refund confirmation is shown separately below.',
    };
  return {
    title: 'REFUND STATUS UNAVAILABLE',
    message: 'Cancellation and refund could not be confirmed. Active gameplay is not interrupted by this screen.',
  };
}

/**
 * Currencies not listed here, or missing, are labelled EP by the fallback where the rows are
 * built.
 */
const REFUND_ROW_LABELS: Record<string, string> = { rewards: 'RP', bonus: 'Bonus Points' };

function amountsOf(detail: LudoEntryDetail, evidence: RefundEvidence): CancellationView['amounts'] {
  if (evidence.status === 'unavailable') return null;
  const confirmed = evidence.status === 'confirmed';
  // A pending refund shows the same figures as a confirmed one, but worded as what was originally
  // spent, so the rows do not claim a credit.
  const word = confirmed ? 'Refunded' : 'Original';
  const rows: Row[] = [];
  // Amounts as the evidence holds them, no grouping: they echo the ledger.
  if (evidence.bonus > 0) rows.push({ label: `${word} Bonus Points`, value: `${evidence.bonus} Bonus Points` });
  // The EP and RP rows appear even at zero, unlike the bonus row. A pending entry with 40 EP, 0 RP
  // and no bonus gives two rows, "40 EP" and "0 RP".
  rows.push({ label: `${word} Entry Points (EP)`, value: `${evidence.ep} EP` });
  rows.push({ label: `${word} Reward Points (RP)`, value: `${evidence.rp} RP` });
  if (confirmed) {
    // Adds one row per refund entry in ledger order, giving the time it was recorded and not its
    // amount. A missing ledger adds nothing.
    for (const row of detail.ledger ?? []) {
      if (row.transaction_type !== 'ludo_refund') continue;
      rows.push({
        label: `${REFUND_ROW_LABELS[String(row.currency_type)] ?? 'EP'} refund recorded`,
        value: localTime(row.created_at),
      });
    }
  }
  return { title: confirmed ? 'Refund Details' : 'Original Points Used', rows };
}

export function cancellationView(detail: LudoEntryDetail): CancellationView {
  // Evaluated once and shared by the icon, the hero message, the panel and the amounts, so they
  // cannot disagree about the refund.
  const evidence = refundEvidence(detail);
  const confirmed = evidence.status === 'confirmed';
  // Read from the refund reason, independently of the tournament status below; either one is
  // enough for the status row to say "Cancelled".
  const earlyClose = detail.refund_reason === LUDO_EARLY_REFUND_REASON;
  const cancelled = detail.tournament_status === 'cancelled';
  return {
    evidence,
    earlyClose,
    hero: { icon: confirmed ? 'shield-checkmark' : 'shield-outline', ...heroOf(earlyClose, cancelled, confirmed) },
    tournamentName: typeof detail.tournament_name === 'string' ? detail.tournament_name : null,
    details: [
      { label: 'Entry ID', value: shown(detail.id) },
      { label: 'Total spots', value: shown(detail.total_spots) },
      { label: 'Participants', value: shown(detail.actual_entries) },
      { label: 'Join deadline', value: localTime(detail.deadline_at) },
      { label: 'Status', value: earlyClose || cancelled ? 'Cancelled' : 'Cancellation unconfirmed' },
    ],
    panel: PANELS[evidence.status],
    amounts: amountsOf(detail, evidence),
    showHint: !earlyClose,
  };
}

/** Whether the screen should bring the balances up to date: an early close whose refund the ledger proves. */
export const refundReachesBalances = (view: CancellationView): boolean =>
  view.earlyClose && view.evidence.status === 'confirmed';
