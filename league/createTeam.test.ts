import { backAsks, countdownStr, loadedTeamSelection, sideCodes, squadPollInterval } from './createTeam';
import { takeTeamSnapshot } from './teamSave';

const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const at = (ms: number, extra = {}) => ({ entity_key: 'm', start_at: new Date(NOW + ms).toISOString(), ...extra });
const MIN = 60000;

it.each([
  ['no start', { entity_key: 'm' }, ''],
  ['50 minutes ahead', at(50 * MIN), '00h 50m'],
  ['inside 45 minutes', at(44 * MIN + 30000), '44m 30s'],
  ['a few seconds', at(5000), '0m 05s'],
  ['hours', at(5 * 60 * MIN + 7 * MIN), '05h 07m'],
  ['days', at(51 * 60 * MIN), '2d 3h'],
  ['started, not live', at(-MIN), 'Starting soon'],
  ['started and live', at(-MIN, { status: 'live' }), 'LIVE'],
])('countdown: %s', (_, match, text) => {
  expect(countdownStr(match, NOW)).toBe(text);
});

it.each([
  ['codes', { team1_code: 'IND', team2_code: 'AUS' }, ['IND', 'AUS']],
  ['teams', { teams: [{ code: 'CSK' }, { short_name: 'MI' }] }, ['CSK', 'MI']],
  ['nothing', {}, ['TM1', 'TM2']],
])('side codes from %s', (_, match, codes) => {
  const { t1, t2 } = sideCodes({ entity_key: 'm', ...match });
  expect([t1, t2]).toEqual(codes);
});

it.each([
  [{ lineupAnnounced: true, entriesClosed: false, lastReadFailed: false, settled: false }, 6500],
  [{ lineupAnnounced: true, entriesClosed: false, lastReadFailed: false, settled: true }, 15000],
  [{ lineupAnnounced: false, entriesClosed: false, lastReadFailed: false, settled: false }, 15000],
  [{ lineupAnnounced: true, entriesClosed: false, lastReadFailed: true, settled: false }, false],
  [{ lineupAnnounced: true, entriesClosed: true, lastReadFailed: false, settled: false }, false],
])('squad poll %j -> %s', (state, interval) => {
  expect(squadPollInterval(state)).toBe(interval);
});

describe('back', () => {
  const loaded = { selectedKeys: ['a', 'b'], captainKey: 'a', vcKey: 'b' };
  const snapshot = takeTeamSnapshot(loaded);
  it.each([
    ['edit, unchanged and reordered', 'edit', { ...loaded, selectedKeys: ['b', 'a'] }, false],
    ['edit, marks swapped', 'edit', { ...loaded, captainKey: 'b', vcKey: 'a' }, true],
    ['edit, another player', 'edit', { ...loaded, selectedKeys: ['a', 'c'] }, true],
    ['copy, unchanged', 'copy', loaded, true],
  ] as const)('%s', (_, mode, selection, asks) => {
    expect(backAsks(mode, selection, snapshot, selection.selectedKeys.length > 0)).toBe(asks);
  });
});

it('loads a team by _id, else id, with its first marks', () => {
  const teams = [
    { id: 't2', players: [{ player_key: 'x' }] },
    {
      _id: 't1',
      players: [
        { player_key: 'a', is_vice_captain: true },
        { player_key: 'b', is_captain: true },
        { player_key: 'c', is_captain: true },
      ],
    },
  ];
  expect(loadedTeamSelection(teams, 't1')).toEqual({ selectedKeys: ['a', 'b', 'c'], captainKey: 'b', vcKey: 'a' });
  expect(loadedTeamSelection(teams, 't2')).toEqual({ selectedKeys: ['x'], captainKey: '', vcKey: '' });
  expect(loadedTeamSelection(teams, 'none')).toBeNull();
});
