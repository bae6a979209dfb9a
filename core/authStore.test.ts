/*
 * Pins down what the auth store does at launch, on sign-in and sign-out, on profile and wallet
 * updates, and where it leaves secrets. The tests build their store through setup(), with a real
 * API client on a fake transport whose answers come from a route table, so the interceptors and
 * the token refresh take part. Secure storage, AsyncStorage and the account context are shared by
 * the whole module and reset before each test. Deferred answers hold a request open while a test
 * starts something else, and flushPromises lets pending work run up to that point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes, randomUUID } from 'crypto';

import { secureStorage } from '../platform/secureStorage';
import type { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { captureAccountContext, currentAuthStatus, resetAccountContextForTests } from './accountContext';
import { createApiClient } from './apiClient';
import { NO_ANSWER_TEXT } from './apiErrors';
import { makeNotificationApi } from './api/notifications';
import { createAuthStore, reconcileWalletAfterFailedJoin, syncWalletAfterJoin, type AuthStoreDeps } from './authStore';
import type { KeyValueStorage } from './keyValueStorage';
import { createNotificationDevice, INSTALLATION_KEY } from './notifications';
import { resetSessionCachesForTests } from './session';
import { createFakeTransport, deferred, flushPromises, type FakeReply, type SentRequest } from './testing/fakeTransport';
import { createMemoryKeyValueStorage } from './testing/memoryKeyValueStorage';
import type { UserProfile } from './types';
import { createVerificationPresentation } from './verificationPresentation';

/**
 * The cast gives access to the in-memory store's items map, through which the tests seed and read
 * tokens without going through the session code.
 */
const secure = secureStorage as ReturnType<typeof createMemorySecureStorage>;
/**
 * Date.UTC counts months from zero, so 5 is June. Client and store both get this fixed clock,
 * which lets a test compare walletSyncedAt exactly.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const KEY = 'auth-under-test';
const ME = 'GET /api/v1/me';
const GOOGLE = 'POST /api/v1/auth/google';
const LOGOUT = 'POST /api/v1/auth/logout';

/**
 * A route may return a promise, so a test can hold an answer back and decide when it arrives.
 */
type Route = (req: SentRequest) => FakeReply | Promise<FakeReply>;

/**
 * The balances 10, 2 and 1 are the baseline that the wallet tests compare with. Fields in extra
 * are spread last and replace the defaults.
 */
const user = (id: string, extra: Record<string, unknown> = {}) => ({ id, display_name: `Name ${id}`, free_points: 10, bonus: 2, rewards: 1, ...extra });
const ok = (body: unknown): FakeReply => ({ status: 200, body });
/**
 * The tokens are derived from the id, 'g1' giving access-g1 and refresh-g1, so the stored tokens
 * show whose sign-in wrote them.
 */
const signInBody = (id: string, extra: Record<string, unknown> = {}) => ({
  user: user(id),
  access_token: `access-${id}`,
  refresh_token: `refresh-${id}`,
  ...extra,
});

/**
 * Routes given here replace the default profile answer, and overrides are spread last over the
 * store's dependencies. The table is looked up at each request and returned to the test, so a
 * route can still be swapped after the restore. A request without a route gets a 200 with null
 * data rather than an error.
 */
function setup(overrides: Partial<AuthStoreDeps> = {}, routes: Record<string, Route> = {}) {
  const table: Record<string, Route> = { [ME]: () => ok({ data: user('u1') }), ...routes };
  const transport = createFakeTransport((req) => {
    const route = table[`${req.method} ${req.url}`];
    return route ? route(req) : ok({ data: null });
  });
  const client = createApiClient({
    baseURL: 'https://api.test',
    adapter: transport.adapter,
    testEnv: null,
    qaConfig: null,
    appInfo: { build: () => null, version: () => null },
    now: () => NOW,
  });
  const verification = createVerificationPresentation(createMemoryKeyValueStorage());
  const revokeNotificationDevice = jest.fn(async () => undefined);
  const signOutFromGoogle = jest.fn(async () => undefined);
  const store = createAuthStore({
    client,
    storage: AsyncStorage as KeyValueStorage,
    persistKey: KEY,
    verification,
    revokeNotificationDevice,
    signOutFromGoogle,
    now: () => NOW,
    simulatorMode: true,
    simLoginSecret: 'sim-secret',
    ...overrides,
  });
  const requests = (key: string) => transport.sent.filter((r) => `${r.method} ${r.url}` === key);
  return { store, state: () => store.getState(), transport, client, table, requests, verification, revokeNotificationDevice, signOutFromGoogle };
}

