/*
 * Checks the pure rules behind the buy, sell and pool screens: integer share arithmetic, the
 * principal field, and the texts built from loosely typed server values. The expected results are
 * written out as literals, so a changed rounding, word or separator fails here; only the lock line
 * borrows the date formatter for its date part. The cases share no mutable state and can run in
 * any order. The pool cases pass in a fixed time, while the lock line is measured against the real
 * clock.
 */
import { fmtCountdown, fmtDateTime } from './format';
import { addableSides, poolState, receiptText } from './positions';
import { cleanPrincipal, feeLabel, isPrincipalValid, lockLine, shareUnitsMicro, shareUnitsText, unitsMicroBody, type SellShare } from './trade';

describe('sell shares', () => {
  // Floating point gives 9007199254740991 × 75 / 100 = 6755399441055744, one too many.
  it.each<[unknown, SellShare, bigint]>([
    [1_234_567, 25, 308_641n],
    [1_234_567, 50, 617_283n],
    [1_234_567, 75, 925_925n],
    [1_234_567, 100, 1_234_567n],
    [3, 25, 0n],
    [Number.MAX_SAFE_INTEGER, 75, 6_755_399_441_055_743n],
    [Number.MAX_SAFE_INTEGER, 25, 2_251_799_813_685_247n],
    [Number.MAX_SAFE_INTEGER, 100, 9_007_199_254_740_991n],
    [123_456_789_012_345, 75, 92_592_591_759_258n],
    ['123456789012345678901', 50, 61_728_394_506_172_839_450n],
    ['123456789012345678901', 75, 92_592_591_759_259_259_175n],
    [1.5, 50, 0n],
    [-10, 50, 0n],
    [null, 100, 0n],
  ])('%p at %p%% is %p millionths', (held, share, units) => {
    // For 1,234,567 at 75%, the product 92,592,525 divided by 100 drops the remainder 25 and
    // leaves 925,925. A held value of 1.5, -10 or null is already 0 before the share is taken.
    expect(shareUnitsMicro(held, share)).toBe(units);
  });

  it('sends a number while it is exact as one, its text beyond, and writes the hint exactly', () => {
    // The largest safe integer is 9,007,199,254,740,991. The next case lies two above it and would
    // turn into ...992 as a number, so it has to travel as text.
    expect(unitsMicroBody(6_755_399_441_055_743n)).toBe(6_755_399_441_055_743);
    expect(unitsMicroBody(9_007_199_254_740_993n)).toBe('9007199254740993');
    // 308641 is padded to seven digits, split into 0.308641 and then shown with four decimals. The
    // next amount has more digits than a double can hold, so its decimals survive only while it
    // stays text.
    expect(shareUnitsText(308_641n)).toBe('0.3086');
    expect(shareUnitsText(61_728_394_506_172_839_450n)).toBe('6,17,28,39,45,06,172.8395');
  });
});

describe('principal', () => {
  // '0' and '0.00' fit the pattern and fail only on the test for more than 0; '.5' and '12.' fail
  // because a point needs digits on both sides.
  it.each([
    ['12', true],
    ['12.5', true],
    ['012', true],
    ['12.50', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['.5', false],
    ['12.', false],
    ['12.505', false],
  ])('%p valid: %p', (text, valid) => expect(isPrincipalValid(text)).toBe(valid));

  it('drops everything but digits and the point while typing', () => {
    // The comma is removed, not read as a decimal point, so 1,5 becomes fifteen.
    expect(cleanPrincipal('1,5')).toBe('15');
    expect(cleanPrincipal('₹ 12.3x')).toBe('12.3');
  });
});

describe('texts from what the server sent', () => {
  // The spare 30 seconds keep more than a full hour on the clock while the tests run.
  const at = new Date(Date.now() + 3_600_000 + 30_000).toISOString();
  it.each<[string, Record<string, unknown>, string]>([
    ['tradable with a lock', { tradable: true, locks_at: at, status: 'open' }, `Trading locks in 1h 00m · ${fmtDateTime(at)}`],
    ['open and not tradable', { tradable: false, status: 'open' }, 'Trading locked · Result pending'],
    ['settling', { status: 'settling' }, 'Trading locked · Result pending'],
    ['paused without a reason', { status: 'suspended' }, 'Trading paused'],
    ['paused with a reason', { status: 'suspended', paused_reason: 'Rain delay' }, 'Rain delay'],
    ['settled NO', { status: 'settled', result: 'no' }, 'Settled · Result NO'],
    ['settled without a result', { status: 'settled', result: null }, 'Settled'],
    ['void', { status: 'void' }, 'Market void'],
    ['open, tradable, no lock time', { status: 'open', tradable: true }, ''],
  ])('lock line: %s', (_name, market, text) => {
    expect(lockLine(market, (t) => fmtCountdown(t), fmtDateTime)).toBe(text);
  });

  it('names the fee percentage only when the server gave one', () => {
    expect(feeLabel(2)).toBe('Platform Fee (2%)');
    expect(feeLabel(undefined)).toBe('Platform Fee');
    // A numeric string is not a number to the check, so no percentage is shown.
    expect(feeLabel('6')).toBe('Platform Fee');
  });
});

describe('pool cards', () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const later = '2027-01-01T13:00:00Z';
  // Position and pool ids differ on purpose, so a mix-up of the two can show.
  const base = { id: 'pos-1', pool_id: 'pool-9', closes_at: later, can_add: true, yes_units: 3, no_units: 0, ep_cents: 12345, rp_cents: 55 };
  const settings = { participation_enabled: true, commission_percent: 16 };

  it('offers adding to the sides held, into the position’s own pool, only while it takes units', () => {
    expect(addableSides(base, settings, now)).toEqual(['yes']);
    expect(addableSides({ ...base, no_units: 2 }, settings, now)).toEqual(['yes', 'no']);
    expect(addableSides({ ...base, closes_at: '2027-01-01T11:00:00Z' }, settings, now)).toEqual([]);
    expect(addableSides(base, { ...settings, participation_enabled: false }, now)).toEqual([]);
    // Without its pool's id no add is offered: the position's own id is not a pool.
    expect(addableSides({ ...base, pool_id: undefined }, settings, now)).toEqual([]);
    expect(poolState({ ...base, closes_at: '2027-01-01T11:00:00Z' }, now)).toBe('Pending settlement');
    // The refund is named although the closing time is still ahead.
    expect(poolState({ ...base, kind: 'refund' }, now)).toBe('Refunded');
  });

  it('writes the receipt with the configured commission', () => {
    expect(receiptText(base, settings)).toBe('Original funding 123.45 EP · 0.55 RP. Settled questions use a 16% pool commission.');
    expect(receiptText(base, { commission_percent: 12.5 })).toMatch(/use a 12\.50% pool commission\.$/);
    expect(receiptText(base, null)).toMatch(/use the pool commission shown in the contribution sheet\.$/);
    // A refund overrides the configured 16%.
    expect(receiptText({ ...base, kind: 'refund' }, settings)).toBe('Original funding 123.45 EP · 0.55 RP. Zero commission.');
  });
});
