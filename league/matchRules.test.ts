import {
  classifyPopMatchLifecycle,
  formatMatchStartTime,
  formatMatchTime,
  getMatchDateTime,
  getStatusValues,
  isCompletedMatch,
  isLiveMatch,
  isMatchCompletedAuthoritative,
  isMatchEligibleForFantasyHome,
  isMatchEntriesClosed,
  isMatchInReviewAuthoritative,
  isMatchLiveAuthoritative,
  isMatchSettlingAuthoritative,
  isUpcomingMatch,
  resolveTeamCode,
} from './matchRules';
import { correctMatchLock } from './entryDeadline';
import type { Match } from './types';

const HOUR = 3600000;

describe('status words', () => {
  it.each([
    ['MATCH_ENDED', 'match ended'],
    ['In-Progress', 'in progress'],
    ['in__progress', 'in  progress'],
    ['  Live ', 'live'],
  ])('%j reads as %j', (status, word) => {
    expect(getStatusValues({ status })).toEqual([word]);
  });

  it('skips empty fields and reads status before play_status', () => {
    expect(getStatusValues({ status: '', play_status: 'Review' })).toEqual(['review']);
    expect(getStatusValues({ status: 'live', play_status: 'SETTLING' })).toEqual(['live', 'settling']);
  });
});

describe('authoritative predicates', () => {
  it.each<[string, Match | null, [boolean, boolean, boolean, boolean]]>([
    // [completed, live, review, settling]
    ['no match', null, [false, false, false, false]],
    ['MATCH_ENDED', { status: 'MATCH_ENDED' }, [true, false, false, false]],
    ['In-Progress', { status: 'In-Progress' }, [false, true, false, false]],
    ['in__progress matches no list', { status: 'in__progress' }, [false, false, false, false]],
    ['completed with play_status review', { status: 'completed', play_status: 'review' }, [false, true, true, false]],
    ['ended flag with settling', { match_ended: true, status: 'settling' }, [false, true, false, true]],
    ['started flag with abandoned', { match_started: true, status: 'abandoned' }, [true, false, false, false]],
    ['review and settling together', { status: 'review', play_status: 'settling' }, [false, true, true, true]],
    ['truthy but not true flags', { match_started: 1, match_ended: 'yes' } as unknown as Match, [false, false, false, false]],
  ])('%s', (_, match, [completed, live, review, settling]) => {
    expect(isMatchCompletedAuthoritative(match)).toBe(completed);
    expect(isMatchLiveAuthoritative(match)).toBe(live);
    expect(isMatchInReviewAuthoritative(match)).toBe(review);
    expect(isMatchSettlingAuthoritative(match)).toBe(settling);
  });
});

describe('isMatchEntriesClosed', () => {
  const now = Date.UTC(2025, 3, 5, 12, 0, 0);
  const past = new Date(now - 1000).toISOString();
  const future = new Date(now + 60000).toISOString();

  it.each<[string, Match | null, boolean]>([
    ['no match', null, false],
    ['is_locked true with a future lock', { is_locked: true, match_lock_time: future }, true],
    ['is_locked false with a past lock', { is_locked: false, match_lock_time: past }, false],
    ['no flag, lock exactly now', { match_lock_time: new Date(now).toISOString() }, true],
    ['no flag, lock one ms ahead', { match_lock_time: new Date(now + 1).toISOString() }, false],
    ['entries_closed is not read', { entries_closed: true, match_lock_time: future }, false],
    ['unparsable lock', { match_lock_time: 'soon' }, false],
  ])('%s', (_, match, closed) => {
    expect(isMatchEntriesClosed(match, now)).toBe(closed);
  });

  it('reads the lock of a server-clock corrected copy', () => {
    const uncorrected: Match = { entries_closed: true, match_lock_time: future };
    expect(isMatchEntriesClosed(correctMatchLock(uncorrected, now), now)).toBe(true);
    // On a corrected copy only the flag decides: the passed time no longer matters.
    const open = correctMatchLock({ match_lock_time: future }, now);
    expect(isMatchEntriesClosed(open, now + HOUR)).toBe(false);
  });
});

describe('getMatchDateTime', () => {
  it.each<[string, Match, Date | null]>([
    ['start_at first', { start_at: '2025-04-05T14:00:00Z', start_time: '2025-04-06T14:00:00Z' }, new Date(Date.UTC(2025, 3, 5, 14))],
    ['start_time as a date-time', { start_time: '2025-04-06T14:00:00Z', match_date: '2025-04-01' }, new Date(Date.UTC(2025, 3, 6, 14))],
    ['match_date with a 12-hour pm time', { match_date: '2025-04-05T00:00:00Z', match_time: '7:30 PM' }, new Date(2025, 3, 5, 19, 30)],
    ['12:15 AM is just after midnight', { match_date: '2025-04-05', match_time: '12:15 AM' }, new Date(2025, 3, 5, 0, 15)],
    ['12:30 pm stays at noon', { match_date: '2025-04-05', match_time: '12:30 pm' }, new Date(2025, 3, 5, 12, 30)],
    ['7 PM without minutes', { match_date: '2025-04-05', match_time: '7 PM' }, new Date(2025, 3, 5, 19, 0)],
    ['12-hour seconds are dropped', { match_date: '2025-04-05', match_time: '7:05:59 pm' }, new Date(2025, 3, 5, 19, 5)],
    ['start_time as the time of day', { match_date: '2025-04-05', start_time: '7:30 PM' }, new Date(2025, 3, 5, 19, 30)],
    ['24-hour time with seconds', { match_date: '2025-04-05', match_time: '19:30:15' }, new Date(2025, 3, 5, 19, 30, 15)],
    ['midnight without a time', { match_date: '2025-04-05' }, new Date(2025, 3, 5, 0, 0)],
    ['no start fields', {}, null],
    ['a day that does not exist', { match_date: '2025-02-30', match_time: '10:00' }, null],
    ['an hour out of range', { match_date: '2025-04-05', match_time: '13:30 PM' }, null],
    ['a time of day that is not one', { match_date: '2025-04-05', match_time: 'evening' }, null],
  ])('%s', (_, match, expected) => {
    expect(getMatchDateTime(match)).toEqual(expected);
  });
});

