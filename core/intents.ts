// The pending intent of an idempotent operation, per viewer: one key from the first send until a
// definite outcome (success, or a refusal that arrived). While the outcome is unknown every send
// carries that key, whatever the player changed meanwhile: the server then replays its first answer
// or refuses the changed body, and charges once either way.

import { isAuthenticatedAccountCurrent, StaleAccountResponseError, type AccountContext } from './accountContext';
import { endsPendingKey, NotSentError, saysNothingOfRequest, type ApiRequestError } from './apiErrors';
import type { KeyValueStorage } from './keyValueStorage';
import type { WriteResult } from './userWrite';

export type PendingIntent = {
  /** The request the key was minted for (its fingerprint), not the latest one sent with it. */
  fingerprint: string;
  key: string;
  createdAt: number;
  /** That first request itself, so a screen can offer exactly it again (also after a restart). */
  request?: unknown;
};

/**
 * `unanswered`: a send under the key may have reached the server without its answer reaching the
 * app (no answer, a cut connection, a 5xx, a body that could not be read, or a send still in flight
 * when the app stopped). Written before every send that could leave it so; false only once every
 * send so far was answered by a rate limit, a time-out or a lost token. A record without it (an
 * older one) counts as unanswered.
 */
type StoredIntent = PendingIntent & { viewerId: string; unanswered?: boolean };

