import { readAmount, toCents } from '../../core/wallet';
import type { Contest, ContestEntry } from '../types';

/** A number field as a number; absent, null and unreadable values are 0. */
export const amountOf = (value: unknown): number => {
  const n = readAmount(value);
  return Number.isNaN(n) ? 0 : n;
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

export function derivePrizes(contest: Contest | null | undefined): { pool: number; first: number } {
  if (!contest) return { pool: 0, first: 0 };
  // Once finalized, the settled prize stands for both: the bands may no longer describe it.
  if (isSet(contest.finalized_at)) {
    const settled = amountOf(contest.final_prize);
    return { pool: settled, first: settled };
  }
  const bands = Array.isArray(contest.winnings) ? contest.winnings : [];
  const bandSum = bands.reduce((sum, band) => sum + amountOf(band?.prize_amount), 0);
  const poolField = amountOf(contest.prize_pool);
  const firstField = amountOf(contest.first_prize);
  const firstBand = bands.find((band) => band?.rank_start === 1);
  return {
    pool: poolField > 0 ? poolField : bandSum,
    first: firstField > 0 ? firstField : amountOf(firstBand?.prize_amount),
  };
}

const LAKH = 100000;

/** Prize pools in short form: " Lakh" from one lakh, "K" from a thousand. */
export function compactPrize(n: number): string {
  const value = Number.isFinite(n) ? n : 0;
  if (value >= LAKH) {
    const lakhs = value / LAKH;
    return `${value % LAKH === 0 ? String(lakhs) : lakhs.toFixed(1)} Lakh`;
  }
  if (value >= 1000) return `${Math.round(value / 1000)}K`;
  return String(value);
}

export function prizeFmt(n: number): string {
  return `WIN ${compactPrize(n)}`;
}

/** Over without a prize to show: refunded, or cancelled with nothing won. */
export function isTerminalEntry(entry: ContestEntry): boolean {
  if (isSet(entry.refunded_at)) return true;
  return entry.contest_status === 'cancelled' && !(amountOf(entry.prize_amount) > 0);
}

export function finalWinnings(entry: ContestEntry): number | undefined {
  if (isSet(entry.refunded_at) || entry.contest_status !== 'completed') return undefined;
  return amountOf(entry.prize_amount);
}

/**
 * Settled POP winnings, one total per entry's kind (`currency_type`) in first-seen order. POP
 * winnings default to Entry Points, unlike the League's Reward Points.
 */
export function sumSettledPopWinnings(entries: readonly ContestEntry[]): { currency_type: string; total: number }[] {
  const totals = new Map<string, number>();
  for (const entry of entries) {
    if (isSet(entry.refunded_at) || entry.contest_status !== 'completed') continue;
    const kind = typeof entry.currency_type === 'string' && entry.currency_type !== '' ? entry.currency_type : 'free_points';
    totals.set(kind, (totals.get(kind) ?? 0) + toCents(entry.prize_amount));
  }
  return [...totals].map(([currency_type, cents]) => ({ currency_type, total: cents / 100 }));
}
