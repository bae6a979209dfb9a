import { resetServerClockForTests } from '../core/serverClock';
import { API_BASE_URL } from '../core/config';
import {
  displaySeriesName,
  formatEntryCountdown,
  joinedFooterText,
  matchCardModel,
} from './matchCardModel';
import type { Match } from './types';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => resetServerClockForTests());

describe('formatEntryCountdown', () => {
  it.each([
    [3 * HOUR, '03h 00m'],
    [23 * HOUR + 5 * MIN + 59000, '23h 05m'],
    [45 * MIN, '00h 45m'],
    [45 * MIN - 1, '44m 59s'],
    [44 * MIN + 40000, '44m 40s'],
    [59000, '00m 59s'],
    [999, '00m 00s'],
    [-5000, '00m 00s'],
    [120 * HOUR, '120h 00m'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatEntryCountdown(ms)).toBe(text);
  });
});

describe('displaySeriesName', () => {
  it.each([
    ['Premier T20 (Sim Replay)', 'Premier T20'],
    ['Premier T20 (sim  replay)', 'Premier T20'],
    ['Premier T20 ( SIM REPLAY ) ', 'Premier T20'],
    ['(Sim Replay) Premier T20', '(Sim Replay) Premier T20'],
    ['Premier T20 (Simreplay)', 'Premier T20 (Simreplay)'],
    ['  Premier T20  ', 'Premier T20'],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (title, text) => {
    expect(displaySeriesName(title)).toBe(text);
  });
});

describe('centre block', () => {
  const base: Match = { entity_key: 'm1', start_at: iso(NOW + 4 * HOUR), match_lock_time: iso(NOW + 3 * HOUR) };

  it.each<[string, Match, object]>([
    ['live in review', { ...base, status: 'live', play_status: 'review' }, { kind: 'badge', label: 'RESULT PENDING', tone: 'amber' }],
    ['live and settling', { ...base, status: 'settling' }, { kind: 'badge', label: 'FINALIZING', tone: 'amber' }],
    ['live', { ...base, match_started: true }, { kind: 'badge', label: 'LIVE', tone: 'green' }],
    ['completed', { ...base, match_ended: true }, { kind: 'badge', label: 'COMPLETED', tone: 'muted' }],
    ['locked, awaiting start', { ...base, is_locked: true }, { kind: 'awaiting-start', startText: expect.any(String) }],
    [
      'open, lock 3 hours ahead',
      base,
      { kind: 'time', mainText: '03h 00m', countdown: true, startText: expect.any(String), lineupOut: false },
    ],
    ['lineup out', { ...base, lineup_announced: true }, { kind: 'time', lineupOut: true }],
    ['lineup out by is_lineup', { ...base, is_lineup: true }, { kind: 'time', lineupOut: true }],
    ['lineup flags that are not exactly true', { ...base, lineup_announced: null }, { kind: 'time', lineupOut: false }],
  ])('%s', (_label, match, centre) => {
    expect(matchCardModel(match, false, NOW).centre).toMatchObject(centre);
  });

  it('shows the date line without the countdown caption when the lock is a day or more away', () => {
    const match = { ...base, start_at: iso(NOW + 50 * HOUR), match_lock_time: iso(NOW + 49 * HOUR) };
    const centre = matchCardModel(match, false, NOW).centre;
    expect(centre).toMatchObject({ kind: 'time', countdown: false });
    expect(centre.kind === 'time' && centre.mainText).not.toMatch(/h \d\dm$/);
  });

  it('counts down to the start later the same day when there is no lock time', () => {
    const localNoon = new Date(2026, 5, 10, 12, 0, 0).getTime();
    const centre = matchCardModel({ entity_key: 'm', start_at: iso(localNoon + HOUR) }, false, localNoon).centre;
    expect(centre).toMatchObject({ kind: 'time', mainText: '01h 00m', countdown: false });
  });

  it('closes on the server instant passed, whatever the copy says', () => {
    const model = matchCardModel({ ...base, is_locked: false }, false, NOW + 3 * HOUR);
    expect(model.centre.kind).toBe('awaiting-start');
    expect(model.awaitingStart).toBe(true);
  });

  it('without a start has no start lines', () => {
    const model = matchCardModel({ entity_key: 'm', is_locked: true }, true, NOW);
    expect(model.centre).toEqual({ kind: 'awaiting-start', startText: null });
  });
});

describe('ticking', () => {
  const match: Match = { entity_key: 'm', match_lock_time: iso(NOW + 3 * HOUR) };
  it.each<[string, number, boolean, number | null]>([
    ['three hours before the lock', NOW, false, 30000],
    ['exactly 45 minutes before', NOW + 3 * HOUR - 45 * MIN, false, 30000],
    ['just under 45 minutes before', NOW + 3 * HOUR - 45 * MIN + 1, false, 1000],
    ['once the deadline has closed', NOW + 3 * HOUR, true, null],
  ])('%s', (_label, now, closed, tick) => {
    expect(matchCardModel(match, closed, now).tickMs).toBe(tick);
  });

  it('does not tick without a lock time', () => {
    expect(matchCardModel({ entity_key: 'm', start_at: iso(NOW + HOUR) }, false, NOW).tickMs).toBeNull();
  });
});

describe('sides', () => {
  it.each<[string, Match, object]>([
    ['a short key stands in for the code', { teams: [{ key: 'ind' }] }, { code: 'IND', name: 'IND' }],
    [
      'a long key without code falls back to the flat code',
      { teams: [{ key: 'c__team__acb__01749' }], team1_code: 'ACB', team1_name: 'Acb Club' },
      { code: 'ACB', name: 'Acb Club', logo: null },
    ],
    ['nothing at all', { teams: [{ key: 'c__team__acb__01749' }] }, { code: '--', logo: null }],
    ['the table wins over the side picture', { teams: [{ key: 'ind', image_url: 'https://x/ind.png' }] }, {
      logo: `${API_BASE_URL.replace(/\/+$/, '')}/team-images/mindialf3lb7.png`,
    }],
    ['a key not in the table uses the side picture', { teams: [{ key: 'IND', image_url: 'https://x/ind.png' }] }, {
      logo: 'https://x/ind.png',
    }],
  ])('%s', (_label, match, side) => {
    expect(matchCardModel(match, false, NOW).home).toMatchObject(side);
  });

  it('reads the series, then the name, without the replay mark', () => {
    expect(matchCardModel({ series_name: 'Cup (Sim Replay)', name: 'X' }, false, NOW).seriesName).toBe('Cup');
    expect(matchCardModel({ name: 'Friendly' }, false, NOW).seriesName).toBe('Friendly');
  });

  it.each<[boolean | null | undefined, boolean]>([[false, true], [undefined, false], [null, false], [true, false]])(
    'is_fantasy_enabled %j disables: %j',
    (flag, disabled) => {
      expect(matchCardModel({ is_fantasy_enabled: flag }, false, NOW).disabled).toBe(disabled);
    },
  );
});

it.each([
  [1, 0, '1 Team'],
  [0, 0, null],
  [3, 1, '3 Teams  \u00B7  1 Contest'],
  [0, 2, '2 Contests'],
])('footer of %d teams and %d contests: %j', (teams, contests, text) => {
  expect(joinedFooterText(teams, contests)).toBe(text);
});
