// The pending conversion and the pending claim of each viewer: one key, stored on the device before
// the request goes out, until the server gives a definite outcome. Both live at module level, with
// their write locks, so that leaving the view and coming back neither loses the key nor lets a
// second request through while one is running.

import type { AccountContext } from '../../core/accountContext';
import { createIntent, PendingIntentUnreadableError, type Intent, type IntentOptions, type PendingIntent } from '../../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../../core/keyValueStorage';
import type { WriteLock } from '../../core/userWrite';
import { conversionUnits } from './amounts';
import { terminalConversionText } from './conversionRefusals';
import { mintClaimKey } from './format';

export type PendingAmount = { amount: string; key: string };

type Kind = 'conversion' | 'claim';

const OPERATIONS: Record<Kind, string> = {
  conversion: 'affiliate-ep-conversion',
  claim: 'affiliate-claim',
};

const MINTERS: Record<Kind, () => string> = {
  conversion: () => `ep-${mintClaimKey()}`,
  claim: () => mintClaimKey(),
};

/** The refusals that end each key: a conversion's only on its terminal codes, a claim's on any. */
const ENDS: Record<Kind, IntentOptions['ends']> = {
  conversion: (error) => terminalConversionText(error) !== null,
  claim: undefined,
};

const KEY_RULES: Record<Kind, RegExp> = {
  conversion: /^ep-afc-[a-z0-9-]{8,120}$/,
  claim: /^afc-[a-z0-9-]{8,120}$/,
};

let storage: KeyValueStorage = appKeyValueStorage;
const intents = new Map<string, Intent>();
const locks = new Map<string, WriteLock>();

/** A stored intent that reads but holds no amount and key this form could send: nothing was sent over it. */
export class InvalidPendingRecordError extends PendingIntentUnreadableError {
  constructor(kind: Kind) {
    super(undefined, true);
    this.message = kind === 'conversion' ? 'Invalid pending conversion' : 'Invalid pending claim';
    this.name = 'InvalidPendingRecordError';
  }
}

const slot = (kind: Kind, viewerId: string) => `${OPERATIONS[kind]}:${viewerId}`;

export function pendingIntentOf(kind: Kind, viewerId: string): Intent {
  const operation = slot(kind, viewerId);
  let intent = intents.get(operation);
  if (!intent) {
    // The intent stores its record per viewer itself; one holding no amount and key this form could
    // send is as malformed as one that is no intent.
    intent = createIntent({
      operation: OPERATIONS[kind],
      mintKey: MINTERS[kind],
      storage,
      accepts: (stored) => amountOf(kind, stored) !== null,
      ends: ENDS[kind],
    });
    intents.set(operation, intent);
  }
  return intent;
}

/** One lock per viewer and operation, shared by every mount of its form. */
export function pendingLockOf(kind: Kind, viewerId: string): WriteLock {
  const operation = slot(kind, viewerId);
  let lock = locks.get(operation);
  if (!lock) {
    lock = { current: false };
    locks.set(operation, lock);
  }
  return lock;
}

/**
 * The amount and key of a pending intent, or none when they are not of the form this form sends.
 * The intent keeps its request as the request's canonical JSON (its fingerprint), which is where the
 * amount sent under the key is read back from.
 */
function amountOf(kind: Kind, intent: PendingIntent): PendingAmount | null {
  let request: unknown;
  try {
    request = JSON.parse(intent.fingerprint);
  } catch {
    return null;
  }
  const amount = request && typeof request === 'object' ? (request as { amount?: unknown }).amount : undefined;
  if (typeof amount !== 'string' || !KEY_RULES[kind].test(intent.key)) return null;
  if (kind === 'conversion' && conversionUnits(amount) <= 0) return null;
  return { amount, key: intent.key };
}

export function pendingAmountOf(kind: Kind, intent: PendingIntent): PendingAmount {
  const pending = amountOf(kind, intent);
  if (!pending) throw new InvalidPendingRecordError(kind);
  return pending;
}

/**
 * The viewer's pending amount and key, read from memory or the device; none when nothing is pending.
 * A record this form cannot send rejects once; read again unchanged it is removed (`takeDiscarded`).
 */
export async function readPending(kind: Kind, viewerId: string, snapshot: AccountContext): Promise<PendingAmount | null> {
  const intent = pendingIntentOf(kind, viewerId);
  const pending = intent.pending(snapshot) ?? (await intent.restore(snapshot));
  return pending ? pendingAmountOf(kind, pending) : null;
}

/** Whether a stored record of this viewer that could not be read was removed since the last call. */
export function takeDiscarded(kind: Kind, viewerId: string, snapshot: AccountContext): boolean {
  return pendingIntentOf(kind, viewerId).takeDiscarded(snapshot);
}

/**
 * The key to send `amount` with: while an earlier send is pending its key and its amount go out again
 * (an edited amount included, for a claim: the server then replays the first or refuses the change).
 * Otherwise a new key, written to the device before this resolves.
 */
export async function keyForSend(
  kind: Kind,
  viewerId: string,
  snapshot: AccountContext,
  amount: string,
): Promise<{ pending: PendingAmount; sendAmount: string }> {
  const held = await readPending(kind, viewerId, snapshot);
  const intent = pendingIntentOf(kind, viewerId);
  // A held key goes through the intent too: its record must say this send may go unanswered before it goes.
  const key = await intent.keyFor(snapshot, { amount });
  const made = intent.pending(snapshot);
  const pending = made ? pendingAmountOf(kind, made) : (held ?? { amount, key });
  return { pending, sendAmount: held && kind === 'conversion' ? held.amount : amount };
}

/** Tests swap the device storage and forget what earlier tests left in memory. */
export function resetPendingWritesForTests(next: KeyValueStorage): void {
  storage = next;
  intents.clear();
  locks.clear();
}
