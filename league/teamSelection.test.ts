/*
 * Exercises the team-picking rules of the selection module, from mapping role text to finding
 * players left out of a lineup. Most squad players are built through `enrichSquad`, so their
 * `_role` comes from the same mapping the app uses and not from a value set by hand. Toggle cases
 * compute the tallies once and give them to both `onToggle` and `rowState`, so the refusal and the
 * row's look are checked against one state. The lineup cases use bare objects, because those
 * functions read only the key, the side and `is_playing`.
 */
import type { TeamRole } from '../core/teamRules';
import {
  announcedXi,
  canGoNext,
  canSave,
  creditsLeftText,
  droppedPlayers,
  EMPTY_SELECTION,
  enrichSquad,
  handleSetCaptain,
  handleSetViceCaptain,
  mapRole,
  onToggle,
  removeDropped,
  rowState,
  teamTallies,
  type EnrichedPlayer,
  type TeamSelection,
} from './teamSelection';

/**
 * Each text has to map back to its own key through `mapRole`; otherwise `pl` would build players
 * of the wrong role and the tallies below would shift.
 */
const ROLE_TEXT: Record<TeamRole, string> = { WK: 'Wicket Keeper', BAT: 'Batsman', AR: 'All Rounder', BOWL: 'Bowler' };

/** A squad player: side "A" or "B" (also its lineup side), role, number and credits. */
function pl(side: string, role: TeamRole, n: number, credits = 8, extra: Record<string, unknown> = {}): EnrichedPlayer {
  // The key comes from side, role and number, as in "A-BAT-1". Picks are matched by key, so a
  // tapped player needs a number that the pick does not use yet; hence the 9s below.
  return enrichSquad([{ player_key: `${side}-${role}-${n}`, role: ROLE_TEXT[role], team_code: side, credits, ...extra }])[0];
}
/**
 * Numbers start at 1 on each call, so two calls for the same side and role repeat keys. At the
 * default 8 credits a full team costs 88, which keeps the budget out of cases about other rules.
 */
const many = (side: string, role: TeamRole, count: number, credits = 8) =>
  Array.from({ length: count }, (_, i) => pl(side, role, i + 1, credits));

const pickOf = (players: EnrichedPlayer[], marks: Partial<TeamSelection> = {}): TeamSelection => ({
  ...EMPTY_SELECTION,
  selectedKeys: players.map((p) => p.player_key),
  ...marks,
});

/** The squad is the picked players plus the tapped one, so the tallies see exactly those. */
function tap(picked: EnrichedPlayer[], player: EnrichedPlayer, selection = pickOf(picked)) {
  const squad = [...picked, player];
  // Tallied from the selection's keys, not from `picked`: the removal case passes ten players as
  // `picked` while its selection already holds the tapped eleventh.
  const tallies = teamTallies(squad, selection.selectedKeys, 'A', 'B');
  return { result: onToggle(player, selection, tallies), row: rowState(player, selection, tallies) };
}

// 1 WK, 4 BAT, 2 AR, 4 BOWL over both sides.
const ELEVEN = [pl('A', 'WK', 1), ...many('A', 'BAT', 4), ...many('B', 'AR', 2), ...many('B', 'BOWL', 4)];

describe('mapRole', () => {
  // Keeper wins over bowling, and bowling wins over all-rounder, when a text names several. Empty
  // or absent text falls back to batter.
  it.each([
    ['WK', 'WK'],
    ['wicket keeper', 'WK'],
    ['Keeper Bowling Allrounder', 'WK'],
    ['Bowling Allrounder', 'BOWL'],
    ['bowler', 'BOWL'],
    ['All Rounder', 'AR'],
    ['ar', 'AR'],
    ['Batsman', 'BAT'],
    ['', 'BAT'],
    [undefined, 'BAT'],
  ])('%p is %p', (text, role) => {
    expect(mapRole(text)).toBe(role);
  });
});

