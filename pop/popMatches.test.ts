/*
 * Checks the match lists, paging, polling and tap targets against a clock fixed at one moment.
 * Matches are built with starts relative to that moment, so a negative offset means a start in the
 * past. The real lifecycle and team helpers run underneath, so the cases also depend on how those
 * sort a match into its bucket.
 */
import { nextPopPageOffset, popLivePollInterval, popMatchTarget, shownPopMatches } from './popMatches';
import type { PopMatch } from './types';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * `startIn` is in milliseconds from `NOW`, and null makes a match without a start. `extra` is
 * spread last, so it can override the POP flag.
 */
const m = (key: string, startIn: number | null, extra: PopMatch = {}): PopMatch => ({
  entity_key: key,
  pop_enabled: true,
  start_at: startIn === null ? null : iso(NOW + startIn),
  ...extra,
});
const keys = (list: PopMatch[]) => list.map((x) => x.entity_key);

// Freezes `Date.now()` at `NOW`, so offsets such as 30 minutes ahead stay in the future on
// whatever day the tests run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the shown list', () => {
  it('Upcoming: POP-enabled only, first occurrence wins, earliest first, no start last', () => {
    const source = [
      m('late', 3 * 60 * MIN),
      m('no-start', null),
      m('off', MIN, { pop_enabled: false }),
      m('absent', MIN, { pop_enabled: undefined }),
      m('soon', 30 * MIN),
      m('late', 10 * MIN, { series_name: 'second copy' }),
      m('locked', 60 * MIN, { is_locked: true }),
    ];
    const shown = shownPopMatches(source, 'upcoming');
    // The second 'late' starts earlier but is still dropped, because duplicates go by source order
    // before sorting. 'locked' is missing although its start is an hour away.
    expect(keys(shown)).toEqual(['soon', 'late', 'no-start']);
    expect(shown[1].series_name).toBeUndefined();
  });

  it('Live and Completed keep only their bucket; Completed is newest first with no start last', () => {
    const source = [
      m('old', -48 * 60 * MIN, { match_ended: true }),
      m('no-start', null, { status: 'completed' }),
      m('new', -5 * 60 * MIN, { status: 'completed' }),
      m('playing', -30 * MIN, { match_started: true, pop_enabled: false }),
      m('listed-live-but-done', -60 * MIN, { match_started: true, match_ended: true }),
    ];
    expect(keys(shownPopMatches(source, 'completed'))).toEqual(['listed-live-but-done', 'new', 'old', 'no-start']);
    // 'playing' is listed with `pop_enabled` false, as that flag is checked on Upcoming only. The
    // match that has both started and ended belongs to Completed.
    expect(keys(shownPopMatches(source, 'live'))).toEqual(['playing']);
  });
});

// The next offset is 30 + 30 = 60, although the page holds no items; only `has_more` ends the
// paging.
it.each([
  [{ data: [], has_more: true, offset: 30, limit: 30 }, 60],
  [{ data: [], has_more: false, offset: 30, limit: 30 }, undefined],
  [undefined, undefined],
])('next page offset of %j is %s', (page, expected) => {
  expect(nextPopPageOffset(page)).toBe(expected);
});

// Both edges count as near the lineup: exactly 15 minutes ahead and exactly 25 minutes past give
// 5000.
it.each([
  ['all long past: the fallback', [m('a', -60 * MIN), m('b', -120 * MIN)], 30000],
  ['one starts within 15 minutes', [m('a', -60 * MIN), m('b', 15 * MIN)], 5000],
  ['one started under 25 minutes ago', [m('a', -25 * MIN)], 5000],
  ['one further ahead', [m('a', 60 * MIN)], 60000],
])('Live polling: %s', (_name, matches, expected) => {
  expect(popLivePollInterval(matches, NOW)).toBe(expected);
});

describe('tap target', () => {
  // 'u' is among the joined keys and still opens the sets, because an upcoming match does so
  // either way. In the third case the team's own code wins over the flat 'X'; in the last,
  // 'long_key' yields no code and the flat 'ENG' is used.
  it.each([
    ['upcoming opens the sets', m('u', 60 * MIN), new Set(['u']), { pathname: '/pop-select-set', params: { match_key: 'u' } }],
    ['live but not among the loaded pages opens the sets', m('l', -60 * MIN, { match_started: true }), new Set<string>(), { pathname: '/pop-select-set', params: { match_key: 'l' } }],
    [
      'joined live opens the entries with resolved codes',
      m('l', -60 * MIN, { match_started: true, teams: [{ key: 'ind' }, { short_name: 'AUS' }], team1_code: 'X' }),
      new Set(['l']),
      { pathname: '/pop-my-entries', params: { match_key: 'l', t1: 'IND', t2: 'AUS' } },
    ],
    [
      'codes fall back to the flat fields, then TBD',
      m('c', -60 * MIN, { match_ended: true, teams: [{ key: 'long_key' }], team1_code: 'ENG' }),
      new Set(['c']),
      { pathname: '/pop-my-entries', params: { match_key: 'c', t1: 'ENG', t2: 'TBD' } },
    ],
  ])('%s', (_name, match, joined, expected) => {
    expect(popMatchTarget(match, joined)).toEqual(expected);
  });
});
