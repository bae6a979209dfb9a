/*
 * Drives the HTTP client through a fake transport and checks its rules for tokens, account
 * changes, errors and session refresh. The setup function builds a client with a fixed clock and a
 * spy for the end of the session, and the handler passed to it plays the server. Tokens live in
 * the in-memory storage and the account in a shared context, both seeded before each test. Many
 * tests hold an answer back with deferred, let pending work run with flushPromises, change
 * something, and only then release the answer; that order is what they test.
 */
import { secureStorage } from '../platform/secureStorage';
import type { createMemorySecureStorage } from '../platform/secureStorage.fake';
import {
  captureAccountContext,
  invalidateAccountContext,
  resetAccountContextForTests,
  StaleAccountResponseError,
  updateAccountContext,
} from './accountContext';
import { ApiRequestError, createApiClient, type ClientOptions } from './apiClient';
import { getServerOffsetMs, resetServerClockForTests } from './serverClock';
import { resetSessionCachesForTests } from './session';
import { createFakeTransport, deferred, flushPromises, type FakeHandler } from './testing/fakeTransport';

/**
 * Typed as the in-memory fake so that tests can seed and inspect its items map directly, without
 * going through the asynchronous storage calls.
 */
const storage = secureStorage as ReturnType<typeof createMemorySecureStorage>;
/**
 * The client's clock always reads T, so a server time of T + 5000 must give an offset of exactly
 * 5000.
 */
const T = Date.UTC(2026, 5, 1, 12);
/**
 * The code matters as much as the status: this 401 starts a refresh, while one with another code,
 * such as ACCOUNT_BLOCKED, does not.
 */
const expired = { status: 401, body: { code: 'INVALID_ACCESS_TOKEN', error: 'Session expired' } };

/**
 * The options are spread last, so a test can override any default. Null for testEnv and qaConfig
 * leaves the normal transport in use, and the tests of those builds set one of them.
 */
function setup(handler: FakeHandler, options: Partial<ClientOptions> = {}) {
  const transport = createFakeTransport(handler);
  const client = createApiClient({
    baseURL: 'https://api.test',
    adapter: transport.adapter,
    testEnv: null,
    qaConfig: null,
    appInfo: { build: () => '42', version: () => '1.2.3' },
    now: () => T,
    ...options,
  });
  const onExpired = jest.fn();
  client.setSessionExpiredHandler(onExpired);
  return { client, transport, onExpired };
}

// Storage, session caches, account context and server clock outlive a single test, so they are
// reset first and seeded after; in the other order the resets would wipe the seeds. Tests
// therefore start signed in as u1 with an old access token and an old refresh token.
beforeEach(() => {
  storage.items.clear();
  resetSessionCachesForTests();
  resetAccountContextForTests();
  resetServerClockForTests();
  storage.items.set('tamvo_access_token', 'old-access');
  storage.items.set('tamvo_refresh_token', 'old-refresh');
  updateAccountContext('u1', 'authenticated');
});

