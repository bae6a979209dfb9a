// A pool entry whose outcome stayed open, held per viewer and per pool outside the sheet, so that
// closing and reopening the sheet (or reloading the app) still re-sends that very entry under its
// key instead of contributing a second time. The key itself is the intent's (core/intents.ts); the
// entry beside it (request, quote) is what "Check Confirmation" sends again.
import type { AccountContext } from '../core/accountContext';
import { isAuthenticatedAccountCurrent } from '../core/accountContext';
import type { RequestOutcome } from '../core/apiErrors';
import { createIntent, type Intent } from '../core/intents';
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

  const storageKey = (poolId: string) => POOL_ENTRY_STORAGE_PREFIX + poolId;

  const forget = async (poolId: string) => {
    entries.delete(poolId);
    await storage.removeItem(storageKey(poolId)).catch(() => undefined);
  };

  return {
    /** The entry of this pool still waiting for a definite outcome for the snapshot's viewer, if any. */
    async pending(snapshot: AccountContext, poolId: string): Promise<PendingPoolEntry | null> {
      if (!isAuthenticatedAccountCurrent(snapshot) || !snapshot.userId) return null;
      const intent = intentOf(poolId);
      const open = intent.pending(snapshot) ?? (await intent.restore(snapshot));
      let held = entries.get(poolId) ?? null;
      if (!held || held.viewerId !== snapshot.userId || held.key !== open?.key) {
        held = readHeld(await storage.getItem(storageKey(poolId)).catch(() => null));
      }
      if (!isAuthenticatedAccountCurrent(snapshot)) return null;
      // Another viewer's entry is never shown, and is gone from this device once seen.
      if (held && held.viewerId !== snapshot.userId) {
        await forget(poolId);
        return null;
      }
      if (!open || !held || held.key !== open.key) return null;
      entries.set(poolId, held);
      const { viewerId: _viewer, key: _key, ...entry } = held;
      return entry;
    },

    /** The key to send `entry` with; the entry is kept (on the device too) before this resolves. */
    async keyFor(snapshot: AccountContext, entry: PendingPoolEntry): Promise<string> {
      const intent = intentOf(entry.poolId);
      const key = await intent.keyFor(snapshot, { request: entry.request, quoteDigest: entry.quote.digest });
      const held: HeldEntry = { ...entry, viewerId: snapshot.userId ?? '', key };
      entries.set(entry.poolId, held);
      await storage.setItem(storageKey(entry.poolId), JSON.stringify(held));
      return key;
    },

    /** A success or a refusal that arrived ends the entry; anything else keeps it for the retry. */
    async settle(snapshot: AccountContext, poolId: string, outcome: RequestOutcome | 'success'): Promise<void> {
      if (outcome !== 'definite' && outcome !== 'success') return;
      if (!isAuthenticatedAccountCurrent(snapshot)) return;
      await intentOf(poolId).settle(snapshot, outcome);
      await forget(poolId);
    },
  };
}

export type PoolEntryIntents = ReturnType<typeof createPoolEntryIntents>;

/** The app's one set: every sheet of every screen shares it. */
export const poolEntryIntents = createPoolEntryIntents();
