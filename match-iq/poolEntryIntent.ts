// A pool entry whose outcome stayed open, held per viewer and per pool outside the sheet, so that
// closing and reopening the sheet (or reloading the app) still re-sends that very entry under its
// key instead of contributing a second time. The key itself is the intent's (core/intents.ts); the
// entry beside it (request, quote) is what "Check Confirmation" sends again.
import type { AccountContext } from '../core/accountContext';
import { isAuthenticatedAccountCurrent } from '../core/accountContext';
import { httpStatusOf, NotSentError } from '../core/apiErrors';
import {
  createIntent,
  fingerprintOf,
  PendingIntentNotSavedError,
  PendingIntentUnreadableError,
  type Intent,
  type IntentAnswer,
  type PendingIntent,
} from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import type { MayHaveGoneSource } from '../core/useMayHaveGone';
import { newRequestId } from '../support';
import { DEFINITE_ENTRY_STATUSES } from './pools';
import type { PoolQuote, PoolQuoteRequest } from './types';

export type PendingPoolEntry = { poolId: string; request: PoolQuoteRequest; quote: PoolQuote };
type HeldEntry = PendingPoolEntry & { viewerId: string; key: string };

export const POOL_ENTRY_OPERATION = 'matchiq-pool-entry:';
export const POOL_ENTRY_STORAGE_PREFIX = 'tamvo-matchiq-pool-entry:';

/** Another entry of this pool waits for its outcome under the open key: this one was not sent. */
export class PoolEntryHeldError extends NotSentError {
  constructor() {
    super('Another entry of this pool is waiting for its outcome.');
    this.name = 'PoolEntryHeldError';
  }
}

/** What the intent's key is minted for: the request with the quote it was priced by. */
const requestOf = (entry: PendingPoolEntry) => ({ request: entry.request, quoteDigest: entry.quote.digest });

/** Whether `held` is the very entry the open key was minted for, and the viewer's own. */
const belongs = (held: HeldEntry, open: PendingIntent, viewerId: string) =>
  held.viewerId === viewerId && held.key === open.key && fingerprintOf(requestOf(held)) === open.fingerprint;

function readHeld(text: string | null): HeldEntry | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<HeldEntry> | null;
    const request = value?.request;
    const quote = value?.quote;
    const ok =
      !!value &&
      typeof value.viewerId === 'string' &&
      typeof value.key === 'string' &&
      typeof value.poolId === 'string' &&
      !!request &&
      (request.answer === 'yes' || request.answer === 'no') &&
      (request.entryType === 'units' || request.entryType === 'lots') &&
      Number.isSafeInteger(request.quantity) &&
      !!quote &&
      typeof quote.digest === 'string' &&
      [quote.total, quote.epCents, quote.rpCents].every((n) => Number.isSafeInteger(n));
    return ok ? (value as HeldEntry) : null;
  } catch {
    return null;
  }
}

export type PoolEntryIntentOptions = { storage?: KeyValueStorage; mintKey?: () => string };

