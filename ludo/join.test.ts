/*
 * Pins the rules for joining a tournament: which attempt key a visit uses, what the request
 * contains and where each result leads. The thread through all of them is that one attempt must
 * not become two entries. A retry therefore reuses its key or sends nothing, and a result that
 * does not prove refusal or success is treated as unconfirmed.
 */
import { ApiRequestError } from '../core/apiErrors';
import { StaleAccountResponseError } from '../core/accountContext';
import { joinOutcomeOf, joinRequestOf, joinVisitOf, mintIdempotencyKey, refusalOutcome } from './join';

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
/**
 * An undefined status stands for a request that got no answer.
 */
const refusal = (status: number | undefined, body?: unknown) => new ApiRequestError('refused', { status, body });

describe('attempt key of a visit', () => {
  it('mints "lj-", the time in base 36 and up to eight random base-36 digits', () => {
    // The time part has eight digits while the clock is below 36^8, about 2.82 × 10^12 ms, and
    // nine after that.
    expect(mintIdempotencyKey()).toMatch(/^lj-[0-9a-z]{8,9}-[0-9a-z]{1,8}$/);
  });

  it.each([
    ['a visit from the lobby mints', { tournamentId: ID }, { retryContext: false, contextValid: true, attemptKey: 'lj-minted-1' }],
    ['a retry sends exactly the carried key', { tournamentId: ID, joinKey: 'lj-old-key1', retryAttempt: '1' }, { retryContext: true, contextValid: true, attemptKey: 'lj-old-key1' }],
    ['a carried key with a leading blank sends nothing', { tournamentId: ID, joinKey: ' lj-old-key1', retryAttempt: '1' }, { retryContext: true, contextValid: false, attemptKey: '' }],
    ['a carried key under 8 characters sends nothing', { tournamentId: ID, joinKey: 'lj-1', retryAttempt: '1' }, { retryContext: true, contextValid: false, attemptKey: '' }],
    ['a retry without its key sends nothing', { tournamentId: ID, retryAttempt: '1' }, { retryContext: true, contextValid: false, attemptKey: '' }],
    ['a tournament id that is no UUID is invalid', { tournamentId: 'abc' }, { retryContext: false, contextValid: false, attemptKey: 'lj-minted-1' }],
  ])('%s', (_case, params, visit) => {
    // A fixed key makes the expected visit exact, and the mock shows whether minting took place.
    const mint = jest.fn(() => 'lj-minted-1');
    expect(joinVisitOf(params, mint)).toEqual(visit);
    // A retry never mints, even when its carried key is unusable, because a new key would make the
    // server see a new attempt. The visit with a bad tournament id still mints but is marked
    // invalid.
    expect(mint).toHaveBeenCalledTimes(visit.retryContext ? 0 : 1);
  });
});

describe('join request', () => {
  // Amounts arrive as numbers or as decimal strings, and both forms must be accepted.
  const snapshot = { bonus_used: 0.29, entry_points_used: '10.50', rewards_used: 0, total_fee: 10.79 };

  it('sends the reviewed split in hundredths, halves upward', () => {
    // 0.29 times 100 is slightly under 29 in floating point, so the amount must be rounded, not
    // cut off; "10.50" becomes 1050.
    expect(joinRequestOf('lj-key-0001', snapshot, { id: ID }, undefined)).toEqual({
      idempotency_key: 'lj-key-0001',
      expected_funding: { bonus: 29, ep: 1050, rp: 0 },
    });
    // 0.125 gives 12.5 and rounds up to 13, while 1.005 times 100 falls just below 100.5 and gives
    // 100. The absent rewards amount counts as 0.
    expect(joinRequestOf('k', { bonus_used: 0.125, entry_points_used: 1.005 }, { id: ID }, undefined).expected_funding).toEqual({ bonus: 13, ep: 100, rp: 0 });
  });

  // Early settlement is accepted for the boolean true, not for the string "true". A rules version
  // is passed on with its type unchanged, and null leaves the field out.
  it.each([
    [true, 'r2', { accept_early_settlement: true, accepted_rules_version: 'r2' }],
    [false, 7, { accepted_rules_version: 7 }],
    ['true', null, {}],
  ])('early settlement %p with rules %p adds %p', (early, rules, extra) => {
    // Takes away the two fields checked above, so the comparison also fails on an unexpected extra
    // one.
    const { idempotency_key: _k, expected_funding: _f, ...rest } = joinRequestOf('k', snapshot, { id: ID, early_settlement_allowed: early }, rules);
    expect(rest).toEqual(extra);
  });
});

