/*
 * Builds the Zustand store that holds the signed-in user and takes it from an unsettled launch
 * through restore, sign-in and sign-out. Each of those flows snapshots the account context, awaits
 * network or storage work, and rechecks the snapshot before writing, so an overtaken flow ends
 * without changing the user. A subscriber publishes changes of user id or status back to the
 * account context, which makes the order of state writes and snapshots matter. Profile reads and
 * wallet updates can overlap, and a revision counter decides whose balances stay. The user is the
 * one part of the state that gets persisted.
 */
import { create } from 'zustand';
import { createJSONStorage, persist, type StateStorage } from 'zustand/middleware';

import {
  captureAccountContext,
  invalidateAccountContext,
  isAccountContextCurrent,
  isAuthenticatedAccountCurrent,
  updateAccountContext,
  type AccountContext,
  type AuthStatus,
} from './accountContext';
import { makeAuthApi } from './api/auth';
import { makeUserApi } from './api/user';
import { apiClient, ApiRequestError, type ApiClient } from './apiClient';
import { httpStatusOf } from './apiErrors';
import { SIM_LOGIN_SECRET, SIMULATOR_MODE, TEST_ENV } from './config';
import { logStage, signOutFromGoogle } from './googleSignIn';
import { appKeyValueStorage, type KeyValueStorage } from './keyValueStorage';
import { revokeNotificationDevice } from './notifications';
import { canProveSession, clearCurrentSession, persistCurrentSession, purgeLegacyWebToken, sessionProofBody } from './session';
import type { UserProfile } from './types';
import { useVerificationPresentation } from './verificationPresentation';
import { WALLET_FIELDS, walletPatchFrom } from './wallet';

export type { AuthStatus } from './accountContext';

/**
 * Test builds keep their record under a separate key, so neither environment loads or overwrites
 * the other's user.
 */
export const AUTH_STORE_KEY = TEST_ENV ? 'tamvo-games-test-auth-v1' : 'tamvo-auth-store';
/**
 * Upper bound for the profile read at launch: after 18000 ms (18 seconds) the launch settles as
 * signed out, but the stored session is kept.
 */
export const SESSION_RESTORE_TIMEOUT_MS = 18000;

const ACCOUNT_CHANGED = 'The account changed. Please try again.';
const GOOGLE_FAILED = 'Google sign-in failed.';
const SIMULATOR_FAILED = 'Simulator sign-in failed.';
const SIMULATOR_UNAVAILABLE = 'Simulator sign-in is not available in this build.';

/**
 * Keyed by the error code on the failed exchange. A code missing here falls back to the server's
 * message, then to the generic text.
 */
const GOOGLE_CODE_TEXTS: Record<string, string> = {
  EMAIL_ALREADY_REGISTERED: 'An existing TamVO account already uses this email. Please contact support.',
  GOOGLE_EMAIL_UNVERIFIED: 'Your Google account needs a verified email address.',
  GOOGLE_TOKEN_EXPIRED: 'That sign-in expired. Please try again.',
};

export type GoogleSignInResult = { success: true; isNewUser: boolean } | { success: false; error: string; accessDenied?: boolean };
export type SimulatorSignInResult = { success: true } | { success: false; error: string };
export type RefreshProfileOptions = { reuseInFlight?: boolean };

export type AuthState = {
  user: UserProfile | null;
  isAuthenticated: boolean;
  authStatus: AuthStatus;
  isLoading: boolean;
  isHydrated: boolean;
  pendingReferral: string | null;
  /**
   * Taken from the injected clock when a profile read or a wallet is applied. Sign-in and sign-out
   * leave it unchanged, so it doesn't tell whether someone is signed in.
   */
  walletSyncedAt: number;

  initializeAuth(): Promise<void>;
  signInWithGoogle(idToken: string): Promise<GoogleSignInResult>;
  signInAsSimulatorTester(): Promise<SimulatorSignInResult>;
  logout(): Promise<void>;
  applyWallet(wallet: unknown, accountContext: AccountContext): boolean;
  refreshProfile(options?: RefreshProfileOptions): Promise<void>;
  setUser(user: UserProfile | null): void;
  setPendingReferral(code: string | null): void;
  setHydrated(value: boolean): void;
};

/**
 * Status and flags are left out, so a relaunch begins as 'uninitialized' even when a user was
 * stored, and the server has to confirm the session again.
 */
type PersistedAuth = { user: UserProfile | null };

/**
 * Each omitted entry falls back to the app-wide implementation or constant, so a test can replace
 * just the parts it needs.
 */