/**
 * Reads the secure store itself and not a cached copy; undefined means that the entry was deleted.
 */
const tokens = () => ({ access: secure.items.get('tamvo_access_token'), refresh: secure.items.get('tamvo_refresh_token') });
const generation = () => captureAccountContext().generation;

let log: jest.SpyInstance;
beforeEach(async () => {
  // Timers are faked so that the restore's time-out fires only when a test advances the clock. The
  // three exceptions stay real, so work scheduled through them can still proceed in between.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Keeps the output quiet and records the lines, which the Google sign-in tests search for stage
  // names and leaked tokens.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secure.items.clear();
  secure.items.set('tamvo_access_token', 'old-access');
  secure.items.set('tamvo_refresh_token', 'old-refresh');
  // The tokens above were written past the session code, so its caches are reset for the seeded
  // values to be the ones it reads.
  resetSessionCachesForTests();
  resetAccountContextForTests();
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('session restore', () => {
  // Among these failures the 401 alone deletes the tokens, as there the server refused the
  // session. The others say nothing about it, so the tokens stay and a later launch can try again.
  it.each<[string, FakeReply, { status: string; tokensKept: boolean }]>([
    ['success', ok({ data: user('u1') }), { status: 'authenticated', tokensKept: true }],
    ['HTTP 401', { status: 401, body: { code: 'UNAUTHORIZED', error: 'no' } }, { status: 'unauthenticated', tokensKept: false }],
    ['HTTP 500', { status: 500, body: { error: 'down' } }, { status: 'unauthenticated', tokensKept: true }],
    ['no response', 'network-error', { status: 'unauthenticated', tokensKept: true }],
    ['an answer without a user', ok({ data: null }), { status: 'unauthenticated', tokensKept: true }],
    // malformed answers fail the restore like a network failure: tokens kept, get-started shown
    ['an HTML page', ok('<!doctype html><html></html>'), { status: 'unauthenticated', tokensKept: true }],
    ['a bare number', ok(123), { status: 'unauthenticated', tokensKept: true }],
    ['a data of the wrong kind', ok({ data: 123 }), { status: 'unauthenticated', tokensKept: true }],
    ['a profile without its id', ok({ data: { display_name: 'Asha' } }), { status: 'unauthenticated', tokensKept: true }],
  ])('%s', async (_name, reply, expected) => {
    const { store, state } = setup({}, { [ME]: () => reply });
    await store.getState().initializeAuth();
    expect(state()).toMatchObject({ authStatus: expected.status, isLoading: false, isAuthenticated: expected.status === 'authenticated' });
    expect(state().user?.id).toBe(expected.status === 'authenticated' ? 'u1' : undefined);
    // A successful profile read also counts as a wallet sync, stamped with the store's clock.
    if (expected.status === 'authenticated') expect(state().walletSyncedAt).toBe(NOW);
    expect(tokens()).toEqual(expected.tokensKept ? { access: 'old-access', refresh: 'old-refresh' } : { access: undefined, refresh: undefined });
  });

  // The answer is held open, so the store's own timer has to end the restore: still verifying at
  // 17999 ms, finished at 18000. The client's 15000 ms limit does not interfere, because axios
  // leaves the time-out to the adapter and the fake one lets the request hang.
  it('times out at 18000 ms, keeps the tokens and aborts the request', async () => {
    const answer = deferred<FakeReply>();
    const { store, state, requests } = setup({}, { [ME]: () => answer.promise });
    const restore = store.getState().initializeAuth();
    await flushPromises();
    expect(state()).toMatchObject({ authStatus: 'verifying', isLoading: true });
    jest.advanceTimersByTime(17999);
    await flushPromises();
    expect(state().authStatus).toBe('verifying');
    jest.advanceTimersByTime(1);
    await restore;
    expect(state()).toMatchObject({ authStatus: 'unauthenticated', isLoading: false, user: null });
    expect(tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect((requests(ME)[0].config.signal as AbortSignal).aborted).toBe(true);
    // A valid answer that comes after the time-out must not sign the user in behind the screen
    // already shown.
    answer.resolve(ok({ data: user('u1') }));
    await flushPromises();
    expect(state().authStatus).toBe('unauthenticated');
  });

  it('a rejected token refresh inside the restore ends unauthenticated with isLoading cleared', async () => {
    const { store, state } = setup(
      {},
      {
        // The 401 on the profile read leads to a refresh, whose own 401 is classified as
        // 'rejected'. The session then ends in the middle of the restore, which still has to clear
        // isLoading.
        [ME]: () => ({ status: 401, body: { code: 'INVALID_ACCESS_TOKEN' } }),
        'POST /api/v1/auth/refresh': () => ({ status: 401, body: { code: 'REFRESH_REVOKED' } }),
      },
    );
    await store.getState().initializeAuth();
    expect(state()).toMatchObject({ authStatus: 'unauthenticated', isLoading: false, user: null });
  });

  describe('with a slow read of the persisted user', () => {
    // The id and the 999 points differ from the server's answer, so a persisted user that wrongly
    // won over it would show up in the checks.
    const storedRecord = JSON.stringify({ state: { user: user('stored', { free_points: 999 }) }, version: 0 });

    // The columns after the name are the profile answer, whether the storage read is released only
    // after the restore, and the expected status and user id.
    it.each<[string, FakeReply, boolean, string, string | undefined]>([
      ['read ends during the request', ok({ data: user('u1') }), false, 'authenticated', 'u1'],
      ['read ends after the restore', ok({ data: user('u1') }), true, 'authenticated', 'u1'],
      ['read ends during a failing request', { status: 500 }, false, 'unauthenticated', undefined],
      ['read ends after a failed restore', { status: 500 }, true, 'unauthenticated', undefined],
    ])('%s: the launch still ends settled and the server wins', async (_name, reply, releaseLate, status, userId) => {
      const storage = createMemoryKeyValueStorage({ [KEY]: storedRecord });
      // Must come before setup(), because creating the store already starts the read of the
      // persisted user.
      storage.holdReads();
      const answer = deferred<FakeReply>();
      const { store, state } = setup({ storage }, { [ME]: () => answer.promise });
      const restore = store.getState().initializeAuth();
      await flushPromises();
      if (!releaseLate) {
        storage.releaseReads();
        await flushPromises();
      }
      answer.resolve(reply);
      await restore;
      if (releaseLate) {
        storage.releaseReads();
        await flushPromises();
      }
      expect(state()).toMatchObject({ authStatus: status, isHydrated: true, isLoading: false });
      expect(state().user?.id).toBe(userId);
      // The client judges requests by the account context and not by the store, so the two must
      // agree once the launch has settled.
      expect(currentAuthStatus()).toBe(status);
    });

    it('a read that ends before the restore starts fills in the stored user and moves the generation', async () => {
      const storage = createMemoryKeyValueStorage({ [KEY]: storedRecord });
      const { store, state } = setup({ storage });
      const before = generation();
      await flushPromises();
      expect(state()).toMatchObject({ isHydrated: true, authStatus: 'uninitialized' });
      expect(state().user?.id).toBe('stored');
      // Going from no user to the stored one changes the account, which counts as one move,
      // although the status stays 'uninitialized' until the restore runs.
      expect(generation()).toBe(before + 1);
      await store.getState().initializeAuth();
      // The server's profile replaces the stored one as a whole, so nothing is left of the 999
      // points.
      expect(state().user).toEqual(user('u1'));
    });

    it('a failed read still marks the store hydrated', async () => {
      // Text that JSON.parse rejects. The store must still report itself hydrated, with no user,
      // instead of staying in the loading state.
      const storage = createMemoryKeyValueStorage({ [KEY]: '{not json' });
      const { state } = setup({ storage });
      await flushPromises();
      expect(state().isHydrated).toBe(true);
      expect(state().user).toBeNull();
    });
  });
});

describe('Google sign-in', () => {
  it('stores the tokens and the user, sends the pending referral and clears it', async () => {
    const { store, state, requests } = setup({}, { [GOOGLE]: () => ok(signInBody('g1', { is_new_user: true })) });
    store.getState().setPendingReferral('REF42');
    await expect(store.getState().signInWithGoogle('id-token-x')).resolves.toEqual({ success: true, isNewUser: true });
    expect(requests(GOOGLE)[0].body).toEqual({ id_token: 'id-token-x', referral_code: 'REF42' });
    // The Google path is public, so the request interceptor sends no access token even though
    // 'old-access' is still stored.
    expect(requests(GOOGLE)[0].headers['x-sdk-access-token']).toBeUndefined();
    expect(state()).toMatchObject({ authStatus: 'authenticated', isAuthenticated: true, isLoading: false, pendingReferral: null });
    expect(state().user?.id).toBe('g1');
    expect(tokens()).toEqual({ access: 'access-g1', refresh: 'refresh-g1' });
    // The log must name the stage of the sign-in but contain neither the Google token nor the
    // tokens received for it.
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('[GoogleSignIn] backend_exchange_started');
    expect(lines.join('\n')).not.toMatch(/id-token-x|access-g1|refresh-g1/);
  });

  it('without a referral sends the id token alone; a missing is_new_user means false', async () => {
    const { store, requests } = setup({}, { [GOOGLE]: () => ok(signInBody('g1')) });
    await expect(store.getState().signInWithGoogle('tok')).resolves.toEqual({ success: true, isNewUser: false });
    expect(requests(GOOGLE)[0].body).toEqual({ id_token: 'tok' });
  });

  // Three known codes get the app's own wording in place of the server's. The access-denied case
  // keeps the server's text and adds a flag, and an unknown code shows the server's text as it is.
  // Without a body the axios message remains, and without an answer the client's NO_ANSWER_TEXT.
  it.each<[string, FakeReply, object]>([
    ['EMAIL_ALREADY_REGISTERED', { status: 409, body: { code: 'EMAIL_ALREADY_REGISTERED', error: 'dup' } }, { error: 'An existing TamVO account already uses this email. Please contact support.' }],
    ['GOOGLE_EMAIL_UNVERIFIED', { status: 400, body: { code: 'GOOGLE_EMAIL_UNVERIFIED', error: 'x' } }, { error: 'Your Google account needs a verified email address.' }],
    ['GOOGLE_TOKEN_EXPIRED', { status: 401, body: { code: 'GOOGLE_TOKEN_EXPIRED', error: 'x' } }, { error: 'That sign-in expired. Please try again.' }],
    ['TAMVO_ACCESS_DENIED', { status: 403, body: { code: 'TAMVO_ACCESS_DENIED', error: 'Access is limited.' } }, { error: 'Access is limited.', accessDenied: true }],
    ['another code', { status: 400, body: { code: 'SOMETHING', error: 'Server says no.' } }, { error: 'Server says no.' }],
    ['no body', { status: 500 }, { error: 'Request failed with status code 500' }],
    ['no response', 'network-error', { error: NO_ANSWER_TEXT }],
  ])('failure %s', async (_name, reply, expected) => {
    const { store, state } = setup({}, { [GOOGLE]: () => reply });
    store.getState().setPendingReferral('REF42');
    await store.getState().initializeAuth(); // the get-started screen appears only once signed out
    secure.items.set('tamvo_access_token', 'old-access');
    const result = await store.getState().signInWithGoogle('tok');
    expect(result).toEqual({ success: false, ...expected });
    // The referral is cleared by a successful sign-in only, so a second attempt after a failure
    // still sends it.
    expect(state()).toMatchObject({ isLoading: false, pendingReferral: 'REF42' });
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('[GoogleSignIn] backend_exchange_failed');
  });

  // Starting the sign-in moves the account generation, which makes the restore's request stale.
  // When the sign-in then fails too, neither of them has a user to show, and the status must not
  // stay at 'verifying'.
  it('a failed sign-in that overtook the restore still settles the launch', async () => {
    const me = deferred<FakeReply>();
    const { store, state } = setup({}, { [ME]: () => me.promise, [GOOGLE]: () => ({ status: 500 }) });
    const restore = store.getState().initializeAuth();
    await flushPromises();
    await store.getState().signInWithGoogle('tok');
    me.resolve(ok({ data: user('u1') }));
    await restore;
    expect(state()).toMatchObject({ authStatus: 'unauthenticated', isLoading: false });
  });

  it('an overtaken sign-in answers "account changed", writes nothing and releases isLoading', async () => {
    const answer = deferred<FakeReply>();
    const { store, state } = setup({}, { [GOOGLE]: () => answer.promise });
    const signIn = store.getState().signInWithGoogle('tok');
    await flushPromises();
    expect(state().isLoading).toBe(true);
    // Not awaited yet, so that the sign-out is already under way when the sign-in's answer arrives
    // and finds its account replaced.
    const logout = store.getState().logout();
    answer.resolve(ok(signInBody('g1')));
    await expect(signIn).resolves.toEqual({ success: false, error: 'The account changed. Please try again.' });
    await logout;
    expect(state()).toMatchObject({ isLoading: false, authStatus: 'unauthenticated', user: null });
    // Neither the old tokens nor those in the late answer may remain: the sign-out deletes the
    // first and the overtaken sign-in must not write the second.
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
  });

  it('isLoading stays with the newer of two sign-ins', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const answers = [first, second];
    // Each request takes the next deferred, so the first sign-in waits on first and the second on
    // second, and the test can finish them in that order.
    const { store, state } = setup({}, { [GOOGLE]: () => (answers.shift() as typeof first).promise });
    const a = store.getState().signInWithGoogle('a');
    await flushPromises();
    const b = store.getState().signInWithGoogle('b');
    await flushPromises();
    first.resolve(ok(signInBody('a')));
    await a;
    // The overtaken sign-in has ended, but the flag now belongs to the second one; clearing it
    // here would show an idle screen during a running sign-in.
    expect(state().isLoading).toBe(true);
    second.resolve(ok(signInBody('b')));
    await b;
    expect(state()).toMatchObject({ isLoading: false, authStatus: 'authenticated' });
    expect(state().user?.id).toBe('b');
  });
});

describe('simulator sign-in', () => {
  it('is refused without a request when the build has no simulator', async () => {
    const { store, transport } = setup({ simulatorMode: false });
    await expect(store.getState().signInAsSimulatorTester()).resolves.toEqual({
      success: false,
      error: 'Simulator sign-in is not available in this build.',
    });
    // The refusal has to come before the client is used, so nothing at all reaches the transport.
    expect(transport.sent).toHaveLength(0);
  });

  it('posts an empty body with the secret header', async () => {
    const { store, state, requests } = setup({}, { 'POST /api/v1/auth/simulator-login': () => ok(signInBody('sim')) });
    await expect(store.getState().signInAsSimulatorTester()).resolves.toEqual({ success: true });
    const [req] = requests('POST /api/v1/auth/simulator-login');
    expect(req.body).toEqual({});
    // The secret travels in a header while the body stays empty.
    expect(req.headers['x-simulator-login-secret']).toBe('sim-secret');
    expect(state().user?.id).toBe('sim');
    expect(tokens().access).toBe('access-sim');
  });

  it.each<[FakeReply, string]>([
    [{ status: 403, body: { error: 'Wrong secret' } }, 'Wrong secret'],
    [{ status: 500 }, 'Request failed with status code 500'],
  ])('failure gives the server text or the failure message', async (reply, error) => {
    // The first reply has an error text, which is passed on. The second has no body, so the
    // message axios gave the failure is used.
    const { store } = setup({}, { 'POST /api/v1/auth/simulator-login': () => reply });
    await expect(store.getState().signInAsSimulatorTester()).resolves.toEqual({ success: false, error });
  });
});

describe('sign-out', () => {
  it('revokes, ends the server session, signs Google out, then deletes tokens and its own persisted key', async () => {
    const order: string[] = [];
    const removed: string[] = [];
    // Passes everything through to AsyncStorage and notes the removals, so the test can prove that
    // sign-out removes its own key and does not wipe what others have stored there.
    const storage: KeyValueStorage = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: async (key) => {
        removed.push(key);
        await AsyncStorage.removeItem(key);
      },
    };
    const { store, state, requests, revokeNotificationDevice, signOutFromGoogle, verification } = setup(
      { storage },
      {
        [LOGOUT]: () => {
          order.push('logout');
          return ok({});
        },
      },
    );
    revokeNotificationDevice.mockImplementation(async () => void order.push('revoke'));
    signOutFromGoogle.mockImplementation(async () => void order.push('google'));
    // Signs u1 in first; the restore also makes u1 the owner of the verification state, which the
    // sign-out has to release again.
    await store.getState().initializeAuth();
    expect(verification.getState().owner).toBe('u1');
    await store.getState().logout();
    // The logout request carries the stored refresh token, so it has to go out before the tokens
    // are deleted.
    expect(order).toEqual(['revoke', 'logout', 'google']);
    expect(requests(LOGOUT)[0].body).toEqual({ refresh_token: 'old-refresh' });
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    expect(removed).toEqual([KEY]);
    expect(state()).toMatchObject({ authStatus: 'unauthenticated', user: null, isAuthenticated: false });
    expect(verification.getState().owner).toBeNull();
    // The key exists again although it was removed: a write with a null user follows the removal.
    // What counts is that no profile is left in it.
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual({ state: { user: null }, version: 0 });
  });

  it('without a refresh token sends no logout request but still signs Google out and clears the store', async () => {
    const { store, state, requests, signOutFromGoogle } = setup();
    await store.getState().initializeAuth();
    secure.items.delete('tamvo_refresh_token');
    // The token was deleted straight from the store, so a cached copy has to go as well or the
    // sign-out could still find it.
    resetSessionCachesForTests();
    await store.getState().logout();
    expect(requests(LOGOUT)).toHaveLength(0);
    expect(signOutFromGoogle).toHaveBeenCalled();
    expect(state().authStatus).toBe('unauthenticated');
  });

  it('failures of each step never stop it', async () => {
    // With the two rejections below, all three outside steps fail in the same run. The local
    // sign-out must go through regardless, or a user without a connection could not sign out.
    const { store, state, revokeNotificationDevice, signOutFromGoogle } = setup({}, { [LOGOUT]: () => 'network-error' });
    revokeNotificationDevice.mockRejectedValue(new Error('x'));
    signOutFromGoogle.mockRejectedValue(new Error('y'));
    await store.getState().initializeAuth();
    await store.getState().logout();
    expect(state().authStatus).toBe('unauthenticated');
    expect(tokens().access).toBeUndefined();
  });

  it('a sign-in started while the sign-out waits for the server stops the sign-out without touching the new tokens', async () => {
    const logoutAnswer = deferred<FakeReply>();
    const { store, state, signOutFromGoogle } = setup(
      {},
      { [LOGOUT]: () => logoutAnswer.promise, [GOOGLE]: () => ok(signInBody('new')) },
    );
    await store.getState().initializeAuth();
    const logout = store.getState().logout();
    // Lets the sign-out get as far as its open server request before the new sign-in begins.
    await flushPromises();
    await expect(store.getState().signInWithGoogle('tok')).resolves.toEqual({ success: true, isNewUser: false });
    logoutAnswer.resolve(ok({}));
    await logout;
    // When the old sign-out resumes, the tokens in storage belong to the new account, so deleting
    // them would end a session it does not own.
    expect(tokens()).toEqual({ access: 'access-new', refresh: 'refresh-new' });
    expect(state()).toMatchObject({ authStatus: 'authenticated' });
    expect(state().user?.id).toBe('new');
    // The sign-out notices the new account after the server's answer and stops there, before the
    // Google step, which would otherwise hit the new sign-in.
    expect(signOutFromGoogle).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).state.user.id).toBe('new');
  });
});

