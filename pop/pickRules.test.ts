/*
 * Checks the pick rules with plain values, so no case needs a screen, a server or a mock. In many
 * table rows two conditions hold at once, and the expected result then fixes which of them wins.
 * The two pick checks share one small set of three players, and the allocation cases share one
 * availability lookup built from a tier. Later cases cover what each refusal code triggers and how
 * prize and leaderboard rows are ordered.
 */
import {
  POP_PICK_OUT_MESSAGE as OUT,
  POP_PICK_TAKEN_MESSAGE as TAKEN,
  POP_PICK_UNAVAILABLE_MESSAGE as GONE,
  addablePlayers,
  addRow,
  availabilityIn,
  chooseCount,
  continuousPickCheck,
  leaderboardOrder,
  newIdempotencyKey,
  popCtaState,
  popPlayerXi,
  preJoinCheck,
  prizeRows,
  refusalEffects,
  stepRow,
  type PopCtaInput,
} from './pickRules';
import type { PopSet } from './types';

/**
 * The three players cover a playing flag that is true, false and absent. `isLineup` decides
 * whether the false on `b` counts at all.
 */
const set = (isLineup: boolean): PopSet => ({
  set_number: 1,
  is_lineup: isLineup,
  players: [
    { player_key: 'a', name: 'A', is_playing: true },
    { player_key: 'b', name: 'B', is_playing: false },
    { player_key: 'c', name: 'C' },
  ],
});

// Two strict tests are fixed here: a null announcement stays pending even with a playing flag of
// true, and after the announcement a missing flag still reads as in.
it.each([
  [false, false, 'pending'],
  [null, true, 'pending'],
  [true, false, 'out'],
  [true, true, 'in'],
  [true, undefined, 'in'],
])('lineup %p with playing %p is %p', (xi, playing, state) => {
  expect(popPlayerXi(xi, playing)).toBe(state);
});

describe('pick checks', () => {
  // In the second row `z` is both taken and absent from the set, and the absence wins. `b` stands
  // in the fifth row because its false flag has no weight before the lineup.
  it.each<[string, boolean, string[], string, string | null]>([
    ['a player no longer in the set', false, [], 'z', GONE],
    ['not in the set comes before taken', false, ['z'], 'z', GONE],
    ['a taken player', true, ['b'], 'b', TAKEN],
    ['a player out of the XI', true, [], 'b', OUT],
    ['an out player before the lineup is announced', false, [], 'b', null],
    ['a free player in the XI', true, ['b'], 'a', null],
  ])('continuous: %s', (_case, lineup, taken, key, notice) => {
    expect(continuousPickCheck(set(lineup), taken, key)).toBe(notice);
  });

  // The same double case as above ends the other way here: `z` is taken and absent, and the taken
  // notice wins. An undefined set refuses nothing by itself.
  it.each<[string, PopSet | undefined, string[], string, ReturnType<typeof preJoinCheck>]>([
    ['taken comes first, even when not in the set', set(true), ['z'], 'z', { open: false, notice: TAKEN }],
    ['not in the found set', set(true), [], 'z', { open: false, notice: GONE }],
    ['no such set: the server decides', undefined, [], 'z', { open: true }],
    ['out of the XI', set(true), [], 'b', { open: false, notice: OUT }],
    ['a free player', set(true), [], 'c', { open: true }],
  ])('before a join: %s', (_case, current, taken, key, outcome) => {
    expect(preJoinCheck(current, taken, key)).toEqual(outcome);
  });
});

/**
 * An open contest with one seat and a chosen player, so the button is enabled. Each row below
 * patches just the fields that differ.
 */
const cta: PopCtaInput = { contestLoading: false, contestMissing: false, entriesClosed: false, contestClosed: false, seatsLeft: 1, selectedName: 'Virat Kohli' };
// Rows with two fields fix the precedence: loading beats closed entries, closed entries beat a
// missing contest, and a closed contest beats a full one.
it.each<[Partial<PopCtaInput>, string, boolean]>([
  [{ contestLoading: true, entriesClosed: true }, 'Loading...', true],
  [{ entriesClosed: true, contestMissing: true }, 'Entries Closed', true],
  [{ contestMissing: true }, 'Contest Closed', true],
  [{ contestClosed: true, seatsLeft: 0 }, 'Contest Closed', true],
  [{ seatsLeft: 0 }, 'Contest Full', true],
  [{}, 'Join Contest (Virat Kohli)', false],
  [{ selectedName: '' }, 'Select a Player', true],
  [{ selectedName: null }, 'Select a Player', true],
])('join button with %p reads %p', (patch, label, disabled) => {
  expect(popCtaState({ ...cta, ...patch })).toEqual({ label, disabled });
});

