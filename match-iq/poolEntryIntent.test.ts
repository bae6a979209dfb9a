/*
 * Exercises the store that keeps an open pool entry beside its key, driving it through `keyFor`,
 * `settle` and `pending` over an in-memory key-value storage. A restart is played by building a
 * second store over the same storage: its maps start empty, so whatever it knows was read back
 * from the records. Minted keys are predictable, which lets a test tell a reused key from a new
 * one. Snapshots are taken for the current account, so a test that switches viewer must capture
 * again. Later cases damage or block the stored entry and follow the two-step clearing in
 * `pending`.
 */
import { captureAccountContext, updateAccountContext } from '../core/accountContext';
import { ApiRequestError, NotSentError } from '../core/apiErrors';
import { intentStorageKey, PendingIntentUnreadableError } from '../core/intents';
import { createMemoryKeyValueStorage } from '../core/testing/memoryKeyValueStorage';
import { createPoolEntryIntents, POOL_ENTRY_OPERATION, POOL_ENTRY_STORAGE_PREFIX, type PendingPoolEntry } from './poolEntryIntent';

/**
 * The fingerprint covers `request` and `quote.digest`, so these are the fields that decide whether
 * a later entry counts as this one; the cent amounts do not.
 */
const ENTRY: PendingPoolEntry = {
  poolId: 'pool-1',
  request: { answer: 'yes', quantity: 2, entryType: 'units' },
  quote: { total: 2000, epCents: 2000, rpCents: 0, digest: 'dg-1' },
};

/**
 * Each `counter()` starts again at key-1, so seeing key-1 twice from one store means the key was
 * reused, and key-2 means a second mint.
 */
const counter = () => {
  let n = 0;
  return () => `key-${(n += 1)}`;
};

// Snapshots of an account that is no longer current make `pending` return null, so every test
// starts from the same signed-in viewer, whichever one the last test ended on.
beforeEach(() => updateAccountContext('usr_1', 'authenticated'));

