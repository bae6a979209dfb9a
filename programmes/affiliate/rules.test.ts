/*
 * Checks the affiliate rules for report periods, conversion amounts, claims and display texts by
 * calling their functions directly. Inputs that would vary between runs, such as the current time
 * and random bytes, are passed in, so results stay fixed. Most cases are tables of inputs and
 * expected results, chosen around the points where an answer changes.
 */
import { ApiRequestError, MalformedResponseError } from '../../core/apiErrors';
import { availableUnits, conversionDisplay, conversionUnits, extraUnits } from './amounts';
import { claimBadge, claimErrorText, validateClaimAmount } from './claims';
import { formatValue, formatWhen, mintClaimKey } from './format';
import { initialAffiliatePeriod, isValidPeriod, todayInIndia } from './period';

const at = (iso: string) => Date.parse(iso);

// The default period is 30 days counting both ends. India is 5 hours 30 minutes ahead of UTC, so
// 18:29:59 UTC is still 10 March there and one second later is 11 March, which moves both ends by
// a day.
describe('report period in India time', () => {
  it.each([
    // 23:00 UTC on 31 January is 04:30 on 1 February in India.
    ['2027-01-31T23:00:00Z', { from: '2027-01-03', to: '2027-02-01' }],
    ['2027-03-10T18:29:59Z', { from: '2027-02-09', to: '2027-03-10' }],
    ['2027-03-10T18:30:00Z', { from: '2027-02-10', to: '2027-03-11' }],
  ])('at %s the default is %p', (now, period) => {
    expect(initialAffiliatePeriod(at(now))).toEqual(period);
  });

  const now = at('2028-06-15T20:00:00Z'); // 16 June in India
  // With today being 16 June in India, that date is accepted and 17 June is refused, although UTC
  // is still on 15 June.
  it.each([
    ['both today', '2028-06-16', '2028-06-16', true],
    ['leap day of a leap year', '2028-02-29', '2028-03-01', true],
    ['a whole leap year, 366 days', '2028-01-01', '2028-06-16', true],
    ['leap day of a common year', '2027-02-29', '2027-03-01', false],
    ['month 13', '2027-13-01', '2028-01-01', false],
    ['a one-digit month', '2028-6-01', '2028-06-10', false],
    ['slashes', '2028/06/01', '2028-06-10', false],
    ['a leading space', ' 2028-06-01', '2028-06-10', false],
    ['tomorrow in India', '2028-06-10', '2028-06-17', false],
    ['from after to', '2028-06-10', '2028-06-09', false],
  ])('%s: valid %p', (_case, from, to, valid) => {
    expect(isValidPeriod({ from, to }, now)).toBe(valid);
  });

  it('allows 366 days counting both ends and no more', () => {
    // Late enough that neither period ends in the future, so only the length decides: 1 January to
    // 31 December 2028 is 366 days, and starting one day earlier makes 367.
    const later = at('2029-06-01T00:00:00Z');
    expect(isValidPeriod({ from: '2028-01-01', to: '2028-12-31' }, later)).toBe(true);
    expect(isValidPeriod({ from: '2027-12-31', to: '2028-12-31' }, later)).toBe(false);
    expect(todayInIndia(at('2027-12-31T18:30:00Z'))).toBe('2028-01-01');
  });
});

describe('conversion amounts in hundredths', () => {
  // The extra matches 5 percent rounded half up: 10 units give 0.5 and so 1, 29 give 1.45 and so
  // 1, and 1250 give 62.5 and so 63.
  it.each([
    ['1', 100, 5],
    ['0.09', 9, 0],
    ['0.10', 10, 1],
    ['0.29', 29, 1],
    ['0.30', 30, 2],
    ['  12.5 ', 1250, 63],
    ['999999999999.99', 99999999999999, 5000000000000],
  ])('%p is %p with %p extra', (text, units, extra) => {
    expect(conversionUnits(text)).toBe(units);
    expect(extraUnits(units)).toBe(extra);
  });

  // Unreadable text gives 0 instead of throwing. Thirteen whole digits are refused, while the
  // twelve in the table above are accepted.
  it.each(['1.', '.5', '1.234', '1,000', '1234567890123', '-1', ''])('%p is no amount', (text) => {
    expect(conversionUnits(text)).toBe(0);
  });

  it.each([
    [5, '0.05'],
    [123450, '1234.50'],
    [0, '0.00'],
  ])('%p prints %p', (units, text) => expect(conversionDisplay(units)).toBe(text));

  // In binary, 0.285 * 100 falls just under 28.5 and would round to 28, so 29 is expected for both
  // the text and the number.
  it.each([
    [1234.5, 123450],
    ['1234.5', 123450],
    // A decimal text is read as written, not through a binary fraction.
    ['0.285', 29],
    [0.285, 29],
    ['9007199254740.99', 0],
    [1e21, 0],
    [-5, 0],
    [null, 0],
    ['abc', 0],
  ])('available %p is %p hundredths', (value, units) => expect(availableUnits(value)).toBe(units));
});

