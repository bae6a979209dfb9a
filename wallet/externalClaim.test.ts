/*
 * Tests the claim amount rules, the preview lifetime, the deduction percentage and above all how a
 * claim submitter picks its idempotency key. The key tests give the submitter a fake server that
 * records each key and fails in a scripted order, over an in-memory storage. They pin down that a
 * key lives until an answer settles its claim, and that it belongs to one account.
 */
import { captureAccountContext, resetAccountContextForTests, updateAccountContext } from '../core/accountContext';
import { ApiRequestError } from '../core/apiErrors';
import { createMemoryKeyValueStorage } from '../core/testing/memoryKeyValueStorage';
import { validateClaimInput } from './claimGate';
import { CLAIM_INPUT_REFUSED, claimInputChange, createClaimSubmitter, deductionPercent, isPreviewExpired } from './externalClaim';

const record = {
  claim_enabled: true,
  can_request: true,
  minimum_claim: 100,
  claim_increment: 100,
  available_to_claim: 1000,
  eligible_reward_points: 1000,
};

// Each refused amount breaks a different rule of the record: 1100 is a whole multiple of 100 but
// above the 1000 available, while 250 is within range but leaves 50 over.
describe('the claim amount', () => {
  it.each([
    ['', 'Enter Claim Points.'],
    ['50', 'Minimum 100 RP required to claim.'],
    ['1100', 'You can claim up to 1000 RP only.'],
    ['250', 'Claim in 100 RP increments.'],
    ['0', 'Enter a positive number with no more than two decimal places.'],
  ])('%p is refused with %p', (amount, message) => {
    expect(validateClaimInput(amount, record, true)).toEqual({ valid: false, message });
  });

  it('accepts a whole increment and asks for a refresh while not ready', () => {
    expect(validateClaimInput('700', record, true)).toEqual({ valid: true, amount: 700 });
    expect(validateClaimInput('700', record, false).message).toBe('Refresh claim availability before continuing.');
  });

  it.each([
    ['650', { amount: '650', error: null }],
    ['12.345', { amount: null, error: CLAIM_INPUT_REFUSED }],
    ['-5', { amount: null, error: CLAIM_INPUT_REFUSED }],
  ])('typing %p', (typed, change) => {
    expect(claimInputChange(typed)).toEqual(change);
  });

  // Pins the boundary: 30999 - 1000 is 29999 ms and still valid, 31000 - 1000 is exactly 30000 ms
  // and expired.
  it('lets a preview live 30 seconds', () => {
    expect(isPreviewExpired(1000, 30999)).toBe(false);
    expect(isPreviewExpired(1000, 31000)).toBe(true);
  });

  // 35 of 700 is 5 percent and 75 of 1000 is 7.5. A zero or non-numeric gross has no percentage,
  // so the result is undefined and not a division by zero.
  it.each([
    [700, 35, '5'],
    [1000, 75, '7.5'],
    [0, 0, undefined],
    ['x', 1, undefined],
  ])('a deduction of %p on %p is %p %', (gross, fee, percent) => {
    expect(deductionPercent(gross, fee)).toBe(percent);
  });
});