export function createPoolEntryIntents({ storage = appKeyValueStorage, mintKey = () => newRequestId() }: PoolEntryIntentOptions = {}) {
  const intents = new Map<string, Intent>();
  const entries = new Map<string, HeldEntry>();

  const intentOf = (poolId: string): Intent => {
    let intent = intents.get(poolId);
    if (!intent) {
      // Only the refusals the sheet takes as definite end an entry; any other keeps it for Check Confirmation.
      intent = createIntent({
        operation: POOL_ENTRY_OPERATION + poolId,
        mintKey,
        storage,
        ends: (error) => DEFINITE_ENTRY_STATUSES.includes(httpStatusOf(error) ?? 0),
      });
      intents.set(poolId, intent);
    }
    return intent;
  };

  // One record per viewer and pool, as the intent beside it: another account on the device never ends it.
  const storageKey = (poolId: string, viewerId: string) => `${POOL_ENTRY_STORAGE_PREFIX}${poolId}:${viewerId}`;

  const forget = async (poolId: string, viewerId: string) => {
    entries.delete(poolId);
    await storage.removeItem(storageKey(poolId, viewerId)).catch(() => undefined);
  };

  // Per pool and viewer, the open key and the unusable entry text already reported once: read again
  // unchanged, that key can never be sent with its entry, so both records go.
  const malformedSeen = new Map<string, string>();

  /**
   * The entry of this pool still waiting for a definite outcome for the snapshot's viewer, if any. An
   * open key whose entry cannot be read rejects with `PendingIntentUnreadableError`, as an unreadable
   * key does: an entry that is missing, malformed or not the one of that key can never be sent
   * again, so read a second time unchanged it is cleared with its key (see `takeDiscarded`).
   */
  const pending = async (snapshot: AccountContext, poolId: string): Promise<PendingPoolEntry | null> => {
    const viewerId = snapshot.userId;
    if (!isAuthenticatedAccountCurrent(snapshot) || !viewerId) return null;
    const intent = intentOf(poolId);
    const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
    if (!isAuthenticatedAccountCurrent(snapshot) || !open) return null;
    let held = entries.get(poolId) ?? null;
    if (!held || !belongs(held, open, viewerId)) {
      let text: string | null;
      try {
        text = await storage.getItem(storageKey(poolId, viewerId));
      } catch (cause) {
        throw new PendingIntentUnreadableError(cause);
      }
      if (!isAuthenticatedAccountCurrent(snapshot)) return null;
      held = readHeld(text);
      const seenKey = `${poolId}:${viewerId}`;
      if (!held || !belongs(held, open, viewerId)) {
        const seen = JSON.stringify([open.key, text]);
        // Cleared only while that key is still the open one: a key minted meanwhile has its own entry.
        if (malformedSeen.get(seenKey) !== seen || intent.pending(snapshot)?.key !== open.key) {
          malformedSeen.set(seenKey, seen);
          throw new PendingIntentUnreadableError(undefined, true);
        }
        if (!(await intent.discard(snapshot))) throw new PendingIntentUnreadableError(undefined, true);
        malformedSeen.delete(seenKey);
        await forget(poolId, viewerId);
        return null;
      }
      malformedSeen.delete(seenKey);
    }
    entries.set(poolId, held);
    const { viewerId: _viewer, key: _key, ...entry } = held;
    return entry;
  };

  return {
    pending,

    /**
     * The key to send `entry` with; the entry is kept (on the device too) before this resolves. The
     * open key goes only with the held entry it was minted for: any other entry rejects
     * (`PoolEntryHeldError`), and so does an open key whose entry cannot be read; neither is sent.
     */
    async keyFor(snapshot: AccountContext, entry: PendingPoolEntry): Promise<string> {
      const before = await pending(snapshot, entry.poolId);
      const request = requestOf(entry);
      if (before && fingerprintOf(requestOf(before)) !== fingerprintOf(request)) throw new PoolEntryHeldError();
      const intent = intentOf(entry.poolId);
      const key = await intent.keyFor(snapshot, request);
      // The key handed out is always the one minted for this very entry.
      if (intent.isChanged(snapshot, request)) throw new PoolEntryHeldError();
      const viewerId = snapshot.userId ?? '';
      const held: HeldEntry = { ...entry, viewerId, key };
      entries.set(entry.poolId, held);
      try {
        await storage.setItem(storageKey(entry.poolId, viewerId), JSON.stringify(held));
      } catch (cause) {
        // Without it a reload could not offer this entry again: it is not sent. A key minted for this
        // send goes with it, so a reload finds no key without its entry; an open key stays.
        if (!before) {
          entries.delete(entry.poolId);
          await intent.abandon(snapshot);
        }
        throw new PendingIntentNotSavedError(cause);
      }
      return key;
    },

    /**
     * After an entry's answer: a success, or a refusal that ends the key, ends the entry; anything
     * else keeps it for the retry (an unknown outcome marks its key as unanswered).
     */
    async settle(snapshot: AccountContext, poolId: string, answer: IntentAnswer): Promise<void> {
      if (!isAuthenticatedAccountCurrent(snapshot)) return;
      const intent = intentOf(poolId);
      await intent.settle(snapshot, answer);
      if (snapshot.userId && !intent.pending(snapshot)) await forget(poolId, snapshot.userId);
    },

    /** Where this pool's word that an earlier entry may have gone through is kept (see `useMayHaveGone`); the same for every call. */
    wordOf(poolId: string): MayHaveGoneSource {
      return intentOf(poolId);
    },

    /** Whether a malformed record of this pool was cleared since the last call (an earlier entry may have gone through). */
    takeDiscarded(snapshot: AccountContext, poolId: string): boolean {
      return intentOf(poolId).takeDiscarded(snapshot);
    },
  };
}

export type PoolEntryIntents = ReturnType<typeof createPoolEntryIntents>;

/** The app's one set: every sheet of every screen shares it. */
export const poolEntryIntents = createPoolEntryIntents();