it('keeps an open entry on the device, so a restarted app re-sends it under its key', async () => {
  const storage = createMemoryKeyValueStorage();
  const before = createPoolEntryIntents({ storage, mintKey: counter() });
  expect(await before.keyFor(captureAccountContext(), ENTRY)).toBe('key-1');
  // An unknown outcome does not end the key, so both the key record and the entry record stay in
  // storage for the next store to find.
  await before.settle(captureAccountContext(), ENTRY.poolId, { kind: 'unknown', error: new Error('timeout') });

  // A mint here would show up as "fresh"; getting key-1 below proves the key came from storage.
  const after = createPoolEntryIntents({ storage, mintKey: () => 'fresh' });
  const snapshot = captureAccountContext();
  expect(await after.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  expect(await after.pending(snapshot, 'pool-2')).toBeNull();
  expect(await after.keyFor(snapshot, ENTRY)).toBe('key-1');

  await after.settle(snapshot, ENTRY.poolId, 'success');
  expect(await after.pending(snapshot, 'pool-1')).toBeNull();
  // Two records were written, the key's and the entry's; a success has to remove both, or the next
  // start would find one without the other.
  expect([...storage.items.keys()]).toEqual([]);
});

it('never offers one viewer the entry of another, and keeps it for its own viewer', async () => {
  const storage = createMemoryKeyValueStorage();
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  await intents.keyFor(captureAccountContext(), ENTRY);

  // Storage now holds usr_1's records while usr_2 is signed in. The viewer id is part of both
  // record names, so usr_2 finds no open key and gets null.
  updateAccountContext('usr_2', 'authenticated');
  expect(await intents.pending(captureAccountContext(), 'pool-1')).toBeNull();
  expect(await createPoolEntryIntents({ storage }).pending(captureAccountContext(), 'pool-1')).toBeNull();
  // The new viewer's entry gets a key of its own.
  expect(await intents.keyFor(captureAccountContext(), ENTRY)).toBe('key-2');

  updateAccountContext('usr_1', 'authenticated');
  expect(await createPoolEntryIntents({ storage }).pending(captureAccountContext(), 'pool-1')).toEqual(ENTRY);
  // This store's map has one slot per pool, and usr_2's entry took it. `belongs` fails on the
  // viewer id, so the entry is read again from usr_1's own record and key-1 still fits it.
  expect(await intents.keyFor(captureAccountContext(), ENTRY)).toBe('key-1');
});

const refusal = (status: number) => ({ kind: 'refused', error: new ApiRequestError('refused', { status }) }) as const;

it('ends the entry on a refusal of the entry itself, and on nothing else', async () => {
  const storage = createMemoryKeyValueStorage();
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  const snapshot = captureAccountContext();
  await intents.keyFor(snapshot, ENTRY);
  // None of these three answers ends the key: 429 is a refusal, but not one of the statuses that
  // count as definite, so the entry must still be offered afterwards.
  await intents.settle(snapshot, 'pool-1', { kind: 'dropped' });
  await intents.settle(snapshot, 'pool-1', refusal(429));
  await intents.settle(snapshot, 'pool-1', { kind: 'unsent', error: new NotSentError('not sent') });
  expect(await intents.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  // 409 is a definite status: the intent drops its key, `settle` then sees nothing pending and
  // forgets the entry as well.
  await intents.settle(snapshot, 'pool-1', refusal(409));
  expect(await intents.pending(snapshot, 'pool-1')).toBeNull();
  expect([...storage.items.keys()]).toEqual([]);
  expect(await intents.keyFor(snapshot, ENTRY)).toBe('key-2');
});

it("keeps an unanswered entry, and leaves its pool's word once a refusal ends it", async () => {
  const storage = createMemoryKeyValueStorage();
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  const snapshot = captureAccountContext();
  const word = intents.wordOf('pool-1');
  // One source per pool, so a sheet subscribes once.
  expect(intents.wordOf('pool-1')).toBe(word);
  const heard = jest.fn();
  word.onMayHaveGone(heard);

  await intents.keyFor(snapshot, ENTRY);
  await intents.settle(snapshot, 'pool-1', { kind: 'unknown', error: new Error('timeout') });
  expect(await intents.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  expect(heard).not.toHaveBeenCalled();

  // The same entry is sent again under its open key. The earlier timeout still counts, so the
  // refusal that follows ends the key but leaves the word that the first send may have gone
  // through.
  await intents.keyFor(snapshot, ENTRY);
  await intents.settle(snapshot, 'pool-1', refusal(409));
  expect(heard).toHaveBeenCalledTimes(1);
  expect(intents.wordOf('pool-2').takeMayHaveGone(snapshot)).toBe(false);
  expect(word.takeMayHaveGone(snapshot)).toBe(true);
  // Taking the word uses it up, so a sheet that asks again does not repeat the message.
  expect(word.takeMayHaveGone(snapshot)).toBe(false);
  expect([...storage.items.keys()]).toEqual([]);
});

it('says nothing was sent when the entry beside its key could not be kept on the device', async () => {
  const storage = createMemoryKeyValueStorage();
  const setItem = storage.setItem;
  storage.setItem = async (key, value) => {
    // Fails writes of the entry record alone, so that `keyFor` has already minted key-1 when it
    // finds that the entry cannot be kept.
    if (key.startsWith(POOL_ENTRY_STORAGE_PREFIX)) throw new Error('write failed');
    return setItem(key, value);
  };
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  await expect(intents.keyFor(captureAccountContext(), ENTRY)).rejects.toBeInstanceOf(NotSentError);
  // No key is left open without its entry: after a restart nothing is held back, and nothing is said.
  const after = createPoolEntryIntents({ storage, mintKey: () => 'fresh' });
  expect(await after.pending(captureAccountContext(), 'pool-1')).toBeNull();
  expect(after.takeDiscarded(captureAccountContext(), 'pool-1')).toBe(false);
  expect([...storage.items.keys()]).toEqual([]);
  // In this session the next try mints a key of its own.
  storage.setItem = setItem;
  // key-1 was abandoned with the failed write, so the counter has moved on to key-2.
  expect(await intents.keyFor(captureAccountContext(), ENTRY)).toBe('key-2');
});

it('clears a malformed record read a second time, and says so once', async () => {
  // Here the key's record itself is unreadable, so the rejection comes from restoring the intent,
  // before any entry record is looked at.
  const storage = createMemoryKeyValueStorage({ [intentStorageKey(`${POOL_ENTRY_OPERATION}pool-1`, 'usr_1')]: 'not json' });
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  const snapshot = captureAccountContext();
  await expect(intents.pending(snapshot, 'pool-1')).rejects.toBeInstanceOf(PendingIntentUnreadableError);
  expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(false);
  expect(await intents.pending(snapshot, 'pool-1')).toBeNull();
  expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(true);
  expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(false);
  // Neither read minted anything, so the first key of the counter is still unused.
  expect(await intents.keyFor(snapshot, ENTRY)).toBe('key-1');
});

describe('an open key whose entry beside it cannot be read', () => {
  const keyRecord = intentStorageKey(`${POOL_ENTRY_OPERATION}pool-1`, 'usr_1');
  // Written out by hand in the layout of the store's `storageKey`; change both together, or the
  // damage below misses the real record.
  const entryRecord = `${POOL_ENTRY_STORAGE_PREFIX}pool-1:usr_1`;
  const OTHER: PendingPoolEntry = { ...ENTRY, request: { ...ENTRY.request, quantity: 5 }, quote: { ...ENTRY.quote, digest: 'dg-2' } };

  /** An entry lost under key-1, then the app restarted over the same storage. */
  async function restarted(damage: (items: Map<string, string>) => void) {
    // The first store leaves key-1 open with its entry. Damage is done to the storage only, and
    // the returned store has nothing in memory to hide it.
    const storage = createMemoryKeyValueStorage();
    const before = createPoolEntryIntents({ storage, mintKey: counter() });
    await before.keyFor(captureAccountContext(), ENTRY);
    await before.settle(captureAccountContext(), ENTRY.poolId, { kind: 'unknown', error: new Error('timeout') });
    damage(storage.items);
    return { storage, intents: createPoolEntryIntents({ storage, mintKey: () => 'fresh' }) };
  }

  it.each<[string, (items: Map<string, string>) => void]>([
    ['is not JSON', (items) => items.set(entryRecord, '{"request":')],
    ['is no entry', (items) => items.set(entryRecord, JSON.stringify({ viewerId: 'usr_1', key: 'key-1', poolId: 'pool-1' }))],
    ['belongs to another key', (items) => items.set(entryRecord, (items.get(entryRecord) ?? '').replace('key-1', 'key-9'))],
    ['belongs to another request', (items) => items.set(entryRecord, (items.get(entryRecord) ?? '').replace('"quantity":2', '"quantity":3'))],
    ['is missing', (items) => items.delete(entryRecord)],
  ])('holds back once when the entry %s, then clears both records and says so', async (_case, damage) => {
    const { storage, intents } = await restarted(damage);
    const snapshot = captureAccountContext();
    // No new entry goes out under the open key over it.
    await expect(intents.keyFor(snapshot, OTHER)).rejects.toMatchObject({ name: 'PendingIntentUnreadableError', malformed: true });
    // `keyFor` goes through `pending` first, so this was the first sighting: it is remembered with
    // the key and text, and nothing is removed yet.
    expect(storage.items.has(keyRecord)).toBe(true);
    expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(false);

    // Same key and same text as before, so this second read discards the key and then forgets the
    // entry.
    expect(await intents.pending(snapshot, 'pool-1')).toBeNull();
    expect([...storage.items.keys()]).toEqual([]);
    expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(true);
    expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(false);
    expect(await intents.keyFor(snapshot, OTHER)).toBe('fresh');
    expect(await intents.pending(snapshot, 'pool-1')).toEqual(OTHER);
  });

  it('keeps holding back while the entry cannot be read, and offers it once it reads again', async () => {
    const { storage, intents } = await restarted(() => undefined);
    const getItem = storage.getItem;
    let fail = true;
    storage.getItem = async (key) => {
      if (fail && key === entryRecord) throw new Error('read failed');
      return getItem(key);
    };
    const snapshot = captureAccountContext();
    // A failed read throws before the malformed text is compared or remembered, so repeating it,
    // six times here, does not lead to clearing.
    for (let read = 0; read < 3; read += 1) {
      await expect(intents.pending(snapshot, 'pool-1')).rejects.toMatchObject({ name: 'PendingIntentUnreadableError', malformed: false });
      await expect(intents.keyFor(snapshot, OTHER)).rejects.toBeInstanceOf(PendingIntentUnreadableError);
    }
    expect(storage.items.size).toBe(2);
    expect(intents.takeDiscarded(snapshot, 'pool-1')).toBe(false);
    fail = false;
    expect(await intents.pending(snapshot, 'pool-1')).toEqual(ENTRY);
    expect(await intents.keyFor(snapshot, ENTRY)).toBe('key-1');
  });

  it('never hands the open key to an entry other than the held one', async () => {
    const { storage, intents } = await restarted(() => undefined);
    const snapshot = captureAccountContext();
    const stored = storage.items.get(entryRecord);
    // Quantity 5 and digest dg-2 give another fingerprint than the held entry's, so `keyFor`
    // rejects before it writes and the stored text stays as it was.
    await expect(intents.keyFor(snapshot, OTHER)).rejects.toBeInstanceOf(NotSentError);
    expect(storage.items.get(entryRecord)).toBe(stored);
    expect(await intents.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  });
});
