// The outward claim's rules beside its screen: the amount field, the preview's age and the submit key.
import { externalClaimApi } from '../core/api';
import type { AccountContext } from '../core/accountContext';
import { requestOutcomeOf } from '../core/apiErrors';
import { randomUuid } from '../core/idempotencyKey';
import { createIntent } from '../core/intents';
import { normalizePointInput } from './pointAmounts';

export const CLAIM_PREVIEW_MS = 30000;
export const CLAIM_INPUT_REFUSED = 'Use a positive number with no more than two decimal places.';

export const CLAIM_TEXT = {
  gateClosed: 'Claim is unavailable. Please check your verification and eligibility.',
  unavailable: 'Claim is unavailable.',
  changed: 'Claim availability changed. Please review again.',
  prepareFailed: 'Could not prepare this operation. Please retry.',
  expired: 'This preview expired. Please review the current amount.',
  confirmFailed: 'The operation could not be confirmed. Retry with the same amount.',
} as const;

/** A typed (or MAX) text: the cleaned amount, or the refusal that keeps the previous one. */
export function claimInputChange(text: string): { amount: string; error: null } | { amount: null; error: string } {
  const cleaned = normalizePointInput(text);
  return cleaned === undefined ? { amount: null, error: CLAIM_INPUT_REFUSED } : { amount: cleaned, error: null };
}

export const isPreviewExpired = (openedAt: number, now: number) => now - openedAt >= CLAIM_PREVIEW_MS;

/** The quote's deduction as a percentage of its gross amount, as the server charged it. */
export function deductionPercent(gross: unknown, fee: unknown): string | undefined {
  const g = Number(gross);
  const f = Number(fee);
  if (typeof gross === 'boolean' || typeof fee === 'boolean' || !Number.isFinite(g) || !Number.isFinite(f) || g <= 0 || f < 0) {
    return undefined;
  }
  return String(Math.round((f / g) * 10000) / 100);
}

type Submit = typeof externalClaimApi.submit;

/**
 * Sends a claim under the key of its amount: a retry of the same amount after an unknown outcome
 * carries the same key (the server replays its first answer), while a definite outcome or another
 * amount takes a new one, so the server never answers one claim with another's replay.
 */
export function createClaimSubmitter(submit: Submit = (amount, key) => externalClaimApi.submit(amount, key)) {
  const intent = createIntent({ operation: 'external-claim', mintKey: () => randomUuid() });
  return async (snapshot: AccountContext, amount: number) => {
    const key = await intent.keyFor(snapshot, { amount });
    try {
      const answer = await submit(amount, key);
      await intent.settle(snapshot, 'success');
      return answer;
    } catch (failure) {
      await intent.settle(snapshot, requestOutcomeOf(failure));
      throw failure;
    }
  };
}
