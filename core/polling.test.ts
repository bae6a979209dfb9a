/*
 * Pins the polling arithmetic and the retry rule by passing fixed draws in place of Math.random,
 * so that jittered results compare as exact milliseconds. Tables cover the limits and the
 * rounding, while the two helpers that remember a draw are called again and again on one object to
 * show when they draw anew. The default retry delay runs on real randomness, so its test checks a
 * range and a whole number instead of one value.
 */
import { StaleAccountResponseError } from './accountContext';
import { ApiRequestError, MalformedResponseError } from './apiErrors';
import {
  backoffInterval,
  jitteredInterval,
  jitterPerPoll,
  retryDelayMs,
  retryDelayWith,
  shouldRetryQuery,
  stableJitteredInterval,
} from './polling';

const draw = (r: number) => () => r;
/**
 * The top of Math.random's range, which excludes 1. Rounding absorbs the tiny shortfall, so 60000
 * still gives exactly 72000.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON;

describe('jitter', () => {
  // 15000 drawn at 0.25 has the factor (0.5 - 1) * 0.2 = -0.1, hence 13500. The two rows giving
  // 1000 meet the floor: unclamped they would be 800 and 750.
  it.each<[number, number, number | undefined, number]>([
    [60000, 0.5, undefined, 60000],
    [60000, 0, undefined, 48000],
    [60000, JUST_BELOW_ONE, undefined, 72000],
    [1000, 0, undefined, 1000],
    [1000, JUST_BELOW_ONE, undefined, 1200],
    [15000, 0.25, undefined, 13500],
    [10000, 0, 0.5, 5000],
    [1500, 0, 0.5, 1000],
  ])('base %p drawn with %p (jitter %p) gives %p', (base, r, jitter, ms) => {
    expect(jitteredInterval(base, jitter, draw(r))).toBe(ms);
  });

  it('stays within ±20 % and above the floor for any draw', () => {
    for (let i = 0; i <= 100; i += 1) {
      const ms = jitteredInterval(60000, undefined, draw((i / 100) * JUST_BELOW_ONE));
      expect(ms).toBeGreaterThanOrEqual(48000);
      expect(ms).toBeLessThanOrEqual(72000);
    }
  });

  it('jitterPerPoll draws once per finished fetch, however often it is asked', () => {
    // For 45000 the queued draws give 36000, 54000 and 45000. A fourth call would return undefined
    // and turn the interval into NaN.
    const random = jest.fn().mockReturnValueOnce(0).mockReturnValueOnce(JUST_BELOW_ONE).mockReturnValueOnce(0.5);
    // A null fetchedAt equals no timestamp, so even a query that has never fetched, with both
    // times 0, makes its first draw.
    const draw = { fetchedAt: null, interval: 0 };
    const interval = jitterPerPoll(45000, true, draw, random) as (q: { state: { dataUpdatedAt: number; errorUpdatedAt: number } }) => number;
    const after = (dataUpdatedAt: number, errorUpdatedAt = 0) => interval({ state: { dataUpdatedAt, errorUpdatedAt } });
    expect([after(0), after(0), after(0)]).toEqual([36000, 36000, 36000]);
    expect([after(1000), after(1000)]).toEqual([54000, 54000]);
    // A failed poll is a poll too: a fresh draw, no back-off.
    expect(after(1000, 50000)).toBe(45000);
    expect(random).toHaveBeenCalledTimes(3);
    expect(jitterPerPoll(45000, false, draw)).toBe(false);
  });

  it('a stable interval keeps its holder value and redraws only when emptied', () => {
    const random = jest.fn().mockReturnValueOnce(0).mockReturnValueOnce(JUST_BELOW_ONE);
    const holder = { current: null as number | null };
    expect(stableJitteredInterval(60000, holder, true, 0.2, random)).toBe(48000);
    expect(stableJitteredInterval(60000, holder, true, 0.2, random)).toBe(48000);
    holder.current = null;
    expect(stableJitteredInterval(60000, holder, true, 0.2, random)).toBe(72000);
    expect(random).toHaveBeenCalledTimes(2);
    expect(stableJitteredInterval(60000, holder, false)).toBe(false);
    // Switching off returns before the holder is touched, so the same interval is there when
    // polling resumes.
    expect(holder.current).toBe(72000);
    // NaN passes the typeof check; the finite check is what makes it count as empty.
    const junk = { current: NaN };
    expect(stableJitteredInterval(1000, junk, undefined, undefined, draw(0.5))).toBe(1000);
  });
});

describe('backoffInterval', () => {
  // Fractions of a failure are dropped, and unusable counts act as 0. The 2 ** -10 row shows that
  // doubling stops after 16 steps: 2 ** -10 * 2 ** 16 = 64, where 20 steps would give 1024. A base
  // above the cap is kept, not lowered.
  it.each<[number, unknown, number]>([
    [15000, 0, 15000],
    [15000, 1, 30000],
    [15000, 2, 60000],
    [15000, 2.7, 60000],
    [15000, 50, 60000],
    [15000, -3, 15000],
    [15000, NaN, 15000],
    [15000, 'x', 15000],
    [15000, undefined, 15000],
    [45000, 1, 60000],
    [90000, 3, 90000],
    [1, 16, 60000],
    [1, 40, 60000],
    [2 ** -10, 20, 64],
    [1000, 1.9, 2000],
  ])('base %p after %p failures gives %p', (base, failures, ms) => {
    expect(backoffInterval(base, failures)).toBe(ms);
  });
});

describe('retry policy', () => {
  const http = (status: number) => new ApiRequestError('x', { status, body: {} });
  const noResponse = new ApiRequestError('Network Error', {});

  // The number is failureCount, 0 on the first failure; 1 already reaches QUERY_RETRIES, so even a
  // 503 is refused.
  it.each<[string, number, unknown, boolean]>([
    ['404 on the first failure', 0, http(404), false],
    ['400', 0, http(400), false],
    ['499', 0, http(499), false],
    ['503', 0, http(503), true],
    ['500', 0, http(500), true],
    ['no response', 0, noResponse, true],
    ['a plain error', 0, new Error('boom'), true],
    ['a malformed answer', 0, new MalformedResponseError({ status: 200 }), true],
    ['a second failure', 1, noResponse, false],
    ['a second 503', 1, http(503), false],
    ['an account change', 0, new StaleAccountResponseError(), false],
  ])('%s: retried %p', (_name, count, failure, retried) => {
    expect(shouldRetryQuery(count, failure)).toBe(retried);
  });

  // 0.00025 adds 0.5 ms, and 1000.5 rounds up to 1001.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.00025, 1001],
    [JUST_BELOW_ONE, 3000],
  ])('a delay drawn with %p is %p ms', (r, ms) => {
    expect(retryDelayWith(draw(r))).toBe(ms);
  });

  it('the default delay lies in [1000, 3000] whatever its arguments', () => {
    for (let i = 0; i < 50; i += 1) {
      const ms = retryDelayMs(i, http(500));
      expect(Number.isInteger(ms)).toBe(true);
      expect(ms).toBeGreaterThanOrEqual(1000);
      expect(ms).toBeLessThanOrEqual(3000);
    }
  });
});