describe('allocation', () => {
  // `a` can go into 3 contests, `b` into 10 and `z` into none; the limits in the cases below come
  // from these numbers.
  const avail = availabilityIn({ contest_ids: ['r1'], players: [{ player_key: 'a', available_in: 3 }, { player_key: 'b', available_in: 10 }, { player_key: 'z', available_in: 0 }] });

  it('starts at the selected player, capped by availability, and follows a single row', () => {
    // The count of 5 is cut to the 3 that `a` has. For `z` the result is no row at all, not a row
    // of 0.
    expect(chooseCount([], 5, 'a', avail)).toEqual([{ player_key: 'a', count: 3 }]);
    expect(chooseCount([], 5, 'z', avail)).toEqual([]);
    expect(chooseCount([{ player_key: 'b', count: 10 }], 5, 'b', avail)).toEqual([{ player_key: 'b', count: 5 }]);
    const two = [{ player_key: 'a', count: 3 }, { player_key: 'b', count: 4 }];
    // With two rows the new count changes nothing, though 3 + 4 is already more than 5.
    expect(chooseCount(two, 5, 'a', avail)).toEqual(two);
  });

  it('steps within availability, drops a row at 0, lets the sum pass the count', () => {
    const rows = [{ player_key: 'a', count: 3 }, { player_key: 'b', count: 1 }];
    expect(stepRow(rows, 'a', 4, avail)).toEqual(rows);
    expect(stepRow(rows, 'b', 0, avail)).toEqual([{ player_key: 'a', count: 3 }]);
    // The rows now add up to 8. `stepRow` is never told the batch size, so only the availability
    // of `b` limits it.
    expect(stepRow(rows, 'b', 5, avail)).toEqual([{ player_key: 'a', count: 3 }, { player_key: 'b', count: 5 }]);
    expect(addRow(rows, 'z', avail)).toEqual(rows);
    expect(addRow([], 'b', avail)).toEqual([{ player_key: 'b', count: 1 }]);
  });

  it('offers players without a row and with availability, only while the sum is short', () => {
    const players = [{ player_key: 'a' }, { player_key: 'b' }, { player_key: 'z' }];
    // The sum of 3 is short of 5, so players are offered: `a` already has a row and `z` has no
    // availability, which leaves `b`.
    expect(addablePlayers(players, [{ player_key: 'a', count: 3 }], 5, avail).map((p) => p.player_key)).toEqual(['b']);
    expect(addablePlayers(players, [{ player_key: 'a', count: 3 }, { player_key: 'b', count: 2 }], 5, avail)).toEqual([]);
    const many = Array.from({ length: 30 }, (_, i) => ({ player_key: `p${i}` }));
    // All 30 players qualify, so the list is cut by the fixed maximum alone.
    expect(addablePlayers(many, [], 50, () => 1)).toHaveLength(24);
  });
});

// A cleared selection does not imply a notice, as the second row shows. A code outside the table
// clears, closes and re-reads nothing.
it.each<[string, boolean, string | null, string | null, string[]]>([
  ['PLAYER_TAKEN', true, TAKEN, null, ['pop-taken', 'pop-tiers', 'pop-sets', 'pop-entrants']],
  ['ALLOCATION_UNSATISFIABLE', true, null, null, ['pop-taken', 'pop-tiers', 'pop-sets']],
  ['PLAYER_NOT_IN_SET', true, GONE, null, ['pop-sets', 'pop-entrants']],
  ['MATCH_LOCKED', false, null, 'entries', ['match', 'matches', 'pop-sets', 'pop-contest']],
  ['CONTEST_COMPLETED', false, null, 'contest', ['match', 'matches', 'pop-sets', 'pop-contest']],
  ['INSUFFICIENT_BALANCE', false, null, null, ['pop-tiers', 'funding-preview']],
  ['SOMETHING_ELSE', false, null, null, []],
])('refusal %s', (code, clearSelection, notice, closed, reads) => {
  expect(refusalEffects(code)).toEqual({ clearSelection, notice, closed, reads });
});

it('writes prize bands in rank order and leads the leaderboard with the viewer', () => {
  // The second band arrives as 5 to 3 and is written as 3-5; the third pays 0 and is dropped.
  expect(prizeRows([{ rank_start: 1, rank_end: 1, prize_amount: 90 }, { rank_start: 5, rank_end: 3, prize_amount: 10 }, { rank_start: 6, rank_end: 9, prize_amount: 0 }])).toEqual([
    { rank: '#1', amount: 90 },
    { rank: '#3-5', amount: 10 },
  ]);
  const rows = ['a', 'b', 'c', 'd'].map((k) => ({ k, is_mine: k === 'd' }));
  expect(leaderboardOrder(rows).map((r) => r.k)).toEqual(['d', 'a', 'b', 'c']);
});

it('makes keys of "pop-", the time in base 36 and up to ten base-36 characters', () => {
  expect(newIdempotencyKey()).toMatch(/^pop-[0-9a-z]+-[0-9a-z]{1,10}$/);
});