describe('onToggle and the row state', () => {
  // Ten picks leave one slot and no keeper. A batter would leave 0 slots for 1 unmet minimum, so
  // that role is closed, while a keeper fills the gap itself.
  const noWk10 = [...many('A', 'BAT', 4), ...many('A', 'AR', 2), ...many('B', 'BOWL', 4)];
  // Nine picks leave two slots with keeper and bowler both missing. A batter would leave 1 slot
  // for 2 needs; a bowler leaves 1 slot for 1 need and is allowed.
  const noWkNoBowl9 = [...many('A', 'BAT', 5), ...many('B', 'AR', 4)];
  // 1 + 4 + 2 + 3 players with every role minimum met and 80 credits spent, so only the side limit
  // can refuse the next one from A.
  const tenOfA = [pl('A', 'WK', 1), ...many('A', 'BAT', 4), ...many('A', 'AR', 2), ...many('A', 'BOWL', 3)];
  // Split four and four between the sides so that neither nears the side limit; three slots are
  // free, and the batter maximum decides the refusal text.
  const eightBat = [...many('A', 'BAT', 4), ...many('B', 'BAT', 4).map((p) => ({ ...p, player_key: `${p.player_key}b` }))];

  // The order of checks is full team, credits, side, then role, and the first that fails gives the
  // text. `isHardDisabled` covers the first three and `cannotRole` the role rule alone, so a row
  // may have both. In the credits case 94.5 + 6 makes 100.5.
  it.each([
    ['the 12th pick', ELEVEN, pl('B', 'BAT', 9), 'Select only 11 players.', { isHardDisabled: true, cannotRole: true }],
    ['the 12th pick, even when it is also over budget', ELEVEN, pl('B', 'BAT', 9, 50), 'Select only 11 players.', null],
    ['a pick past the 100 credits', many('A', 'BAT', 1, 94.5), pl('B', 'WK', 1, 6), 'Not enough credits.', { isHardDisabled: true, cannotRole: false }],
    ['the 11th from one side', tenOfA, pl('A', 'BOWL', 9), 'Max 10 players from one team.', { isHardDisabled: true, cannotRole: false }],
    ['a ninth batter', eightBat, pl('B', 'BAT', 9), 'Max 8 batters.', { isHardDisabled: false, cannotRole: true }],
    ['a batter when the last slot is the keeper', noWk10, pl('B', 'BAT', 9), 'Select at least 1 wicket keeper.', { isHardDisabled: false, cannotRole: true }],
    ['a batter when two minimums are unmet', noWkNoBowl9, pl('B', 'BAT', 9), 'Select at least 1 from: wicket keeper, bowler.', null],
  ])('refuses %s', (_name, picked, player, text, row) => {
    const { result, row: state } = tap(picked, player);
    expect(result).toEqual({ refusal: text });
    // A null row means the case checks only the refusal text.
    if (row) expect(state).toEqual(row);
  });

  it.each([
    ['the keeper that the last slot is held for', noWk10, pl('B', 'WK', 1)],
    ['a bowler when keeper and bowler are still missing', noWkNoBowl9, pl('B', 'BOWL', 1)],
    ['a player of the other side after ten of one side', [pl('A', 'WK', 1), ...many('A', 'BAT', 4), ...many('A', 'AR', 2), ...many('A', 'BAT', 3).map((p) => ({ ...p, player_key: `${p.player_key}x` }))], pl('B', 'BOWL', 1)],
    ['a pick that makes exactly 100.0', many('B', 'BAT', 1, 94), pl('A', 'WK', 1, 6)],
    // 10 × 9.2 + 8 adds up to just over 100 in floating point.
    ['the 11th player at exactly 100 after inexact credits', [pl('A', 'WK', 1, 9.2), ...many('A', 'BAT', 4, 9.2), ...many('B', 'AR', 2, 9.2), ...many('B', 'BOWL', 3, 9.2)], pl('B', 'BOWL', 9, 8)],
  ])('adds %s at the end of the pick', (_name, picked, player) => {
    const { result, row } = tap(picked, player);
    // The new key must come last and the marks stay empty, since `selectedKeys` keeps the order of
    // adding.
    expect(result).toEqual({ selection: pickOf([...picked, player]) });
    expect(row).toEqual({ isHardDisabled: false, cannotRole: false });
  });

  it('shows 0.0 credits left at exactly 100 and one decimal otherwise', () => {
    // 94 + 6 uses all 10000 hundredths of the cap, and the fixed single decimal turns the plain 0
    // into "0.0".
    expect(creditsLeftText(teamTallies([pl('A', 'BAT', 1, 94), pl('A', 'WK', 1, 6)], ['A-BAT-1', 'A-WK-1'], 'A', 'B'))).toBe('0.0');
    expect(creditsLeftText(teamTallies([pl('A', 'BAT', 1, 91.5)], ['A-BAT-1'], 'A', 'B'))).toBe('8.5');
    expect(creditsLeftText(teamTallies([], [], 'A', 'B'))).toBe('100.0');
  });

  // `onToggle` looks for the key in the pick before it checks for a full team; in the other order,
  // nobody could be removed from a team of eleven. The vice-captain's mark belongs to another
  // player and survives.
  it('removes a picked player with its mark and never disables a picked row, even in a full team', () => {
    const captain = ELEVEN[0];
    const selection = pickOf(ELEVEN, { captainKey: captain.player_key, vcKey: ELEVEN[1].player_key });
    const { result, row } = tap(ELEVEN.slice(1), captain, selection);
    expect(result).toEqual({ selection: { selectedKeys: selection.selectedKeys.slice(1), captainKey: '', vcKey: ELEVEN[1].player_key } });
    expect(row).toEqual({ isHardDisabled: false, cannotRole: false });
  });
});

