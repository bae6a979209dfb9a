/*
 * Checks the header helpers as plain functions on small literal inputs, without rendering a
 * screen.
 */
import { playersAvailable, selectedSet, setScreenSubtitle, setScreenTeams } from './setHeader';
import type { PopSet } from './types';

it.each([
  [{ team1_code: 'IND', team2_code: 'AUS' }, ['IND', 'AUS']],
  [{ teams: [{ code: 'CSK' }, { short_name: 'MI' }] }, ['CSK', 'MI']],
  [{ teams: [{ key: 'x' }] }, ['TBD', 'TBD']],
  [undefined, ['TBD', 'TBD']],
])('team codes of %j', (match, expected) => {
  expect(setScreenTeams(match)).toEqual(expected);
});

it('reads a numeric start as seconds and a text as a date; an unparsable one gives no subtitle', () => {
  // Built from local date parts, with month 11 meaning December, because the helper also formats
  // in local time. The expected text therefore holds in whatever time zone the tests run.
  const at = new Date(2026, 11, 7, 19, 5);
  const expected = `${at.toLocaleDateString('en-IN')}, 7:05 PM`;
  expect(setScreenSubtitle({ start_at: at.toISOString() })).toBe(expected);
  // Dividing by 1000 gives the seconds that the helper multiplies back. This field is read only
  // because start_at is absent.
  expect(setScreenSubtitle({ start_date_time: at.getTime() / 1000 })).toBe(expected);
  expect(setScreenSubtitle({ start_at: 'soon' })).toBeNull();
  expect(setScreenSubtitle({})).toBeNull();
});

it('counts players marked not playing only once the lineup is out', () => {
  // The empty object counts as available in both cases, since only an explicit false excludes a
  // player.
  const players = [{ is_playing: true }, { is_playing: false }, {}];
  expect(playersAvailable({ set_number: 1, players, is_lineup: true })).toBe(2);
  expect(playersAvailable({ set_number: 1, players, is_lineup: false })).toBe(3);
});

it('finds the chosen set by its number wherever a re-read puts it', () => {
  const sets: PopSet[] = [{ set_number: 2 }, { set_number: 1 }];
  expect(selectedSet(sets, 1)).toBe(sets[1]);
  expect(selectedSet(sets, null)).toBe(sets[0]);
  expect(selectedSet(sets, 3)).toBeNull();
});
