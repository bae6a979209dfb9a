// How every Match IQ screen writes amounts, prices, units and times, and what a failed trade says.
// Amounts are rounded on their decimal text with big integers, never on binary fractions.

export const EP_LABEL = 'EP';

export const MatchIqColors = {
  yes: '#16A34A',
  yesDark: '#15803D',
  yesLight: '#DCFCE7',
  no: '#EF4444',
  noDark: '#DC2626',
  noLight: '#FEE2E2',
  textSecondary: '#4A5170',
  textWhite: '#FFFFFF',
  blueDark: '#1D4ED8',
  blueLight: '#DBEAFE',
  purpleDark: '#5B21B6',
  rpLight: '#FEF3C7',
  warning: '#F59E0B',
} as const;

export type SideColors = { main: string; dark: string; light: string };

const YES_COLORS: SideColors = { main: MatchIqColors.yes, dark: MatchIqColors.yesDark, light: MatchIqColors.yesLight };
const NO_COLORS: SideColors = { main: MatchIqColors.no, dark: MatchIqColors.noDark, light: MatchIqColors.noLight };

export type ChipTone = 'open' | 'locked' | 'paused' | 'pending' | 'settled' | 'void';
export type StatusChipSpec = { text: string; tone: ChipTone };

export type TradeError = { message: string; maxPrincipal?: number; maxUnits?: number; refresh?: true };

// --- exact decimals -------------------------------------------------------------------------

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

type Decimal = { negative: boolean; digits: bigint; /** digits after the point */ scale: number };

/** A number or numeric text as an exact decimal; anything else (an infinite value too) is none. */
function decimalOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const shift = Number(exponent);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return null;
  let digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0');
  let scale = fraction.length - shift;
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: sign === '-', digits, scale };
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 };
const readDecimal = (value: unknown): Decimal => decimalOf(value) ?? ZERO;

/** The magnitude in units of 10^-places: rounded half away from zero, or cut toward zero. */
function scaled(value: Decimal, places: number, cut = false): bigint {
  if (value.scale <= places) return value.digits * 10n ** BigInt(places - value.scale);
  const divisor = 10n ** BigInt(value.scale - places);
  const quotient = value.digits / divisor;
  if (cut) return quotient;
  return (value.digits % divisor) * 2n >= divisor ? quotient + 1n : quotient;
}