describe('the claim key', () => {
  // The submitter works for a captured account, so each test starts with the same signed-in user
  // and no context left from the one before.
  beforeEach(() => {
    resetAccountContextForTests();
    updateAccountContext('usr_1', 'authenticated');
  });

  // Carries no status, as when no reply arrives, so the claim's outcome stays open. The two
  // helpers below carry one, and their status and body decide whether the claim is settled.
  const lost = () => new ApiRequestError('Network Error', {});
  const refused = () => new ApiRequestError('Bad', { status: 400, body: { error: 'Insufficient Reward Points.' } });
  const answered = (status: number, code: string) => new ApiRequestError(`Request failed with status code ${status}`, { status, body: { code } });

  // Runs the amounts one after another and returns the key used for each send. An outcome of null
  // means success; failures are swallowed because the keys are what is being tested.
  async function keysOf(outcomes: (Error | null)[], amounts: number[]) {
    const keys: string[] = [];
    const submit = createClaimSubmitter(async (_amount, key) => {
      keys.push(key);
      const failure = outcomes.shift();
      if (failure) throw failure;
      return { data: null };
    }, createMemoryKeyValueStorage());
    for (const amount of amounts) await submit(captureAccountContext(), amount).catch(() => undefined);
    return keys;
  }

  it.each([
    ['the same amount', [700, 700]],
    ['another amount', [700, 600]],
  ])('keeps the key while %s is retried after a lost answer', async (_name, amounts) => {
    // Even a changed amount stays under the first key, since the lost claim may have gone through
    // and a second key could claim twice.
    const [first, second] = await keysOf([lost(), null], amounts);
    expect(second).toBe(first);
  });

  it.each([
    ['the same amount after a refusal', [refused(), null], [700, 700]],
    ['the same amount after a success', [null, null], [700, 700]],
  ])('makes a new key for %s', async (_name, outcomes, amounts) => {
    const [first, second] = await keysOf(outcomes, amounts);
    expect(second).not.toBe(first);
  });

  it.each([
    ['a rate limit', answered(429, 'RATE_LIMITED')],
    ['a request time-out', answered(408, 'REQUEST_TIMEOUT')],
    ['an expired session', answered(401, 'INVALID_ACCESS_TOKEN')],
  ])('keeps the key of a lost claim whose retry meets %s, until an answer about it', async (_name, silent) => {
    // The first three sends share a key: the lost one, the retry that learns nothing and the one
    // that succeeds. That success settles the claim, so the fourth gets a new key.
    const keys = await keysOf([lost(), silent, null, null], [700, 700, 700, 700]);
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('sends the next, changed claim under a new key after a refusal whose record could not be removed', async () => {
    const storage = createMemoryKeyValueStorage();
    const sent: [number | string, string][] = [];
    const outcomes = [refused(), null];
    const submit = createClaimSubmitter(async (amount, key) => {
      sent.push([amount, key]);
      const failure = outcomes.shift();
      if (failure) throw failure;
      return { data: null };
    }, storage);
    // With removals failing, the settled record stays in storage, so the new key has to come from
    // the submitter remembering that the old one ended.
    storage.failRemovals = true;
    await expect(submit(captureAccountContext(), 700)).rejects.toMatchObject({ status: 400 });
    await submit(captureAccountContext(), 600);
    expect(sent.map(([amount]) => amount)).toEqual([700, 600]);
    expect(sent[1][1]).not.toBe(sent[0][1]);
  });

  it.each([
    ['a lost answer', lost(), true],
    ['a server failure', answered(503, 'UNAVAILABLE'), true],
    ['a rate limit', answered(429, 'RATE_LIMITED'), false],
  ])('a refusal after %s leaves the word that the claim may have gone through: %p, taken once', async (_name, first, said) => {
    // The refusal settles the key, but after a lost answer or a 503 the earlier send may still
    // have worked. A rate limit as the first answer leaves no such doubt.
    const outcomes = [first, refused()];
    const submit = createClaimSubmitter(async () => {
      throw outcomes.shift();
    }, createMemoryKeyValueStorage());
    const heard = jest.fn();
    submit.onMayHaveGone(heard);
    await submit(captureAccountContext(), 700).catch(() => undefined);
    // False in every case at this point: the claim is still pending, and the word is left when the
    // refusal ends it.
    expect(submit.takeMayHaveGone(captureAccountContext())).toBe(false);
    await submit(captureAccountContext(), 700).catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(said ? 1 : 0);
    expect(submit.takeMayHaveGone(captureAccountContext())).toBe(said);
    expect(submit.takeMayHaveGone(captureAccountContext())).toBe(false);
  });

  it('makes a new key for another account', async () => {
    const keys: string[] = [];
    const submit = createClaimSubmitter(async (_amount, key) => {
      keys.push(key);
      throw lost();
    }, createMemoryKeyValueStorage());
    await submit(captureAccountContext(), 700).catch(() => undefined);
    // The first account's claim is still unresolved here, so without a switch the next send would
    // reuse its key.
    updateAccountContext('usr_2', 'authenticated');
    await submit(captureAccountContext(), 700).catch(() => undefined);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('keeps a lost claim for the next visit, which offers its amount and sends it under the same key', async () => {
    const storage = createMemoryKeyValueStorage();
    const keys: string[] = [];
    const outcomes = [lost(), null];
    const server = async (_amount: number | string, key: string) => {
      keys.push(key);
      const failure = outcomes.shift();
      if (failure) throw failure;
      return { data: null };
    };
    await createClaimSubmitter(server, storage)(captureAccountContext(), 700).catch(() => undefined);

    // A new submitter over the same storage shares no memory with the first, so the amount and the
    // key must come from the stored record.
    const later = createClaimSubmitter(server, storage);
    expect(await later.pendingAmount(captureAccountContext())).toBe(700);
    await later(captureAccountContext(), 700);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The success removed the record, so a further visit finds nothing to offer.
    expect(await createClaimSubmitter(server, storage).pendingAmount(captureAccountContext())).toBeNull();
  });
});