describe('profile refresh and wallet', () => {
  // The restore inside makes one profile request of its own, so the request counts in the tests
  // below start at 1.
  async function signedIn(routes: Record<string, Route> = {}) {
    const s = setup({}, routes);
    await s.store.getState().initializeAuth();
    return s;
  }

  // The store is fresh and no restore has run, so there is no signed-in account whose profile
  // could be read.
  it('makes no request unless authenticated', async () => {
    const { store, transport } = setup();
    await store.getState().refreshProfile();
    expect(transport.sent).toHaveLength(0);
  });

  // A refresh asked for during a read may be after a change which that read missed, so joining it
  // is not enough by default. One later read covers all such callers, and reuseInFlight is for a
  // caller content with the running one.
  it('three calls during one read cause exactly one follow-up read, shared by all three; reuseInFlight joins the first', async () => {
    const s = await signedIn();
    const reads = [deferred<FakeReply>(), deferred<FakeReply>()];
    let n = 0;
    s.table[ME] = () => reads[n++].promise;
    const first = s.state().refreshProfile();
    const joined = s.state().refreshProfile({ reuseInFlight: true });
    const calls = [s.state().refreshProfile(), s.state().refreshProfile(), s.state().refreshProfile()];
    expect(joined).toBe(first);
    expect(calls[1]).toBe(calls[0]);
    expect(calls[2]).toBe(calls[0]);
    await flushPromises();
    expect(s.requests(ME)).toHaveLength(2); // the restore's and the first refresh
    reads[0].resolve(ok({ data: user('u1', { display_name: 'A' }) }));
    await first;
    await flushPromises();
    // One from the restore, one from the first refresh and one follow-up for the three calls; the
    // follow-up goes out only once the first read has ended.
    expect(s.requests(ME)).toHaveLength(3);
    reads[1].resolve(ok({ data: user('u1', { display_name: 'B' }) }));
    await Promise.all(calls);
    expect(s.requests(ME)).toHaveLength(3);
    expect(s.state().user?.display_name).toBe('B');
  });

  it('applyWallet during a read keeps the applied balances and their sync time', async () => {
    const s = await signedIn();
    const read = deferred<FakeReply>();
    s.table[ME] = () => read.promise;
    let t = NOW;
    const refreshing = s.state().refreshProfile();
    await flushPromises();
    const ctx = captureAccountContext();
    // The string '55.5' is stored as the number 55.5, bonus becomes 7, and the null for rewards
    // leaves the present value of 1.
    expect(s.state().applyWallet({ free_points: '55.5', bonus: 7, rewards: null }, ctx)).toBe(true);
    const syncedAt = s.state().walletSyncedAt;
    t += 1000;
    // This read began before the wallet was applied, so its balances of 10 and 2 are older and
    // must lose, while the new display name is taken over.
    read.resolve(ok({ data: user('u1', { free_points: 10, bonus: 2, rewards: 1, display_name: 'Fresh' }) }));
    await refreshing;
    expect(s.state().user).toMatchObject({ display_name: 'Fresh', free_points: 55.5, bonus: 7, rewards: 1 });
    expect(s.state().walletSyncedAt).toBe(syncedAt);
    expect(t).toBeGreaterThan(NOW);
  });

  it('a profile answer for another id changes nothing', async () => {
    const s = await signedIn();
    // An answer with another id cannot be the signed-in user's profile, so it must not replace the
    // user even though the request succeeded.
    s.table[ME] = () => ok({ data: user('someone-else') });
    await s.state().refreshProfile();
    expect(s.state().user?.id).toBe('u1');
  });

  it('applyWallet refuses a wallet without Entry Points or a stale account', async () => {
    const s = await signedIn();
    const ctx = captureAccountContext();
    // Without free_points the wallet is refused as a whole, so the bonus in it is not applied
    // either.
    expect(s.state().applyWallet({ bonus: 5 }, ctx)).toBe(false);
    // One generation less stands for a context captured before the last account change.
    expect(s.state().applyWallet({ free_points: 5 }, { ...ctx, generation: ctx.generation - 1 })).toBe(false);
    expect(s.state().user?.free_points).toBe(10);
  });

  // The profile request count tells the two ways apart. The restore makes it 1, an applied wallet
  // adds none, a wallet without free_points falls back to a refresh and makes it 2, and the
  // reconcile makes it 3. With a stale context it stays at 3.
  it('syncWalletAfterJoin applies the wallet or refreshes; reconcile refreshes; a stale join does neither', async () => {
    const s = await signedIn();
    const ctx = captureAccountContext();
    await syncWalletAfterJoin({ wallet: { free_points: 3 } }, ctx, s.store);
    expect(s.requests(ME)).toHaveLength(1);
    expect(s.state().user?.free_points).toBe(3);
    await syncWalletAfterJoin({ wallet: { bonus: 1 } }, ctx, s.store);
    expect(s.requests(ME)).toHaveLength(2);
    await reconcileWalletAfterFailedJoin(ctx, s.store);
    expect(s.requests(ME)).toHaveLength(3);
    const stale = { ...ctx, generation: ctx.generation - 1 };
    await syncWalletAfterJoin({ wallet: { free_points: 1 } }, stale, s.store);
    await reconcileWalletAfterFailedJoin(stale, s.store);
    expect(s.requests(ME)).toHaveLength(3);
  });
});

