/*
 * Checks the server clock against a device time the tests control, so the expected offsets and
 * remaining times are exact.
 */
import { createServerClock } from './serverClock';

const T0 = Date.parse('2027-01-01T10:00:00.000Z');

describe('the game clock', () => {
  it('follows only strictly later server times', () => {
    let device = T0;
    const clock = createServerClock(() => device);
    clock.sync('2027-01-01T09:00:00.000Z');
    expect(clock.serverNow()).toBe(T0 - 3_600_000);
    device += 1000;
    // Earlier, missing and unparsable times all leave the offset at minus one hour; only the
    // device's own 1000 ms shows.
    clock.sync('2027-01-01T08:00:00.000Z');
    clock.sync(undefined);
    clock.sync('not a time');
    expect(clock.serverNow()).toBe(T0 - 3_600_000 + 1000);
  });

  it.each([
    [undefined, 0],
    ['garbage', 0],
    ['2027-01-01T09:00:05.000Z', 5000],
    ['2027-01-01T08:59:00.000Z', 0],
  ])('counts %p down to %p ms by server time', (deadline, ms) => {
    const clock = createServerClock(() => T0);
    clock.sync('2027-01-01T09:00:00.000Z');
    expect(clock.remainingMs(deadline)).toBe(ms);
  });
});
