import { captureAccountContext, updateAccountContext } from '../core/accountContext';
import { createMemoryKeyValueStorage } from '../core/testing/memoryKeyValueStorage';
import { createPoolEntryIntents, type PendingPoolEntry } from './poolEntryIntent';

const ENTRY: PendingPoolEntry = {
  poolId: 'pool-1',
  request: { answer: 'yes', quantity: 2, entryType: 'units' },
  quote: { total: 2000, epCents: 2000, rpCents: 0, digest: 'dg-1' },
};

const counter = () => {
  let n = 0;
  return () => `key-${(n += 1)}`;
};

beforeEach(() => updateAccountContext('usr_1', 'authenticated'));

it('keeps an open entry on the device, so a restarted app re-sends it under its key', async () => {
  const storage = createMemoryKeyValueStorage();
  const before = createPoolEntryIntents({ storage, mintKey: counter() });
  expect(await before.keyFor(captureAccountContext(), ENTRY)).toBe('key-1');
  await before.settle(captureAccountContext(), ENTRY.poolId, 'unknown');

  const after = createPoolEntryIntents({ storage, mintKey: () => 'fresh' });
  const snapshot = captureAccountContext();
  expect(await after.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  expect(await after.pending(snapshot, 'pool-2')).toBeNull();
  expect(await after.keyFor(snapshot, ENTRY)).toBe('key-1');

  await after.settle(snapshot, ENTRY.poolId, 'success');
  expect(await after.pending(snapshot, 'pool-1')).toBeNull();
  expect([...storage.items.keys()]).toEqual([]);
});

it('never offers one viewer the entry of another, and forgets it once the other viewer looks', async () => {
  const storage = createMemoryKeyValueStorage();
  const intents = createPoolEntryIntents({ storage, mintKey: counter() });
  await intents.keyFor(captureAccountContext(), ENTRY);

  updateAccountContext('usr_2', 'authenticated');
  expect(await intents.pending(captureAccountContext(), 'pool-1')).toBeNull();
  expect(await createPoolEntryIntents({ storage }).pending(captureAccountContext(), 'pool-1')).toBeNull();
  expect([...storage.items.keys()]).toEqual([]);
  // The new viewer's entry gets a key of its own.
  expect(await intents.keyFor(captureAccountContext(), ENTRY)).toBe('key-2');
});

it('ends the entry on a refusal that arrived, and on nothing else', async () => {
  const intents = createPoolEntryIntents({ storage: createMemoryKeyValueStorage(), mintKey: counter() });
  const snapshot = captureAccountContext();
  await intents.keyFor(snapshot, ENTRY);
  await intents.settle(snapshot, 'pool-1', 'dropped');
  expect(await intents.pending(snapshot, 'pool-1')).toEqual(ENTRY);
  await intents.settle(snapshot, 'pool-1', 'definite');
  expect(await intents.pending(snapshot, 'pool-1')).toBeNull();
  expect(await intents.keyFor(snapshot, ENTRY)).toBe('key-2');
});