describe('request hook', () => {
  it('sends build headers and the raw token; public paths carry neither token nor snapshot', async () => {
    const { client, transport } = setup(() => ({ status: 200, body: { data: 1 } }));
    const res = await client.get('/api/v1/me');
    expect(res.data).toEqual({ data: 1 });
    await client.post('/api/v1/auth/google', { id_token: 'x' });
    const [me, google] = transport.sent;
    expect(me.headers['x-sdk-access-token']).toBe('old-access');
    expect(me.headers['x-app-build']).toBe('42');
    expect(me.headers['x-app-version']).toBe('1.2.3');
    // Nothing has changed the account since the request, so the snapshot attached to it must equal
    // one taken now. The client later compares such snapshots to spot answers meant for another
    // account.
    expect((me.config as { _accountContext?: unknown })._accountContext).toEqual(captureAccountContext());
    expect(google.headers['x-sdk-access-token']).toBeUndefined();
    expect((google.config as { _accountContext?: unknown })._accountContext).toBeUndefined();
  });

  it('leaves out unknown build headers and a missing token', async () => {
    storage.items.clear();
    // Null and the empty string both count as unknown, and neither may turn into a header.
    const { client, transport } = setup(() => ({ status: 200, body: {} }), {
      appInfo: { build: () => null, version: () => '' },
    });
    await client.get('/api/v1/matches');
    const headers = transport.sent[0].headers;
    expect(Object.keys(headers)).not.toEqual(expect.arrayContaining(['x-app-build']));
    expect(headers['x-app-version']).toBeUndefined();
    expect(headers['x-sdk-access-token']).toBeUndefined();
  });

  it('fails as stale, sending nothing, when the account changes during the token read', async () => {
    const gate = deferred<string | null>();
    const orig = storage.getItem;
    // Token reads now hang on the gate, which opens a window between the start of the call and the
    // moment it would be sent. The account is invalidated inside that window, so the client has to
    // check again after the read. The real method is put back at the end because the storage
    // object is shared.
    storage.getItem = () => gate.promise;
    const { client, transport } = setup(() => ({ status: 200, body: {} }));
    const call = client.get('/api/v1/me');
    await flushPromises();
    invalidateAccountContext();
    gate.resolve('old-access');
    await expect(call).rejects.toBeInstanceOf(StaleAccountResponseError);
    expect(transport.sent).toHaveLength(0);
    storage.getItem = orig;
  });

  // Either selection makes the request fail with its own message before the transport is reached,
  // so such a build can't quietly talk to the normal server.
  it.each([
    ['test build', { testEnv: { origin: 'test' } }, 'TEST_TRANSPORT_NOT_PRESENT'],
    ['QA build', { qaConfig: { origin: 'qa' } }, 'Unexpected build transport selection'],
  ])('a %s fails every request without touching the network', async (_n, options, message) => {
    const { client, transport } = setup(() => ({ status: 200, body: {} }), options);
    await expect(client.get('/api/v1/matches')).rejects.toThrow(message);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('responses', () => {
  it('feeds the clock from successes and failures alike', async () => {
    // The answer is an error, yet its time header still counts: T + 5000 against a local T gives
    // 5000.
    const { client } = setup(() => ({ status: 500, body: { code: 'X' }, headers: { 'x-server-time': String(T + 5000) } }));
    await expect(client.get('/api/v1/matches')).rejects.toBeInstanceOf(ApiRequestError);
    expect(getServerOffsetMs()).toBe(5000);
  });

  it('refuses an answer for an account that changed, success or failure, while the clock still learns', async () => {
    const gate = deferred<{ status: number; body: unknown; headers: Record<string, string> }>();
    const { client } = setup(() => gate.promise);
    const ok = client.get('/api/v1/me');
    const bad = client.get('/api/v1/me');
    await flushPromises();
    // Both requests have left by now and neither has been answered, so they carry the snapshot of
    // u1 while the current account is u2.
    updateAccountContext('u2', 'authenticated');
    gate.resolve({ status: 200, body: { data: {} }, headers: { 'x-server-time': String(T + 7000) } });
    await expect(ok).rejects.toBeInstanceOf(StaleAccountResponseError);
    await expect(bad).rejects.toBeInstanceOf(StaleAccountResponseError);
    // Server time doesn't depend on the account, so the offset is learnt even from an answer whose
    // content is refused.
    expect(getServerOffsetMs()).toBe(7000);
  });

  // A text or empty body has no code or message to offer, so both stay undefined, but the status
  // must survive and the error still needs a message of its own.
  it.each([
    ['JSON error body', { status: 422, body: { code: 'BAD', error: 'Nope', details: { f: 1 } } }, 422, 'BAD', 'Nope'],
    ['text error body', { status: 502, body: '<html>bad gateway</html>' }, 502, undefined, undefined],
    ['empty error body', { status: 500, body: '' }, 500, undefined, undefined],
  ])('carries a %s as status and parsed body', async (_n, reply, status, code, text) => {
    const { client } = setup(() => reply);
    // Turning the rejection into a value lets the test look at several fields. Had the call
    // succeeded, the instance check below would fail.
    const err = (await client.get('/api/v1/x').catch((e) => e)) as ApiRequestError;
    expect(err).toBeInstanceOf(ApiRequestError);
    expect(err.status).toBe(status);
    expect(err.response?.status).toBe(status);
    expect(err.code).toBe(code);
    expect(err.serverMessage).toBe(text);
    expect(err.message).toBeTruthy();
  });

  it('reports a missing response as a failure without status', async () => {
    // With this reply there is no response at all, so there is no status to report and no header
    // to set the clock by; the offset stays 0.
    const { client } = setup(() => 'network-error');
    const err = (await client.get('/api/v1/x').catch((e) => e)) as ApiRequestError;
    expect(err.status).toBeUndefined();
    expect(err.isNetworkError).toBe(true);
    expect(getServerOffsetMs()).toBe(0);
  });

  it('reads a nested error code', async () => {
    // Here error is an object holding code and message, unlike the flat form with code at the top
    // level and error as text. Both forms must fill the same two fields.
    const { client } = setup(() => ({ status: 409, body: { error: { code: 'POOL_CLOSED', message: 'Closed' } } }));
    const err = (await client.get('/api/v1/x').catch((e) => e)) as ApiRequestError;
    expect(err.code).toBe('POOL_CLOSED');
    expect(err.serverMessage).toBe('Closed');
  });
});

describe('shared refresh', () => {
  // Plays a server that accepts only 'new-access' and answers any other token with the expired
  // 401. The refresh reply is left to the test, which can delay it, refuse it or let it fail.
  function expiringServer(refreshReply: () => ReturnType<FakeHandler>) {
    return (req: Parameters<FakeHandler>[0]) => {
      if (req.url.includes('/auth/refresh')) return refreshReply();
      return req.headers['x-sdk-access-token'] === 'new-access' ? { status: 200, body: { data: req.url } } : expired;
    };
  }

  it('runs one refresh for concurrent 401s and replays each request once with the new token', async () => {
    const refresh = deferred<{ status: number; body: unknown }>();
    const { client, transport } = setup(expiringServer(() => refresh.promise));
    const a = client.get('/api/v1/a');
    const b = client.get('/api/v1/b');
    // Gives both 401s time to arrive while the refresh is still open, so the second one has to
    // join it instead of starting another.
    await flushPromises(30);
    refresh.resolve({ status: 200, body: { access_token: 'new-access', refresh_token: 'new-refresh' } });
    expect((await a).data).toEqual({ data: '/api/v1/a' });
    expect((await b).data).toEqual({ data: '/api/v1/b' });
    const refreshes = transport.sent.filter((r) => r.url.includes('/auth/refresh'));
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: 'old-refresh' });
    // The refresh goes out with the refresh token in its body and without the expired access token
    // in its headers.
    expect(refreshes[0].headers['x-sdk-access-token']).toBeUndefined();
    // Two entries for the URL: the first attempt and its single replay.
    expect(transport.sent.filter((r) => r.url === '/api/v1/a')).toHaveLength(2);
    expect(storage.items.get('tamvo_refresh_token')).toBe('new-refresh');
  });

  // Which 401s (by request number) arrive before the refresh answers; the rest arrive after it has stored
  // the new token, when a fresh refresh would be one too many.
  it.each<[string, (i: number) => boolean]>([
    ['all before the refresh answers', () => true],
    ['one before, the other nineteen after', (i) => i === 0],
    ['interleaved with it', (i) => i % 2 === 0],
    ['the last before, the rest after', (i) => i === 19],
  ])('20 concurrent expired requests, 401s %s: one refresh and 20 replays', async (_name, beforeRefresh) => {
    const refresh = deferred<{ status: number; body: unknown }>();
    // Holds the unanswered first attempt of each URL, so the test decides when its 401 arrives.
    // Replays never get here, because they carry the new token and are answered above.
    const firstAnswers = new Map<string, ReturnType<typeof deferred<{ status: number; body: unknown }>>>();
    const { client, transport } = setup((req) => {
      if (req.url.includes('/auth/refresh')) return refresh.promise;
      if (req.headers['x-sdk-access-token'] === 'new-access') return { status: 200, body: { data: req.url } };
      const answer = deferred<{ status: number; body: unknown }>();
      firstAnswers.set(req.url, answer);
      return answer.promise;
    });
    const urls = Array.from({ length: 20 }, (_, i) => `/api/v1/r${i}`);
    const calls = urls.map((url) => client.get(url));
    await flushPromises(30);
    // Makes sure that all 20 requests went out with the old token before any answer; otherwise the
    // late ones could simply pick up the new token and prove nothing.
    expect(firstAnswers.size).toBe(20);

    // The predicate splits the 401s around the refresh. In the interleaved case the 10 even
    // numbers are released here and the 10 odd ones after the new token has been stored.
    urls.forEach((url, i) => beforeRefresh(i) && firstAnswers.get(url)!.resolve(expired));
    await flushPromises(30);
    refresh.resolve({ status: 200, body: { access_token: 'new-access', refresh_token: 'new-refresh' } });
    await flushPromises(30);
    // These 401s belong to a token that has already been replaced, so the client should replay
    // with the stored one and leave the refresh endpoint alone.
    urls.forEach((url, i) => !beforeRefresh(i) && firstAnswers.get(url)!.resolve(expired));

    const results = await Promise.all(calls);
    expect(results.map((r) => r.data)).toEqual(urls.map((url) => ({ data: url })));
    expect(transport.sent.filter((r) => r.url.includes('/auth/refresh'))).toHaveLength(1);
    const replays = transport.sent.filter((r) => r.url.startsWith('/api/v1/r') && r.headers['x-sdk-access-token'] === 'new-access');
    expect(replays.map((r) => r.url).sort()).toEqual([...urls].sort());
    // 20 first attempts, 1 refresh and 20 replays make 41 requests, so neither an extra refresh
    // nor a second replay can slip through.
    expect(transport.sent).toHaveLength(20 + 1 + 20);
  });

  it.each([401, 403])('a refresh answered %i ends the local session and fails the request', async (status) => {
    const { client, onExpired } = setup(expiringServer(() => ({ status, body: { code: 'INVALID_REFRESH_TOKEN' } })));
    const err = (await client.get('/api/v1/a').catch((e) => e)) as ApiRequestError;
    // The caller sees the 401 of its own request, even when the refresh was answered with 403.
    expect(err.status).toBe(401);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('keeps tokens on a transient refresh failure', async () => {
    // A 503 says nothing about whether the refresh token is still valid, so the session must not
    // end over it. The request still fails with its first 401, and a later one can try again.
    const { client, onExpired } = setup(expiringServer(() => ({ status: 503, body: {} })));
    await expect(client.get('/api/v1/a')).rejects.toMatchObject({ status: 401 });
    expect(onExpired).not.toHaveBeenCalled();
    expect(storage.items.get('tamvo_access_token')).toBe('old-access');
    expect(storage.items.get('tamvo_refresh_token')).toBe('old-refresh');
  });

  it('posts an empty object without a refresh token; an answer without tokens still replays', async () => {
    storage.items.delete('tamvo_refresh_token');
    // Counts only requests other than the refresh, so the first attempt gets the 401 and the
    // replay succeeds.
    let calls = 0;
    const { client, transport } = setup((req) => {
      if (req.url.includes('/auth/refresh')) return { status: 200, body: {} };
      calls += 1;
      return calls === 1 ? expired : { status: 200, body: { data: 'ok' } };
    });
    expect((await client.get('/api/v1/a')).data).toEqual({ data: 'ok' });
    expect(transport.sent.find((r) => r.url.includes('/auth/refresh'))?.body).toEqual({});
    // The refresh answer brought no tokens, so the replay goes out with the stored one.
    expect(transport.sent[transport.sent.length - 1].headers['x-sdk-access-token']).toBe('old-access');
  });

  it('does not refresh a replay twice: tokens deleted and the signed-in session ended', async () => {
    // Even the fresh token is refused here, so the replay ends in a 401 too. Without a limit of
    // one refresh per request this would go round for ever; instead the tokens are dropped and the
    // session ends once.
    const { client, transport, onExpired } = setup((req) =>
      req.url.includes('/auth/refresh') ? { status: 200, body: { access_token: 'new-access' } } : expired,
    );
    await expect(client.get('/api/v1/a')).rejects.toMatchObject({ status: 401 });
    expect(transport.sent.filter((r) => r.url.includes('/auth/refresh'))).toHaveLength(1);
    expect(storage.items.has('tamvo_access_token')).toBe(false);
    expect(storage.items.has('tamvo_refresh_token')).toBe(false);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('on the logout path deletes tokens without refreshing or ending the session itself', async () => {
    // Logging out is already the end of the session, so an expired token on this path needs
    // neither a refresh nor the handler. One request is sent, and both tokens are gone afterwards.
    const { client, transport, onExpired } = setup(() => expired);
    await expect(client.post('/api/v1/auth/logout', {})).rejects.toMatchObject({ status: 401 });
    expect(transport.sent).toHaveLength(1);
    expect(storage.items.size).toBe(0);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('starts no refresh and deletes nothing for another 401 code', async () => {
    const { client, transport } = setup(() => ({ status: 401, body: { code: 'ACCOUNT_BLOCKED' } }));
    await expect(client.get('/api/v1/a')).rejects.toMatchObject({ status: 401 });
    expect(transport.sent).toHaveLength(1);
    // Both seeded tokens are still there.
    expect(storage.items.size).toBe(2);
  });

  it('fails as stale when the account changes while the request waits for the refresh', async () => {
    const refresh = deferred<{ status: number; body: unknown }>();
    const { client, transport } = setup(expiringServer(() => refresh.promise));
    const call = client.get('/api/v1/a');
    await flushPromises(30);
    // The 401 has arrived and the request is waiting for the refresh when the account becomes u2.
    // Replaying now would send a request of u1 under another account, so it must fail after its
    // single attempt.
    updateAccountContext('u2', 'authenticated');
    refresh.resolve({ status: 200, body: { access_token: 'new-access' } });
    await expect(call).rejects.toBeInstanceOf(StaleAccountResponseError);
    expect(transport.sent.filter((r) => r.url === '/api/v1/a')).toHaveLength(1);
    // the refresh itself was overtaken, so its tokens were not stored
    expect(storage.items.get('tamvo_access_token')).toBe('old-access');
  });
});
