// The pending conversion and the pending claim of each viewer: one key, stored on the device before
// the request goes out, until the server gives a definite outcome. Both live at module level, with
// their write locks, so that leaving the view and coming back neither loses the key nor lets a
// second request through while one is running.

import type { AccountContext } from '../../core/accountContext';
import { createIntent, type Intent, type PendingIntent } from '../../core/intents';
import { getServerNowMs } from '../../core/serverClock';
import { appKeyValueStorage, type KeyValueStorage } from '../../core/keyValueStorage';
import type { WriteLock } from '../../core/userWrite';
import { conversionUnits } from './amounts';
import { mintClaimKey } from './format';

/** `createdAt` is when its key was made, on the server's clock. */
export type PendingAmount = { amount: string; key: string; createdAt: number };

type Kind = 'conversion' | 'claim';

const OPERATIONS: Record<Kind, string> = {
  conversion: 'affiliate-ep-conversion',
  claim: 'affiliate-claim',
};

const MINTERS: Record<Kind, () => string> = {
  conversion: () => `ep-${mintClaimKey()}`,
  claim: () => mintClaimKey(),
};

const KEY_RULES: Record<Kind, RegExp> = {
  conversion: /^ep-afc-[a-z0-9-]{8,120}$/,
  claim: /^afc-[a-z0-9-]{8,120}$/,
};

let storage: KeyValueStorage = appKeyValueStorage;
const intents = new Map<string, Intent>();
const locks = new Map<string, WriteLock>();

export class InvalidPendingRecordError extends Error {
  constructor(kind: Kind) {
    super(kind === 'conversion' ? 'Invalid pending conversion' : 'Invalid pending claim');
    this.name = 'InvalidPendingRecordError';
  }
}

const slot = (kind: Kind, viewerId: string) => `${OPERATIONS[kind]}:${viewerId}`;

export function pendingIntentOf(kind: Kind, viewerId: string): Intent {
  const operation = slot(kind, viewerId);
  let intent = intents.get(operation);
  if (!intent) {
    // The intent stores its record per viewer itself.
    intent = createIntent({ operation: OPERATIONS[kind], mintKey: MINTERS[kind], storage, now: getServerNowMs });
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
 * The amount and key of a pending intent. The intent keeps its request as the request's canonical
 * JSON (its fingerprint), which is where the amount sent under the key is read back from.
 */
export function pendingAmountOf(kind: Kind, intent: PendingIntent): PendingAmount {
  let request: unknown;
  try {
    request = JSON.parse(intent.fingerprint);
  } catch {
    throw new InvalidPendingRecordError(kind);
  }
  const amount = request && typeof request === 'object' ? (request as { amount?: unknown }).amount : undefined;
  if (typeof amount !== 'string' || !KEY_RULES[kind].test(intent.key)) throw new InvalidPendingRecordError(kind);
  if (kind === 'conversion' && conversionUnits(amount) <= 0) throw new InvalidPendingRecordError(kind);
  return { amount, key: intent.key, createdAt: intent.createdAt };
}

/** The viewer's pending amount and key, read from memory or the device; none when nothing is pending. */
export async function readPending(kind: Kind, viewerId: string, snapshot: AccountContext): Promise<PendingAmount | null> {
  const intent = pendingIntentOf(kind, viewerId);
  const pending = intent.pending(snapshot) ?? (await intent.restore(snapshot));
  return pending ? pendingAmountOf(kind, pending) : null;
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
  if (held) return { pending: held, sendAmount: kind === 'conversion' ? held.amount : amount };
  const intent = pendingIntentOf(kind, viewerId);
  const key = await intent.keyFor(snapshot, { amount });
  const made = intent.pending(snapshot);
  return { pending: made ? pendingAmountOf(kind, made) : { amount, key, createdAt: getServerNowMs() }, sendAmount: amount };
}

/** Tests swap the device storage and forget what earlier tests left in memory. */
export function resetPendingWritesForTests(next: KeyValueStorage): void {
  storage = next;
  intents.clear();
  locks.clear();
}
