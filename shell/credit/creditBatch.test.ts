import { formatCreditPoints, validCreditBatch } from './creditBatch';

const batch = {
  batch_id: '3f2b8c1e-9a4d-4c7e-8b1a-2d3e4f5a6b7c',
  total_points: '1234.50',
  event_count: 2,
  lease_version: 1,
  lease_ms: 120000,
};

describe('formatCreditPoints', () => {
  it.each([
    ['1234.50', '1,234.50'],
    ['1000.00', '1,000'],
    ['0.05', '0.05'],
    ['999.99', '999.99'],
    ['1234567.10', '1,234,567.10'],
    ['0001234.50', '1,234.50'],
    ['9'.repeat(28) + '.99', '9,999,999,999,999,999,999,999,999,999.99'],
    ['1' + '0'.repeat(27) + '.00', '1,000,000,000,000,000,000,000,000,000'],
    ['1' + '0'.repeat(28) + '.00', ''],
    ['12.5', ''],
    ['12.500', ''],
    ['.50', ''],
    ['-1.00', ''],
    [' 1.00', ''],
    ['1,000.00', ''],
    ['', ''],
    [1234.5, ''],
    [null, ''],
  ])('%p shows as %p', (input, expected) => {
    expect(formatCreditPoints(input)).toBe(expected);
  });
});

describe('validCreditBatch', () => {
  it('accepts a well-formed batch, with an upper-case id of any version', () => {
    expect(validCreditBatch(batch)).toBe(true);
    expect(validCreditBatch({ ...batch, batch_id: '3F2B8C1E-9A4D-1C7E-0B1A-2D3E4F5A6B7C' })).toBe(true);
    expect(validCreditBatch({ ...batch, total_points: '9'.repeat(28) + '.99' })).toBe(true);
    expect(validCreditBatch({ ...batch, total_points: '0.01', event_count: Number.MAX_SAFE_INTEGER })).toBe(true);
  });

  it.each([
    ['a total of nothing', { total_points: '0.00' }],
    ['a total of zeros with many digits', { total_points: '0'.repeat(28) + '.00' }],
    ['a numeric total', { total_points: 1234.5 }],
    ['one decimal', { total_points: '12.5' }],
    ['29 integer digits', { total_points: '1' + '0'.repeat(28) + '.00' }],
    ['a shorter lease', { lease_ms: 60000 }],
    ['a lease as text', { lease_ms: '120000' }],
    ['no events', { event_count: 0 }],
    ['a fractional event count', { event_count: 1.5 }],
    ['an unsafe event count', { event_count: Number.MAX_SAFE_INTEGER + 1 }],
    ['lease version 0', { lease_version: 0 }],
    ['a lease version as text', { lease_version: '1' }],
    ['an id that is not a UUID', { batch_id: '3f2b8c1e-9a4d-4c7e-8b1a-2d3e4f5a6b7' }],
    ['a missing id', { batch_id: undefined }],
  ])('refuses %s', (_, change) => {
    expect(validCreditBatch({ ...batch, ...change })).toBe(false);
  });

  it.each([null, undefined, 'batch', [batch]])('refuses %p', (value) => {
    expect(validCreditBatch(value)).toBe(false);
  });
});
