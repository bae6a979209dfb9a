/*
 * Checks how request failures are classified for the caller: definite, unknown or dropped, and
 * whether they may end a pending idempotency key. The request cases run through a real client on a
 * fake transport, so the conversion of axios errors is tested along with the classification; the
 * others build the failures directly. Account u1 is signed in before each test, because the client
 * ties a request to the current account.
 */
import { AxiosError } from 'axios';

import { resetAccountContextForTests, StaleAccountResponseError, updateAccountContext } from './accountContext';
import { createApiClient } from './apiClient';
import { ApiRequestError, endsPendingKey, MalformedResponseError, requestOutcomeOf, type RequestOutcome } from './apiErrors';
import { createFakeTransport, deferred, type FakeHandler } from './testing/fakeTransport';

/**
 * The two build settings are passed as null, since leaving them out would take the build's values,
 * which can replace the fake adapter.
 */
function client(handler: FakeHandler) {
  const transport = createFakeTransport(handler);
  return createApiClient({
    baseURL: 'https://api.test',
    adapter: transport.adapter,
    testEnv: null,
    qaConfig: null,
    appInfo: { build: () => null, version: () => null },
  });
}

/**
 * Hands back the rejection as a value, so that several checks can look at the same object. The
 * throw sits outside the try, so an unexpected success fails the test.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  throw new Error('the request succeeded');
}

beforeEach(() => {
  resetAccountContextForTests();
  updateAccountContext('u1', 'authenticated');
});

describe('request outcome', () => {
  // The last column: whether the failure may end a pending idempotency key. A rate limit, a time-out
  // or a 401 answer before the request is looked at, so they say nothing of an earlier send.
  it.each<[string, FakeHandler, RequestOutcome, boolean]>([
    ['400 refusal', () => ({ status: 400, body: { code: 'BAD', error: 'No.' } }), 'definite', true],
    ['403', () => ({ status: 403, body: { code: 'FORBIDDEN' } }), 'definite', true],
    ['409 conflict', () => ({ status: 409, body: {} }), 'definite', true],
    ['422', () => ({ status: 422, body: { error: 'Invalid' } }), 'definite', true],
    ['429', () => ({ status: 429, body: { code: 'RATE_LIMITED' } }), 'definite', false],
    ['408', () => ({ status: 408, body: {} }), 'definite', false],
    ['401', () => ({ status: 401, body: { code: 'UNAUTHORIZED' } }), 'definite', false],
    ['500', () => ({ status: 500, body: {} }), 'unknown', false],
    ['502 with an HTML page', () => ({ status: 502, body: '<html>Bad gateway</html>' }), 'unknown', false],
    ['503', () => ({ status: 503 }), 'unknown', false],
    ['no response', () => 'network-error', 'unknown', false],
  ])('%s through the client is %p', async (_name, handler, outcome, endsKey) => {
    const failure = await failureOf(() => client(handler).post('/api/v1/things', {}));
    expect(failure).toBeInstanceOf(ApiRequestError);
    expect(requestOutcomeOf(failure)).toBe(outcome);
    // A 429 is 'definite' by its 4xx range yet keeps the key, as it is one of the silent statuses.
    // A 409 is definite and ends it; a 500 lies outside 400 to 499 and is unknown.
    expect(endsPendingKey(failure)).toBe(endsKey);
  });

  it('a time-out and an abort are unknown', async () => {
    // Gives no answer: it rejects on abort or after 5 ms, whichever comes first. The later
    // rejection has no effect, as a promise settles once.
    const hang: FakeHandler = (request) =>
      new Promise((_resolve, reject) => {
        request.config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, request.config)),
        );
        setTimeout(() => reject(new AxiosError('timeout of 5ms exceeded', AxiosError.ECONNABORTED, request.config)), 5);
      });
    const timedOut = await failureOf(() => client(hang).get('/api/v1/me', { timeout: 5 }));
    const controller = new AbortController();
    const pending = failureOf(() => client(hang).get('/api/v1/me', { signal: controller.signal }));
    // Called while the asynchronous request interceptor is still pending, so axios may end the
    // request before the transport sees it. Either way the failure has no status.
    controller.abort();
    const aborted = await pending;
    for (const failure of [timedOut, aborted]) {
      expect(requestOutcomeOf(failure)).toBe('unknown');
      expect((failure as ApiRequestError).isNetworkError).toBe(true);
    }
  });

  it('an answer that arrives after the account changed is dropped, whatever it says', async () => {
    const replies = [{ status: 200, body: { data: 1 } }, { status: 400, body: {} }, { status: 500 }] as const;
    for (const [i, reply] of replies.entries()) {
      const reached = deferred<void>();
      const gate = deferred<void>();
      const pending = failureOf(() =>
        client(async () => {
          // Tells the test that the request is in the transport and has captured its account.
          // Switching accounts earlier would tie it to the new one.
          reached.resolve();
          await gate.promise;
          return reply;
        }).post('/api/v1/things', {}),
      );
      await reached.promise;
      // A different id in each round, so that the account changes for the second and third reply
      // as well.
      updateAccountContext(`other-${i}`, 'authenticated');
      gate.resolve();
      const failure = await pending;
      expect(failure).toBeInstanceOf(StaleAccountResponseError);
      // Holds for the 200 too: a successful answer for the old account must not reach the caller
      // as a success.
      expect(requestOutcomeOf(failure)).toBe('dropped');
    }
  });

  it.each<[string, unknown, RequestOutcome]>([
    ['a malformed answer', new MalformedResponseError({ status: 200, body: 12 }), 'unknown'],
    ['a failure of our own making', new TypeError('x is undefined'), 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s is %p', (_name, failure, outcome) => {
    expect(requestOutcomeOf(failure)).toBe(outcome);
  });

  it('reads the error body once into code, text and details, also from a nested error', () => {
    const flat = new ApiRequestError('x', { status: 400, body: { code: 'C', error: 'Text', details: { a: 1 } } });
    const nested = new ApiRequestError('x', { status: 400, body: { error: { code: 'N', message: 'Nested' } } });
    const html = new ApiRequestError('x', { status: 502, body: '<html></html>' });
    expect([flat.code, flat.serverMessage, flat.details]).toEqual(['C', 'Text', { a: 1 }]);
    expect([nested.code, nested.serverMessage]).toEqual(['N', 'Nested']);
    expect([html.code, html.serverMessage, html.details]).toEqual([undefined, undefined, undefined]);
  });
});