export type AuthStoreDeps = {
  client?: ApiClient;
  storage?: KeyValueStorage;
  persistKey?: string;
  verification?: { getState(): { select(owner: string | null): void } };
  revokeNotificationDevice?: () => Promise<void>;
  signOutFromGoogle?: () => Promise<void>;
  now?: () => number;
  simulatorMode?: boolean;
  simLoginSecret?: string;
  restoreTimeoutMs?: number;
};

/**
 * Shared patch for the signed-out outcomes. It doesn't touch the pending referral, the hydration
 * flag or `isLoading`; flows that own the loading flag add that themselves.
 */
const signedOut = { user: null, isAuthenticated: false, authStatus: 'unauthenticated' as const };

/**
 * Only the id is checked, and a numeric id of 0 passes. The remaining fields are taken on trust
 * through the cast, so readers must tolerate absent ones.
 */
function profileFrom(value: unknown): UserProfile | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? (value as UserProfile) : null;
}

/**
 * Turns null, arrays and primitives into an empty object, so a malformed answer fails later at the
 * user check in `finishSignIn` instead of on property access.
 */
const bodyOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * Prefers the server's own message, then the error's message. An error whose message is empty, or
 * a thrown value that isn't an Error, yields the fallback.
 */
function failureText(failure: unknown, fallback: string): string {
  if (failure instanceof ApiRequestError && failure.serverMessage) return failure.serverMessage;
  const message = failure instanceof Error ? failure.message : undefined;
  return message || fallback;
}


