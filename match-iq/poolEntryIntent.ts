// A pool entry whose outcome stayed open, held per viewer and per pool outside the sheet, so that
// closing and reopening the sheet (or reloading the app) still re-sends that very entry under its
// key instead of contributing a second time. The key itself is the intent's (core/intents.ts); the
// entry beside it (request, quote) is what "Check Confirmation" sends again.
import type { AccountContext } from '../core/accountContext';
import { isAuthenticatedAccountCurrent } from '../core/accountContext';
import { createIntent, PendingIntentNotSavedError, type Intent, type IntentAnswer } from '../core/intents';
import { appKeyValueStorage, type KeyValueStorage } from '../core/keyValueStorage';
import { newRequestId } from '../support';
import type { PoolQuote, PoolQuoteRequest } from './types';

export type PendingPoolEntry = { poolId: string; request: PoolQuoteRequest; quote: PoolQuote };
type HeldEntry = PendingPoolEntry & { viewerId: string; key: string };

export const POOL_ENTRY_OPERATION = 'matchiq-pool-entry:';
export const POOL_ENTRY_STORAGE_PREFIX = 'tamvo-matchiq-pool-entry:';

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
      intent = createIntent({ operation: POOL_ENTRY_OPERATION + poolId, mintKey, storage });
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

  return {
    /** The entry of this pool still waiting for a definite outcome for the snapshot's viewer, if any. */
    async pending(snapshot: AccountContext, poolId: string): Promise<PendingPoolEntry | null> {
      if (!isAuthenticatedAccountCurrent(snapshot) || !snapshot.userId) return null;
      const intent = intentOf(poolId);
      const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
      let held = entries.get(poolId) ?? null;
      if (!held || held.viewerId !== snapshot.userId || held.key !== open?.key) {
        held = readHeld(await storage.getItem(storageKey(poolId, snapshot.userId)).catch(() => null));
      }
      if (!isAuthenticatedAccountCurrent(snapshot)) return null;
      // Another viewer's entry is never shown.
      if (!open || !held || held.viewerId !== snapshot.userId || held.key !== open.key) return null;
      entries.set(poolId, held);
      const { viewerId: _viewer, key: _key, ...entry } = held;
      return entry;
    },

    /** The key to send `entry` with; the entry is kept (on the device too) before this resolves. */
    async keyFor(snapshot: AccountContext, entry: PendingPoolEntry): Promise<string> {
      const intent = intentOf(entry.poolId);
      const key = await intent.keyFor(snapshot, { request: entry.request, quoteDigest: entry.quote.digest });
      const viewerId = snapshot.userId ?? '';
      const held: HeldEntry = { ...entry, viewerId, key };
      entries.set(entry.poolId, held);
      try {
        await storage.setItem(storageKey(entry.poolId, viewerId), JSON.stringify(held));
      } catch (cause) {
        // Without it a reload could not offer this entry again: it is not sent (its key stays for the next try).
        throw new PendingIntentNotSavedError(cause);
      }
      return key;
    },

    /**
     * After an entry's answer: a success, or a refusal that ends the key, ends the entry; anything
     * else keeps it for the retry. The sheet passes only the refusals it takes as definite.
     */
    async settle(snapshot: AccountContext, poolId: string, answer: IntentAnswer): Promise<void> {
      if (!isAuthenticatedAccountCurrent(snapshot)) return;
      const intent = intentOf(poolId);
      await intent.settle(snapshot, answer);
      if (snapshot.userId && !intent.pending(snapshot)) await forget(poolId, snapshot.userId);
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
