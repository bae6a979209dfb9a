import { createMemoryKeyValueStorage } from './testing/memoryKeyValueStorage';
import { flushPromises } from './testing/fakeTransport';
import { createVerificationPresentation, VERIFICATION_PRESENTATION_KEY as KEY } from './verificationPresentation';

const recordOf = (owner: string, verified: unknown) => JSON.stringify({ owner, verified });

function setup(stored?: string) {
  const storage = createMemoryKeyValueStorage(stored === undefined ? {} : { [KEY]: stored });
  const store = createVerificationPresentation(storage);
  return { storage, store, state: () => store.getState() };
}

describe('verification presentation', () => {
  it.each<[string, string, string, boolean | null, boolean]>([
    ["same owner's answer is restored", recordOf('A', true), 'A', true, true],
    ["another owner's record is removed", recordOf('A', true), 'B', null, false],
    ['invalid JSON is treated as absent and removed', '{not json', 'A', null, false],
    ['a non-boolean answer is not used but stays', recordOf('A', 'yes'), 'A', null, true],
  ])('first selection: %s', async (_name, stored, owner, verified, kept) => {
    const { storage, store, state } = setup(stored);
    store.getState().select(owner);
    expect(state().hydrated).toBe(false);
    await flushPromises();
    expect(state()).toMatchObject({ owner, hydrated: true, verified });
    expect(storage.items.has(KEY)).toBe(kept);
  });

  it('a launch that ends signed out deletes the record; a later sign-in starts without an answer', async () => {
    const { storage, store, state } = setup(recordOf('A', true));
    store.getState().select(null);
    await flushPromises();
    expect(storage.items.has(KEY)).toBe(false);
    store.getState().select('A');
    await flushPromises();
    expect(state()).toMatchObject({ owner: 'A', hydrated: true, verified: null });
  });

  it('sign-out then the same user again in one run: deleted, and null until confirmed', async () => {
    const { storage, store, state } = setup(recordOf('A', true));
    store.getState().select('A');
    await flushPromises();
    store.getState().select(null);
    store.getState().select('A');
    await flushPromises();
    expect(state().verified).toBeNull();
    expect(storage.items.has(KEY)).toBe(false);
    store.getState().confirm('A', true);
    await flushPromises();
    expect(state().verified).toBe(true);
    expect(storage.items.get(KEY)).toBe(recordOf('A', true));
  });

  it('a slow first read is void once another owner is selected', async () => {
    const { storage, store, state } = setup(recordOf('A', true));
    storage.holdReads();
    store.getState().select('A');
    await flushPromises();
    store.getState().select('B');
    storage.releaseReads();
    await flushPromises();
    expect(state()).toMatchObject({ owner: 'B', hydrated: true, verified: null });
  });

  it('a failed read only marks the store hydrated', async () => {
    const { storage, store, state } = setup(recordOf('A', true));
    storage.failNextRead = true;
    store.getState().select('A');
    await flushPromises();
    expect(state()).toMatchObject({ hydrated: true, verified: null });
    expect(storage.items.has(KEY)).toBe(true);
  });

  it('confirm writes only for the hydrated owner and a new value; select with the same owner does nothing', async () => {
    const { storage, store, state } = setup();
    const setItem = jest.spyOn(storage, 'setItem');
    const getItem = jest.spyOn(storage, 'getItem');
    store.getState().select('A');
    store.getState().confirm('A', true); // before hydrated
    await flushPromises();
    store.getState().confirm('B', true); // another owner
    store.getState().confirm('A', false);
    store.getState().confirm('A', false); // already held
    await flushPromises();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(state().verified).toBe(false);
    const removeItem = jest.spyOn(storage, 'removeItem');
    store.getState().select('A');
    await flushPromises();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(removeItem).not.toHaveBeenCalled();
  });
});