export function createAuthStore(deps: AuthStoreDeps = {}) {
  const client = deps.client ?? apiClient;
  const storage = deps.storage ?? appKeyValueStorage;
  const persistKey = deps.persistKey ?? AUTH_STORE_KEY;
  const verification = deps.verification ?? useVerificationPresentation;
  const revokeDevice = deps.revokeNotificationDevice ?? revokeNotificationDevice;
  const googleSignOut = deps.signOutFromGoogle ?? signOutFromGoogle;
  const now = deps.now ?? Date.now;
  const simulatorMode = deps.simulatorMode ?? SIMULATOR_MODE;
  const simLoginSecret = deps.simLoginSecret ?? SIM_LOGIN_SECRET;
  const restoreTimeoutMs = deps.restoreTimeoutMs ?? SESSION_RESTORE_TIMEOUT_MS;
  const authApi = makeAuthApi(client);
  const userApi = makeUserApi(client);

  // Raised by each accepted wallet. A profile read compares the value from its start with the
  // value at its end to detect a wallet applied in between.
  let walletRevision = 0;
  let inFlightRefresh: Promise<void> | null = null;
  // At most one follow-up read waits behind the running one; later callers share its promise.
  let queuedRefresh: Promise<void> | null = null;
  // Once a restore, sign-in or sign-out has begun, the stored copy of the user is out of date.
  let sessionWorkStarted = false;
  // The newest restore or sign-in owns `isLoading`.
  let loadingOwner = 0;

  // Write failures of the persisted record are not the caller's concern.
  const persistedStorage: StateStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      try {
        await storage.setItem(key, value);
      } catch {
        // the next change writes the record again
      }
    },
    removeItem: async (key) => {
      try {
        await storage.removeItem(key);
      } catch {
        // the signed-out state is written right after
      }
    },
  };

  const store = create<AuthState>()(
    persist(
      (set, get, api) => {
        // Hands out a ticket for the loading flag. If a restore holds 1 and a sign-in then takes
        // 2, the restore's `loadingDone(1)` gives an empty patch and the indicator stays on until
        // operation 2 finishes.
        const beginLoading = (): number => {
          loadingOwner += 1;
          return loadingOwner;
        };
        const loadingDone = (op: number) => (loadingOwner === op ? { isLoading: false } : {});
        // Called from `finally` blocks to cover paths that returned before applying `loadingDone`.
        // Checking `isLoading` first avoids a needless state change after the normal path already
        // cleared it.
        const endLoading = (op: number) => {
          if (loadingOwner === op && get().isLoading) set({ isLoading: false });
        };
        // A sign-in that fails after overtaking a restore still leaves the launch settled.
        const settleStatus = () =>
          get().authStatus === 'uninitialized' || get().authStatus === 'verifying' ? signedOut : {};

        // Common tail of both sign-ins. A false result means the session wasn't stored for this
        // snapshot, and callers report it as an account change; a missing user throws into the
        // caller's catch.
        const finishSignIn = async (
          snapshot: AccountContext,
          body: Record<string, unknown>,
          extra: Partial<AuthState>,
          op: number,
        ): Promise<boolean> => {
          const user = profileFrom(body.user);
          if (!user) throw new Error('');
          // The session is stored before the user becomes visible, so a failed write can't leave
          // the state authenticated without a stored session.
          if (!(await persistCurrentSession(body, snapshot))) return false;
          set({ user, isAuthenticated: true, authStatus: 'authenticated', ...extra, ...loadingDone(op) });
          return true;
        };

        // Performs one read and registers it as the running one. Failures and answers for another
        // user id are dropped, so callers can await it without handling errors.
        const readProfile = (snapshot: AccountContext): Promise<void> => {
          const revision = walletRevision;
          const run = (async () => {
            try {
              const read = await userApi.me();
              if (!isAuthenticatedAccountCurrent(snapshot)) return;
              const answer = profileFrom(read);
              if (!answer || answer.id !== snapshot.userId) return;
              const current = get().user;
              // Say the revision was 3 when the read began and a wallet raised it to 4 meanwhile.
              // The numbers differ, so the wallet fields are carried over from the current user,
              // and `walletSyncedAt` keeps the time that wallet set.
              if (walletRevision === revision || !current) {
                set({ user: answer, walletSyncedAt: now() });
                return;
              }
              // A wallet applied during the read is newer than the read's balances.
              const kept: Record<string, unknown> = {};
              for (const field of WALLET_FIELDS) {
                if (current[field] !== undefined) kept[field] = current[field];
              }
              // The kept fields are spread last so that they override the balances in the answer.
              set({ user: { ...answer, ...kept } });
            } catch {
              // profile reads never fail outward
            }
          })();
          const tracked = run.then(() => {
            // The subscriber may have dropped this read and a newer one may have taken the slot;
            // the identity check keeps an old read from clearing it.
            if (inFlightRefresh === tracked) inFlightRefresh = null;
          });
          inFlightRefresh = tracked;
          return tracked;
        };

        return {
          user: null,
          isAuthenticated: false,
          authStatus: 'uninitialized',
          isLoading: false,
          isHydrated: false,
          pendingReferral: null,
          walletSyncedAt: 0,

          async initializeAuth() {
            sessionWorkStarted = true;
            const first = captureAccountContext();
            await purgeLegacyWebToken();
            // A sign-in or sign-out may have started during the purge; the restore then stops
            // before it resets the user.
            if (!isAccountContextCurrent(first)) return;

            const op = beginLoading();
            set({ isLoading: true, authStatus: 'verifying', user: null, isAuthenticated: false });
            // Must follow the `set` above: the subscriber runs inside it and publishes the
            // 'verifying' status, so a snapshot taken earlier would predate that update.
            const snapshot = captureAccountContext();
            const abort = new AbortController();
            let timer: ReturnType<typeof setTimeout> | undefined;
            const timeout = new Promise<never>((_, reject) => {
              timer = setTimeout(() => reject(new Error('SESSION_RESTORE_TIMEOUT')), restoreTimeoutMs);
            });
            try {
              // Whichever settles first decides. A timeout rejects into the catch below, and the
              // abort in `finally` then cancels the request that is still running.
              const user = profileFrom(await Promise.race([userApi.me({ signal: abort.signal }), timeout]));
              if (!user) throw new Error('SESSION_RESTORE_NO_USER');
              if (isAccountContextCurrent(snapshot)) {
                set({ user, isAuthenticated: true, authStatus: 'authenticated', walletSyncedAt: now(), ...loadingDone(op) });
              }
            } catch (failure) {
              if (!isAccountContextCurrent(snapshot)) return;
              // Only a 401 discards the stored session. Timeouts and network failures also end
              // signed out, but the session remains for the next launch to try.
              if (httpStatusOf(failure) === 401) await clearCurrentSession(snapshot);
              // Checked again because clearing the session is awaited, and a sign-in could have
              // started in the meantime.
              if (isAccountContextCurrent(snapshot)) set({ ...signedOut, ...loadingDone(op) });
            } finally {
              clearTimeout(timer);
              abort.abort();
              endLoading(op);
            }
          },

          // Invalidating the context first makes earlier pending work fail its own check. The
          // previous user stays in the state until the exchange succeeds, so a failed attempt from
          // an authenticated state leaves that user signed in.
          async signInWithGoogle(idToken) {
            sessionWorkStarted = true;
            invalidateAccountContext();
            const snapshot = captureAccountContext();
            const op = beginLoading();
            set({ isLoading: true });
            // Read before the exchange and cleared only on success, so a failed attempt can send
            // the same code again.
            const referral = get().pendingReferral;
            logStage('backend_exchange_started');
            try {
              const body = bodyOf(await authApi.google(idToken, referral));
              if (!(await finishSignIn(snapshot, body, { pendingReferral: null }, op))) {
                return { success: false, error: ACCOUNT_CHANGED };
              }
              return { success: true, isNewUser: body.is_new_user === true };
            } catch (failure) {
              if (!isAccountContextCurrent(snapshot)) return { success: false, error: ACCOUNT_CHANGED };
              set({ ...settleStatus(), ...loadingDone(op) });
              logStage('backend_exchange_failed');
              const code = failure instanceof ApiRequestError ? failure.code : undefined;
              const text = failureText(failure, GOOGLE_FAILED);
              // Handled ahead of the code table because the caller needs the `accessDenied` flag
              // as well as the text.
              if (code === 'TAMVO_ACCESS_DENIED') return { success: false, error: text, accessDenied: true };
              return { success: false, error: (code && GOOGLE_CODE_TEXTS[code]) || text };
            } finally {
              endLoading(op);
            }
          },

          async signInAsSimulatorTester() {
            // Refused before the context is invalidated, so calling this in an ordinary build
            // doesn't disturb the current session.
            if (!simulatorMode) return { success: false, error: SIMULATOR_UNAVAILABLE };
            sessionWorkStarted = true;
            invalidateAccountContext();
            const snapshot = captureAccountContext();
            const op = beginLoading();
            set({ isLoading: true });
            try {
              const body = bodyOf(await authApi.simulatorLogin(simLoginSecret));
              // No extra patch is passed, so a pending referral survives this sign-in, unlike the
              // Google one.
              if (!(await finishSignIn(snapshot, body, {}, op))) return { success: false, error: ACCOUNT_CHANGED };
              return { success: true };
            } catch (failure) {
              if (!isAccountContextCurrent(snapshot)) return { success: false, error: ACCOUNT_CHANGED };
              set({ ...settleStatus(), ...loadingDone(op) });
              return { success: false, error: failureText(failure, SIMULATOR_FAILED) };
            } finally {
              endLoading(op);
            }
          },

          // The remote steps run while the session is still stored, and the visible state changes
          // last. Failures of the remote steps are swallowed so that being offline can't block a
          // sign-out. The check after each await ends the work once a newer sign-in has taken
          // over, so its session isn't cleared.
          async logout() {
            sessionWorkStarted = true;
            verification.getState().select(null);
            invalidateAccountContext();
            const snapshot = captureAccountContext();
            const current = () => isAccountContextCurrent(snapshot);

            try {
              await revokeDevice();
            } catch {
              // the device revocation keeps its own memory of an unfinished revoke
            }
            if (!current()) return;
            const hasRefreshToken = await canProveSession().catch(() => false);
            if (!current()) return;
            if (hasRefreshToken) {
              try {
                await authApi.logout(await sessionProofBody());
              } catch {
                // the local sign-out goes on whatever the server says
              }
              if (!current()) return;
            }
            await googleSignOut().catch(() => undefined);
            if (!current()) return;
            // A false result leaves both the persisted record and the state as they are.
            if (!(await clearCurrentSession(snapshot))) return;
            await persistedStorage.removeItem(persistKey);
            if (!current()) return;
            set(signedOut);
          },

          // Returns true only if the wallet was merged. An unusable wallet, a missing user, or a
          // context that is no longer current gives false and doesn't raise the revision, so a
          // running read may still write its own balances.
          applyWallet(wallet, accountContext) {
            const patch = walletPatchFrom(wallet);
            const { user, authStatus } = get();
            if (!patch || !user || authStatus !== 'authenticated' || !isAuthenticatedAccountCurrent(accountContext)) return false;
            walletRevision += 1;
            set({ user: { ...user, ...patch }, walletSyncedAt: now() });
            return true;
          },

          // Without `reuseInFlight`, a caller gets a read that starts after its call. If A is
          // reading when B and C call, B queues one follow-up and C shares it: two requests for
          // three calls. With the option, C would receive A's promise.
          refreshProfile(options = {}) {
            if (get().authStatus !== 'authenticated') return Promise.resolve();
            const snapshot = captureAccountContext();
            if (inFlightRefresh) {
              if (options.reuseInFlight) return inFlightRefresh;
              if (!queuedRefresh) {
                const queued: Promise<void> = inFlightRefresh.then(() => {
                  // The slot is freed before the follow-up starts, so calls made during that
                  // second read can queue another one.
                  if (queuedRefresh === queued) queuedRefresh = null;
                  if (!isAuthenticatedAccountCurrent(snapshot)) return undefined;
                  return api.getState().refreshProfile();
                });
                queuedRefresh = queued;
              }
              return queuedRefresh;
            }
            return readProfile(snapshot);
          },

          // Writes the state directly, without storing a session or checking a snapshot. Marking
          // session work as started keeps a late hydration from replacing this user.
          setUser(user) {
            sessionWorkStarted = true;
            set(user ? { user, isAuthenticated: true, authStatus: 'authenticated' } : signedOut);
          },

          setPendingReferral(code) {
            set({ pendingReferral: code });
          },

          setHydrated(value) {
            set({ isHydrated: value });
          },
        };
      },
      {
        name: persistKey,
        version: 0,
        storage: createJSONStorage<PersistedAuth>(() => persistedStorage),
        partialize: (state): PersistedAuth => ({ user: state.user }),
        // The stored copy only fills in before any session work; the server's user always wins.
        merge: (persisted, current) => {
          // A stored user that is accepted here shows up while `isAuthenticated` is still false,
          // so its presence alone doesn't mean a confirmed session.
          if (sessionWorkStarted || current.authStatus !== 'uninitialized') return current;
          const user = profileFrom((persisted as Partial<PersistedAuth> | undefined)?.user);
          return user ? { ...current, user } : current;
        },
        onRehydrateStorage: () => () => {
          // Runs after the read settles, also when it failed; deferred so the store exists by then.
          void Promise.resolve().then(() => store.getState().setHydrated(true));
        },
      },
    ),
  );

  // Runs synchronously within each state write. Wallet changes keep the id and status, so they
  // don't touch the account context or the running read. A real change drops both refresh slots,
  // so the next account doesn't join a read begun for the previous one.
  store.subscribe((state, previous) => {
    const userId = state.user?.id ?? null;
    if (userId !== (previous.user?.id ?? null) || state.authStatus !== previous.authStatus) {
      updateAccountContext(userId, state.authStatus);
      inFlightRefresh = null;
      queuedRefresh = null;
    }
    // While the status is 'uninitialized' or 'verifying' neither branch applies, so the current
    // selection stays until the launch settles.
    if (state.authStatus === 'authenticated' && userId !== null) verification.getState().select(String(userId));
    else if (state.authStatus === 'unauthenticated') verification.getState().select(null);
  });

  // Expiry resets only the visible state here; the subscriber above then updates the account
  // context and clears the verification selection.
  client.setSessionExpiredHandler(() => store.setState(signedOut));

  return store;
}

