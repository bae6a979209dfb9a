// The pending intent of an idempotent operation, per viewer: one key from the first send until a
// definite outcome (success, or a refusal that arrived). While the outcome is unknown every send
// carries that key, whatever the player changed meanwhile: the server then replays its first answer
// or refuses the changed body, and charges once either way.

import { isAuthenticatedAccountCurrent, StaleAccountResponseError, type AccountContext } from './accountContext';
import type { RequestOutcome } from './apiErrors';
import type { KeyValueStorage } from './keyValueStorage';

export type PendingIntent = {
  /** The request the key was minted for (its fingerprint), not the latest one sent with it. */
  fingerprint: string;
  key: string;
  createdAt: number;
  /** That first request itself, so a screen can offer exactly it again (also after a restart). */
  request?: unknown;
};

type StoredIntent = PendingIntent & { viewerId: string };

export type IntentOptions = {
  /** Names the operation; also the storage key's suffix when the intent is stored. */
  operation: string;
  mintKey: () => string;
  now?: () => number;
  /** When given, the pending intent is written here before the request goes out and read back at start. */
  storage?: KeyValueStorage;
};

export const INTENT_STORAGE_PREFIX = 'tamvo-pending-intent:';

/** The same text for the same request whatever the order of its fields. */
export function fingerprintOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprintOf).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprintOf(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** A stored intent that could not be read back: nothing can be said of what is pending, so nothing new may be written over it. */
export class PendingIntentUnreadableError extends Error {
  readonly cause: unknown;

  constructor(cause?: unknown) {
    super('The pending request stored on this device could not be read.');
    this.name = 'PendingIntentUnreadableError';
    this.cause = cause;
  }
}

/** None for no text; a record that is not a well-formed intent is unreadable, never "none". */
function readStored(text: string | null): StoredIntent | null {
  if (text === null || text === undefined) return null;
  let value: Partial<StoredIntent>;
  try {
    value = JSON.parse(text) as Partial<StoredIntent>;
  } catch (cause) {
    throw new PendingIntentUnreadableError(cause);
  }
  const ok =
    !!value &&
    typeof value === 'object' &&
    typeof value.viewerId === 'string' &&
    typeof value.fingerprint === 'string' &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    typeof value.createdAt === 'number';
  if (!ok) throw new PendingIntentUnreadableError();
  return value as StoredIntent;
}

/** A copy that survives JSON, so the held and the stored intent hold the same request. */
function plain(request: unknown): unknown {
  if (request === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(request)) as unknown;
  } catch {
    return undefined;
  }
}

/** Where a viewer's pending intent of `operation` is stored: one record per viewer, so another account on the device never ends it. */
export const intentStorageKey = (operation: string, viewerId: string) => `${INTENT_STORAGE_PREFIX}${operation}:${viewerId}`;

