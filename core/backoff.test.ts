import { backoffDelay, randomSpreadMs } from './backoff';

describe('backoffDelay', () => {
  // [failures, options, pause]
  it.each<[unknown, Parameters<typeof backoffDelay>[1], number]>([
    [0, { base: 3000, cap: 30000 }, 3000],
    [3, { base: 3000, cap: 30000 }, 24000],
    [4, { base: 3000, cap: 30000 }, 30000],
    [2.7, { base: 15000, cap: 60000 }, 60000],
    ['x', { base: 15000, cap: 60000 }, 15000],
    [-1, { base: 15000, cap: 60000 }, 15000],
    [3, { base: 90000, cap: 60000 }, 90000],
    [40, { base: 1, cap: 1e9, exponentCap: 16 }, 65536],
    [1, { base: 3000, cap: 30000, spread: 1000, random: () => 0.5 }, 6500],
    [0, { base: 3000, cap: 30000, spread: 1000, random: () => 7 }, 4000],
    [0, { base: 3000, cap: 30000, spread: 1000, random: () => -1 }, 3000],
  ])('after %p failures with %j: %p ms', (failures, options, pause) => {
    expect(backoffDelay(failures, options)).toBe(pause);
  });

  it('a random spread is rounded to whole milliseconds', () => {
    expect(randomSpreadMs(2000, () => 0.12345)).toBe(247);
    expect(randomSpreadMs(6000, () => 0)).toBe(0);
  });
});
