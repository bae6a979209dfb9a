// The outward claim's rules beside its screen: the amount field, the preview's age and the submit key.
import { externalClaimApi } from '../core/api';
import type { AccountContext } from '../core/accountContext';
import { NOT_SENT_TEXT } from '../core/apiErrors';
import { randomUuid } from '../core/idempotencyKey';
import { createIntent, DISCARDED_INTENT_TEXT } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import { resultOfFailure } from '../core/userWrite';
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
  outcomeChecking: 'Your last claim has no confirmed outcome yet. Retry the same claim to check it.',
  retrySame: 'Retry same claim',
  unreadable: 'Could not load your pending claim.',
  discarded: DISCARDED_INTENT_TEXT,
  earlierMayHave: 'Your earlier claim may have gone through; your balance and claim history show it.',
  tryAgain: 'Try again',
  notSent: NOT_SENT_TEXT,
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

/** The amount a stored claim request carries, or none when it is not one this screen could send. */
const claimAmountOf = (request: unknown): number | null => {
  const amount = request && typeof request === 'object' ? (request as { amount?: unknown }).amount : undefined;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0 ? amount : null;
};

/**
 * Sends a claim under the pending key: after an unknown outcome every send carries the same key until
 * a definite outcome (the server replays its first answer, or refuses another amount), so one claim
 * is never made twice. The intent is stored on the device before sending, so a reload or a restart
 * keeps it too; the screen uses the app's one submitter (`claimSubmitter`), so a new visit does.
 */
export function createClaimSubmitter(
  submit: Submit = (amount, key) => externalClaimApi.submit(amount, key),
  storage: KeyValueStorage = appKeyValueStorage,
) {
  // A stored claim with no amount to send again can never settle: it counts as malformed.
  const intent = createIntent({
    operation: 'external-claim',
    mintKey: () => randomUuid(),
    storage,
    accepts: (stored) => claimAmountOf(stored.request) !== null,
  });
  const send = async (snapshot: AccountContext, amount: number) => {
    const key = await intent.keyFor(snapshot, { amount });
    try {
      const answer = await submit(amount, key);
      await intent.settle(snapshot, 'success');
      return answer;
    } catch (failure) {
      // Only a refusal of this claim ends the key; a rate limit, a time-out or a lost answer keep it.
      await intent.settle(snapshot, resultOfFailure(failure));
      throw failure;
    }
  };
  /**
   * The amount of a claim sent earlier whose outcome is still unknown, if any. Rejects while the
   * stored record cannot be read; a malformed one read a second time is removed (see `takeDiscarded`).
   */
  const pendingAmount = async (snapshot: AccountContext): Promise<number | null> =>
    claimAmountOf((await intent.restore(snapshot))?.request);
  /** Whether an unreadable record was just removed: an earlier claim may have gone through. */
  const takeDiscarded = (snapshot: AccountContext) => intent.takeDiscarded(snapshot);
  /** Whether a refusal ended a claim after a send of it went unanswered: that claim may have gone through. */
  const takeMayHaveGone = (snapshot: AccountContext) => intent.takeMayHaveGone(snapshot);
  const onMayHaveGone = (listener: () => void) => intent.onMayHaveGone(listener);
  return Object.assign(send, { pendingAmount, takeDiscarded, takeMayHaveGone, onMayHaveGone });
}

export type ClaimSubmitter = ReturnType<typeof createClaimSubmitter>;

// App-wide, so that a claim whose stored record could not be removed stays ended on the next visit.
let appClaimSubmitter = createClaimSubmitter();

/** The app's one claim submitter; its intent keeps each viewer's record and key apart. */
export const claimSubmitter = (): ClaimSubmitter => appClaimSubmitter;

/** Tests start from what a fresh app holds in memory. */
export function resetClaimSubmitterForTests(storage?: KeyValueStorage): void {
  appClaimSubmitter = createClaimSubmitter(undefined, storage);
}
