/*
 * Runs the POP join against a fake API but with the real account context and write runner. Each
 * test queues the failures the fake should throw, joins one or more times and then reads the keys
 * that were sent. A repeated key means the attempts counted as one batch, and a new key means a
 * new batch.
 */
import { resetAccountContextForTests, updateAccountContext } from '../core/accountContext';
import { ApiRequestError } from '../core/apiErrors';
import { runUserWrite, type WriteSend } from '../core/userWrite';
import { AllocationIncompleteError, createPopJoin, type PopJoinRequest } from './popJoin';

/**
 * `free` makes a fresh lock for every call, so one join never blocks the next; `held` passes a
 * lock that is already taken.
 */
const free = <T,>(send: WriteSend<T>) => runUserWrite({ current: false }, send);
const held = <T,>(send: WriteSend<T>) => runUserWrite({ current: true }, send);

// The account context outlives a single test, and a join goes ahead only when the signed-in user
// matches the request's `viewerId`.
beforeEach(() => {
  resetAccountContextForTests();
  updateAccountContext('u1', 'authenticated');
});

/**
 * An error without a status leaves the outcome open, while the 409 below is a definite answer.
 */
const lost = new ApiRequestError('Network Error', {});
const refused = new ApiRequestError('Request failed with status code 409', { status: 409, body: { code: 'NOT_ENOUGH_CONTESTS', error: 'No.' } });

/**
 * Each batch call uses up one queued failure, and an empty queue means success. `joined` is a set,
 * so a repeated key counts as one join.
 */
function server(failures: unknown[]) {
  const keys: string[] = [];
  const joined = new Set<string>();
  const api = {
    join: jest.fn(),
    batchJoin: jest.fn(async (_c: string, _q: number, _a: unknown, key: string) => {
      keys.push(key);
      joined.add(key); // the server acts before the answer is lost
      const failure = failures.shift();
      if (failure) throw failure;
      return { data: {}, joined: 5 };
    }),
  };
  let n = 0;
  // The counter shows how often a key was minted: 'pop-k2' can only appear after a second minting.
  return { join: createPopJoin(api, () => `pop-k${++n}`), keys, joined, api };
}

const batch = (allocation: PopJoinRequest['allocation']): PopJoinRequest => ({
  viewerId: 'u1',
  contestId: 'r1',
  selectedKey: 'a',
  count: 5,
  allocation,
});
const A = [{ player_key: 'a', count: 3 }, { player_key: 'b', count: 2 }];

describe('a batch join', () => {
  it('retried after a lost answer carries the same key, so the server joins once', async () => {
    const s = server([lost]);
    expect((await s.join(free, batch(A))).kind).toBe('unknown');
    expect((await s.join(free, batch(A))).kind).toBe('success');
    expect(s.keys).toEqual(['pop-k1', 'pop-k1']);
    expect(s.joined.size).toBe(1);
    // After a success the next batch is a new intent.
    await s.join(free, batch(A));
    expect(s.keys[2]).toBe('pop-k2');
  });

  it('keeps the key for a changed allocation after a lost answer; a definite refusal ends it', async () => {
    const s = server([lost, refused]);
    await s.join(free, batch(A));
    await s.join(free, batch([{ player_key: 'a', count: 5 }]));
    await s.join(free, batch([{ player_key: 'a', count: 5 }]));
    // The second call went out under the first key although its rows had changed. Its refusal
    // ended that key, so the third call got a new one.
    expect(s.keys).toEqual(['pop-k1', 'pop-k1', 'pop-k2']);
  });

  it('keeps the key when a retry is answered by the rate limit, which says nothing of the lost batch', async () => {
    const limited = new ApiRequestError('Request failed with status code 429', { status: 429, body: { code: 'RATE_LIMITED', error: 'Slow down.' } });
    const s = server([lost, limited]);
    await s.join(free, batch(A));
    // The result is 'refused' here too, yet the next call still carries the first key, so that
    // kind alone does not end a batch.
    expect((await s.join(free, batch(A))).kind).toBe('refused');
    await s.join(free, batch([{ player_key: 'a', count: 5 }]));
    expect(s.keys).toEqual(['pop-k1', 'pop-k1', 'pop-k1']);
  });

  it('sends nothing while the allocation is short, for another viewer, or on a held lock', async () => {
    const s = server([]);
    const short = await s.join(free, batch([{ player_key: 'a', count: 3 }]));
    // Only 3 of 5 contests are assigned. The error is thrown inside the send, so the runner
    // reports it as 'unknown' even though no request was made.
    expect(short.kind === 'unknown' && short.error).toEqual(new AllocationIncompleteError('Assign players to all 5 contests first.'));
    expect((await s.join(free, { ...batch(A), viewerId: 'u2' })).kind).toBe('dropped');
    expect((await s.join(held, batch(A))).kind).toBe('busy');
    expect(s.api.batchJoin).not.toHaveBeenCalled();
  });
});
