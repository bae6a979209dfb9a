import { useEffect } from 'react';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../../core/accountContext';
import { useAuthStore, useViewerId, type AuthStore } from '../../core/authStore';
import { formatPoints, toCents } from '../../core/wallet';
import type { ContestEntry } from '../types';

const isRefunded = (entry: ContestEntry) => entry.refunded_at !== undefined && entry.refunded_at !== null && entry.refunded_at !== '';

const BUCKETS = [
  ['entry_points', 'Entry Points'],
  ['bonus_points', 'Bonus Points'],
  ['reward_points', 'Reward Points'],
] as const;

const pointsText = (cents: number) => formatPoints(cents / 100, false);

/** One sentence about the refunded entries, or undefined when nothing was refunded. */
export function refundText(entries: readonly ContestEntry[]): string | undefined {
  const refunded = entries.filter(isRefunded);
  if (refunded.length === 0) return undefined;

  // Without a breakdown for every entry, only the fees can be summed.
  if (refunded.some((entry) => !entry.refund_breakdown)) {
    const total = refunded.reduce((sum, entry) => sum + toCents(entry.entry_fee), 0);
    if (total <= 0) return undefined;
    return total === 100 ? '1 point refunded' : `${pointsText(total)} points refunded`;
  }

  const parts: string[] = [];
  for (const [field, label] of BUCKETS) {
    const cents = refunded.reduce((sum, entry) => sum + toCents(entry.refund_breakdown?.[field]), 0);
    if (cents > 0) parts.push(`${pointsText(cents)} ${cents === 100 ? label.slice(0, -1) : label}`);
  }
  return parts.length > 0 ? `${parts.join(' + ')} refunded` : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function refundKey(entry: ContestEntry): string {
  const id = [entry.id, entry.entry_id, entry.contest_id].find(present) ?? '';
  return `${String(id)}:${entry.refunded_at ?? ''}`;
}

// Shared by every screen for the life of the app process, so each refund refreshes the wallet once.
const seenRefunds = new Set<string>();

function claimRefundKeys(keys: readonly string[]): boolean {
  let fresh = false;
  for (const key of keys) {
    if (seenRefunds.has(key)) continue;
    seenRefunds.add(key);
    fresh = true;
  }
  return fresh;
}

/** True when some refunded entry was not seen before in this app run; remembers them. */
export function noteNewRefunds(entries: readonly ContestEntry[]): boolean {
  return claimRefundKeys(entries.filter(isRefunded).map(refundKey));
}

/** Refreshes the signed-in profile once for each refund that no screen has seen yet. */
export function useWalletRefreshOnRefund(entries: readonly ContestEntry[] | null | undefined, store: AuthStore = useAuthStore): void {
  const viewerId = useViewerId();
  const signature = JSON.stringify((entries ?? []).filter(isRefunded).map(refundKey).sort());

  useEffect(() => {
    const keys = JSON.parse(signature) as string[];
    if (keys.length === 0) return;
    // Refunds seen while no account is signed in stay unclaimed until one is.
    if (!isAuthenticatedAccountCurrent(captureAccountContext())) return;
    if (claimRefundKeys(keys)) void store.getState().refreshProfile();
  }, [signature, viewerId, store]);
}