describe('fantasy home eligibility', () => {
  const start = new Date(2025, 3, 5, 19, 0);
  const match: Match = { is_locked: false, start_at: start.toISOString() };

  it('keeps a match up to exactly five hours after its start', () => {
    expect(isMatchEligibleForFantasyHome(match, start.getTime() + 5 * HOUR)).toBe(true);
    expect(isMatchEligibleForFantasyHome(match, start.getTime() + 5 * HOUR + 1)).toBe(false);
  });

  it.each<[string, Match | null, boolean]>([
    ['no match', null, false],
    ['completed', { status: 'completed' }, false],
    ['live by a flag', { match_started: true }, false],
    ['closed entries', { is_locked: true }, false],
    ['no start, open entries', {}, true],
  ])('%s', (_, m, eligible) => {
    expect(isMatchEligibleForFantasyHome(m, start.getTime())).toBe(eligible);
  });
});

describe('start-time heuristics and POP bucket', () => {
  const start = new Date(2025, 3, 5, 19, 0).getTime();
  afterEach(() => jest.useRealTimers());
  const at = (ms: number) => jest.useFakeTimers({ now: ms });
  const startAt = new Date(start).toISOString();

  it.each<[string, Match, number, [boolean, boolean, boolean]]>([
    // [live, upcoming, completed]
    ['before the start', { start_at: startAt }, start - 1, [false, true, false]],
    ['at the start', { start_at: startAt }, start, [true, false, false]],
    ['at five hours', { start_at: startAt }, start + 5 * HOUR, [true, false, false]],
    ['past five hours', { start_at: startAt }, start + 5 * HOUR + 1, [false, false, true]],
    ['no start at all', {}, start, [false, true, false]],
    ['review word', { status: 'review', start_at: startAt }, start + 6 * HOUR, [false, false, false]],
    ['terminal word beats a live one', { status: 'live', play_status: 'ended' }, start, [false, false, true]],
    ['truthy started flag', { match_started: 1 } as unknown as Match, start - HOUR, [true, false, false]],
  ])('%s', (_, match, now, [live, upcoming, completed]) => {
    at(now);
    expect([isLiveMatch(match), isUpcomingMatch(match), isCompletedMatch(match)]).toEqual([live, upcoming, completed]);
  });

  it('puts a match whose lock passed on the device clock into the live bucket', () => {
    at(start);
    expect(classifyPopMatchLifecycle({ match_lock_time: new Date(start - 1).toISOString() })).toBe('live');
    expect(classifyPopMatchLifecycle({ match_lock_time: new Date(start + 1).toISOString() })).toBe('upcoming');
    expect(classifyPopMatchLifecycle({ status: 'review', play_status: 'completed' })).toBe('live');
    expect(classifyPopMatchLifecycle({ status: 'Abandoned' })).toBe('completed');
    expect(classifyPopMatchLifecycle(undefined)).toBe('upcoming');
  });
});

describe('time texts', () => {
  const local = (h: number, m: number, s = 0, day = 5) => new Date(2025, 3, day, h, m, s);
  const matchAt = (date: Date): Match => ({ start_at: date.toISOString() });

  it.each<[string, Date, Date, string, string]>([
    ['exactly 45 minutes ahead', local(18, 15), local(19, 0), '00h 45m', '7:00 PM'],
    ['one second under 45 minutes', local(18, 15, 1), local(19, 0), '44m 59s', '7:00 PM'],
    ['hours ahead', local(15, 55), local(19, 0), '03h 05m', '7:00 PM'],
    ['no countdown across midnight', local(23, 30), local(0, 30, 0, 6), 'Tomorrow', '12:30 AM'],
    ['a start earlier the same day', local(20, 0), local(19, 0), 'Sat, 5 Apr', '7:00 PM'],
    ['days ahead', local(9, 0), local(12, 5, 0, 8), 'Tue, 8 Apr', '12:05 PM'],
  ])('%s', (_, now, start, line1, line2) => {
    expect(formatMatchTime(matchAt(start), now.getTime())).toEqual({ line1, line2 });
  });

  it('has placeholders without a start', () => {
    expect(formatMatchTime({}, Date.now())).toEqual({ line1: '--', line2: '' });
    expect(formatMatchStartTime({})).toBeNull();
  });

  it('writes the start in a given time zone with plain blanks', () => {
    const match: Match = { start_at: '2025-04-05T14:00:00Z' };
    expect(formatMatchStartTime(match, 'Asia/Kolkata')).toBe('7:30 PM');
    expect(formatMatchStartTime(match, 'UTC')).toBe('2:00 PM');
  });
});

describe('resolveTeamCode', () => {
  it.each([
    [{ code: 'MI', short_name: 'MUM', key: 'mi' }, 'MI'],
    [{ short_name: 'MUM', key: 'mi' }, 'MUM'],
    [{ key: 'ind' }, 'IND'],
    [{ key: 'indiaw' }, null],
    [{ key: 'c__team__ind__1' }, null],
    [{ key: 'a-b' }, null],
    [null, null],
  ])('%j gives %j', (team, code) => {
    expect(resolveTeamCode(team)).toBe(code);
  });
});
