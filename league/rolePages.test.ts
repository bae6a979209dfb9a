/*
 * Checks how rolePageItems filters, sorts and groups one small squad that has first gone through
 * enrichSquad.
 */
import { rolePageItems } from './rolePages';
import { enrichSquad } from './teamSelection';

/**
 * b and c tie at 9 credits, while e has none and sorts as 0. Low to high, the players outside the
 * lineup therefore read e (0), a (8), c (9), with b ahead of them because it is playing.
 */
const squad = enrichSquad([
  { player_key: 'a', role: 'Batsman', team_code: 'IND', credits: 8 },
  { player_key: 'b', role: 'Batsman', team_code: 'AUS', credits: 9, is_playing: true },
  { player_key: 'c', role: 'Batsman', team_code: 'IND', credits: 9, is_playing: false },
  { player_key: 'd', role: 'Batsman', team_code: 'AUS', manual_lineup: true, lineup_status: 'pending' },
  { player_key: 'e', role: 'Batsman', team_code: 'IND' },
  { player_key: 'f', role: 'Bowler', team_code: 'IND', credits: 10 },
]);
/**
 * Flattens items to strings, with banner titles in brackets, so one array comparison checks both
 * order and grouping.
 */
const shape = (items: ReturnType<typeof rolePageItems>) => items.map((i) => (i.type === 'banner' ? `[${i.title}]` : i.key));

it.each([
  ['before a lineup: no lineup banners, pending still last', 'All', 'desc', false, ['b', 'c', 'a', 'e', '[Pending]', 'd']],
  ['announced', 'All', 'desc', true, ['[Announced]', 'b', '[Not in Playing XI]', 'c', 'a', 'e', '[Pending]', 'd']],
  ['low to high: no credits first, ties in squad order, playing still first', 'All', 'asc', false, ['b', 'e', 'a', 'c', '[Pending]', 'd']],
  ['one side', 'IND', 'desc', true, ['[Not in Playing XI]', 'c', 'a', 'e']],
] as const)('%s', (_, filter, order, announced, expected) => {
  expect(shape(rolePageItems(squad, 'BAT', filter, order, announced))).toEqual(expected);
});

it('a role without players of the filtered side is an empty page', () => {
  expect(rolePageItems(squad, 'BOWL', 'AUS', 'desc', true)).toEqual([]);
});