describe('where an outcome leads', () => {
  // A refusal needs a code and a status below 500. The full-tournament code closes the visit with
  // 409 but is unconfirmed with 503, since a server error does not show whether the entry was
  // made. For the codes about rules, terms and funding the fixed wording is expected; the server's
  // own text is used for the others where it is given.
  it.each<[string, unknown, unknown]>([
    ['rules changed', refusal(409, { code: 'LUDO_RULES_CHANGED' }), { kind: 'stay', toast: 'The tournament rules changed. Review them before joining.', reread: 'tournament' }],
    ['early terms', refusal(409, { code: 'LUDO_EARLY_TERMS_REQUIRED', error: 'x' }), { kind: 'stay', toast: 'The tournament rules changed. Review them before joining.', reread: 'tournament' }],
    ['split moved', refusal(409, { code: 'LUDO_FUNDING_CHANGED' }), { kind: 'stay', toast: 'Your entry breakup changed. Review it again before joining.', reread: 'preview' }],
    ['short of points, server text', refusal(400, { code: 'INSUFFICIENT_BALANCE', error: 'Top up first.' }), { kind: 'stay', toast: 'Top up first.', reread: 'balance' }],
    ['short of points, fallback', refusal(400, { code: 'INSUFFICIENT_BALANCE' }), { kind: 'stay', toast: 'Not enough points to join.', reread: 'balance' }],
    ['full', refusal(409, { code: 'LUDO_TOURNAMENT_FULL', error: 'Full up.' }), { kind: 'closed', toast: 'Full up.' }],
    ['closed', refusal(409, { code: 'LUDO_TOURNAMENT_CLOSED' }), { kind: 'closed', toast: 'This tournament is no longer open.' }],
    ['an unlisted code below 500', refusal(422, { code: 'ODD', error: 'Odd request.' }), { kind: 'stay', toast: 'Odd request.', reread: null }],
    ['an unlisted code without text', refusal(429, { code: 'SLOW_DOWN' }), { kind: 'stay', toast: 'Could not join. Please try again.', reread: null }],
    ['a code with 503', refusal(503, { code: 'LUDO_TOURNAMENT_FULL' }), { kind: 'unconfirmed' }],
    ['409 without a code', refusal(409, { error: 'Conflict' }), { kind: 'unconfirmed' }],
    ['no answer', refusal(undefined), { kind: 'unconfirmed' }],
  ])('%s', (_case, failure, outcome) => {
    expect(refusalOutcome(failure)).toEqual(outcome);
  });

  // An answer counts as a started game when it names a session id. A lost or dropped request may
  // still have reached the server, so it is unconfirmed; a busy tap sent nothing and needs no
  // reaction.
  it.each<[string, Parameters<typeof joinOutcomeOf>[0], unknown]>([
    ['an answer with its session starts the game', { kind: 'success', value: { session: { id: 's-1' } } }, { kind: 'started', sessionId: 's-1' }],
    ['an answer without a session id is unconfirmed', { kind: 'success', value: { id: 'entry' } }, { kind: 'unconfirmed' }],
    ['an answer with a null session is unconfirmed', { kind: 'success', value: { session: null } }, { kind: 'unconfirmed' }],
    ['a lost answer is unconfirmed', { kind: 'unknown', error: new Error('socket hang up') }, { kind: 'unconfirmed' }],
    ['an account change mid-request is unconfirmed', { kind: 'dropped' }, { kind: 'unconfirmed' }],
    ['a second tap while one runs does nothing', { kind: 'busy' }, { kind: 'none' }],
  ])('%s', (_case, result, outcome) => {
    expect(joinOutcomeOf(result)).toEqual(outcome);
  });

  it('reads a stale-account failure as no answer', () => {
    // The reply was discarded because the account changed, which says nothing about whether the
    // server accepted the join.
    expect(refusalOutcome(new StaleAccountResponseError())).toEqual({ kind: 'unconfirmed' });
  });
});
