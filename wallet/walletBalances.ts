// The wallet tab's balances, read from the signed-in profile.

import { LARGEST_SHOWN_POINTS } from '../core/wallet';

const numberOr0 = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Reward Points may arrive as text: the decimal number at its start counts, else 0. */
export function rewardPointsOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const lead = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  return lead ? Number(lead[0]) : 0;
}

export function walletBalances(user: { free_points?: unknown; bonus?: unknown; rewards?: unknown } | null | undefined) {
  return { entry: numberOr0(user?.free_points), bonus: numberOr0(user?.bonus), rewards: rewardPointsOf(user?.rewards) };
}

/** The device's number format with exactly two decimals; beyond a real balance, the app's cap with "+". */
export function balanceText(amount: number): string {
  if (Math.abs(amount) > LARGEST_SHOWN_POINTS) {
    return `${amount < 0 ? '-' : ''}${LARGEST_SHOWN_POINTS.toLocaleString(undefined, { maximumFractionDigits: 0 })}+`;
  }
  return amount.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
