// A refund or a reward counts as made only when the entry's own ledger proves it; a status field
// alone is never enough. All sums are kept in integer hundredths.

import { hundredthsOf, isSet } from './values';
import type { LudoEntryDetail, LudoLedgerRow } from './types';
import { LUDO_EARLY_REFUND_REASON } from './vocabulary';

export type RefundStatus = 'confirmed' | 'pending' | 'unavailable';

/** Points by currency: refunded when confirmed, expected back when pending, 0 when unavailable. */
export type RefundEvidence = { status: RefundStatus; ep: number; rp: number; bonus: number };

const CURRENCIES = ['free_points', 'rewards', 'bonus'] as const;
type Currency = (typeof CURRENCIES)[number];
type Sums = Record<Currency, number>;

const UNAVAILABLE: RefundEvidence = Object.freeze({ status: 'unavailable', ep: 0, rp: 0, bonus: 0 });
const unavailable = (): RefundEvidence => ({ ...UNAVAILABLE });

const isCurrency = (value: unknown): value is Currency => (CURRENCIES as readonly unknown[]).includes(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const parsesAsTime = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));
const zero = (): Sums => ({ free_points: 0, rewards: 0, bonus: 0 });
const evidence = (status: RefundStatus, sums: Sums): RefundEvidence => ({
  status,
  ep: sums.free_points / 100,
  rp: sums.rewards / 100,
  bonus: sums.bonus / 100,
});

/**
 * Whether the entry fee came back: "confirmed" when every currency paid has been refunded in
 * full by ledger rows, "pending" while nothing has been refunded yet, "unavailable" for anything
 * the ledger cannot account for (a partial refund is never shown as pending). Callers without a
 * trustworthy detail pass nothing.
 */
export function refundEvidence(detail?: LudoEntryDetail | null): RefundEvidence {
  if (!detail || !Array.isArray(detail.ledger)) return unavailable();
  const fee = hundredthsOf(detail.entry_fee);
  if (fee === null || fee <= 0) return unavailable();

  const paid = zero();
  const refunded = zero();
  const seen = new Set<string>();
  for (const row of detail.ledger as unknown[]) {
    if (!isRecord(row)) return unavailable();
    const type = row.transaction_type;
    if (type !== 'ludo_entry' && type !== 'ludo_refund') continue;
    const currency = row.currency_type;
    if (!isCurrency(currency)) return unavailable();
    if (seen.has(`${type}:${currency}`)) return unavailable();
    seen.add(`${type}:${currency}`);
    const amount = hundredthsOf(row.amount);
    if (amount === null || !parsesAsTime(row.created_at)) return unavailable();
    if (type === 'ludo_entry') {
      if (amount >= 0) return unavailable();
      paid[currency] += -amount;
    } else {
      if (amount <= 0) return unavailable();
      refunded[currency] += amount;
    }
  }

  const paidTotal = CURRENCIES.reduce((sum, c) => sum + paid[c], 0);
  if (paidTotal !== fee || paidTotal <= 0) return unavailable();
  const refundable =
    detail.tournament_status === 'cancelled' ||
    (detail.tournament_status === 'settled' && detail.refund_reason === LUDO_EARLY_REFUND_REASON);
  if (!refundable) return unavailable();

  if (parsesAsTime(detail.refunded_at) && CURRENCIES.every((c) => refunded[c] === paid[c])) {
    return evidence('confirmed', refunded);
  }
  if (isSet(detail.refunded_at) || CURRENCIES.some((c) => refunded[c] !== 0)) return unavailable();
  return evidence('pending', paid);
}

const REWARD_ROWS: Readonly<Record<string, Currency>> = { ludo_reward_rp: 'rewards', ludo_reward_ep: 'free_points' };

/** Whether a settled reward has reached the wallet: its ledger rows add up to the reward exactly. */
export function rewardCreditConfirmed(detail: LudoEntryDetail): boolean {
  if (detail.tournament_status !== 'settled' || !isSet(detail.is_settled) || isSet(detail.refunded_at)) return false;
  if (!Array.isArray(detail.ledger)) return false;

  const rp = hundredthsOf(detail.reward_rp);
  const ep = hundredthsOf(detail.reward_ep);
  const total = hundredthsOf(detail.reward_total);
  if (rp === null || ep === null || total === null || rp < 0 || ep < 0) return false;
  if (rp + ep !== total || total <= 0) return false;

  const credited = { ludo_reward_rp: 0, ludo_reward_ep: 0 };
  for (const row of detail.ledger as unknown[]) {
    if (!isRecord(row)) return false;
    const { transaction_type: type } = row as LudoLedgerRow;
    if (type !== 'ludo_reward_rp' && type !== 'ludo_reward_ep') continue;
    if (row.currency_type !== REWARD_ROWS[type]) return false;
    const amount = hundredthsOf(row.amount);
    if (amount === null || amount <= 0 || !parsesAsTime(row.created_at)) return false;
    credited[type] += amount;
  }
  return credited.ludo_reward_rp === rp && credited.ludo_reward_ep === ep;
}