describe('tallies', () => {
  // 9 + 8.5 + 7 gives 24.5, without the unpicked batter. The result follows squad order although
  // the keys come in another order. Side C enters the map but neither `t1Count` nor `t2Count`.
  it('counts only squad players, by role and by side, and leaves keys missing from the squad out', () => {
    const squad = [pl('A', 'WK', 1, 9), pl('B', 'BOWL', 1, 8.5), pl('C', 'AR', 1, 7), pl('A', 'BAT', 1)];
    const tallies = teamTallies(squad, ['B-BOWL-1', 'ghost', 'A-WK-1', 'C-AR-1'], 'A', 'B');
    expect(tallies.selectedPlayers.map((p) => p.player_key)).toEqual(['A-WK-1', 'B-BOWL-1', 'C-AR-1']);
    expect(tallies).toMatchObject({
      creditsUsed: 24.5,
      selectedCountByRole: { WK: 1, BAT: 0, AR: 1, BOWL: 1 },
      teamCountMap: { A: 1, B: 1, C: 1 },
      t1Count: 1,
      t2Count: 1,
      unmetMinimums: [{ role: 'BAT', short: 1 }],
    });
  });

  // With eight batters, three slots remain for the three missing roles: picking a keeper leaves 2
  // slots for 2 needs, so those roles stay open while batters are at their maximum.
  it.each([
    ['an empty pick', [], { WK: true, BAT: true, AR: true, BOWL: true }],
    ['ten without a keeper', [...many('A', 'BAT', 4), ...many('A', 'AR', 2), ...many('B', 'BOWL', 4)], { WK: true, BAT: false, AR: false, BOWL: false }],
    ['nine without keeper and bowler', [...many('A', 'BAT', 5), ...many('B', 'AR', 4)], { WK: true, BAT: false, AR: false, BOWL: true }],
    ['eight batters', [...many('A', 'BAT', 5), ...many('B', 'BAT', 3)], { WK: true, BAT: false, AR: true, BOWL: true }],
    ['a full team', ELEVEN, { WK: false, BAT: false, AR: false, BOWL: false }],
  ])('roleCanSelect for %s', (_name, picked, open) => {
    expect(teamTallies(picked, picked.map((p) => p.player_key), 'A', 'B').roleCanSelect).toEqual(open);
  });
});

describe('Next and Save conditions', () => {
  // The length is taken from the keys but the role counts from the squad. A ghost key therefore
  // fills up the eleven yet cannot stand in for the only keeper, while ten squad players covering
  // every role plus a ghost still pass.
  it.each([
    ['eleven with every role', ELEVEN, [], true],
    ['ten', ELEVEN.slice(1), [], false],
    ['eleven without a keeper', [...many('A', 'BAT', 5), ...many('B', 'AR', 2), ...many('B', 'BOWL', 4)], [], false],
    ['a missing key in place of the only keeper', ELEVEN.slice(1), ['ghost'], false],
    ['eleven keys, one missing from the squad, every role present', [pl('A', 'WK', 1), ...many('A', 'BAT', 3), ...many('B', 'AR', 2), ...many('B', 'BOWL', 4)], ['ghost'], true],
  ])('Next with %s', (_name, players, extraKeys, next) => {
    const keys = [...players.map((p) => p.player_key), ...extraKeys];
    const selection = { ...EMPTY_SELECTION, selectedKeys: keys };
    expect(canGoNext(selection, teamTallies(players, keys, 'A', 'B'))).toBe(next);
  });

  // `canSave` reads just the two marks, so a pick of two keys is enough here; the team's size is
  // the concern of `canGoNext`.
  it.each([
    ['c', 'v', true],
    ['c', 'c', false],
    ['c', '', false],
    ['', 'v', false],
  ])('Save with captain %p and vice-captain %p: %p', (captainKey, vcKey, ok) => {
    expect(canSave({ selectedKeys: ['c', 'v'], captainKey, vcKey })).toBe(ok);
  });
});