export function createIntent({ operation, mintKey, now = Date.now, storage }: IntentOptions) {
  // Held for one account snapshot only: any account change makes it unreachable.
  let held: { owner: AccountContext; intent: PendingIntent } | null = null;
  // The key, per viewer, that succeeded but whose stored record could not be removed: read back in
  // this session that record is not pending (its removal is tried again); after a restart it is, and
  // its resend only replays the success.
  const succeeded = new Map<string, string>();

  const current = (snapshot: AccountContext): PendingIntent | null => {
    if (held && !(isAuthenticatedAccountCurrent(held.owner) && held.owner.userId === snapshot.userId)) held = null;
    return held?.intent ?? null;
  };

  /** Whether the viewer's stored record is gone (or there is no storage to hold one). */
  const removeStored = async (viewerId: string | null): Promise<boolean> => {
    if (!viewerId || !storage) return true;
    try {
      await storage.removeItem(intentStorageKey(operation, viewerId));
      return true;
    } catch {
      return false;
    }
  };

  /**
   * Loads the stored intent for this account: none only when nothing is stored. A failed read or a
   * record that is not a well-formed intent rejects with `PendingIntentUnreadableError`. A record
   * that names another viewer is deleted.
   */
  const restore = async (snapshot: AccountContext): Promise<PendingIntent | null> => {
    if (!storage || !snapshot.userId) return null;
    let text: string | null;
    try {
      text = await storage.getItem(intentStorageKey(operation, snapshot.userId));
    } catch (cause) {
      throw new PendingIntentUnreadableError(cause);
    }
    const stored = readStored(text);
    if (!isAuthenticatedAccountCurrent(snapshot)) return null;
    if (!stored) return current(snapshot);
    if (stored.viewerId !== snapshot.userId) {
      await removeStored(snapshot.userId);
      return current(snapshot);
    }
    if (succeeded.get(snapshot.userId) === stored.key) {
      if (await removeStored(snapshot.userId)) succeeded.delete(snapshot.userId);
      return current(snapshot);
    }
    const { viewerId: _owner, ...intent } = stored;
    if (!current(snapshot)) held = { owner: snapshot, intent };
    return held?.intent ?? null;
  };

  const pending = (snapshot: AccountContext): PendingIntent | null =>
    isAuthenticatedAccountCurrent(snapshot) ? current(snapshot) : null;

  return {
    operation,

    restore,

    pending,

    /** Whether `request` differs from the one the pending key was minted for (false when none is pending). */
    isChanged(snapshot: AccountContext, request: unknown): boolean {
      const intent = pending(snapshot);
      return !!intent && intent.fingerprint !== fingerprintOf(request);
    },

    /**
     * The key to send with `request`: the pending one while an outcome is unknown (even when the
     * request changed), else a new one. A new intent is held only once it is on the device: a failed
     * write rejects with its error and holds nothing, and an unreadable record rejects
     * (`PendingIntentUnreadableError`) with no key made over it. Fails with the stale-account error
     * when the account is not (or no longer) the snapshot's.
     */
    async keyFor(snapshot: AccountContext, request: unknown): Promise<string> {
      if (!isAuthenticatedAccountCurrent(snapshot) || !snapshot.userId) throw new StaleAccountResponseError();
      const open = current(snapshot) ?? (await restore(snapshot));
      if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
      if (open) return open.key;
      const intent: PendingIntent = {
        fingerprint: fingerprintOf(request),
        key: mintKey(),
        createdAt: now(),
        request: plain(request),
      };
      if (storage) {
        const record: StoredIntent = { ...intent, viewerId: snapshot.userId };
        await storage.setItem(intentStorageKey(operation, snapshot.userId), JSON.stringify(record));
        if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
      }
      held = { owner: snapshot, intent };
      return intent.key;
    },

    /**
     * After an answer: a definite outcome ends the intent; unknown and dropped keep it for a retry.
     * Never rejects: false only when the stored record of an ended intent could not be removed. Then
     * a refused intent stays held (its resend gets the same refusal and tries the removal again),
     * while a succeeded one is no longer pending in this session.
     */
    async settle(snapshot: AccountContext, outcome: RequestOutcome | 'success'): Promise<boolean> {
      if (outcome !== 'definite' && outcome !== 'success') return true;
      if (!isAuthenticatedAccountCurrent(snapshot)) return true;
      const ended = current(snapshot);
      const viewerId = snapshot.userId;
      if (await removeStored(viewerId)) {
        if (held?.intent === ended) held = null;
        if (viewerId) succeeded.delete(viewerId);
        return true;
      }
      if (outcome === 'success' && viewerId) {
        if (ended) succeeded.set(viewerId, ended.key);
        if (held?.intent === ended) held = null;
      }
      return false;
    },

    /**
     * Forgets the intent held in memory (the stored one stays until a definite outcome). Only for an
     * operation whose outcome is known some other way, such as a re-read showing it happened.
     */
    drop(): void {
      held = null;
    },
  };
}

export type Intent = ReturnType<typeof createIntent>;
