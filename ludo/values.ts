// How the Ludo screens read server values: amounts come as numbers or numeric text, and the
// proofs compare them only in exact integer hundredths.

import { readAmount } from '../core/wallet';

/** The amount as a number: null and empty text are 0; a missing field or other text is NaN. */
export function readPoints(value: unknown): number {
  if (value === null || value === '') return 0;
  return readAmount(value);
}

/** The amount's whole hundredths, or null when it is not a finite number of whole hundredths. */
export function hundredthsOf(value: unknown): number | null {
  const amount = readPoints(value);
  if (!Number.isFinite(amount)) return null;
  const scaled = amount * 100;
  const whole = Math.round(scaled);
  return Math.abs(scaled - whole) <= 0.00001 ? whole : null;
}

/** A field counts as set when it is present and neither empty, false nor null. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false;
