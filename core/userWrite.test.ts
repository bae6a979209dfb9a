import {
  captureAccountContext,
  invalidateAccountContext,
  resetAccountContextForTests,
  StaleAccountResponseError,
  updateAccountContext,
} from './accountContext';
import { ApiRequestError, MalformedResponseError, NotSentError } from './apiErrors';
import { deferred, type Deferred } from './testing/fakeTransport';
import { runUserWrite, type WriteResult } from './userWrite';

beforeEach(() => {
  resetAccountContextForTests();
  updateAccountContext('u1', 'authenticated');
});

const refusal = new ApiRequestError('Request failed with status code 409', { status: 409, body: { code: 'TAKEN', error: 'Taken.' } });
const serverError = new ApiRequestError('Request failed with status code 503', { status: 503, body: {} });
const noAnswer = new ApiRequestError('Network Error', {});
const malformed = new MalformedResponseError({ status: 200, body: '<html>' });

describe('a user-scoped write', () => {
  it.each<[string, WriteResult<unknown>['kind'], () => Promise<unknown>]>([
    ['an answer', 'success', async () => ({ id: 'u1' })],
    ['a 4xx refusal', 'refused', async () => Promise.reject(refusal)],
    ['a 5xx', 'unknown', async () => Promise.reject(serverError)],
    ['no response', 'unknown', async () => Promise.reject(noAnswer)],
    ['a malformed answer', 'unknown', async () => Promise.reject(malformed)],
    ['a failure that is not a request failure', 'unknown', async () => Promise.reject(new Error('boom'))],
    ['a failure before the send', 'unsent', async () => Promise.reject(new NotSentError('not saved'))],
    ['the client refusing a stale answer', 'dropped', async () => Promise.reject(new StaleAccountResponseError())],
  ])('%s gives %p', async (_case, kind, send) => {
    const result = await runUserWrite({ current: false }, send);
    expect(result.kind).toBe(kind);
    if (result.kind === 'refused') expect(result.error.code).toBe('TAKEN');
  });

  it('hands the send its snapshot, and the success its value', async () => {
    const seen: unknown[] = [];
    const result = await runUserWrite({ current: false }, async (snapshot) => {
      seen.push(snapshot);
      return 'saved';
    });
    expect(seen).toEqual([captureAccountContext()]);
    expect(result).toEqual({ kind: 'success', value: 'saved' });
  });

  it('a second write under the same lock sends nothing until the first settles', async () => {
    const lock = { current: false };
    const answer = deferred<string>();
    const send = jest.fn(() => answer.promise);
    const first = runUserWrite(lock, send);
    expect(await runUserWrite(lock, send)).toEqual({ kind: 'busy' });
    expect(send).toHaveBeenCalledTimes(1);
    answer.resolve('ok');
    expect((await first).kind).toBe('success');
    expect(lock.current).toBe(false);
    await runUserWrite(lock, send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['signed out', () => updateAccountContext(null, 'unauthenticated')],
    ['another user signed in', () => updateAccountContext('u2', 'authenticated')],
    ['a sign-in begun', () => invalidateAccountContext()],
  ])('an answer or failure that arrives after the account changed (%s) is dropped', async (_case, change) => {
    const settlers: ((answer: Deferred<string>) => void)[] = [(a) => a.resolve('ok'), (a) => a.reject(refusal)];
    for (const settle of settlers) {
      resetAccountContextForTests();
      updateAccountContext('u1', 'authenticated');
      const answer = deferred<string>();
      const lock = { current: false };
      const pending = runUserWrite(lock, () => answer.promise);
      change();
      settle(answer);
      expect(await pending).toEqual({ kind: 'dropped' });
      expect(lock.current).toBe(false);
    }
  });

  it('sends nothing while nobody is signed in', async () => {
    updateAccountContext(null, 'unauthenticated');
    const send = jest.fn(async () => 'ok');
    expect(await runUserWrite({ current: false }, send)).toEqual({ kind: 'dropped' });
    expect(send).not.toHaveBeenCalled();
  });
});
