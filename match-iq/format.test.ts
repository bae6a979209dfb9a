/*
 * Checks the text, colours and hints that the Match IQ formatters produce, mostly as tables of
 * input and expected result. The functions take loosely typed values, so the tables mix ordinary
 * input with missing, malformed and extreme input and pin down the fallback for each. Time cases
 * pass in a fixed clock or build dates from local parts, so they depend neither on the moment nor
 * on the time zone of the run. The error cases wrap a status and a body in the client's own error
 * classes and compare the whole result.
 */
import { ApiRequestError, MalformedResponseError, StaleAccountResponseError } from '../core/apiErrors';
import {
  fmtBalance,
  fmtCountdown,
  fmtDateTime,
  fmtPoints,
  fmtPrice,
  fmtSigned,
  fmtUnits,
  MatchIqColors,
  pnlColor,
  sideColor,
  statusChip,
  tradeErrorMessage,
  TRADE_TEXT,
} from './format';

describe('number formatters', () => {
  // Unreadable input falls back to zero, hence "0.00" and not an empty text. Tracing 1.005: its
  // text gives digits 1005 with three decimals; cutting to two leaves 100 and a remainder of 5,
  // which is half of 10, so it becomes 101, written "1.01". A balance is cut instead of rounded,
  // and -0.5 loses its minus because nothing but zero is left. fmtSigned differs on purpose: it
  // takes the sign before rounding, so 0.004 shows "+0.00".
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ['points', fmtPoints, 1234567.891, '12,34,567.89'],
    ['points', fmtPoints, 5, '5.00'],
    ['points of text', fmtPoints, '12.5', '12.50'],
    ['points of nonsense', fmtPoints, 'abc', '0.00'],
    ['points of nothing', fmtPoints, undefined, '0.00'],
    ['points of infinity', fmtPoints, Infinity, '0.00'],
    // Halves away from zero on the decimal text, where 1.005 × 100 in binary is 100.49999…
    ['points half up', fmtPoints, 1.005, '1.01'],
    ['points half down', fmtPoints, -2.675, '-2.68'],
    ['points of a big exponent', fmtPoints, 1e21, '1,00,00,00,00,00,00,00,00,00,000.00'],
    ['points of a tiny exponent', fmtPoints, 1.5e-7, '0.00'],
    ['points of a thirty-digit text', fmtPoints, '123456789012345678901234567890.125', '1,23,45,67,89,01,23,45,67,89,01,23,45,67,890.13'],
    ['balance', fmtBalance, 1234567.9, '12,34,567'],
    ['balance cut toward zero', fmtBalance, -2.7, '-2'],
    ['balance below one', fmtBalance, 0.99, '0'],
    ['balance of a small negative', fmtBalance, -0.5, '0'],
    ['price', fmtPrice, 55, '55.00'],
    ['price without grouping', fmtPrice, 1234.5, '1234.50'],
    ['units', fmtUnits, 1234.56789, '1,234.5679'],
    ['units without trailing zeros', fmtUnits, 12.5, '12.5'],
    ['whole units', fmtUnits, '1000000', '10,00,000'],
    ['signed gain', fmtSigned, 12.5, '+12.50'],
    ['signed loss', fmtSigned, -3, '\u22123.00'],
    ['signed zero', fmtSigned, 0, '0.00'],
    ['sign of the unrounded gain', fmtSigned, 0.004, '+0.00'],
    ['sign of the unrounded loss', fmtSigned, -0.004, '\u22120.00'],
  ])('%s of %p gives %p', (_name, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  it('writes points with the decimals asked for', () => {
    expect(fmtPoints(10, 0)).toBe('10');
    // With no decimals the half still rounds away from zero and no point is written: 25 tenths
    // give 2 with a remainder of 5, so 3.
    expect(fmtPoints(2.5, 0)).toBe('3');
  });
});