/** "12,34,567": the last three digits, then groups of two. */
function indianGroups(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const tail = whole.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${tail}`;
}

function written(value: Decimal, places: number, options: { group: boolean; cut?: boolean; trimZeros?: boolean }): string {
  const magnitude = scaled(value, places, options.cut);
  const text = magnitude.toString().padStart(places + 1, '0');
  const whole = places > 0 ? text.slice(0, -places) : text;
  let fraction = places > 0 ? text.slice(-places) : '';
  if (options.trimZeros) fraction = fraction.replace(/0+$/, '');
  const sign = value.negative && magnitude !== 0n ? '-' : '';
  return `${sign}${options.group ? indianGroups(whole) : whole}${fraction ? `.${fraction}` : ''}`;
}

const signOf = (value: Decimal) => (value.digits === 0n ? 0 : value.negative ? -1 : 1);

// --- number formatters ----------------------------------------------------------------------

/** Indian grouping with exactly `decimals` fraction digits. */
export function fmtPoints(value: unknown, decimals = 2): string {
  return written(readDecimal(value), Math.max(0, Math.trunc(decimals)), { group: true });
}

/** The whole part (cut toward zero) with Indian grouping. */
export function fmtBalance(value: unknown): string {
  return written(readDecimal(value), 0, { group: true, cut: true });
}

/** Two fraction digits, no grouping. */
export function fmtPrice(value: unknown): string {
  return written(readDecimal(value), 2, { group: false });
}

/** Indian grouping, at most four fraction digits, no trailing zeros. */
export function fmtUnits(value: unknown): string {
  return written(readDecimal(value), 4, { group: true, trimZeros: true });
}

/** "+" or "−" (U+2212) from the unrounded value, then the points of its magnitude. */
export function fmtSigned(value: unknown): string {
  const decimal = readDecimal(value);
  const sign = signOf(decimal);
  const prefix = sign > 0 ? '+' : sign < 0 ? '\u2212' : '';
  return prefix + written({ ...decimal, negative: false }, 2, { group: true });
}

// --- colours and chips ----------------------------------------------------------------------

export function sideColor(side: unknown): SideColors {
  return side === 'yes' ? YES_COLORS : NO_COLORS;
}

export function pnlColor(value: unknown): string {
  const sign = signOf(readDecimal(value));
  return sign > 0 ? MatchIqColors.yes : sign < 0 ? MatchIqColors.no : MatchIqColors.textSecondary;
}

/** A price market's chip from its status and tradable flag. */
export function statusChip(status: unknown, tradable: unknown): StatusChipSpec {
  switch (status) {
    case 'open':
      return tradable === true ? { text: 'OPEN', tone: 'open' } : { text: 'LOCKED', tone: 'locked' };
    case 'locked':
      return { text: 'LOCKED', tone: 'locked' };
    case 'suspended':
      return { text: 'PAUSED', tone: 'paused' };
    case 'result_review':
    case 'settling':
      return { text: 'RESULT PENDING', tone: 'pending' };
    case 'settled':
      return { text: 'SETTLED', tone: 'settled' };
    default:
      return { text: 'VOID', tone: 'void' };
  }
}

// --- times ----------------------------------------------------------------------------------

/** Milliseconds of a server time text, or none when it is absent or unreadable. */
export function timeOf(time: unknown): number | null {
  if (time === null || time === undefined || time === '') return null;
  if (typeof time !== 'string' && typeof time !== 'number' && !(time instanceof Date)) return null;
  const ms = new Date(time).getTime();
  return Number.isFinite(ms) ? ms : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Time left to `time` on the device clock: "1d 1h", "3h 05m", "1m 05s", or "Locked" once it has come. */
export function fmtCountdown(time: unknown, now: number = Date.now()): string {
  const at = timeOf(time);
  if (at === null) return '';
  const s = Math.floor((at - now) / 1000);
  if (s <= 0) return 'Locked';
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d}d ${h}h`;
  if (h > 0) return `${h}h ${two(m)}m`;
  return `${m}m ${two(s % 60)}s`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "7 Mar, 2:05 PM" in the device's time zone. */
export function fmtDateTime(time: unknown): string {
  const at = timeOf(time);
  if (at === null) return '';
  const date = new Date(at);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${hour12}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

// --- trade errors ---------------------------------------------------------------------------

export const TRADE_TEXT = {
  connection: 'Please check your internet connection and try again.',
  tooLarge: 'This order is too large.',
  sellTooLarge: 'You cannot sell that many units.',
  priceChanged: 'The price has changed. Please review the new price before confirming.',
  locked: 'Trading on this market is locked.',
  paused: 'Trading on this market is paused.',
  disabled: 'Match IQ trading is not available right now.',
  tooSmall: 'This order is too small.',
  rateLimited: 'You are doing that a lot. Please wait a moment.',
  fallback: 'Something went wrong. Please try again.',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The message (and hint) for a failed quote or execution, from the failure the shared client rejects with. */
export function tradeErrorMessage(failure: unknown): TradeError {
  const response = isRecord(failure) && isRecord(failure.response) ? failure.response : undefined;
  if (!response) return { message: TRADE_TEXT.connection };
  const body = isRecord(response.data) ? response.data : {};
  const details = isRecord(body.details) ? body.details : {};
  const serverText = typeof body.error === 'string' ? body.error : undefined;
  switch (body.code) {
    case 'MATCHIQ_ORDER_TOO_LARGE': {
      const maxPrincipal = finite(details.max_principal_points);
      return { message: serverText ?? TRADE_TEXT.tooLarge, ...(maxPrincipal === undefined ? {} : { maxPrincipal }) };
    }
    case 'MATCHIQ_SELL_TOO_LARGE':
    case 'MATCHIQ_UNITS_NOT_OWNED': {
      const maxUnits = finite(details.max_units);
      return { message: serverText ?? TRADE_TEXT.sellTooLarge, ...(maxUnits === undefined ? {} : { maxUnits }) };
    }
    case 'MATCHIQ_QUOTE_STALE':
    case 'MATCHIQ_QUOTE_EXPIRED':
    case 'MATCHIQ_QUOTE_USED':
      return { message: TRADE_TEXT.priceChanged, refresh: true };
    case 'MATCHIQ_MARKET_LOCKED':
      return { message: TRADE_TEXT.locked };
    case 'MATCHIQ_MARKET_SUSPENDED':
      return { message: serverText ?? TRADE_TEXT.paused };
    case 'MATCHIQ_DISABLED':
      return { message: TRADE_TEXT.disabled };
    case 'MATCHIQ_ORDER_TOO_SMALL':
      return { message: serverText ?? TRADE_TEXT.tooSmall };
    default:
      return { message: response.status === 429 ? TRADE_TEXT.rateLimited : TRADE_TEXT.fallback };
  }
}
