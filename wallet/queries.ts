// The wallet's server reads: query keys come from the registry, timings are named here.
import { claimVerificationApi, entryPointsDealApi, externalClaimApi } from '../core/api';
import type { ClaimAvailabilityRecord } from './claimGate';

export const CLAIM_AVAILABILITY_POLL_MS = 10000;
export const CLAIM_FRESHNESS_MS = 30000;
export const COOLDOWN_REFETCH_MAX_MS = 86_400_000;
export const COOLDOWN_REFETCH_PAD_MS = 100;
export const DEAL_AVAILABILITY_STALE_MS = 15000;

/**
 * With the verification gate on, the status call lets the server look the account up again, and
 * the availability read after it carries the outcome.
 */
export async function readClaimAvailability(): Promise<ClaimAvailabilityRecord> {
  const first = (await externalClaimApi.availability()) as ClaimAvailabilityRecord;
  if (first?.claim_controls?.verification_gate_enabled !== true) return first;
  await claimVerificationApi.status();
  return (await externalClaimApi.availability()) as ClaimAvailabilityRecord;
}

export type DealAvailability = { enabled?: unknown; convertible_rp?: unknown; bonus_rate?: unknown };

// An answer without a record offers no Deal (the card would otherwise wait on it for good).
const NO_DEAL: DealAvailability = { enabled: false };

export async function readDealAvailability(): Promise<DealAvailability> {
  return ((await entryPointsDealApi.availability()) as DealAvailability | null | undefined) ?? NO_DEAL;
}

/** How long after an answer the cooldown refetch runs; none unless a cooldown is running. */
export function cooldownRefetchDelay(record: ClaimAvailabilityRecord | undefined): number | undefined {
  const controls = record?.claim_controls;
  if (controls?.cooldown_active !== true || controls.verification_required === true) return undefined;
  const after = controls.refresh_after_ms;
  if (typeof after !== 'number' || !Number.isFinite(after) || after === 0) return undefined;
  return Math.min(COOLDOWN_REFETCH_MAX_MS, Math.max(1, after)) + COOLDOWN_REFETCH_PAD_MS;
}
