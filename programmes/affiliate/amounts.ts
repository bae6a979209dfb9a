// Commission amounts in whole hundredths. The server's decimal text is read digit by digit, so no
// binary fraction ever stands between what it sent and what is converted or claimed.

const CONVERSION_TEXT = /^(\d{1,12})(?:\.(\d{1,2}))?$/;
const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/** The largest total of Entry Points (amount plus extra) a conversion may ask for, in hundredths. */
export const MAX_CONVERSION_TOTAL = 99_999_999_999_999;

/** Hundredths of a typed conversion amount: 1 to 12 digits, optionally "." and 1 or 2 digits; 0 otherwise. */
export function conversionUnits(text: string): number {
  const match = CONVERSION_TEXT.exec(text.trim());
  if (!match) return 0;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Hundredths as "1234.50", without grouping. */
export function conversionDisplay(units: number): string {
  return `${Math.floor(units / 100)}.${String(units % 100).padStart(2, '0')}`;
}

/** 5 % extra Entry Points, to the nearest hundredth, halves going up. */
export function extraUnits(units: number): number {
  return Math.floor((units + 10) / 20);
}

/**
 * A server amount written with exactly two decimals (half a hundredth rounds up), or null when it is
 * no plain non-negative decimal. A number is read through its shortest decimal text.
 */
export function twoDecimalText(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
  const match = text === null ? null : DECIMAL.exec(text);
  if (!match) return null;
  const decimals = (match[2] ?? '').padEnd(3, '0');
  let cents = BigInt(match[1]) * 100n + BigInt(decimals.slice(0, 2));
  if (Number(decimals[2]) >= 5) cents += 1n;
  const whole = cents / 100n;
  const rest = cents % 100n;
  return `${whole}.${rest.toString().padStart(2, '0')}`;
}

/** The dashboard's available commission in hundredths; 0 when it is missing or unreadable. */
export function availableUnits(value: unknown): number {
  const text = twoDecimalText(value);
  return text === null ? 0 : conversionUnits(text);
}
