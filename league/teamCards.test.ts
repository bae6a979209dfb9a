import { countTeam, mapRole, playersMapOf } from './teamCards';

it.each([
  ['Wicket Keeper Batter', 'WK'],
  ['keeper', 'WK'],
  ['Bowling Allrounder', 'BOWL'],
  ['All Rounder', 'AR'],
  ['ar', 'AR'],
  ['Batter', 'BAT'],
  ['', 'BAT'],
  [undefined, 'BAT'],
])('mapRole(%p) is %s', (role, expected) => expect(mapRole(role)).toBe(expected));

it('counts picks per side and role; a pick outside the squad counts nowhere, a third side in no side', () => {
  const squad = playersMapOf([
    { player_key: 'k', team_code: 'IND', role: 'Wicket Keeper' },
    { player_key: 'b', team_code: 'AUS', role: 'Batsman' },
    { player_key: 'o', team_code: 'NZ', role: 'Bowling Allrounder' },
  ]);
  const picks = ['k', 'b', 'o', 'gone'].map((player_key) => ({ player_key }));
  expect(countTeam(picks, squad, 'IND', 'AUS')).toEqual({ t1: 1, t2: 1, roles: { WK: 1, BAT: 1, AR: 0, BOWL: 1 } });
});