describe('captain and vice-captain marks', () => {
  type Step = ['C' | 'VC', string];
  // Steps run in order, each on the selection the last one returned. Marks are moved, not swapped:
  // after C on a and VC on b, C on b leaves a with no mark.
  it.each<[string, Step[], { captainKey: string; vcKey: string }]>([
    ['two different players', [['C', 'a'], ['VC', 'b']], { captainKey: 'a', vcKey: 'b' }],
    ['C on the vice-captain moves the player and leaves no vice-captain', [['C', 'a'], ['VC', 'b'], ['C', 'b']], { captainKey: 'b', vcKey: '' }],
    ['VC on the captain mirrors it', [['C', 'a'], ['VC', 'a']], { captainKey: '', vcKey: 'a' }],
    ['a second tap clears the captain', [['C', 'a'], ['VC', 'b'], ['C', 'a']], { captainKey: '', vcKey: 'b' }],
    ['a second tap clears the vice-captain', [['VC', 'b'], ['VC', 'b']], { captainKey: '', vcKey: '' }],
  ])('%s', (_name, steps, marks) => {
    let selection: TeamSelection = { ...EMPTY_SELECTION, selectedKeys: ['a', 'b'] };
    for (const [mark, key] of steps) selection = mark === 'C' ? handleSetCaptain(selection, key) : handleSetViceCaptain(selection, key);
    expect(selection).toEqual({ selectedKeys: ['a', 'b'], ...marks });
  });

  it('removing dropped players clears a mark held by one of them', () => {
    // "x" was never picked and has no effect; c keeps its mark because only b leaves.
    expect(removeDropped({ selectedKeys: ['a', 'b', 'c'], captainKey: 'b', vcKey: 'c' }, ['b', 'x'])).toEqual({
      selectedKeys: ['a', 'c'],
      captainKey: '',
      vcKey: 'c',
    });
  });
});

describe('lineups', () => {
  // `by` selects the field that holds the side, as lineup code reads `team_key` first and falls
  // back to `team_code`. Benched players belong to the side but add nothing to its playing count.
  const side = (key: string, playing: number, benched = 0, by: 'team_key' | 'team_code' = 'team_key') => [
    ...Array.from({ length: playing }, (_, i) => ({ player_key: `${key}${i}`, [by]: key, is_playing: true })),
    ...Array.from({ length: benched }, (_, i) => ({ player_key: `${key}b${i}`, [by]: key, is_playing: false })),
  ];

  // At least two sides must each have eleven playing. Ten playing and five benched fail despite
  // fifteen members, and the loose player must be skipped or it would count as a third side with
  // nobody playing.
  it.each([
    ['two sides of eleven', [...side('x', 11, 4), ...side('y', 11, 4, 'team_code')], true],
    ['one side only', side('x', 11), false],
    ['a side of ten', [...side('x', 11), ...side('y', 10, 5)], false],
    ['a player without side is skipped', [...side('x', 11), ...side('y', 11), { player_key: 'loose', is_playing: false }], true],
    ['no lineup yet', [{ player_key: 'p', team_key: 'x' }, { player_key: 'q', team_key: 'y' }], false],
  ])('announcedXi with %s', (_name, squad, announced) => {
    expect(announcedXi(squad)).toBe(announced);
  });

  // One playing player is enough for `droppedPlayers` to treat side x as announced, unlike the
  // eleven that `announcedXi` asks for. Side y has none, so even its explicit `false` does not
  // drop anybody.
  const squad = [
    { player_key: 'x-in', team_key: 'x', is_playing: true },
    { player_key: 'x-out', team_key: 'x', is_playing: false },
    { player_key: 'x-out2', team_key: 'x', is_playing: false },
    { player_key: 'x-unknown', team_key: 'x' },
    { player_key: 'y-unknown', team_key: 'y' },
    { player_key: 'y-out', team_key: 'y', is_playing: false },
  ];
  // Anyone found out is returned at once, even while another side is still missing; "wait" is only
  // for an empty result. An absent `is_playing` does not count as out, and a ghost key has no
  // side, so it waits.
  it.each([
    ['the out players of an announced side, in pick order, while the other side is missing', ['x-out2', 'y-unknown', 'x-in', 'x-out'], ['x-out2', 'x-out']],
    ['wait while a picked side is missing and nobody is out', ['x-in', 'y-unknown'], 'wait'],
    ['wait for a key missing from the squad', ['x-in', 'ghost'], 'wait'],
    ['nothing when every picked side is announced and nobody is out', ['x-in', 'x-unknown'], []],
    ['no drop on a side without any playing player', ['x-in', 'y-out'], 'wait'],
  ])('dropped players: %s', (_name, keys, answer) => {
    expect(droppedPlayers(squad, keys)).toEqual(answer);
  });
});
