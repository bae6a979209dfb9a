// Client-made idempotency keys, all from the platform's cryptographic random source.

import { getRandomBytes } from 'expo-crypto';

/** Tests pass their own: the Jest mock of expo-crypto gives no real randomness. */
export type RandomBytes = (count: number) => Uint8Array;

export type KeyDeps = { now?: () => number; randomBytes?: RandomBytes };

const platformRandomBytes: RandomBytes = (count) => getRandomBytes(count);

// 252 is the largest multiple of 36 below 256: taking only bytes under it keeps every digit equally likely.
const BASE36_LIMIT = 252;

/** `length` random base-36 digits (0-9, a-z). */
export function randomBase36(length: number, randomBytes: RandomBytes = platformRandomBytes): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length + 4)) {
      if (byte < BASE36_LIMIT && out.length < length) out += (byte % 36).toString(36);
    }
  }
  return out;
}

/** `prefix`, the time in milliseconds in base 36 and `tailLength` random base-36 digits, joined by "-". */
export function mintKey(prefix: string, tailLength: number, { now = Date.now, randomBytes = platformRandomBytes }: KeyDeps = {}): string {
  return `${prefix}-${now().toString(36)}-${randomBase36(tailLength, randomBytes)}`;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A random version-4 UUID in canonical lower-case form. */
export function randomUuid(randomBytes: RandomBytes = platformRandomBytes): string {
  const bytes = Uint8Array.from(randomBytes(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
