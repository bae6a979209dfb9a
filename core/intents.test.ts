/*
 * Exercises the pending-intent helper and the key minting beside it, with a memory-backed storage
 * whose reads, writes and removals can be made to fail. Most tests sign a viewer in, take a key
 * with `keyFor`, report an answer with `settle`, then show by the next key or the stored record
 * whether the intent is still open. The account context is shared by the tests, so it is reset
 * before each one and a snapshot has to be captured after the sign-in it stands for. A restart is
 * played by resetting that context and building a new helper over the same storage, which loses
 * everything held in memory and keeps the records.
 */
import { randomBytes } from 'crypto';

import { captureAccountContext, resetAccountContextForTests, updateAccountContext, type AccountContext } from './accountContext';
import { ApiRequestError } from './apiErrors';
import { mintKey, randomBase36, randomUuid } from './idempotencyKey';
import { createIntent, fingerprintOf, intentStorageKey, PendingIntentNotSavedError, PendingIntentUnreadableError, type IntentAnswer } from './intents';
import { createMemoryKeyValueStorage } from './testing/memoryKeyValueStorage';

/**
 * Handed to `mintKey` and `randomUuid` in place of their default source, so the checks that two
 * keys differ rest on Node's own random bytes.
 */
const realBytes = (n: number) => new Uint8Array(randomBytes(n));

/**
 * Changes the shared account context first and captures it afterwards, so the result is the
 * snapshot of the new account. A snapshot captured for another account before the call is stale
 * from then on, and `keyFor` rejects it.
 */
function signIn(userId: string | null): AccountContext {
  updateAccountContext(userId, userId ? 'authenticated' : 'unauthenticated');
  return captureAccountContext();
}

/**
 * Each call starts a count of its own, so the number in a key tells how many times that one helper
 * has minted: `key-2` proves a second mint, and a repeated `key-1` proves that the pending key was
 * used again.
 */
function counterKeys() {
  let n = 0;
  return () => `key-${++n}`;
}

beforeEach(() => resetAccountContextForTests());

/**
 * Builds the write result that `settle` takes for a refusal. Its `kind` alone does not end a key:
 * the status and code decide whether the refusal speaks of the request, so 409 ends it, while 429,
 * 408 and the 401 used below keep it.
 */
const refusedWith = (status: number, code = 'REFUSED') =>
  ({ kind: 'refused', error: new ApiRequestError(`Request failed with status code ${status}`, { status, body: { code } }) }) as const;
const REFUSED = refusedWith(409);
const UNKNOWN = { kind: 'unknown', error: new ApiRequestError('Network Error', {}) } as const;

const JOIN = { contest: 'c1', teams: ['t1', 't2'] };

/**
 * `snapshot` is a function so that a step reads the test's variable when it runs, not a copy made
 * when the table was built.
 */
type Step = (ctx: { intent: ReturnType<typeof createIntent>; snapshot: () => AccountContext }) => Promise<unknown>;

