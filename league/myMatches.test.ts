import { observeServerTime, resetServerClockForTests } from '../core/serverClock';
import { correctMatchLock } from './entryDeadline';
import { fantasyLifecycleOf, fantasyMatchStatusLabel } from './lifecycle';
import {
  bucketMatches,
  formatMatchDate,
  matchStatus,
  myMatchesPollInterval,
  myMatchSides,
  popBadgeTarget,
  showsPopBadge,
  tabLabel,
  type MyMatch,
} from './myMatches';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();
const m = (key: string, startOffsetMs: number | null, extra: MyMatch = {}): MyMatch => ({
  entity_key: key,
  ...(startOffsetMs === null ? {} : { start_at: iso(NOW + startOffsetMs) }),
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetServerClockForTests();
});
afterEach(() => {
  jest.useRealTimers();
  resetServerClockForTests();
});

describe('matchStatus', () => {
  it.each<[string, MyMatch, string, string]>([
    ['6 hours after the start, nothing else', m('a', -6 * HOUR), 'completed', 'Upcoming'],
    ['exactly 5 hours after the start', m('a', -5 * HOUR), 'upcoming', 'Upcoming'],
    ['a lock passed on the server, no play yet', m('a', -6 * HOUR, { match_lock_time: iso(NOW - MIN) }), 'live', 'Live'],
    ['in review', m('a', -HOUR, { status: 'completed', play_status: 'review' }), 'live', 'Result pending'],
    ['settling', m('a', -HOUR, { status: 'settling' }), 'live', 'Finalizing'],
    ['ended by the server', m('a', HOUR, { match_ended: true }), 'completed', 'Completed'],
    ['ahead', m('a', HOUR, { match_lock_time: iso(NOW + 30 * MIN) }), 'upcoming', 'Upcoming'],
  ])('%s: %s', (_label, match, bucket, label) => {
    expect(matchStatus(match)).toBe(bucket);
    expect(fantasyMatchStatusLabel(fantasyLifecycleOf(match))).toBe(label);
  });

  it('reads the lock on the server clock, not the device clock', () => {
    // The device runs two minutes behind the server.
    observeServerTime({ serverMs: NOW + 2 * MIN, sentAtMs: NOW, receivedAtMs: NOW });
    const match = m('a', HOUR, { match_lock_time: iso(NOW + MIN) });
    expect(matchStatus(correctMatchLock(match))).toBe('live');
  });
});

it('sorts Upcoming and Live ascending, Completed descending, unknown starts last', () => {
  const list = [
    m('u-late', 5 * HOUR),
    m('u-none', null),
    m('u-soon', HOUR),
    m('l-late', -HOUR, { match_started: true }),
    m('l-early', -2 * HOUR, { match_started: true }),
    m('c-none', null, { match_ended: true }),
    m('c-old', -48 * HOUR, { match_ended: true }),
    m('c-new', -24 * HOUR, { match_ended: true }),
  ];
  const b = bucketMatches(list);
  expect(b.upcoming.map((x) => x.entity_key)).toEqual(['u-soon', 'u-late', 'u-none']);
  expect(b.live.map((x) => x.entity_key)).toEqual(['l-early', 'l-late']);
  expect(b.completed.map((x) => x.entity_key)).toEqual(['c-new', 'c-old', 'c-none']);
});

it.each([
  ['Upcoming', 3, 'Upcoming (3)'],
  ['Live', 0, 'Live'],
  ['Completed', 12, 'Completed (12)'],
])('tab %s with %d matches reads %j', (label, size, text) => {
  expect(tabLabel(label, size)).toBe(text);
});

describe('myMatchesPollInterval', () => {
  const soon = m('s', 10 * MIN);
  const live = m('l', -HOUR, { match_started: true, status: 'live' });
  const later = m('t', 5 * HOUR);
  it.each<[string, boolean, boolean, MyMatch[], number | false]>([
    ['focused near a start', true, false, [soon], 5000],
    ['not focused near a start', false, false, [soon], false],
    ['not focused with a live match', false, false, [soon, live], 60000],
    ['focused, last fetch failed, live match', true, true, [live], 60000],
    ['focused, last fetch failed, nothing live', true, true, [soon], false],
    ['focused, a start ahead but far', true, false, [later], 60000],
    ['focused, nothing ahead or live', true, false, [m('c', -48 * HOUR, { match_ended: true })], false],
    ['no list', true, false, [], false],
  ])('%s', (_label, focused, lastFetchFailed, list, interval) => {
    expect(myMatchesPollInterval({ focused, lastFetchFailed, list, now: NOW })).toBe(interval);
  });
});

describe('sides and POP badge', () => {
  it('reads flat fields first, then the sides, then TBD', () => {
    const [a, b] = myMatchSides({
      team1_code: 'CSK',
      team1_img: 'https://x/csk.png',
      teams: [{ code: 'XX', name: 'Side', image_url: 'https://x/xx.png' }, { key: 'c__team__long__12345' }],
    });
    expect(a).toEqual({ code: 'CSK', name: 'Side', image: 'https://x/csk.png' });
    expect(b).toEqual({ code: 'TBD', name: 'TBD', image: null });
  });

  it.each<[MyMatch, boolean, boolean]>([
    [{ pop_enabled: true, pop_count: 0 }, true, false],
    [{ pop_enabled: true }, true, false],
    [{ pop_enabled: true, pop_count: 2 }, true, true],
    [{ pop_enabled: true, pop_count: 2 }, false, false],
    [{ pop_enabled: false, pop_count: 2 }, true, false],
  ])('%j with a handler %j shows the badge: %j', (match, handler, shown) => {
    expect(showsPopBadge(match, handler)).toBe(shown);
  });

  it('opens the set screen while upcoming, the entries with both codes otherwise', () => {
    const match = m('k1', HOUR, { teams: [{ code: 'IND' }, {}] });
    expect(popBadgeTarget(match, 'upcoming')).toEqual({ pathname: '/pop-select-set', params: { match_key: 'k1' } });
    expect(popBadgeTarget(match, 'live')).toEqual({
      pathname: '/pop-my-entries',
      params: { match_key: 'k1', t1: 'IND', t2: 'TBD' },
    });
  });
});

it('writes the start in en-IN style, or Date TBD', () => {
  const start = new Date(2026, 0, 5, 19, 3);
  expect(formatMatchDate({ start_at: start.toISOString() })).toBe('5 Jan, 7:03 pm');
  expect(formatMatchDate({})).toBe('Date TBD');
});
