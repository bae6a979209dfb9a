import { getRandomBytes } from 'expo-crypto';

export const SINGLE_ENTRY = 1;
export const SIMILAR_OPTIONS = [5, 10, 15, 20, 25, 50] as const;
export const MAX_SIMILAR_CONTESTS = 50;

/** The counts on offer that the server says it can fill; anything but a list offers none. */
export function enabledSimilarOptions(quantities: unknown): number[] {
  if (!Array.isArray(quantities)) return [];
  return SIMILAR_OPTIONS.filter((option) => quantities.some((q) => Number(q) === option));
}

export function similarContestsHint({ loading, maxQuantity }: { loading?: boolean; maxQuantity?: unknown }): string {
  if (loading) return 'Checking similar contests…';
  if (typeof maxQuantity !== 'number' || !Number.isFinite(maxQuantity)) return 'Similar contests are not available right now';
  const n = Math.floor(maxQuantity);
  if (n <= 0) return 'No similar contests available right now';
  if (n >= MAX_SIMILAR_CONTESTS) return `Up to ${MAX_SIMILAR_CONTESTS} similar contests`;
  return `${n} similar ${n === 1 ? 'contest' : 'contests'} available`;
}

const FRACTION_BYTES = 7;

/** A uniform fraction in [0, 1) built from 53 bits of the platform's cryptographic random source. */
export function cryptoRandomFraction(): number {
  const bytes = getRandomBytes(FRACTION_BYTES);
  // 5 bits of the first byte and 48 of the rest: exactly the 53 bits a double holds.
  let bits = bytes[0] & 0x1f;
  for (let i = 1; i < FRACTION_BYTES; i += 1) bits = bits * 256 + bytes[i];
  return bits / 2 ** 53;
}

/** Up to ten base-36 characters: the leading digits of a random fraction written in base 36. */
export function randomKeyPart(random: () => number = cryptoRandomFraction): string {
  return random().toString(36).slice(2, 12);
}

/** A key shared by every retry of one batch join: "{prefix}-{base-36 ms time}-{random part}". */
export function newBatchIdempotencyKey(
  prefix: string,
  now: number = Date.now(),
  randomPart: () => string = randomKeyPart,
): string {
  return `${prefix}-${now.toString(36)}-${randomPart()}`;
}