export type AuthStore = ReturnType<typeof createAuthStore>;

/**
 * Created on import, which also starts hydration and registers the expiry handler on the shared
 * client.
 */
export const useAuthStore: AuthStore = createAuthStore();

/** The viewer id that keys every per-user query: the user's id while signed in. */
export function viewerIdOf(state: Pick<AuthState, 'user' | 'authStatus'>): string | undefined {
  return state.authStatus === 'authenticated' && state.user ? state.user.id : undefined;
}

export function useViewerId(): string | undefined {
  return useAuthStore(viewerIdOf);
}

/** After a join: apply its wallet, or re-read the profile when it carries no Entry Points. */
export function syncWalletAfterJoin(
  response: { wallet?: unknown } | null | undefined,
  accountContext: AccountContext,
  store: AuthStore = useAuthStore,
): Promise<void> {
  if (!isAuthenticatedAccountCurrent(accountContext)) return Promise.resolve();
  // False also covers a response without a usable wallet, which leads to the read below. That call
  // doesn't reuse a running read, since such a read may have begun before the join and carry old
  // balances.
  if (store.getState().applyWallet(response?.wallet, accountContext)) return Promise.resolve();
  return store.getState().refreshProfile();
}

/**
 * Takes no wallet from the failed join and asks the server for the balances instead. If the
 * account has changed since the join began, it resolves without a request.
 */
export function reconcileWalletAfterFailedJoin(accountContext: AccountContext, store: AuthStore = useAuthStore): Promise<void> {
  if (!isAuthenticatedAccountCurrent(accountContext)) return Promise.resolve();
  return store.getState().refreshProfile();
}