describe('time formatters', () => {
  // Month numbers start at 0, so 2 is March. This instant is handed to fmtCountdown as its clock,
  // which keeps the results independent of the real time.
  const now = new Date(2027, 2, 7, 10, 0, 0).getTime();
  const at = (seconds: number) => new Date(now + seconds * 1000).toISOString();

  // The two largest units are shown and the rest dropped: 90061 seconds is one day, one hour, one
  // minute and one second, written "1d 1h". The smaller unit is padded to two digits except for
  // hours beside days. Part seconds are floored, so 0.999 left already reads "Locked".
  it.each<[number, string]>([
    [90061, '1d 1h'],
    [86400, '1d 0h'],
    [11107, '3h 05m'],
    [3600, '1h 00m'],
    [65, '1m 05s'],
    [59, '0m 59s'],
    [0.999, 'Locked'],
    [-30, 'Locked'],
  ])('%p seconds left counts down as %p', (seconds, text) => {
    expect(fmtCountdown(at(seconds), now)).toBe(text);
  });

  // Each date is built from local parts and read back through local getters, so the expected hour
  // holds in whatever zone the tests run; a literal UTC text would not. Hours 0 and 12 are both
  // here because each has to be written as 12, with AM and PM respectively.
  it.each<[unknown, string]>([
    [new Date(2027, 2, 7, 14, 5).toISOString(), '7 Mar, 2:05 PM'],
    [new Date(2027, 0, 1, 0, 30).toISOString(), '1 Jan, 12:30 AM'],
    [new Date(2027, 11, 31, 12, 0).toISOString(), '31 Dec, 12:00 PM'],
    [new Date(2027, 5, 9, 0, 0).toISOString(), '9 Jun, 12:00 AM'],
    ['not a time', ''],
    ['', ''],
    [undefined, ''],
  ])('%p is written %p', (time, text) => {
    expect(fmtDateTime(time)).toBe(text);
  });

  // An empty text, not "Locked": a time that cannot be read must not be mistaken for one that has
  // passed.
  it('gives no countdown for an unreadable time', () => {
    expect(fmtCountdown('soon', now)).toBe('');
    expect(fmtCountdown(null, now)).toBe('');
  });
});

describe('colours and chips', () => {
  it('gives YES its green and every other side the red', () => {
    expect(sideColor('yes').main).toBe(MatchIqColors.yes);
    expect(sideColor('no').dark).toBe(MatchIqColors.noDark);
    expect(sideColor('maybe').light).toBe(MatchIqColors.noLight);
    // Even a loss of 0.01 gets the red, while zero and unreadable text share the neutral colour,
    // since the unreadable value is read as zero.
    expect([pnlColor(1), pnlColor(-0.01), pnlColor(0), pnlColor('x')]).toEqual([
      MatchIqColors.yes,
      MatchIqColors.no,
      MatchIqColors.textSecondary,
      MatchIqColors.textSecondary,
    ]);
  });

  // The tradable flag matters for an open market alone, and there it must be the boolean true:
  // undefined and the text 'true' both give LOCKED. The other statuses ignore it, as the suspended
  // and settling rows show. A status outside the known ones, such as 'closed' or none, falls to
  // VOID.
  it.each<[unknown, unknown, string, string]>([
    ['open', true, 'OPEN', 'open'],
    ['open', false, 'LOCKED', 'locked'],
    ['open', undefined, 'LOCKED', 'locked'],
    ['open', 'true', 'LOCKED', 'locked'],
    ['locked', true, 'LOCKED', 'locked'],
    ['suspended', true, 'PAUSED', 'paused'],
    ['result_review', false, 'RESULT PENDING', 'pending'],
    ['settling', true, 'RESULT PENDING', 'pending'],
    ['settled', false, 'SETTLED', 'settled'],
    ['void', true, 'VOID', 'void'],
    ['closed', true, 'VOID', 'void'],
    [undefined, true, 'VOID', 'void'],
  ])('a %p market (tradable %p) shows %p', (status, tradable, text, tone) => {
    expect(statusChip(status, tradable)).toEqual({ text, tone });
  });
});

