/*
 * Tables of input and expected result pin the point arithmetic. The cases follow an amount from
 * keystroke to whole hundredths and back to text, then through the Deal's rate and preview, the
 * highest claim and the Indian grouping. Expected units are bigint literals, so a float creeping
 * into the conversions would fail the comparison. In most tables undefined stands for refused
 * input, while highestClaimValue answers with an empty string instead.
 */
import {
  dealPreview,
  dealRatePercent,
  highestClaimValue,
  indianAmountText,
  normalizePointInput,
  pointText,
  pointUnits,
} from './pointAmounts';

describe('typed amounts', () => {
  // Unfinished texts such as "5." must pass here, or a decimal could not be typed; pointUnits
  // below refuses the same text as an amount.
  it.each([
    ['', ''],
    ['0.50', '0.50'],
    ['007', '7'],
    ['00.5', '0.5'],
    ['000', '0'],
    ['.5', '0.5'],
    ['.', '0.'],
    ['5.', '5.'],
    ['1.234', undefined],
    ['-1', undefined],
    ['1,000', undefined],
    ['1 000', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('normalizePointInput(%j) is %j', (typed, cleaned) => {
    expect(normalizePointInput(typed)).toBe(cleaned);
  });

  // One hundredth above the first row is 1000000000000, already too large. A single decimal is
  // padded on the right: "12.5" is 1200 + 50, while "12.05" is 1200 + 5.
  it.each([
    ['999999999999.99', 99_999_999_999_999n],
    ['1000000000000', undefined],
    ['9999999999999', undefined],
    ['12.5', 1250n],
    ['12.05', 1205n],
    ['7', 700n],
    ['0', 0n],
    ['5.', undefined],
    ['.', undefined],
    ['0.', undefined],
    ['', undefined],
    ['1.234', undefined],
    [' 1', undefined],
    ['+1', undefined],
  ])('pointUnits(%j) is %p', (text, units) => {
    expect(pointUnits(text)).toBe(units);
  });

  // The remainder is padded on the left, so 5n prints as 0.05 and not 0.5.
  it.each([
    [1200n, '12'],
    [1205n, '12.05'],
    [1250n, '12.50'],
    [50n, '0.50'],
    [5n, '0.05'],
    [0n, '0'],
    [99_999_999_999_999n, '999999999999.99'],
  ])('pointText(%p) is %j', (units, text) => {
    expect(pointText(units)).toBe(text);
  });
});

describe('the Deal', () => {
  // "0.125" becomes 1250 ten-thousandths, that is 12 whole and 50 over, and dropping the trailing
  // zero leaves 12.5.
  it.each([
    ['0.1', '10'],
    ['0.125', '12.5'],
    ['0.1234', '12.34'],
    ['0.0001', '0.01'],
    ['1', '100'],
    ['1.0000', '100'],
    ['0', '0'],
    ['1.5', undefined],
    ['1.0001', undefined],
    ['0.12345', undefined],
    ['-0.1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('dealRatePercent(%j) is %j', (rate, percent) => {
    expect(dealRatePercent(rate)).toBe(percent);
  });

  // Rounding is half up: 5 hundredths at 0.1 give (5 * 1000 + 5000) / 10000 = 1, but 4 give 9000 /
  // 10000, cut to 0. The limit applies to the total, so the largest amount is refused even at
  // 0.0001.
  it.each([
    ['150.55', '0.1', { rp: '150.55', extra: '15.06', total: '165.61' }],
    ['0.05', '0.1', { rp: '0.05', extra: '0.01', total: '0.06' }],
    ['0.04', '0.1', { rp: '0.04', extra: '0', total: '0.04' }],
    ['250', '1', { rp: '250', extra: '250', total: '500' }],
    ['100', '0', { rp: '100', extra: '0', total: '100' }],
    ['499999999999.99', '1', { rp: '499999999999.99', extra: '499999999999.99', total: '999999999999.98' }],
    ['999999999999.99', '0.0001', undefined],
    ['0', '0.1', undefined],
    ['', '0.1', undefined],
    ['5.', '0.1', undefined],
    ['100', '1.5', undefined],
    ['100', '0.12345', undefined],
  ])('dealPreview(%j, %j)', (amount, rate, preview) => {
    expect(dealPreview(amount, rate)).toEqual(preview);
  });
});

describe('highestClaimValue', () => {
  const record = { can_request: true, available_to_claim: 1000, claim_increment: 100, minimum_claim: 100 };
  // A balance of 750.5 caps the 1000 available; in hundredths, 75050 / 10000 is 7 whole
  // increments, hence 700.
  it.each([
    ['the largest whole increment within both bounds', record, 750.5, '700'],
    ['the available amount when the balance is larger', record, '5000', '1000'],
    ['nothing under the minimum', { ...record, minimum_claim: 800 }, 750.5, ''],
    ['nothing when a claim may not be requested', { ...record, can_request: false }, 5000, ''],
    ['nothing for a balance with more than two decimals', record, 0.30000000000000004, ''],
    ['nothing for a zero increment', { ...record, claim_increment: 0 }, 5000, ''],
    ['nothing for an unreadable amount', { ...record, available_to_claim: 'lots' }, 5000, ''],
    ['nothing without a record', null, 5000, ''],
  ])('%s', (_case, availability, balance, value) => {
    expect(highestClaimValue(availability, balance)).toBe(value);
  });
});

// Up to two decimals are kept as written, so 165.6 gains no zero; three decimals go through number
// formatting and are rounded.
it.each([
  ['165.61', '165.61'],
  [165.6, '165.6'],
  ['1234567.5', '12,34,567.5'],
  ['999999999999.99', '9,99,99,99,99,999.99'],
  [100000, '1,00,000'],
  ['12.345', '12.35'],
])('indianAmountText(%j) is %j', (value, text) => {
  expect(indianAmountText(value)).toBe(text);
});