export type IntentOptions = {
  /** Names the operation; also the storage key's suffix when the intent is stored. */
  operation: string;
  mintKey: () => string;
  now?: () => number;
  /** When given, the pending intent is written here before the request goes out and read back at start. */
  storage?: KeyValueStorage;
  /**
   * Whether a stored intent is one this operation can send again (its request and key of the form
   * it makes). One that is not can never settle: it counts as malformed, as a record that is no
   * intent at all does.
   */
  accepts?: (intent: PendingIntent) => boolean;
  /**
   * Of the refusals that speak of a request, the ones that end this operation's key (all of them
   * when not given). Any other keeps the key and marks nothing: it was an answer, not a lost one.
   */
  ends?: (error: ApiRequestError) => boolean;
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

/**
 * A stored intent that could not be read back: nothing can be said of what is pending, so nothing
 * new may be written over it. `malformed`: the storage answered with a record that is not a
 * well-formed intent (read again, it is cleared); otherwise the read itself failed.
 */
export class PendingIntentUnreadableError extends NotSentError {
  readonly malformed: boolean;

  constructor(cause?: unknown, malformed = false) {
    super('The pending request stored on this device could not be read.', cause);
    this.name = 'PendingIntentUnreadableError';
    this.malformed = malformed;
  }
}

/** The new intent could not be written to the device, so its request was not sent. */
export class PendingIntentNotSavedError extends NotSentError {
  constructor(cause?: unknown) {
    super('The request could not be saved on this device.', cause);
    this.name = 'PendingIntentNotSavedError';
  }
}

/** What a screen says once a malformed record was cleared (`takeDiscarded`), or a refusal ended a key after an unanswered send (`takeMayHaveGone`), where it has no words of its own. */
export const DISCARDED_INTENT_TEXT = 'An earlier request may have gone through; your balance and history show it.';

/** None for no text; a record that is not a well-formed intent is unreadable, never "none". */
function readStored(text: string | null, accepts: IntentOptions['accepts']): StoredIntent | null {
  if (text === null || text === undefined) return null;
  let value: Partial<StoredIntent>;
  try {
    value = JSON.parse(text) as Partial<StoredIntent>;
  } catch (cause) {
    throw new PendingIntentUnreadableError(cause, true);
  }
  const ok =
    !!value &&
    typeof value === 'object' &&
    typeof value.viewerId === 'string' &&
    (value.unanswered === undefined || typeof value.unanswered === 'boolean') &&
    typeof value.fingerprint === 'string' &&
    typeof value.key === 'string' &&
    value.key !== '' &&
    typeof value.createdAt === 'number';
  if (!ok) throw new PendingIntentUnreadableError(undefined, true);
  const { viewerId: _owner, unanswered: _unanswered, ...intent } = value as StoredIntent;
  if (accepts && !accepts(intent)) throw new PendingIntentUnreadableError(undefined, true);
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

/** What answered a send under the key: a success, or the write's result (of which only a refusal of that request ends the key). */
export type IntentAnswer = 'success' | WriteResult<unknown>;

function endsIntent(answer: IntentAnswer, ends: IntentOptions['ends']): boolean {
  if (answer === 'success' || answer.kind === 'success') return true;
  return answer.kind === 'refused' && endsPendingKey(answer.error) && (!ends || ends(answer.error));
}

/** The held intent with what is known of its sends. */
type Held = {
  owner: AccountContext;
  intent: PendingIntent;
  /** A send under the key went unanswered (restored from the record after a restart). */
  unanswered: boolean;
  /** The stored record says no send went unanswered: the next send must say otherwise first. */
  quietStored: boolean;
};

export function createIntent({ operation, mintKey, now = Date.now, storage, accepts, ends }: IntentOptions) {
  // Held for one account snapshot only: any account change makes it unreachable.
  let held: Held | null = null;
  // The key, per viewer, that ended (succeeded or was refused) but whose stored record could not be
  // removed: read back in this session that record is not pending (its removal is tried again);
  // after a restart it is, and its resend only gets the server's first answer again.
  const ended = new Map<string, string>();
  // Per viewer, the malformed record already reported once: read again unchanged, it can never
  // settle, so it is removed.
  const malformedSeen = new Map<string, string>();
  // Viewers whose malformed record was removed, until the screen has said so.
  const discarded = new Set<string>();
  // Viewers whose key a refusal ended after a send under it went unanswered, until a screen has
  // said that the earlier request may have gone through; and the screens listening for it.
  const mayHaveGone = new Set<string>();
  const listeners = new Set<() => void>();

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

  /** The stored record, or none; a malformed one seen unchanged before is removed and counts as none. */
  const readRecord = async (viewerId: string): Promise<StoredIntent | null> => {
    if (!storage) return null;
    let text: string | null;
    try {
      text = await storage.getItem(intentStorageKey(operation, viewerId));
    } catch (cause) {
      throw new PendingIntentUnreadableError(cause);
    }
    try {
      const stored = readStored(text, accepts);
      malformedSeen.delete(viewerId);
      return stored;
    } catch (failure) {
      const seen = malformedSeen.get(viewerId);
      if (seen === undefined || seen !== text) {
        malformedSeen.set(viewerId, text ?? '');
        throw failure;
      }
      if (!(await removeStored(viewerId))) throw failure;
      malformedSeen.delete(viewerId);
      discarded.add(viewerId);
      return null;
    }
  };

  /**
   * Loads the stored intent for this account: none only when nothing is stored. A failed read or a
   * record that is not a well-formed intent rejects with `PendingIntentUnreadableError`; the same
   * malformed record read a second time is removed (see `takeDiscarded`). A record that names
   * another viewer is deleted.
   */
  const restore = async (snapshot: AccountContext): Promise<PendingIntent | null> => {
    if (!storage || !snapshot.userId) return null;
    const stored = await readRecord(snapshot.userId);
    if (!isAuthenticatedAccountCurrent(snapshot)) return null;
    if (!stored) return current(snapshot);
    if (stored.viewerId !== snapshot.userId) {
      await removeStored(snapshot.userId);
      return current(snapshot);
    }
    if (ended.get(snapshot.userId) === stored.key) {
      if (await removeStored(snapshot.userId)) ended.delete(snapshot.userId);
      return current(snapshot);
    }
    const { viewerId: _owner, unanswered, ...intent } = stored;
    if (!current(snapshot)) held = { owner: snapshot, intent, unanswered: unanswered !== false, quietStored: unanswered === false };
    return held?.intent ?? null;
  };

  /** Writes the held intent's record again with what is now known of its sends; best effort. */
  const rewrite = async (viewerId: string, now: Held, unanswered: boolean): Promise<void> => {
    if (!storage || held !== now) return;
    const record: StoredIntent = { ...now.intent, viewerId, unanswered };
    try {
      await storage.setItem(intentStorageKey(operation, viewerId), JSON.stringify(record));
      if (held === now) now.quietStored = !unanswered;
    } catch {
      // The record keeps what it said: at worst a later refusal says "may have gone through" once too often.
    }
  };

  const pending = (snapshot: AccountContext): PendingIntent | null =>
    isAuthenticatedAccountCurrent(snapshot) ? current(snapshot) : null;

  return {
    operation,

    restore,

    pending,

    /**
     * Whether a malformed record of this viewer was removed since the last call: an earlier request
     * may have gone through, and the screen should say that the balance or history shows it.
     */
    takeDiscarded(snapshot: AccountContext): boolean {
      if (!snapshot.userId || !discarded.has(snapshot.userId)) return false;
      discarded.delete(snapshot.userId);
      return isAuthenticatedAccountCurrent(snapshot);
    },

    /**
     * Whether a refusal ended one of this viewer's keys after a send under it went unanswered, since
     * the last call: the earlier request may have gone through, and the screen of this operation
     * that takes it should say so (once) and read again what it changes.
     */
    takeMayHaveGone(snapshot: AccountContext): boolean {
      if (!snapshot.userId || !mayHaveGone.has(snapshot.userId) || !isAuthenticatedAccountCurrent(snapshot)) return false;
      mayHaveGone.delete(snapshot.userId);
      return true;
    },

    /** Calls `listener` whenever such a word is left (for any viewer); returns the unsubscribe. */
    onMayHaveGone(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** Whether `request` differs from the one the pending key was minted for (false when none is pending). */
    isChanged(snapshot: AccountContext, request: unknown): boolean {
      const intent = pending(snapshot);
      return !!intent && intent.fingerprint !== fingerprintOf(request);
    },

    /**
     * The key to send with `request`: the pending one while an outcome is unknown (even when the
     * request changed), else a new one. A new intent is held only once it is on the device: a failed
     * write rejects (`PendingIntentNotSavedError`) and holds nothing, and an unreadable record
     * rejects (`PendingIntentUnreadableError`) with no key made over it; both mean nothing was sent.
     * Fails with the stale-account error when the account is not (or no longer) the snapshot's.
     */
    async keyFor(snapshot: AccountContext, request: unknown): Promise<string> {
      if (!isAuthenticatedAccountCurrent(snapshot) || !snapshot.userId) throw new StaleAccountResponseError();
      const open = current(snapshot) ?? (await restore(snapshot));
      if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
      if (open) {
        // This send may go unanswered too: the record says so before it goes, in case the app stops meanwhile.
        if (held && held.intent === open && held.quietStored) await rewrite(snapshot.userId, held, true);
        return open.key;
      }
      const intent: PendingIntent = {
        fingerprint: fingerprintOf(request),
        key: mintKey(),
        createdAt: now(),
        request: plain(request),
      };
      if (storage) {
        // Unanswered until an answer says otherwise: the app may stop while this first send is out.
        const record: StoredIntent = { ...intent, viewerId: snapshot.userId, unanswered: true };
        try {
          await storage.setItem(intentStorageKey(operation, snapshot.userId), JSON.stringify(record));
        } catch (cause) {
          throw new PendingIntentNotSavedError(cause);
        }
        // The new record replaces one whose removal failed.
        ended.delete(snapshot.userId);
        if (!isAuthenticatedAccountCurrent(snapshot)) throw new StaleAccountResponseError();
      }
      held = { owner: snapshot, intent, unanswered: false, quietStored: false };
      return intent.key;
    },

    /**
     * After an answer: a success, or a refusal of the request itself (one `ends` takes), ends the intent; an unknown
     * outcome, a dropped answer and a refusal that says nothing of the request (a rate limit, a
     * time-out, a token that could not be renewed) keep it for a retry. Never rejects: false only
     * when the stored record of an ended intent could not be removed. The intent is then no longer
     * pending in this session all the same; after a restart its record is found again.
     */
    async settle(snapshot: AccountContext, answer: IntentAnswer): Promise<boolean> {
      if (!isAuthenticatedAccountCurrent(snapshot)) return true;
      const viewerId = snapshot.userId;
      const now = current(snapshot) ? held : null;
      if (!endsIntent(answer, ends)) {
        if (!now || !viewerId || answer === 'success') return true;
        if (answer.kind === 'unknown') now.unanswered = true;
        // A rate limit, a time-out or a lost token says the server did not act on this send: unless
        // an earlier one went unanswered, the record may say that no send did.
        else if (answer.kind === 'refused' && saysNothingOfRequest(answer.error) && !now.unanswered && !now.quietStored) await rewrite(viewerId, now, false);
        return true;
      }
      const over = now?.intent ?? null;
      held = null;
      if (viewerId && now?.unanswered && answer !== 'success' && answer.kind === 'refused') {
        mayHaveGone.add(viewerId);
        for (const listener of [...listeners]) listener();
      }
      if (await removeStored(viewerId)) {
        if (viewerId) ended.delete(viewerId);
        return true;
      }
      if (over && viewerId) ended.set(viewerId, over.key);
      return false;
    },

    /**
     * Forgets the held intent and its stored record when its request was never sent (what had to be
     * kept beside it could not be written): nothing is pending under its key, and nothing is said.
     * False when the record could not be removed; it is then found again on the next read.
     */
    async abandon(snapshot: AccountContext): Promise<boolean> {
      const viewerId = snapshot.userId;
      if (!viewerId || !isAuthenticatedAccountCurrent(snapshot)) return false;
      if (current(snapshot)) held = null;
      return removeStored(viewerId);
    },

    /**
     * Ends the viewer's pending intent as one that can never settle (what its key stood for can no
     * longer be sent): its stored record is removed and `takeDiscarded` says so once. False, with
     * the intent left as it was, when the record could not be removed.
     */
    async discard(snapshot: AccountContext): Promise<boolean> {
      const viewerId = snapshot.userId;
      if (!viewerId || !isAuthenticatedAccountCurrent(snapshot)) return false;
      if (!(await removeStored(viewerId))) return false;
      if (current(snapshot)) held = null;
      ended.delete(viewerId);
      malformedSeen.delete(viewerId);
      discarded.add(viewerId);
      return true;
    },
  };
}

export type Intent = ReturnType<typeof createIntent>;
