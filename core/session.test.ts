import { secureStorage } from '../platform/secureStorage';
import type { createMemorySecureStorage } from '../platform/secureStorage.fake';
import {
  captureAccountContext,
  invalidateAccountContext,
  isAccountContextCurrent,
  isAuthenticatedAccountCurrent,
  resetAccountContextForTests,
  StaleAccountResponseError,
  updateAccountContext,
} from './accountContext';
import {
  clearCurrentSession,
  persistCurrentSession,
  persistSession,
  refreshTokenStorage,
  resetSessionCachesForTests,
  sessionProofBody,
  tokenStorage,
} from './session';
import { deferred } from './testing/fakeTransport';

const storage = secureStorage as ReturnType<typeof createMemorySecureStorage>;

beforeEach(() => {
  storage.items.clear();
  Object.assign(storage.failures, { get: 0, set: 0, delete: 0 });
  resetSessionCachesForTests();
  resetAccountContextForTests();
});

describe('account context', () => {
  it('moves the generation only on a real change', () => {
    const start = captureAccountContext().generation;
    updateAccountContext('u1', 'authenticated');
    updateAccountContext('u1', 'authenticated');
    expect(captureAccountContext().generation).toBe(start + 1);
    updateAccountContext('u1', 'verifying');
    expect(captureAccountContext().generation).toBe(start + 2);
    invalidateAccountContext();
    expect(captureAccountContext().generation).toBe(start + 3);
  });

  it('keeps a signed-out snapshot current until sign-in', () => {
    updateAccountContext(null, 'unauthenticated');
    const snap = captureAccountContext();
    expect(isAccountContextCurrent(snap)).toBe(true);
    updateAccountContext('u1', 'authenticated');
    expect(isAccountContextCurrent(snap)).toBe(false);
    expect(isAccountContextCurrent(null)).toBe(false);
  });

  it('requires the authenticated status for authenticated checks', () => {
    updateAccountContext('u1', 'verifying');
    const snap = captureAccountContext();
    expect(isAccountContextCurrent(snap)).toBe(true);
    expect(isAuthenticatedAccountCurrent(snap)).toBe(false);
    updateAccountContext('u1', 'authenticated');
    expect(isAuthenticatedAccountCurrent(captureAccountContext())).toBe(true);
  });

  it('names the stale-account failure', () => {
    const e = new StaleAccountResponseError();
    expect(e.code).toBe('STALE_ACCOUNT_RESPONSE');
    expect(e.message).toBe('The account changed while this request was in progress.');
  });
});

describe('token slots', () => {
  it('caches reads and forgets on clear', async () => {
    storage.items.set('tamvo_access_token', 'a1');
    expect(tokenStorage.getSync()).toBeNull();
    expect(await tokenStorage.get()).toBe('a1');
    storage.items.set('tamvo_access_token', 'changed-behind-our-back');
    expect(await tokenStorage.get()).toBe('a1');
    await tokenStorage.clear();
    expect(tokenStorage.getSync()).toBeNull();
    expect(storage.items.has('tamvo_access_token')).toBe(false);
    storage.items.set('tamvo_access_token', 'a2');
    expect(await tokenStorage.get()).toBe('a2');
  });

  it('never lets a storage read overtaken by a write replace what the write cached', async () => {
    const gate = deferred<string | null>();
    const orig = storage.getItem;
    storage.getItem = () => gate.promise;
    const read = tokenStorage.get();
    await tokenStorage.set('fresh');
    gate.resolve(null);
    storage.getItem = orig;
    expect(await read).toBe('fresh');
    expect(tokenStorage.getSync()).toBe('fresh');
  });

  it('reads after a pending delete, so a clear is never undone by a read', async () => {
    storage.items.set('tamvo_access_token', 'a1');
    const gate = deferred<void>();
    const orig = storage.deleteItem;
    storage.deleteItem = async (k) => {
      await gate.promise;
      return orig(k);
    };
    const clearing = tokenStorage.clear();
    const read = tokenStorage.get();
    gate.resolve();
    await clearing;
    storage.deleteItem = orig;
    expect(await read).toBeNull();
  });

  it('treats a failed read as no token and retries storage next time', async () => {
    storage.items.set('tamvo_refresh_token', 'r1');
    storage.failures.get = 1;
    expect(await refreshTokenStorage.get()).toBeNull();
    expect(await refreshTokenStorage.get()).toBe('r1');
  });

  it('keeps the other token when a body carries only one', async () => {
    await persistSession({ access_token: 'a1', refresh_token: 'r1' });
    await persistSession({ access_token: 'a2', refresh_token: '' });
    expect(storage.items.get('tamvo_access_token')).toBe('a2');
    expect(storage.items.get('tamvo_refresh_token')).toBe('r1');
  });

  it('proves the session only with a stored refresh token', async () => {
    expect(await sessionProofBody()).toEqual({});
    await refreshTokenStorage.set('r1');
    expect(await sessionProofBody()).toEqual({ refresh_token: 'r1' });
  });
});

describe('token write chain', () => {
  it('applies writes in queue order, so a clear behind a persist leaves no tokens', async () => {
    const snap = captureAccountContext();
    const p = persistCurrentSession({ access_token: 'a', refresh_token: 'r' }, snap);
    const c = clearCurrentSession(snap);
    expect(await p).toBe(true);
    expect(await c).toBe(true);
    expect(storage.items.size).toBe(0);
  });

  it('writes nothing for a snapshot that went stale while queued', async () => {
    const gate = deferred<void>();
    const started = deferred<void>();
    const origSet = storage.setItem;
    storage.setItem = async (k, v) => {
      started.resolve();
      await gate.promise;
      return origSet(k, v);
    };
    const first = persistCurrentSession({ access_token: 'a1' }, captureAccountContext());
    const staleSnap = captureAccountContext();
    const second = persistCurrentSession({ access_token: 'a2' }, staleSnap);
    await started.promise;
    invalidateAccountContext();
    gate.resolve();
    expect(await first).toBe(false); // wrote, but went stale while running
    expect(await second).toBe(false);
    expect(storage.items.get('tamvo_access_token')).toBe('a1');
    storage.setItem = origSet;
  });

  it('does not let a failed write block the next', async () => {
    storage.failures.set = 1;
    const snap = captureAccountContext();
    await expect(persistCurrentSession({ access_token: 'a1' }, snap)).rejects.toThrow('secure write failed');
    expect(await persistCurrentSession({ access_token: 'a2' }, snap)).toBe(true);
    expect(storage.items.get('tamvo_access_token')).toBe('a2');
  });
});
