// The partner's unresolved transfer or claim, per viewer: one UUID key, stored on the device before
// the request goes out, until the server gives a definite outcome. It lives at module level with its
// write lock, so leaving the screen and coming back neither loses the key nor lets a second request
// through while one is in flight.

import type { AccountContext } from '../../core/accountContext';
import { randomUuid } from '../../core/idempotencyKey';
import { createIntent, PendingIntentUnreadableError, type Intent, type IntentAnswer, type PendingIntent } from '../../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../../core/keyValueStorage';
import type { MayHaveGoneSource } from '../../core/useMayHaveGone';
import type { WriteLock } from '../../core/userWrite';

export type MarketingRequestKind = 'transfer' | 'claim';
export type MarketingPendingRequest = { kind: MarketingRequestKind; amount: string; key: string };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let storage: KeyValueStorage = appKeyValueStorage;
const intents = new Map<string, Intent>();
const locks = new Map<string, WriteLock>();
const inFlight = new Map<string, Promise<unknown>>();

function intentOf(viewerId: string): Intent {
  let intent = intents.get(viewerId);
  if (!intent) {
    // A stored intent that is no transfer or claim can never be sent again: as malformed as no intent.
    intent = createIntent({ operation: 'marketing-request', mintKey: () => randomUuid(), storage, accepts: (held) => usableRequest(held) !== null });
    intents.set(viewerId, intent);
  }
  return intent;
}

/**
 * Where the viewer's word that an earlier transfer or claim may have gone through is kept (see
 * `useMayHaveGone`): the same one for every mount, so a refusal that came after the sending screen
 * had gone is said by the next.
 */
export const requestWordOf = (viewerId: string): MayHaveGoneSource => intentOf(viewerId);

/** One lock per viewer, shared by every mount of the screen. */
export function requestLockOf(viewerId: string): WriteLock {
  let lock = locks.get(viewerId);
  if (!lock) {
    lock = { current: false };
    locks.set(viewerId, lock);
  }
  return lock;
}

/** The request a held intent was made for, or none when it is not a transfer or claim with a UUID key. */
function usableRequest(held: PendingIntent): MarketingPendingRequest | null {
  try {
    const request = JSON.parse(held.fingerprint) as { kind?: unknown; amount?: unknown };
    if ((request.kind === 'transfer' || request.kind === 'claim') && typeof request.amount === 'string' && UUID.test(held.key)) {
      return { kind: request.kind, amount: request.amount, key: held.key };
    }
  } catch {
    // Falls through: nothing can be retried from it.
  }
  return null;
}

/** The held request; one that cannot be retried is unreadable. */
function requestOf(held: PendingIntent): MarketingPendingRequest {
  const request = usableRequest(held);
  if (!request) throw new PendingIntentUnreadableError(undefined, true);
  return request;
}

/**
 * The viewer's unresolved request, from memory or the device; none only when nothing is stored.
 * Rejects with `PendingIntentUnreadableError` when the record cannot be read; a record that cannot
 * be retried, read a second time, is removed (see `takeDiscardedRequest`).
 */
export async function readPendingRequest(viewerId: string, snapshot: AccountContext): Promise<MarketingPendingRequest | null> {
  const intent = intentOf(viewerId);
  const held = intent.pending(snapshot) ?? (await intent.restore(snapshot));
  return held ? requestOf(held) : null;
}

/** The request the pending key is held for now, which may be an earlier one than the screen knew of. */
export function heldRequest(viewerId: string, snapshot: AccountContext): MarketingPendingRequest | null {
  const held = intentOf(viewerId).pending(snapshot);
  return held ? requestOf(held) : null;
}

/** Whether an unreadable record of this viewer was removed since the last call: an earlier request may have gone through. */
export function takeDiscardedRequest(viewerId: string, snapshot: AccountContext): boolean {
  return intentOf(viewerId).takeDiscarded(snapshot);
}

/**
 * The key for this request: the pending one while it is unresolved, else a new one, on the device
 * before this resolves. Rejects, minting nothing, when the stored record cannot be read or written.
 */
export async function keyForRequest(viewerId: string, snapshot: AccountContext, request: { kind: MarketingRequestKind; amount: string }): Promise<string> {
  return intentOf(viewerId).keyFor(snapshot, { kind: request.kind, amount: request.amount });
}

/**
 * After every answered send: a success or a refusal of the request itself ends it; anything else (a
 * rate limit, a time-out, an expired session, an unknown outcome) keeps it, an unknown one marked as
 * possibly carried out. False when its record could not be removed.
 */
export function settleRequest(viewerId: string, snapshot: AccountContext, answer: IntentAnswer): Promise<boolean> {
  return intentOf(viewerId).settle(snapshot, answer);
}

/** The write still running for this viewer, so a screen mounted meanwhile waits for it. */
export const requestInFlight = (viewerId: string) => inFlight.get(viewerId);

export function trackInFlight<T>(viewerId: string, work: Promise<T>): Promise<T> {
  inFlight.set(viewerId, work);
  const clear = () => {
    if (inFlight.get(viewerId) === work) inFlight.delete(viewerId);
  };
  work.then(clear, clear);
  return work;
}

/** Tests swap the device storage and forget what earlier tests left in memory. */
export function resetPendingRequestsForTests(next: KeyValueStorage): void {
  storage = next;
  intents.clear();
  locks.clear();
  inFlight.clear();
}
