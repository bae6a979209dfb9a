import { randomBytes } from 'crypto';

import { captureAccountContext, resetAccountContextForTests, updateAccountContext, type AccountContext } from './accountContext';
import { mintKey, randomBase36, randomUuid } from './idempotencyKey';
import { createIntent, fingerprintOf, intentStorageKey, PendingIntentUnreadableError } from './intents';
import { createMemoryKeyValueStorage } from './testing/memoryKeyValueStorage';

const realBytes = (n: number) => new Uint8Array(randomBytes(n));

function signIn(userId: string | null): AccountContext {
  updateAccountContext(userId, userId ? 'authenticated' : 'unauthenticated');
  return captureAccountContext();
}

function counterKeys() {
  let n = 0;
  return () => `key-${++n}`;
}

beforeEach(() => resetAccountContextForTests());

const JOIN = { contest: 'c1', teams: ['t1', 't2'] };

type Step = (ctx: { intent: ReturnType<typeof createIntent>; snapshot: () => AccountContext }) => Promise<unknown>;

describe('pending intents', () => {
  it.each<[string, Step, boolean]>([
    ['an unknown outcome keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), 'unknown'), true],
    ['a dropped answer keeps the key', ({ intent, snapshot }) => intent.settle(snapshot(), 'dropped'), true],
    ['a refusal replaces it', ({ intent, snapshot }) => intent.settle(snapshot(), 'definite'), false],
    ['a success replaces it', ({ intent, snapshot }) => intent.settle(snapshot(), 'success'), false],
    [
      'an unknown outcome, then a changed request, keeps it',
      async ({ intent, snapshot }) => {
        await intent.settle(snapshot(), 'unknown');
        await intent.keyFor(snapshot(), { ...JOIN, teams: ['t1'] });
        await intent.settle(snapshot(), 'unknown');
      },
      true,
    ],
    [
      'a refusal of the changed request replaces it',
      async ({ intent, snapshot }) => {
        await intent.keyFor(snapshot(), { ...JOIN, teams: ['t1'] });
        await intent.settle(snapshot(), 'definite');
      },
      false,
    ],
    [
      'an account change drops it, also when the same user signs in again',
      async () => {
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
    expect(intent.isChanged(snapshot, { teams: ['t1', 't2'], contest: 'c1' })).toBe(false);
    expect(intent.isChanged(snapshot, { ...JOIN, teams: ['t3'] })).toBe(true);
    signIn('u2');
    expect(intent.pending(captureAccountContext())).toBeNull();
  });

  it('refuses to hand out a key for an account that is no longer signed in', async () => {
    const stale = signIn('u1');
    signIn('u2');
    const intent = createIntent({ operation: 'join', mintKey: counterKeys() });
    await expect(intent.keyFor(stale, JOIN)).rejects.toMatchObject({ code: 'STALE_ACCOUNT_RESPONSE' });
  });

  describe('stored on the device', () => {
    const storageKey = intentStorageKey('convert', 'u1');

    it('is written before the key is handed out, survives a restart and ends with a definite outcome', async () => {
      const storage = createMemoryKeyValueStorage();
      const snapshot = signIn('u1');
      const before = createIntent({ operation: 'convert', mintKey: counterKeys(), storage, now: () => 5 });
      const key = await before.keyFor(snapshot, { amount: 100 });
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toEqual({
        viewerId: 'u1',
        fingerprint: fingerprintOf({ amount: 100 }),
        key,
        createdAt: 5,
        request: { amount: 100 },
      });

      // A new launch: a fresh account context and a fresh helper over the same storage.
      resetAccountContextForTests();
      const later = signIn('u1');
      const after = createIntent({ operation: 'convert', mintKey: () => 'never', storage });
      expect(await after.restore(later)).toMatchObject({ key, request: { amount: 100 } });
      // Another amount after the restart still goes with the pending key.
      expect(await after.keyFor(later, { amount: 250 })).toBe(key);
      await after.settle(later, 'unknown');
      expect(storage.items.has(storageKey)).toBe(true);

      await after.settle(later, 'definite');
      expect(storage.items.has(storageKey)).toBe(false);
    });

    it("is each viewer's own: another account on the device neither uses nor ends it", async () => {
      const storage = createMemoryKeyValueStorage();
      const intent = createIntent({ operation: 'convert', mintKey: counterKeys(), storage });
      const first = await intent.keyFor(signIn('u1'), { amount: 100 });
      const theirs = await intent.keyFor(signIn('u2'), { amount: 100 });
      expect(theirs).not.toBe(first);
      await intent.settle(captureAccountContext(), 'success');
      expect(await intent.keyFor(signIn('u1'), { amount: 100 })).toBe(first);
    });

    it('a record naming another viewer is deleted and not used', async () => {
      const mine = intentStorageKey('convert', 'u2');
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
      await expect(intent.keyFor(snapshot, { amount: 1 })).rejects.toThrow('write failed');
      expect(intent.pending(snapshot)).toBeNull();
      await expect(intent.restore(snapshot)).resolves.toBeNull();

      storage.failWrites = false;
      expect(await intent.keyFor(snapshot, { amount: 2 })).toBe('key-2');
      expect(intent.pending(snapshot)).toMatchObject({ key: 'key-2', request: { amount: 2 } });
      expect(JSON.parse(storage.items.get(storageKey) ?? 'null')).toMatchObject({ key: 'key-2', request: { amount: 2 } });
    });

    it.each<[string, Record<string, string>, boolean]>([
      ['a failed read', { [storageKey]: JSON.stringify({ viewerId: 'u1', fingerprint: '{}', key: 'old', createdAt: 1 }) }, true],
      ['a record that is not JSON', { [storageKey]: '{not json' }, false],
      ['a record without its key', { [storageKey]: JSON.stringify({ viewerId: 'u1', fingerprint: '{}', createdAt: 1 }) }, false],
      ['a record that is no object', { [storageKey]: '42' }, false],
    ])('tells %s from nothing stored, and makes no key over it', async (_case, initial, readFails) => {
      const { storage, intent, snapshot } = setUp(initial);
      storage.failReads = readFails;
      await expect(intent.restore(snapshot)).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      await expect(intent.keyFor(snapshot, { amount: 1 })).rejects.toBeInstanceOf(PendingIntentUnreadableError);
      expect(intent.pending(snapshot)).toBeNull();
      expect(storage.items.get(storageKey)).toBe(initial[storageKey]);

      // Once the record reads again, it is the pending one.
      storage.failReads = false;
      if (readFails) expect(await intent.keyFor(snapshot, { amount: 1 })).toBe('old');
    });

    it('says when a removal failed: a refused intent stays held, a succeeded one is not pending again until a restart', async () => {
      const { storage, intent, snapshot } = setUp();
      const key = await intent.keyFor(snapshot, { amount: 1 });
      storage.failRemovals = true;
      expect(await intent.settle(snapshot, 'unknown')).toBe(true);

      expect(await intent.settle(snapshot, 'definite')).toBe(false);
      expect(storage.items.has(storageKey)).toBe(true);
      expect(await intent.keyFor(snapshot, { amount: 1 })).toBe(key);

      expect(await intent.settle(snapshot, 'success')).toBe(false);
      expect(intent.pending(snapshot)).toBeNull();
      // Read back in this session the record is known to have succeeded: its removal is tried again.
      await expect(intent.restore(snapshot)).resolves.toBeNull();
      expect(storage.items.has(storageKey)).toBe(true);
      storage.failRemovals = false;
      await expect(intent.restore(snapshot)).resolves.toBeNull();
      expect(storage.items.has(storageKey)).toBe(false);

      // A restart before the removal worked finds the record and resends it under its key.
      const again = await intent.keyFor(snapshot, { amount: 3 });
      storage.failRemovals = true;
      await intent.settle(snapshot, 'success');
      resetAccountContextForTests();
      const later = signIn('u1');
      const fresh = createIntent({ operation: 'convert', mintKey: () => 'never', storage });
      expect(await fresh.restore(later)).toMatchObject({ key: again });
      storage.failRemovals = false;
      expect(await fresh.settle(later, 'success')).toBe(true);
      expect(storage.items.has(storageKey)).toBe(false);
    });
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
    expect(mintKey(prefix, length, { randomBytes: realBytes })).not.toBe(mintKey(prefix, length, { randomBytes: realBytes }));
  });

  it('skips the bytes that would favour some digits', () => {
    const bytes = [255, 252, 0, 35, 251, 36];
    const source = (n: number) => Uint8Array.from(bytes.splice(0, n));
    expect(randomBase36(4, source)).toBe('0zz0');
  });

  it('makes version-4 UUIDs', () => {
    expect(randomUuid(realBytes)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid(() => new Uint8Array(16).fill(255))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
