// The one back-off rule behind every retry pause and random spread in the app: a base that doubles
// with each failure up to a cap, plus a random share of a spread so that many phones do not retry
// in step. Randomness is passed in so that callers' tests are exact.

export type RandomSource = () => number;

export type BackoffOptions = {
  /** The pause after no failure. */
  base: number;
  /** No grown pause is longer, unless the base already is. */
  cap: number;
  /** Up to this much is added at random; 0 by default. */
  spread?: number;
  /** Uniform on [0, 1); draws outside it are clamped. */
  random?: RandomSource;
  /** The doubling stops after this many failures, so huge counts cannot overflow. */
  exponentCap?: number;
};

export const BACKOFF_EXPONENT_CAP = 16;

/** The failure count as a whole number of at least 0; anything unreadable counts as 0. */
function failureCount(failures: unknown): number {
  return typeof failures === 'number' && Number.isFinite(failures) ? Math.max(0, Math.floor(failures)) : 0;
}

/** The pause after `failures` consecutive failures. */
export function backoffDelay(
  failures: unknown,
  { base, cap, spread = 0, random = Math.random, exponentCap = BACKOFF_EXPONENT_CAP }: BackoffOptions,
): number {
  const n = failureCount(failures);
  const grown = n === 0 ? base : Math.max(base, Math.min(cap, base * 2 ** Math.min(n, exponentCap)));
  return spread > 0 ? grown + Math.min(1, Math.max(0, random())) * spread : grown;
}

/** A uniform random pause of up to `bound` ms, to the nearest whole millisecond. */
export function randomSpreadMs(bound: number, random: RandomSource = Math.random): number {
  return Math.round(backoffDelay(0, { base: 0, cap: 0, spread: bound, random }));
}
