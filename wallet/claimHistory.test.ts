import { claimHistoryDate, claimHistoryStatus, claimNetValueText } from './claimHistory';

describe('an outward claim status', () => {
  it.each([
    ['settlement wins over a failed status', { settlement_status: 'TRANSFERRED', status: 'terminal_failed' }, 'Completed', 'success'],
    ['settlement words are upper case only', { settlement_status: 'transferred', status: 'terminal_failed' }, 'Needs attention', 'error'],
    ['a succeeded claim still waits for its transfer', { status: 'succeeded' }, 'In Progress', 'pending'],
    ['a failed transfer', { settlement_status: 'FAILED', status: 'succeeded' }, 'Failed', 'error'],
    ['a cancelled transfer', { settlement_status: 'CANCELLED' }, 'Cancelled', 'error'],
    ['terminal failure', { status: 'terminal_failed' }, 'Needs attention', 'error'],
    ['an unknown settlement falls through to the status', { settlement_status: 'LOST', status: 'processing' }, 'In Progress', 'pending'],
    ['neither field', {}, 'In Progress', 'pending'],
    ['a status named like an object key', { status: 'toString' }, 'In Progress', 'pending'],
  ])('%s', (_name, claim, label, tone) => {
    expect(claimHistoryStatus(claim)).toEqual({ label, tone });
  });

  it('dates a claim by its last settlement change when it has one', () => {
    expect(claimHistoryDate({ settlement_changed_at: '2025-03-02T10:00:00Z', created_at: '2025-03-01T10:00:00Z' })).toBe('2025-03-02T10:00:00Z');
    expect(claimHistoryDate({ settlement_changed_at: null, created_at: '2025-03-01T10:00:00Z' })).toBe('2025-03-01T10:00:00Z');
  });

  it.each([
    [950.5, '950.5'],
    ['1234.567', '1,234.57'],
    ['abc', '0'],
    [undefined, '0'],
    ['', '0'],
  ])('net value %p reads %p', (value, text) => {
    expect(claimNetValueText(value)).toBe(text);
  });
});
