// The pending Entry Points Deal of each viewer. It lives at module level, not in the card: a key
// that ended but whose stored record could not be removed must stay ended when the card mounts
// again, or the finished Deal would be offered again as one with no outcome.

import type { DealQuote } from '../core/api/entryPointsDeal';
import { randomUuid } from '../core/idempotencyKey';
import { createIntent, type Intent } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import { pointUnits } from './pointAmounts';

/** What the intent holds as its request: enough to show the same Deal again and resend it. */
export type DealRequest = { amount: string; policy_version: unknown; quote: DealQuote };

/** The Deal a stored request stands for, or none when the card could not show it and send it again. */
export function dealRequestOf(request: unknown): { amount: string; quote: DealQuote } | null {
  if (!request || typeof request !== 'object') return null;
  const { amount, quote } = request as { amount?: unknown; quote?: unknown };
  if (typeof amount !== 'string' || !quote || typeof quote !== 'object') return null;
  const units = pointUnits(amount);
  if (units === undefined || units <= 0n) return null;
  // The policy version goes back as the quote gave it, none included: it is not checked here.
  return { amount, quote: quote as DealQuote };
}

export function createDealIntent(storage: KeyValueStorage = appKeyValueStorage): Intent {
  // One the card cannot offer again can never settle: it counts as malformed.
  return createIntent({
    operation: 'entry-points-deal',
    mintKey: () => randomUuid(),
    storage,
    accepts: (stored) => dealRequestOf(stored.request) !== null,
  });
}

let appDealIntent = createDealIntent();

/** The app's one Deal intent; it keeps each viewer's record and key apart. */
export const dealIntent = (): Intent => appDealIntent;

/** Tests start from what a fresh app holds in memory. */
export function resetDealIntentForTests(storage?: KeyValueStorage): void {
  appDealIntent = createDealIntent(storage);
}
