import {
  getServerNowMs,
  getServerOffsetMs,
  lockTimeMs,
  observeResponseTime,
  observeServerTime,
  resetServerClockForTests,
  withClockCorrectedLock,
} from './serverClock';

const T = Date.UTC(2026, 5, 1, 12);

beforeEach(() => resetServerClockForTests());

describe('samples', () => {
  it('starts at device time', () => {
    expect(getServerOffsetMs()).toBe(0);
    const before = Date.now();
    expect(getServerNowMs()).toBeGreaterThanOrEqual(before);
  });

  it('learns the worked example from x-server-time and from Date', () => {
    expect(observeResponseTime({ 'x-server-time': String(T + 4000) }, T, T + 200)).toBe(true);
    expect(getServerOffsetMs()).toBe(3900);
    resetServerClockForTests();
    const date = new Date(T + 4000).toUTCString();
    expect(observeResponseTime({ Date: date }, T, T + 200)).toBe(true);
    expect(getServerOffsetMs()).toBe(4400);
  });

  it.each([
    ['round trip 20000', T, T + 20000, T, true],
    ['round trip 20001', T, T + 20001, T, false],
    ['negative round trip', T, T - 1, T, false],
    ['server time before 2020', Date.UTC(2019, 11, 31), Date.UTC(2019, 11, 31) + 10, Date.UTC(2019, 11, 31), false],
    ['offset of exactly one day', T, T, T + 86400000, true],
    ['offset over one day', T, T, T + 86400001, false],
  ])('%s', (_name, sent, received, server, accepted) => {
    expect(observeServerTime({ serverMs: server, sentAtMs: sent, receivedAtMs: received })).toBe(accepted);
  });

  it('bounds the server time range at 2100 inclusive', () => {
    const end = Date.UTC(2100, 0, 1);
    expect(observeServerTime({ serverMs: end, sentAtMs: end - 1000, receivedAtMs: end - 1000 })).toBe(true);
    resetServerClockForTests();
    expect(observeServerTime({ serverMs: end + 1, sentAtMs: end - 1000, receivedAtMs: end - 1000 })).toBe(false);
  });

  it('falls back to Date only when x-server-time is blank or not a number', () => {
    const date = new Date(T + 4000).toUTCString();
    expect(observeResponseTime({ 'x-server-time': '  ', date }, T, T + 200)).toBe(true);
    resetServerClockForTests();
    expect(observeResponseTime({ 'X-Server-Time': 'soon', date }, T, T + 200)).toBe(true);
    resetServerClockForTests();
    // numeric but refused: the Date header is not consulted
    expect(observeResponseTime({ 'x-server-time': '1000', date }, T, T + 200)).toBe(false);
    expect(getServerOffsetMs()).toBe(0);
  });

  it('never fails on malformed headers', () => {
    for (const headers of [null, undefined, {}, { date: 'garbage' }, { 'x-server-time': 'NaN' }]) {
      expect(observeResponseTime(headers, T, T + 10)).toBe(false);
    }
    expect(observeResponseTime({ 'x-server-time': String(T) }, NaN, T)).toBe(false);
  });

  it('keeps a precise sample for five minutes against agreeing coarse ones', () => {
    expect(observeServerTime({ serverMs: T + 4000, sentAtMs: T, receivedAtMs: T + 200 })).toBe(true);
    // Date sample agreeing within the uncertainties, 4 minutes later: refused
    const later = T + 240000;
    expect(
      observeServerTime({ serverMs: later + 4000, sentAtMs: later, receivedAtMs: later + 200, resolutionMs: 1000 }),
    ).toBe(false);
    expect(getServerOffsetMs()).toBe(3900);
    // after the window it replaces the kept one
    const after = T + 300201;
    expect(
      observeServerTime({ serverMs: after + 4000, sentAtMs: after, receivedAtMs: after + 200, resolutionMs: 1000 }),
    ).toBe(true);
    expect(getServerOffsetMs()).toBe(4400);
  });

  it('replaces the kept sample when a coarse one disagrees beyond the tolerance', () => {
    observeServerTime({ serverMs: T + 4000, sentAtMs: T, receivedAtMs: T + 200 });
    const later = T + 1000;
    expect(
      observeServerTime({ serverMs: later + 9000, sentAtMs: later, receivedAtMs: later + 200, resolutionMs: 1000 }),
    ).toBe(true);
  });

  it('refuses an older server time within the window, unless the window has passed', () => {
    observeServerTime({ serverMs: T + 10000, sentAtMs: T, receivedAtMs: T + 100 });
    expect(observeServerTime({ serverMs: T + 9000, sentAtMs: T + 500, receivedAtMs: T + 600 })).toBe(false);
    expect(observeServerTime({ serverMs: T + 9000, sentAtMs: T + 300200, receivedAtMs: T + 300200 })).toBe(true);
  });

  it('raises the newest server time from a refused coarse sample', () => {
    observeServerTime({ serverMs: T + 4000, sentAtMs: T, receivedAtMs: T + 200 });
    observeServerTime({ serverMs: T + 5000, sentAtMs: T + 1000, receivedAtMs: T + 1200, resolutionMs: 1000 });
    // precise, but produced before T + 5000: refused
    expect(observeServerTime({ serverMs: T + 4900, sentAtMs: T + 1000, receivedAtMs: T + 1000 })).toBe(false);
  });
});

describe('locks', () => {
  const lock = new Date(T).toISOString();
  it.each([
    ['future lock, unlocked', { is_locked: false, match_lock_time: lock }, T - 1, false, true],
    ['lock reached', { is_locked: false, match_lock_time: lock }, T, true, false],
    ['missing is_locked, future lock', { match_lock_time: lock }, T - 1, false, false],
    ['server locked, never unlocked', { is_locked: true, match_lock_time: lock }, T - 1000, true, true],
    ['entries closed', { is_locked: false, entries_closed: true }, T, true, false],
    ['NaN now', { is_locked: false, match_lock_time: lock }, NaN, false, true],
  ])('%s', (_n, match, now, locked, same) => {
    const out = withClockCorrectedLock(match as Record<string, unknown>, now);
    expect(out.is_locked).toBe(locked);
    expect(out === match).toBe(same);
  });

  it('reads lock times', () => {
    expect(lockTimeMs({ match_lock_time: '' })).toBeNull();
    expect(lockTimeMs(null)).toBeNull();
    expect(lockTimeMs({ match_lock_time: 'nope' })).toBeNull();
    expect(lockTimeMs({ match_lock_time: lock })).toBe(T);
    expect(withClockCorrectedLock(null, T)).toBeNull();
  });
});
