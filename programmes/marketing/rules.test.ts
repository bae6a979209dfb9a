/*
 * Pins the pure rules behind the marketing views: amount and time formats, amount validity, labels
 * for ledger rows and claims, and the texts chosen for failed reads and refused writes. The cases
 * are mostly tables of input and expected text, with no rendering and no network. Malformed input
 * is part of the contract: the formatters and labels fall back to a fixed text, and the validity
 * check answers false.
 */
import { ApiRequestError, MalformedResponseError } from '../../core/apiErrors';
import { marketingFailure, refusalText, INVALID_AMOUNT_TEXT } from './failure';
import { claimStatusLabel, formatIndiaTime, formatMcp, isValidMcpAmount, ledgerLabel, signedMcp } from './format';

/**
 * With a code, the body also carries 'server text', so a test can tell whether that wording leaks
 * to the player; without one the body is empty.
 */
const refusal = (status: number, code?: string) => new ApiRequestError('refused', { status, body: code ? { code, error: 'server text' } : {} });

describe('the MCP amount format', () => {
  // Grouping is Indian: the last three digits, then pairs, so 1234567.5 gives 12,34,567.50.
  // Unreadable values show as 0.00.
  it.each([
    [1234567.5, '12,34,567.50'],
    ['1234567.5', '12,34,567.50'],
    [0, '0.00'],
    [-250, '-250.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('%p prints as %s', (value, shown) => expect(formatMcp(value)).toBe(shown));

  it.each([
    [250, '+250.00 MCP'],
    [-250, '-250.00 MCP'],
    [0, '0.00 MCP'],
  ])('a delta of %p shows %s', (delta, shown) => expect(signedMcp(delta)).toBe(shown));
});

describe('amount validity', () => {
  it.each([
    ['5', '100', true],
    ['5.5', '100', true],
    ['0005.25', '100', true],
    ['100', '100.00', true],
    ['100.01', 100, false],
    ['0', '100', false],
    ['0.00', '100', false],
    ['-1', '100', false],
    ['10.123', '100', false],
    [' 10', '100', false],
    ['.5', '100', false],
    ['5.', '100', false],
    ['1,000', '5000', false],
    ['5', undefined, false],
    ['5', 'abc', false],
  ])('%p against a balance of %p: %p', (text, available, valid) => expect(isValidMcpAmount(text, available)).toBe(valid));

  it('compares in exact hundredths, beyond what binary fractions hold', () => {
    // In hundredths this is 9007199254740993, one above 2^53. As binary doubles both amounts round
    // to 90071992547409.9375, so a comparison of plain numbers would accept the second one too.
    expect(isValidMcpAmount('90071992547409.93', '90071992547409.93')).toBe(true);
    expect(isValidMcpAmount('90071992547409.94', '90071992547409.93')).toBe(false);
  });
});

describe('ledger and claim labels', () => {
  // Plain objects inherit 'toString' and 'constructor', so a lookup that followed the prototype
  // would find a function for them instead of reaching the fallback.
  it.each([
    ['claim_released', 'CANCELLED', 'Claim Cancelled / Points Returned'],
    ['claim_released', 'REJECTED', 'Claim Rejected / Points Returned'],
    ['transfer_ep', undefined, 'Converted to Entry Points'],
    ['bonus_drop', undefined, 'Balance Activity'],
    ['toString', undefined, 'Balance Activity'],
  ])('%s with status %p reads %s', (type, status, label) => expect(ledgerLabel(type, status)).toBe(label));

  it('labels the known claim statuses and leaves others empty', () => {
    expect(['PENDING', 'CONTACTED', 'COMPLETED', 'REJECTED', 'CANCELLED', 'pending', 'constructor'].map(claimStatusLabel)).toEqual([
      'Pending',
      'Contacted',
      'Completed',
      'Rejected',
      'Cancelled',
      '',
      '',
    ]);
  });

  it('writes times in India whatever the device zone', () => {
    // 18:45 UTC plus 5:30 is 00:15 on the next day, hence 2 Mar. The pattern leaves the space
    // before am optional.
    expect(formatIndiaTime('2026-03-01T18:45:00Z')).toMatch(/^2 Mar 2026, 12:15\s?am$/i);
    expect(formatIndiaTime(undefined)).toBe('');
    expect(formatIndiaTime('soon')).toBe('');
  });
});

describe('failure texts', () => {
  it.each([
    ['403 MARKETING_PARTNER_REQUIRED', refusal(403, 'MARKETING_PARTNER_REQUIRED'), 'Marketing access unavailable'],
    ['403 MARKETING_REQUIRED', refusal(403, 'MARKETING_REQUIRED'), 'Marketing access unavailable'],
    ['403 with another code', refusal(403, 'OTHER'), 'Dashboard unavailable'],
    ['401', refusal(401, 'INVALID_ACCESS_TOKEN'), 'Session expired'],
    ['an unreadable 200', new MalformedResponseError({ status: 200, body: '<html>' }), 'Dashboard unavailable'],
    ['no error (an incomplete summary)', undefined, 'Dashboard unavailable'],
  ])('a summary failure by %s: %s', (_case, error, title) => expect(marketingFailure(error).title).toBe(title));

  it('names a refusal by its code and never shows the server text', () => {
    expect(refusalText(refusal(400, 'INSUFFICIENT_MCP'))).toBe('Your available balance does not cover this amount. Nothing was moved.');
    expect(refusalText(refusal(400, 'INVALID_AMOUNT'))).toBe(INVALID_AMOUNT_TEXT);
    expect(refusalText(refusal(429))).toMatch(/^Too many attempts/);
    expect(refusalText(refusal(409, 'IDEMPOTENCY_KEY_REUSED'))).not.toContain('server text');
  });
});
