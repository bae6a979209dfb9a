import { enabledSimilarOptions, newBatchIdempotencyKey, similarContestsHint } from './similarContests';
import { tickerPlan } from './tickerPlan';

describe('enabledSimilarOptions', () => {
  it.each<[unknown, number[]]>([
    [[1, 5, 30, 50], [5, 50]],
    [[50, 25, 20, 15, 10, 5], [5, 10, 15, 20, 25, 50]],
    [['10'], [10]],
    [[], []],
    ['5,10', []],
    [undefined, []],
    [null, []],
  ])('%p gives %p', (quantities, options) => {
    expect(enabledSimilarOptions(quantities)).toEqual(options);
  });
});

describe('similarContestsHint', () => {
  it.each<[boolean, unknown, string]>([
    [true, 50, 'Checking similar contests…'],
    [true, undefined, 'Checking similar contests…'],
    [false, 7.9, '7 similar contests available'],
    [false, 1, '1 similar contest available'],
    [false, 1.5, '1 similar contest available'],
    [false, 0, 'No similar contests available right now'],
    [false, 0.9, 'No similar contests available right now'],
    [false, -4, 'No similar contests available right now'],
    [false, 49.99, '49 similar contests available'],
    [false, 50, 'Up to 50 similar contests'],
    [false, 80, 'Up to 50 similar contests'],
    [false, undefined, 'Similar contests are not available right now'],
    [false, '20', 'Similar contests are not available right now'],
    [false, Infinity, 'Similar contests are not available right now'],
    [false, NaN, 'Similar contests are not available right now'],
  ])('loading %p, max %p', (loading, maxQuantity, hint) => {
    expect(similarContestsHint({ loading, maxQuantity })).toBe(hint);
  });
});

describe('newBatchIdempotencyKey', () => {
  const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);

  it('is the prefix, the base-36 time and up to ten base-36 random characters', () => {
    const key = newBatchIdempotencyKey('league', NOW);
    expect(key).toMatch(/^league-[0-9a-z]+-[0-9a-z]{10}$/);
    expect(key.split('-')[1]).toBe(NOW.toString(36));
    expect(parseInt(key.split('-')[1], 36)).toBe(NOW);
  });

  it('two keys of the same millisecond differ only in the random part', () => {
    const [a, b] = [newBatchIdempotencyKey('league', NOW), newBatchIdempotencyKey('league', NOW)];
    expect(a).not.toBe(b);
    expect(a.slice(0, a.lastIndexOf('-'))).toBe(b.slice(0, b.lastIndexOf('-')));
  });

  it('takes its random part from the random source', () => {
    const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i);
    expect(newBatchIdempotencyKey('league', 35, { randomBytes: bytes })).toBe('league-z-0123456789');
  });
});

describe('tickerPlan', () => {
  it.each<[string, number, number, number | undefined, ReturnType<typeof tickerPlan>]>([
    ['the worked loop', 360, 900, undefined, { exitTo: -900, exitMs: 30000, enterFrom: 360, enterMs: 12000 }],
    ['times to the nearest millisecond', 100, 200, 7, { exitTo: -200, exitMs: 28571, enterFrom: 100, enterMs: 14286 }],
    ['one unit of slack still fits', 360, 361, undefined, null],
    ['just over the slack moves', 360, 361.5, undefined, { exitTo: -361.5, exitMs: 12050, enterFrom: 360, enterMs: 12000 }],
    ['an unmeasured box', 0, 900, undefined, null],
    ['an unmeasured line', 360, 0, undefined, null],
    ['no speed', 360, 900, 0, null],
  ])('%s', (_label, box, line, speed, plan) => {
    expect(tickerPlan(box, line, speed)).toEqual(plan);
  });
});
