// Whether the Reward Points claim may be offered, and what the player is told when it may not.
import { CLAIM_RELEASE_SUPPORTED } from '../core/config';
import type { ServerRecord } from '../core/types';
import { amountText } from './pointAmounts';

export type ClaimControls = {
  verification_gate_enabled?: unknown;
  verification_status_available?: unknown;
  verification_required?: unknown;
  bank_status?: unknown;
  pan_status?: unknown;
  cooldown_enabled?: unknown;
  cooldown_active?: unknown;
  refresh_after_ms?: unknown;
};

export type ClaimAvailabilityRecord = ServerRecord & {
  claim_enabled?: unknown;
  can_request?: unknown;
  reason?: unknown;
  minimum_claim?: unknown;
  available_to_claim?: unknown;
  claim_increment?: unknown;
  eligible_reward_points?: unknown;
  claim_controls?: ClaimControls | null;
};

type Record_ = ClaimAvailabilityRecord | null | undefined;

export const NOTICE_MIN_REWARD_POINTS = 200;

export const VERIFICATION_NOT_READY =
  'Verification is currently unavailable. Please try again. Claim remains unavailable until confirmed.';
export const VERIFICATION_GATE_OFF = 'Account verification is currently unavailable. Claim availability is checked separately.';
export const VERIFICATION_PENDING = 'Verification pending. Your account has not been confirmed yet.';
export const VERIFICATION_REQUIRED = 'Complete account verification before you can claim.';

export function isClaimEnabled(record: Record_, releaseSupported: boolean = CLAIM_RELEASE_SUPPORTED): boolean {
  return releaseSupported && record?.claim_enabled === true;
}

export type WalletClaimState = { disabled: boolean; verifyFirst: boolean; cooldownMessage: boolean };

export function walletClaimState(record: Record_, ready: boolean, displayReady: boolean = ready): WalletClaimState {
  const controls = record?.claim_controls;
  if (
    !displayReady ||
    controls?.verification_gate_enabled !== true ||
    controls.verification_status_available !== true ||
    controls.verification_required !== false
  ) {
    return { disabled: true, verifyFirst: true, cooldownMessage: false };
  }
  if (!ready || !isClaimEnabled(record)) return { disabled: true, verifyFirst: false, cooldownMessage: false };
  if (controls.cooldown_enabled === true && controls.cooldown_active === true) {
    return { disabled: true, verifyFirst: false, cooldownMessage: true };
  }
  return { disabled: record?.can_request !== true, verifyFirst: false, cooldownMessage: false };
}

/** The verification notice's message; undefined once the account is verified. */
export function claimVerificationPresentation(record: Record_, ready: boolean): string | undefined {
  if (!ready) return VERIFICATION_NOT_READY;
  const controls = record?.claim_controls;
  if (controls?.verification_gate_enabled !== true) return VERIFICATION_GATE_OFF;
  if (controls.verification_status_available !== true) return VERIFICATION_NOT_READY;
  if (controls.verification_required === false) return undefined;
  if (controls.bank_status === 'PENDING' || controls.pan_status === 'PENDING') return VERIFICATION_PENDING;
  return VERIFICATION_REQUIRED;
}

const ONE_A_DAY = '1 Claim Per Day Only';

const RESTRICTIONS: Record<string, string> = {
  RECONCILIATION_REQUIRED: 'Your Claim history needs reconciliation before a Claim can be submitted.',
  IDENTITY_NOT_LINKED: 'A verified linked account is required before a Claim can be submitted.',
  PROVIDER_UNAVAILABLE: 'Claims are temporarily unavailable. Please try again later.',
  CLAIM_UNRESOLVED: 'An earlier Claim is still unresolved. Check Claim history before submitting another.',
  DAILY_LIMIT_REACHED: ONE_A_DAY,
  CLAIM_VERIFICATION_REQUIRED: 'Complete verification from Wallet before submitting a Claim.',
  CLAIM_24H_COOLDOWN: ONE_A_DAY,
  CLAIM_DISABLED: 'Reward Points Claim is temporarily disabled.',
  INSUFFICIENT_ELIGIBILITY: 'Your eligible Reward Points are below the minimum required to claim.',
};

export function claimRestrictionMessage(record: Record_): string | undefined {
  if (!record || record.can_request === true) return undefined;
  return typeof record.reason === 'string' && Object.prototype.hasOwnProperty.call(RESTRICTIONS, record.reason) ? RESTRICTIONS[record.reason] : undefined;
}

// Claim amounts stay exact as long as a number of hundredths can: beyond 2^53 - 1 they are refused.
const CLAIM_UNITS_MAX = 9_007_199_254_740_991n;
const CLAIM_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

function claimUnits(value: unknown): bigint | undefined {
  const text = amountText(value);
  const match = text === undefined ? null : CLAIM_AMOUNT.exec(text);
  if (!match) return undefined;
  const units = BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
  return units > CLAIM_UNITS_MAX ? undefined : units;
}

/** A server amount as the messages quote it: as sent, numbers in their shortest form. */
const quoted = (value: unknown) => amountText(value) ?? '';

export type ClaimValidation = { valid: true; message?: undefined; amount: number } | { valid: false; message: string; amount?: undefined };

const refuse = (message: string): ClaimValidation => ({ valid: false, message });

export function validateClaimInput(text: string, record: Record_, ready: boolean): ClaimValidation {
  if (!record || !ready) return refuse('Refresh claim availability before continuing.');
  const hasEligible = record.eligible_reward_points !== undefined && record.eligible_reward_points !== null;
  const minimum = claimUnits(record.minimum_claim);
  const available = claimUnits(record.available_to_claim);
  const eligible = hasEligible ? claimUnits(record.eligible_reward_points) : available;
  const increment = claimUnits(record.claim_increment);
  if (
    minimum === undefined ||
    minimum <= 0n ||
    available === undefined ||
    eligible === undefined ||
    increment === undefined ||
    increment <= 0n
  ) {
    return refuse('Claim availability is unavailable. Please refresh.');
  }
  const minimumMessage = `Minimum ${quoted(record.minimum_claim)} RP required to claim.`;
  if (hasEligible && eligible < minimum) return refuse(minimumMessage);
  const restriction = claimRestrictionMessage(record);
  if (restriction) return refuse(restriction);
  if (text === '') return refuse('Enter Claim Points.');
  const amount = claimUnits(text);
  if (amount === undefined || amount === 0n) return refuse('Enter a positive number with no more than two decimal places.');
  if (amount < minimum) return refuse(minimumMessage);
  const closed = 'Claims are currently unavailable. Refresh availability for details.';
  if (record.can_request !== true && !hasEligible) return refuse(closed);
  if (amount > eligible) {
    return refuse(`You can claim up to ${quoted(hasEligible ? record.eligible_reward_points : record.available_to_claim)} RP only.`);
  }
  if (amount % increment !== 0n) return refuse(`Claim in ${quoted(record.claim_increment)} RP increments.`);
  if (record.can_request !== true) return refuse(closed);
  if (amount > available) return refuse(`You can claim up to ${quoted(record.available_to_claim)} RP only.`);
  return { valid: true, amount: Number(amount) / 100 };
}