describe('tradeErrorMessage', () => {
  // Stands for a failure the server did answer. The function tells it from a lost connection by
  // the response on the error, and takes the code, text and limits from the body.
  const answered = (status: number, body: unknown) => new ApiRequestError('failed', { status, body });

  // A code on the error itself is ignored without a response, so that row gets the connection
  // text. Limits must be finite numbers: '250' as text yields no maxPrincipal. An empty server
  // text is still used, because the default replaces a missing text and not an empty one. Status
  // 429 is looked at only when the code is unknown, which is why the locked code wins over it. An
  // HTML body has no code to read and ends in the fallback.
  it.each<[string, unknown, ReturnType<typeof tradeErrorMessage>]>([
    ['no answer', new ApiRequestError('timeout', {}), { message: TRADE_TEXT.connection }],
    ['an account change', new StaleAccountResponseError(), { message: TRADE_TEXT.connection }],
    ['a plain error with a code but no answer', Object.assign(new Error('x'), { code: 'MATCHIQ_MARKET_LOCKED' }), { message: TRADE_TEXT.connection }],
    [
      'too large, with the server text and limit',
      answered(400, { code: 'MATCHIQ_ORDER_TOO_LARGE', error: 'At most 250 points.', details: { max_principal_points: 250 } }),
      { message: 'At most 250 points.', maxPrincipal: 250 },
    ],
    [
      'too large, the limit as text',
      answered(400, { code: 'MATCHIQ_ORDER_TOO_LARGE', details: { max_principal_points: '250' } }),
      { message: TRADE_TEXT.tooLarge },
    ],
    ['too large, an empty server text', answered(400, { code: 'MATCHIQ_ORDER_TOO_LARGE', error: '' }), { message: '' }],
    ['sell too large', answered(400, { code: 'MATCHIQ_SELL_TOO_LARGE', details: { max_units: 3.5 } }), { message: TRADE_TEXT.sellTooLarge, maxUnits: 3.5 }],
    ['units not owned', answered(400, { code: 'MATCHIQ_UNITS_NOT_OWNED', error: 'Only 2 left.' }), { message: 'Only 2 left.' }],
    ['a stale quote', answered(409, { code: 'MATCHIQ_QUOTE_STALE', error: 'ignored' }), { message: TRADE_TEXT.priceChanged, refresh: true }],
    ['an expired quote', answered(409, { code: 'MATCHIQ_QUOTE_EXPIRED' }), { message: TRADE_TEXT.priceChanged, refresh: true }],
    ['a used quote', answered(409, { code: 'MATCHIQ_QUOTE_USED' }), { message: TRADE_TEXT.priceChanged, refresh: true }],
    ['locked, whatever the server says', answered(409, { code: 'MATCHIQ_MARKET_LOCKED', error: 'ignored' }), { message: TRADE_TEXT.locked }],
    ['locked beats the 429 text', answered(429, { code: 'MATCHIQ_MARKET_LOCKED' }), { message: TRADE_TEXT.locked }],
    ['suspended', answered(409, { code: 'MATCHIQ_MARKET_SUSPENDED' }), { message: TRADE_TEXT.paused }],
    ['disabled', answered(403, { code: 'MATCHIQ_DISABLED', error: 'ignored' }), { message: TRADE_TEXT.disabled }],
    ['too small', answered(400, { code: 'MATCHIQ_ORDER_TOO_SMALL', error: 'At least 10.' }), { message: 'At least 10.' }],
    ['a 429 without a known code', answered(429, { code: 'SLOW_DOWN', error: 'ignored' }), { message: TRADE_TEXT.rateLimited }],
    ['an unknown code', answered(400, { code: 'ELSE', error: 'ignored' }), { message: TRADE_TEXT.fallback }],
    ['an HTML page', answered(502, '<html>Bad gateway</html>'), { message: TRADE_TEXT.fallback }],
    ['an unreadable success', new MalformedResponseError({ status: 200, body: 'x' }), { message: TRADE_TEXT.fallback }],
  ])('%s', (_name, failure, expected) => {
    // The whole object is compared, so an unexpected hint, such as refresh on a locked market,
    // fails the row as a wrong message would.
    expect(tradeErrorMessage(failure)).toEqual(expected);
  });
});
