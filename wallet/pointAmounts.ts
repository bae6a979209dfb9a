// Exact point amounts: typed text becomes whole hundredths held as big integers, never floats, so a
// preview shows to the hundredth what the server will credit.

/** 999,999,999,999.99 points, in hundredths. */
export const MAX_POINT_UNITS = 99_999_999_999_999n;

const TYPED_FORM = /^\d*(\.\d{0,2})?$/;
const AMOUNT_FORM = /^(\d+)(?:\.(\d{1,2}))?$/;
const RATE_FORM = /^(?:0(?:\.(\d{1,4}))?|1(?:\.(0{1,4}))?)$/;

/** Cleans the text of an amount field on each keystroke; undefined refuses it (keep the old text). */
export function normalizePointInput(text: string): string | undefined {
  if (!TYPED_FORM.test(text)) return undefined;
  const cleaned = text.replace(/^0+(?=\d)/, '');
  return cleaned.startsWith('.') ? `0${cleaned}` : cleaned;
}

/** Amount text to whole hundredths; undefined when the text is not a plain amount or is too large. */
export function pointUnits(text: string): bigint | undefined {
  const match = AMOUNT_FORM.exec(text);
  if (!match) return undefined;
  const units = BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
  return units > MAX_POINT_UNITS ? undefined : units;
}

/** Whole hundredths to amount text: whole amounts without decimals, else always two. */
export function pointText(units: bigint): string {
  const whole = units / 100n;
  const rest = units % 100n;
  return rest === 0n ? whole.toString() : `${whole}.${rest.toString().padStart(2, '0')}`;
}

/** The Deal's bonus rate (a fraction from 0 to 1, at most four decimals) in ten-thousandths. */
export function dealBasisPoints(rate: string): bigint | undefined {
  const match = RATE_FORM.exec(rate);
  if (!match) return undefined;
  if (rate.startsWith('1')) return 10000n;
  return BigInt((match[1] ?? '').padEnd(4, '0'));
}

/** The rate as a percent in its shortest form: 0.125 gives "12.5". */
export function dealRatePercent(rate: string | null | undefined): string | undefined {
  if (typeof rate !== 'string') return undefined;
  const bp = dealBasisPoints(rate);
  if (bp === undefined) return undefined;
  const whole = bp / 100n;
  const decimals = (bp % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return decimals === '' ? whole.toString() : `${whole}.${decimals}`;
}

export type DealPreview = { rp: string; extra: string; total: string };

/** The extra and total Entry Points of a conversion, the extra rounded half up to a hundredth. */
export function dealPreview(amount: string, rate: string): DealPreview | undefined {
  const rp = pointUnits(amount);
  if (rp === undefined || rp === 0n) return undefined;
  const bp = dealBasisPoints(rate);
  if (bp === undefined) return undefined;
  const extra = (rp * bp + 5000n) / 10000n;
  const total = rp + extra;
  if (total > MAX_POINT_UNITS) return undefined;
  return { rp: pointText(rp), extra: pointText(extra), total: pointText(total) };
}

/** A server amount as decimal text: numbers in their shortest round-trip form, text as it is. */
export function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' ? value : undefined;
}

const unitsOf = (value: unknown) => {
  const text = amountText(value);
  return text === undefined ? undefined : pointUnits(text);
};

type ClaimBounds = {
  can_request?: unknown;
  available_to_claim?: unknown;
  claim_increment?: unknown;
  minimum_claim?: unknown;
};

/** The largest claim in whole increments within both the available amount and the balance; "" when none. */
export function highestClaimValue(record: ClaimBounds | null | undefined, balance: number | string | null | undefined): string {
  if (!record || record.can_request !== true) return '';
  const available = unitsOf(record.available_to_claim);
  const held = unitsOf(balance);
  const increment = unitsOf(record.claim_increment);
  const minimum = unitsOf(record.minimum_claim);
  if (available === undefined || held === undefined || increment === undefined || minimum === undefined) return '';
  if (increment === 0n) return '';
  const cap = available < held ? available : held;
  const value = (cap / increment) * increment;
  return value < minimum ? '' : pointText(value);
}

const PLAIN_DECIMAL = /^(\d+)(?:\.(\d+))?$/;

function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/**
 * An amount with Indian digit grouping and at most two decimals. Plain decimal text is grouped as
 * it is, so amounts beyond a float's precision print exactly.
 */
export function indianAmountText(value: unknown): string {
  const text = amountText(value);
  const match = text === undefined ? null : PLAIN_DECIMAL.exec(text);
  if (match && (match[2] ?? '').length <= 2) {
    const whole = groupIndian(match[1].replace(/^0+(?=\d)/, ''));
    return match[2] === undefined ? whole : `${whole}.${match[2]}`;
  }
  const number = typeof value === 'number' ? value : Number(text);
  return Number.isFinite(number) ? number.toLocaleString('en-IN', { maximumFractionDigits: 2 }) : (text ?? '');
}
