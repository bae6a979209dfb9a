import { secureStorage } from '../platform/secureStorage';
import { TEST_ENV } from './config';
import { isAccountContextCurrent, type AccountContext } from './accountContext';

// How the session travels: no cookies, the raw access token in its own header.
export const WITH_CREDENTIALS = false;
export const SENDS_ACCESS_HEADER = true;
export const REFRESHABLE_CODES: readonly string[] = ['INVALID_ACCESS_TOKEN'];

export const ACCESS_TOKEN_KEY = TEST_ENV ? 'tamvo_games_test_access_v1' : 'tamvo_access_token';
export const REFRESH_TOKEN_KEY = TEST_ENV ? 'tamvo_games_test_refresh_v1' : 'tamvo_refresh_token';

export type TokenSlot = {
  set(token: string): Promise<void>;
  get(): Promise<string | null>;
  clear(): Promise<void>;
  getSync(): string | null;
  resetCacheForTests(): void;
};

function tokenSlot(key: string): TokenSlot {
  // null: not known yet, so a read goes to storage.
  let cache: string | null = null;
  // Moves on with every set and clear, so that a storage read they overtook cannot overwrite them.
  let version = 0;
  // The slot's last storage write or delete; a read waits for it so it never sees the old value.
  let lastWrite: Promise<unknown> = Promise.resolve();
  return {
    async set(token) {
      version += 1;
      cache = token;
      const write = secureStorage.setItem(key, token);
      lastWrite = write.catch(() => undefined);
      await write;
    },
    async get() {
      if (cache !== null) return cache;
      const seen = version;
      try {
        await lastWrite;
        const stored = await secureStorage.getItem(key);
        if (version !== seen) return cache;
        cache = stored ?? null;
        return cache;
      } catch {
        return version !== seen ? cache : null;
      }
    },
    async clear() {
      version += 1;
      cache = null;
      // A failed delete is ignored: the cache is empty all the same.
      const removal = secureStorage.deleteItem(key).catch(() => undefined);
      lastWrite = removal;
      await removal;
    },
    getSync() {
      return cache;
    },
    resetCacheForTests() {
      cache = null;
      version += 1;
      lastWrite = Promise.resolve();
    },
  };
}

export const tokenStorage = tokenSlot(ACCESS_TOKEN_KEY);
export const refreshTokenStorage = tokenSlot(REFRESH_TOKEN_KEY);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function accessHeaderValue(): Promise<string | null> {
  return tokenStorage.get();
}

export async function persistSession(body: unknown): Promise<void> {
  const record = (body && typeof body === 'object' ? body : {}) as { access_token?: unknown; refresh_token?: unknown };
  if (nonEmptyText(record.access_token)) await tokenStorage.set(record.access_token);
  if (nonEmptyText(record.refresh_token)) await refreshTokenStorage.set(record.refresh_token);
}

export async function clearSession(): Promise<void> {
  await tokenStorage.clear();
  await refreshTokenStorage.clear();
}

export async function sessionProofBody(): Promise<{ refresh_token?: string }> {
  const token = await refreshTokenStorage.get();
  return nonEmptyText(token) ? { refresh_token: token } : {};
}

export async function canProveSession(): Promise<boolean> {
  return nonEmptyText(await refreshTokenStorage.get());
}

/** Nothing to purge in this build; the restore still calls it first. */
export async function purgeLegacyWebToken(): Promise<void> {}

let chainTail: Promise<unknown> = Promise.resolve();

/** Runs token writes one at a time; a failed write never blocks the next. */
function serialize<T>(write: () => Promise<T>): Promise<T> {
  const run = chainTail.then(write, write);
  chainTail = run.catch(() => undefined);
  return run;
}

async function writeFor(snapshot: AccountContext, write: () => Promise<void>): Promise<boolean> {
  if (!isAccountContextCurrent(snapshot)) return false;
  await write();
  return isAccountContextCurrent(snapshot);
}

export function persistCurrentSession(body: unknown, snapshot: AccountContext): Promise<boolean> {
  return serialize(() => writeFor(snapshot, () => persistSession(body)));
}

export function clearCurrentSession(snapshot: AccountContext): Promise<boolean> {
  return serialize(() => writeFor(snapshot, clearSession));
}

/** Test hook: forget cached tokens so the next read goes to storage. */
export function resetSessionCachesForTests(): void {
  tokenStorage.resetCacheForTests();
  refreshTokenStorage.resetCacheForTests();
  chainTail = Promise.resolve();
}