describe('claim checks', () => {
  // A claim equal to the balance passes and one hundredth more fails. The balance may be a number
  // or a text. Blank input is refused without a message.
  it.each([
    ['  12.5  ', 100, { ok: true }],
    ['100', 100, { ok: true }],
    ['100.01', '100', { ok: false, message: 'That is more than your Available Balance.' }],
    ['1.234', 100, { ok: false, message: 'Enter a number with at most two decimals.' }],
    ['-1', 100, { ok: false, message: 'Enter a number with at most two decimals.' }],
    ['0', 100, { ok: false, message: 'Enter a value greater than zero.' }],
    ['0.00', 100, { ok: false, message: 'Enter a value greater than zero.' }],
    ['   ', 100, { ok: false }],
    // No dashboard: every positive value is above the balance.
    ['1', undefined, { ok: false, message: 'That is more than your Available Balance.' }],
  ])('%p against %p', (text, available, result) => {
    expect(validateClaimAmount(text, available)).toEqual(result);
  });

  const refusal = (body: unknown) => new ApiRequestError('x', { status: 400, body });
  // A known code wins over the server's own text, so "slow down" is not shown. An unknown code
  // lets that text through, and a malformed response gets the general message even though its body
  // has an error field.
  it.each([
    [refusal({ code: 'RATE_LIMITED', error: 'slow down' }), 'Too many attempts. Please wait a minute and try again.'],
    [refusal({ code: 'AFFILIATE_FORBIDDEN' }), 'Affiliate access is not active.'],
    [refusal({ code: 'OTHER', error: 'The server says no.' }), 'The server says no.'],
    [refusal({}), 'Could not submit the claim. Please try again.'],
    [new MalformedResponseError({ body: { error: 'not the server' } }), 'Could not submit the claim. Please try again.'],
    [new Error('Network Error'), 'Could not submit the claim. Please try again.'],
  ])('failure %#', (error, text) => expect(claimErrorText(error)).toBe(text));

  it('shows an unknown status as pending', () => {
    expect(claimBadge('paid_out')).toEqual(claimBadge('pending'));
    // "toString" exists on every plain object, so a bare lookup by status would find the inherited
    // function instead of falling back to pending.
    expect(claimBadge('toString').label).toBe('Pending');
    expect(claimBadge('in_review').label).toBe('In review');
  });
});

describe('formatting', () => {
  // Digits are grouped the Indian way, in twos above the last three. Decimals round to two places
  // without padding, and unreadable values print "0".
  it.each([
    [1234567.5, '12,34,567.5'],
    [0.126, '0.13'],
    [undefined, '0'],
    ['abc', '0'],
    ['2500.5', '2,500.5'],
  ])('formatValue(%p) is %p', (value, text) => expect(formatValue(value)).toBe(text));

  // The dates are built from local parts, so the expected texts hold in any time zone the tests
  // run in. Months count from 0, so 11 is December.
  it.each([
    [new Date(2027, 0, 5, 0, 5).getTime(), '05 Jan 2027, 12:05 AM'],
    [new Date(2027, 11, 31, 12, 30).getTime(), '31 Dec 2027, 12:30 PM'],
    [new Date(2027, 5, 9, 23, 7).toISOString(), '09 Jun 2027, 11:07 PM'],
    [undefined, ''],
    ['not a time', ''],
  ])('formatWhen(%p) is %p', (time, text) => expect(formatWhen(time)).toBe(text));

  it('mints claim keys of the agreed form', () => {
    // 36 cubed is "1000" in base 36, and 35 is the highest base 36 digit, "z", which makes both
    // parts of the key predictable.
    const key = mintClaimKey({ now: () => 36 ** 3, randomBytes: (n) => new Uint8Array(n).fill(35) });
    expect(key).toBe('afc-1000-zzzzzzzzzz');
  });
});