describe('account generation', () => {
  // The client drops answers whose account context is out of date. A balance or name change that
  // moved the generation would therefore throw away requests in flight for a user who is still
  // signed in.
  it('moves on session changes only, never on balances or other profile fields', async () => {
    const s = setup(
      {},
      {
        [GOOGLE]: () => ok(signInBody('g1')),
        'POST /api/v1/wallet/x': () => ({ status: 401, body: { code: 'INVALID_ACCESS_TOKEN' } }),
        'POST /api/v1/auth/refresh': () => ({ status: 401 }),
      },
    );
    // The number is how far a step must move the generation. The steps share one store and depend
    // on their order: the rejected refresh needs the Google sign-in before it and leaves the store
    // signed out for the last step.
    const steps: [string, () => unknown, number][] = [
      ['restore', () => s.state().initializeAuth(), 2], // "verifying", then its outcome
      ['apply wallet', () => s.state().applyWallet({ free_points: 1 }, captureAccountContext()), 0],
      ['profile refresh', () => s.state().refreshProfile(), 0],
      ['same user edited', () => s.state().setUser({ ...(s.state().user as UserProfile), display_name: 'New' }), 0],
      ['pending referral', () => s.state().setPendingReferral('R'), 0],
      ['sign-out', () => s.state().logout(), 2], // its start and its end
      ['Google sign-in', () => s.state().signInWithGoogle('t'), 2], // its start and its success
      ['rejected refresh', () => s.client.post('/api/v1/wallet/x').catch(() => undefined), 1],
      ['setUser(null) when already signed out', () => s.state().setUser(null), 0],
    ];
    for (const [name, step, moves] of steps) {
      const before = generation();
      await step();
      await flushPromises();
      // The name is part of the comparison so that a failure shows which step moved the generation
      // wrongly.
      expect([name, generation() - before]).toEqual([name, moves]);
    }
  });
});