describe('pending intents', () => {
  // The last column says whether the `keyFor` after the step returns the same key as the one
  // before it. No storage is given here, so the answer depends only on what the helper holds in
  // memory.
  it.each<[string, Step, boolean]>([
    ['an unknown outcome keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), UNKNOWN), true],
    ['a dropped answer keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), { kind: 'dropped' }), true],
    ['a rate limit keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), refusedWith(429, 'RATE_LIMITED')), true],
    ['a request time-out keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), refusedWith(408)), true],
    ['a 401 left after a failed refresh keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), refusedWith(401, 'INVALID_ACCESS_TOKEN')), true],
    ['a refusal replaces it', ({ intent, snapshot }) => intent.settle(snapshot(), REFUSED), false],
    ['a success replaces it', ({ intent, snapshot }) => intent.settle(snapshot(), 'success'), false],
    [
      'an unknown outcome, then a changed request, keeps it',
      async ({ intent, snapshot }) => {
        await intent.settle(snapshot(), UNKNOWN);
        // The held intent is still open, so this returns `key-1` for the shorter team list as
        // well, and the intent goes on describing `JOIN`.
        await intent.keyFor(snapshot(), { ...JOIN, teams: ['t1'] });
        await intent.settle(snapshot(), refusedWith(429, 'RATE_LIMITED'));
      },
      true,
    ],
    [
      'a refusal of the changed request replaces it',
      async ({ intent, snapshot }) => {
        await intent.keyFor(snapshot(), { ...JOIN, teams: ['t1'] });
        await intent.settle(snapshot(), REFUSED);
      },
      false,
    ],
    [
      'an account change drops it, also when the same user signs in again',
      async () => {
        // Signing out makes the held intent's owner no longer current, and the second sign-in does
        // not bring that owner back. With no storage to restore from, the next `keyFor` mints
        // `key-2`.
        signIn(null);
        signIn('u1');
      },
      false,
    ],
  ])('%s', async (_case, step, same) => {
    let snapshot = signIn('u1');
    const intent = createIntent({ operation: 'join', mintKey: counterKeys() });
    const first = await intent.keyFor(snapshot, JOIN);
    await step({ intent, snapshot: () => snapshot });
    // Captured again because the step may have changed the account: with the old snapshot `keyFor`
    // would reject as stale instead of showing which key comes next.
    snapshot = captureAccountContext();
    // Field order does not make another request.
    const again = await intent.keyFor(snapshot, { teams: ['t1', 't2'], contest: 'c1' });
    expect(again === first).toBe(same);
  });

  it('remembers what was asked, its key and when', async () => {
    const snapshot = signIn('u1');
    const intent = createIntent({ operation: 'join', mintKey: counterKeys(), now: () => 1234 });
    await intent.keyFor(snapshot, JOIN);
    await intent.keyFor(snapshot, { ...JOIN, teams: ['t3'] });
    // Still the first request: it is the one the key stands for.
    expect(intent.pending(snapshot)).toEqual({ fingerprint: fingerprintOf(JOIN), key: 'key-1', createdAt: 1234, request: JOIN });
    // Both objects give the fingerprint {"contest":"c1","teams":["t1","t2"]}, since field names
    // are sorted before joining. Array order is kept, so the same teams in another order would
    // count as a changed request.
    expect(intent.isChanged(snapshot, { teams: ['t1', 't2'], contest: 'c1' })).toBe(false);
    expect(intent.isChanged(snapshot, { ...JOIN, teams: ['t3'] })).toBe(true);
    signIn('u2');
    expect(intent.pending(captureAccountContext())).toBeNull();
  });

  it('refuses to hand out a key for an account that is no longer signed in', async () => {
    const stale = signIn('u1');
    signIn('u2');
    const intent = createIntent({ operation: 'join', mintKey: counterKeys() });
    // The account is checked before anything is read or minted, so a stale snapshot can neither
    // use up a key nor store a record for the wrong viewer.
    await expect(intent.keyFor(stale, JOIN)).rejects.toMatchObject({ code: 'STALE_ACCOUNT_RESPONSE' });
  });

  describe('stored on the device', () => {
    const storageKey = intentStorageKey('convert', 'u1');

    it('is written before the key is handed out, survives a restart and ends with a definite outcome', async () => {
      const storage = createMemoryKeyValueStorage();
      const snapshot = signIn('u1');
      const before = createIntent({ operation: 'convert', mintKey: counterKeys(), storage, now: () => 5 });
      const key = await before.keyFor(snapshot, { amount: 100 });
      // Read straight from storage before any answer is settled, which shows that `keyFor` itself
      // wrote the record.
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toEqual({
        viewerId: 'u1',
        fingerprint: fingerprintOf({ amount: 100 }),
        key,
        createdAt: 5,
        request: { amount: 100 },
        // Until an answer comes, the send may have reached the server.
        unanswered: true,
      });

      // A new launch: a fresh account context and a fresh helper over the same storage.
      resetAccountContextForTests();
      const later = signIn('u1');
      // `never` would surface as the key if this helper minted one, so getting the first helper's
      // key below proves it came from the record.
      const after = createIntent({ operation: 'convert', mintKey: () => 'never', storage });
      expect(await after.restore(later)).toMatchObject({ key, request: { amount: 100 } });
      // Another amount after the restart still goes with the pending key.
      expect(await after.keyFor(later, { amount: 250 })).toBe(key);
      // An unknown outcome only marks the held intent in memory. The record needs no new write,
      // because it has said `unanswered: true` since before the first send.
      await after.settle(later, UNKNOWN);
      expect(storage.items.has(storageKey)).toBe(true);

      await after.settle(later, REFUSED);
      expect(storage.items.has(storageKey)).toBe(false);
    });

    it("is each viewer's own: another account on the device neither uses nor ends it", async () => {
      const storage = createMemoryKeyValueStorage();
      const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
      const first = await intent.keyFor(signIn('u1'), { amount: 100 });
      // Signing in as `u2` drops the intent held for `u1` from memory, but its record stays under
      // the storage key of `u1`. The new key is therefore `key-2`, settling it removes only the
      // record of `u2`, and the last `keyFor` restores `key-1`.
      const theirs = await intent.keyFor(signIn('u2'), { amount: 100 });
      expect(theirs).not.toBe(first);
      await intent.settle(captureAccountContext(), 'success');
      expect(await intent.keyFor(signIn('u1'), { amount: 100 })).toBe(first);
    });

    it('a record naming another viewer is deleted and not used', async () => {
      const mine = intentStorageKey('convert', 'u2');
      // The record sits under the storage key of `u2` but names `u1` inside. It is well formed, so
      // `restore` does not reject: it compares the two ids, deletes the record and reports nothing
      // pending.
      const storage = createMemoryKeyValueStorage({
        [mine]: JSON.stringify({ viewerId: 'u1', fingerprint: fingerprintOf({ amount: 100 }), key: 'theirs', createdAt: 1 }),
      });
      const snapshot = signIn('u2');
      const intent = createIntent({ operation: 'convert', mintKey: () => 'mine', storage });
      expect(await intent.restore(snapshot)).toBeNull();
      expect(storage.items.has(mine)).toBe(false);
      expect(await intent.keyFor(snapshot, { amount: 100 })).toBe('mine');
    });
  });

  describe('when the device storage fails', () => {
    const storageKey = intentStorageKey('convert', 'u1');
    const setUp = (initial: Record<string, string> = {}) => {
      const storage = createMemoryKeyValueStorage(initial);
      const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
      return { storage, intent, snapshot: signIn('u1') };
    };

    it('holds nothing when the write fails, so the next send is the new request under a new key', async () => {
      const { storage, intent, snapshot } = setUp();
      storage.failWrites = true;
      // The key is minted before the write, so the failed attempt uses up `key-1`. The helper
      // holds an intent only after the write succeeds, which is why nothing is pending here and
      // the next key is `key-2`.
      await expect(intent.keyFor(snapshot, { amount: 1 })).rejects.toBeInstanceOf(PendingIntentNotSavedError);
      expect(intent.pending(snapshot)).toBeNull();
      await expect(intent.restore(snapshot)).resolves.toBeNull();

      storage.failWrites = false;
      expect(await intent.keyFor(snapshot, { amount: 2 })).toBe('key-2');
      expect(intent.pending(snapshot)).toMatchObject({ key: 'key-2', request: { amount: 2 } });
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toMatchObject({ key: 'key-2', request: { amount: 2 } });
    });

    it('keeps holding back over a read that fails, and takes the record once it reads again', async () => {
      const record = JSON.stringify({ viewerId: 'u1', fingerprint: '{}', key: 'old', createdAt: 1 });
      const { storage, intent, snapshot } = setUp({ [storageKey]: record });
      storage.failReads = true;
      // Three rounds, because a second unchanged read is what clears a malformed record. A read
      // that fails leaves no such mark, so however often it happens the record stays and no key is
      // minted over it.
      for (let read = 0; read < 3; read += 1) {
        await expect(intent.restore(snapshot)).rejects.toMatchObject({ malformed: false });
        await expect(intent.keyFor(snapshot, { amount: 1 })).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      }
      expect(intent.pending(snapshot)).toBeNull();
      expect(storage.items.get(storageKey)).toBe(record);
      storage.failReads = false;
      expect(await intent.keyFor(snapshot, { amount: 1 })).toBe('old');
      expect(intent.takeDiscarded(snapshot)).toBe(false);
    });

    it.each<[string, string]>([
      ['a record that is not JSON', '{not json'],
      ['a record without its key', JSON.stringify({ viewerId: 'u1', fingerprint: '{}', createdAt: 1 })],
      ['a record that is no object', '42'],
    ])('holds back once over %s, then clears it on the next read and says so', async (_case, text) => {
      const { storage, intent, snapshot } = setUp({ [storageKey]: text });
      await expect(intent.restore(snapshot)).rejects.toMatchObject({ malformed: true });
      expect(storage.items.get(storageKey)).toBe(text);

      // The same record read again can never settle: it goes, and the next request gets a new key.
      storage.failRemovals = true;
      // This second read finds the same text and tries to remove it. When the removal fails the
      // text stays marked as seen, so the next read tries again at once. Both rejections come
      // before `mintKey`, so the first key handed out is still `key-1`.
      await expect(intent.keyFor(snapshot, { amount: 1 })).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      storage.failRemovals = false;
      expect(await intent.keyFor(snapshot, { amount: 1 })).toBe('key-1');
      expect(intent.takeDiscarded(snapshot)).toBe(true);
      expect(intent.takeDiscarded(snapshot)).toBe(false);
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toMatchObject({ key: 'key-1' });
    });

    it('takes a well-formed record that the operation cannot send again as malformed', async () => {
      const storage = createMemoryKeyValueStorage({
        [storageKey]: JSON.stringify({ viewerId: 'u1', fingerprint: '{}', key: 'other-form', createdAt: 1, request: {} }),
      });
      const snapshot = signIn('u1');
      // `accepts` sees the intent without its viewer and its `unanswered` mark. Here it takes only
      // keys of the form `counterKeys` makes, so `other-form` fails although every field has the
      // right type.
      const accepts = (intent: { key: string }) => intent.key.startsWith('key-');
      const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage, accepts });
      await expect(intent.restore(snapshot)).rejects.toMatchObject({ malformed: true });
      expect(await intent.keyFor(snapshot, { amount: 1 })).toBe('key-1');
      expect(intent.takeDiscarded(snapshot)).toBe(true);
      // Its own records are taken as they are.
      resetAccountContextForTests();
      const later = signIn('u1');
      const fresh = createIntent({ operation: 'convert', mintKey: () => 'never', storage, accepts });
      expect(await fresh.restore(later)).toMatchObject({ key: 'key-1' });
    });

    it('a malformed record that changed between reads is reported again, not removed', async () => {
      const { storage, intent, snapshot } = setUp({ [storageKey]: '{one' });
      await expect(intent.restore(snapshot)).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      // The helper remembers the malformed text itself, not just that there was one. `{two`
      // differs from the remembered `{one`, so it is reported and remembered in its place, and
      // only the third read, which finds `{two` again, removes it.
      storage.items.set(storageKey, '{two');
      await expect(intent.restore(snapshot)).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      expect(storage.items.get(storageKey)).toBe('{two');
      await expect(intent.restore(snapshot)).resolves.toBeNull();
      expect(storage.items.has(storageKey)).toBe(false);
    });

    it('discards an intent that can never settle: its record goes, it is said once, and the next request gets a new key', async () => {
      const { storage, intent, snapshot } = setUp();
      const key = await intent.keyFor(snapshot, { amount: 1 });
      storage.failRemovals = true;
      // `discard` removes the record before it lets go of the held intent. Done the other way
      // round, a failed removal would leave nothing in memory while the record was still on the
      // device.
      expect(await intent.discard(snapshot)).toBe(false);
      expect(intent.pending(snapshot)).toMatchObject({ key });
      expect(intent.takeDiscarded(snapshot)).toBe(false);

      storage.failRemovals = false;
      expect(await intent.discard(snapshot)).toBe(true);
      expect(storage.items.has(storageKey)).toBe(false);
      expect(intent.pending(snapshot)).toBeNull();
      expect(intent.takeDiscarded(snapshot)).toBe(true);
      expect(intent.takeDiscarded(snapshot)).toBe(false);
      expect(await intent.keyFor(snapshot, { amount: 1 })).toBe('key-2');
    });

    it.each<[string, 'success' | typeof REFUSED]>([
      ['refused', REFUSED],
      ['succeeded', 'success'],
    ])('an intent that %s but whose record could not be removed is not pending in this session', async (_case, answer) => {
      const { storage, intent, snapshot } = setUp();
      const key = await intent.keyFor(snapshot, { amount: 1 });
      storage.failRemovals = true;
      expect(await intent.settle(snapshot, UNKNOWN)).toBe(true);
      // The intent is dropped from memory before the removal is tried, and when that fails the
      // helper remembers `key-1` as ended for this viewer. That memory lets `restore` below pass
      // over the record that is still stored.
      expect(await intent.settle(snapshot, answer)).toBe(false);
      expect(storage.items.has(storageKey)).toBe(true);
      expect(intent.pending(snapshot)).toBeNull();
      // Read back in this session it is known to have ended: its removal is tried again.
      await expect(intent.restore(snapshot)).resolves.toBeNull();
      expect(storage.items.has(storageKey)).toBe(true);

      // The next request does not go under the ended key: its record replaces the old one.
      const next = await intent.keyFor(snapshot, { amount: 2 });
      expect(next).not.toBe(key);
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toMatchObject({ key: next, request: { amount: 2 } });
      expect(await intent.keyFor(snapshot, { amount: 3 })).toBe(next);

      // A restart before a removal worked finds the record and resends it under its key.
      await intent.settle(snapshot, answer);
      resetAccountContextForTests();
      const later = signIn('u1');
      // The list of ended keys lives in the helper, not on the device. A new helper cannot tell
      // that this key has ended, so it restores the record as pending.
      const fresh = createIntent({ operation: 'convert', mintKey: () => 'never', storage });
      expect(await fresh.restore(later)).toMatchObject({ key: next });
      storage.failRemovals = false;
      expect(await fresh.settle(later, answer)).toBe(true);
      expect(storage.items.has(storageKey)).toBe(false);
    });
  });
});

describe('the word that an earlier request may have gone through', () => {
  const RATE_LIMITED = refusedWith(429, 'RATE_LIMITED');
  // 'in flight': a send whose answer never came back before the app stopped.
  type Send = IntentAnswer | 'in flight' | 'restart';

  // Each case: the answers to the sends under one key (a restart between them starts a fresh app
  // over the same device storage), then whether the word is given.
  it.each<[string, Send[], boolean]>([
    ['unanswered, then refused', [UNKNOWN, REFUSED], true],
    ['unanswered, a restart, then refused', [UNKNOWN, 'restart', REFUSED], true],
    ['in flight when the app stopped, then refused', ['in flight', 'restart', REFUSED], true],
    ['a rate limit, in flight when the app stopped, then refused', [RATE_LIMITED, 'in flight', 'restart', REFUSED], true],
    ['a rate limit, then refused', [RATE_LIMITED, REFUSED], false],
    ['a rate limit, a restart, then refused', [RATE_LIMITED, 'restart', REFUSED], false],
    ['a time-out and a lost token, then refused', [refusedWith(408), refusedWith(401, 'INVALID_ACCESS_TOKEN'), REFUSED], false],
    ['a rate limit, unanswered, then refused', [RATE_LIMITED, UNKNOWN, REFUSED], true],
    ['unanswered, a rate limit, a restart, then refused', [UNKNOWN, RATE_LIMITED, 'restart', REFUSED], true],
    ['unanswered, then a success', [UNKNOWN, 'success'], false],
    ['refused at the first send', [REFUSED], false],
  ])('%s', async (_case, sends, word) => {
    const storage = createMemoryKeyValueStorage();
    let snapshot = signIn('u1');
    let intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
    const heard = jest.fn();
    for (const send of sends) {
      if (send === 'restart') {
        resetAccountContextForTests();
        snapshot = signIn('u1');
        intent = createIntent({ operation: 'convert', mintKey: () => 'never', storage });
        intent.onMayHaveGone(heard);
        continue;
      }
      // Runs for every send, yet the listeners are kept in a set, so adding the same function
      // again leaves it there once and one word makes one call.
      intent.onMayHaveGone(heard);
      await intent.keyFor(snapshot, { amount: 100 });
      // For a send in flight the key is taken and nothing is settled, which leaves the record as
      // `keyFor` wrote it, as if the app had stopped while waiting.
      if (send !== 'in flight') await intent.settle(snapshot, send);
    }
    expect(heard).toHaveBeenCalledTimes(word ? 1 : 0);
    // Given once, to whichever screen takes it first.
    expect(intent.takeMayHaveGone(snapshot)).toBe(word);
    expect(intent.takeMayHaveGone(snapshot)).toBe(false);
  });

  it('is kept for the viewer it belongs to: another account never takes it', async () => {
    const intent = createIntent({ operation: 'convert', mintKey: counterKeys() });
    let snapshot = signIn('u1');
    await intent.keyFor(snapshot, { amount: 100 });
    await intent.settle(snapshot, UNKNOWN);
    await intent.keyFor(snapshot, { amount: 100 });
    await intent.settle(snapshot, REFUSED);
    // The word is kept by user id and not by account snapshot, so it outlasts the change of
    // account that drops a held intent. Asking as `u2` finds none and leaves the one for `u1` in
    // place.
    expect(intent.takeMayHaveGone(signIn('u2'))).toBe(false);
    snapshot = signIn('u1');
    expect(intent.takeMayHaveGone(snapshot)).toBe(true);
  });

  it('a record written quiet after a rate limit is marked again before the next send goes', async () => {
    const storage = createMemoryKeyValueStorage();
    const snapshot = signIn('u1');
    const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
    const stored = () => JSON.parse(storage.items.get(intentStorageKey('convert', 'u1')) ?? 'null') as { unanswered?: boolean };
    await intent.keyFor(snapshot, { amount: 100 });
    await intent.settle(snapshot, RATE_LIMITED);
    expect(stored().unanswered).toBe(false);
    await intent.keyFor(snapshot, { amount: 100 });
    // If the record still said false here and the app stopped during this send, a restart would
    // take all sends as answered, and a later refusal would give no word of the one that was lost.
    expect(stored().unanswered).toBe(true);
  });

  it('keeps the key over a refusal its operation does not end, marking nothing and un-marking nothing', async () => {
    const storage = createMemoryKeyValueStorage();
    const snapshot = signIn('u1');
    // Only a 400 ends this operation's key. The 404 and 409 below are refusals too, but `ends`
    // turns them down, so the record and its mark stay as they are.
    const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage, ends: (error) => error.status === 400 });
    const stored = () => JSON.parse(storage.items.get(intentStorageKey('convert', 'u1')) ?? 'null') as { key: string; unanswered?: boolean } | null;
    const key = await intent.keyFor(snapshot, { amount: 100 });
    await intent.settle(snapshot, refusedWith(404));
    expect(await intent.keyFor(snapshot, { amount: 100 })).toBe(key);
    await intent.settle(snapshot, UNKNOWN);
    await intent.settle(snapshot, refusedWith(409));
    expect(stored()).toMatchObject({ key, unanswered: true });
    // The unknown outcome has already been noted, but the word is left only when the key ends,
    // which the 400 below does.
    expect(intent.takeMayHaveGone(snapshot)).toBe(false);
    await intent.settle(snapshot, refusedWith(400));
    expect(stored()).toBeNull();
    expect(intent.takeMayHaveGone(snapshot)).toBe(true);
  });

  it('takes a record stored before the mark existed as unanswered', async () => {
    const record = { viewerId: 'u1', fingerprint: fingerprintOf({ amount: 100 }), key: 'old', createdAt: 1, request: { amount: 100 } };
    const storage = createMemoryKeyValueStorage({ [intentStorageKey('convert', 'u1')]: JSON.stringify(record) });
    const snapshot = signIn('u1');
    const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
    expect(await intent.keyFor(snapshot, { amount: 100 })).toBe('old');
    // The only send in this session is refused outright, yet the word is left: `restore` treats
    // every mark other than an explicit false as unanswered, and this record has none.
    await intent.settle(snapshot, REFUSED);
    expect(intent.takeMayHaveGone(snapshot)).toBe(true);
  });
});

describe('key minting', () => {
  it.each([
    ['league', 10],
    ['pop', 10],
    ['lj', 8],
    ['afc', 10],
  ])('%s: prefix, base-36 time and %i random base-36 digits', (prefix, length) => {
    const key = mintKey(prefix, length, { now: () => 1_700_000_000_000, randomBytes: realBytes });
    expect(key).toMatch(new RegExp(`^${prefix}-${(1_700_000_000_000).toString(36)}-[0-9a-z]{${length}}$`));
    // These two calls use the real clock and may fall in the same millisecond, so it is the random
    // tail that has to set the keys apart.
    expect(mintKey(prefix, length, { randomBytes: realBytes })).not.toBe(mintKey(prefix, length, { randomBytes: realBytes }));
  });

  it('skips the bytes that would favour some digits', () => {
    // 255 and 252 are skipped; then 0 gives `0`, 35 gives `z`, 251 gives `z` (251 = 6 × 36 + 35)
    // and 36 gives `0`. The first call asks for 4 + 4 = 8 bytes and gets these six. At least four
    // must lie below 252, because `randomBase36` keeps asking until it has enough digits and this
    // source would then be empty.
    const bytes = [255, 252, 0, 35, 251, 36];
    const source = (n: number) => Uint8Array.from(bytes.splice(0, n));
    expect(randomBase36(4, source)).toBe('0zz0');
  });

  it('makes version-4 UUIDs', () => {
    expect(randomUuid(realBytes)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // With every bit set, only the two masked bytes change: byte 6 becomes 0x4f, which fixes the
    // version digit 4, and byte 8 becomes 0xbf, whose top bits 10 limit that digit to 8, 9, a or
    // b.
    expect(randomUuid(() => new Uint8Array(16).fill(255))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