describe('where secrets live', () => {
  it('after a sign-in and a device registration no token or installation secret is in AsyncStorage', async () => {
    const s = setup({}, {
      [GOOGLE]: () => ok(signInBody('g1')),
      'GET /api/v1/notifications/capabilities': () => ok({ data: { enabled: true, push_enabled: true, project_id: 'p' } }),
      'GET /api/v1/notifications/preferences': () => ok({ data: { push_enabled: true } }),
    });
    await s.state().signInWithGoogle('google-id-token');
    // Uses a real notification device on the same secure store, so a real installation secret is
    // created and can be looked for below.
    const device = createNotificationDevice({
      enabled: true,
      api: makeNotificationApi(s.client),
      storage: secure,
      loadCrypto: async () => ({ getRandomBytes: (n) => new Uint8Array(randomBytes(n)), randomUUID: () => randomUUID() }),
      // Push is available and permission already granted, so the registration can run through to
      // REGISTERED without a prompt.
      loadPush: async () => ({
        available: true,
        ensureChannel: async () => undefined,
        getPermission: async () => ({ granted: true, canAskAgain: true }),
        requestPermission: async () => ({ granted: true, canAskAgain: true }),
        getPushToken: async () => 'push-token',
      }),
    });
    await expect(device.registerNotificationDevice({ isCurrent: () => true })).resolves.toEqual({ status: 'REGISTERED' });
    await flushPromises();
    // The installation secret is made at random, so its value has to be read back before the
    // search.
    const secret = JSON.parse(secure.items.get(INSTALLATION_KEY) as string).installation_secret as string;
    const keys = await AsyncStorage.getAllKeys();
    // Shows that the store did persist something; over an empty AsyncStorage the search below
    // would pass without proving anything.
    expect(keys).toContain(KEY);
    // All values are joined into one text, so a secret is found under whatever key or nested field
    // it was written.
    const values = (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '').join('\n');
    for (const secretText of ['access-g1', 'refresh-g1', 'google-id-token', secret]) {
      expect(values).not.toContain(secretText);
    }
    // The persisted record holds the user alone; status, loading flags and the pending referral
    // are not part of it.
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual({ state: { user: user('g1') }, version: 0 });
  });
});
