/*
 * Checks the team selection rules as tables of inputs and expected results, with no rendering. The
 * tables follow the order of a selection: the mode and the number of teams that may still enter,
 * then the teams eligible to be ticked, then the effect of a tick or a Select All press. A last
 * table covers the header countdown, measured against a fixed clock.
 */
import { entryAllowance, eligibleTeamIds, getHeaderTimer, pressSelectAll, selectAllState, selectModeOf, toggleTeam } from './selectTeams';

/**
 * Passed to getHeaderTimer explicitly, so the countdown cases never depend on the real or server
 * clock. Date.UTC also keeps the value the same in every time zone.
 */
const NOW = Date.UTC(2026, 5, 10, 8, 0, 0);
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('modes and the allowance', () => {
  it.each([
    [{ switch_entry_id: 'e1', max_entries: '3' }, 'switch'],
    [{ max_entries: '3' }, 'multi'],
    [{ max_entries: '1' }, 'single'],
    [{}, 'single'],
  ])('%j is %s mode', (params, mode) => expect(selectModeOf(params)).toBe(mode));

  // The result is the smaller of the entries left and the seats left, never below zero. With a
  // maximum of 3 and 1 entered, unlimited seats leave 2 but one seat leaves 1; a maximum of 2 with
  // 3 entered gives -1, raised to 0.
  it.each([
    [3, 1, Infinity, 2],
    [3, 1, 1, 1],
    [2, 3, Infinity, 0],
    [5, 0, 0, 0],
  ])('max %d, %d entered, %d seats: %d more', (max, own, seats, allowance) => expect(entryAllowance(max, own, seats)).toBe(allowance));

  const teams = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  // Outside switch mode, the server's answer acts as a filter over the player's own teams, so the
  // result keeps team list order: an answer of c, a yields a, c. An answer for another match
  // yields nothing rather than a stale list.
  it.each([
    ['switch: every team', 'switch', null, [], ['a', 'b', 'c']],
    ['the server list in list order', 'single', { match_key: 'm', team_ids: ['c', 'a'] }, [], ['a', 'c']],
    ['an answer for another match lists none', 'single', { match_key: 'x', team_ids: ['a'] }, [], []],
    ['multi-team drops a team already entered', 'multi', { match_key: 'm', team_ids: ['a', 'b'] }, [{ contest_id: 'k', team_mongo_id: 'a' }], ['b']],
  ] as const)('%s', (_case, mode, eligible, entries, expected) => {
    expect(eligibleTeamIds({ mode, teams, eligible, matchKey: 'm', contestEntries: entries })).toEqual(expected);
  });
});

describe('ticking teams', () => {
  const eligible = new Set(['a', 'b', 'c']);
  // Single mode ignores the allowance and swaps the choice, while multi mode keeps tick order and
  // refuses an addition at the limit. A refusal returns the old selection with an error; removing
  // a team is still possible when the limit is reached.
  it.each([
    ['single: a tick replaces the selection', 'single', ['a'], 'b', 3, ['b'], undefined],
    ['single: ticking the selected team clears it', 'single', ['a'], 'a', 3, [], undefined],
    ['an ineligible team does nothing', 'single', ['a'], 'z', 3, ['a'], undefined],
    ['multi: adds last in tick order', 'multi', ['c'], 'a', 3, ['c', 'a'], undefined],
    ['multi: removes a ticked team', 'multi', ['c', 'a'], 'c', 3, ['a'], undefined],
    ['multi: refuses past the allowance', 'multi', ['a', 'b'], 'c', 2, ['a', 'b'], 'Max 2 teams allowed'],
    ['multi: one allowed', 'multi', ['a'], 'b', 1, ['a'], 'Max 1 team allowed'],
  ] as const)('%s', (_case, mode, selection, id, allowance, next, error) => {
    expect(toggleTeam(selection, id, { mode, eligible, allowance })).toEqual({ selection: next, ...(error ? { error } : {}) });
  });

  // The target is the smaller of the eligible count and the allowance. Three eligible teams with
  // an allowance of 2 select a and b, and those two ticks already count as all selected, so the
  // next press clears them.
  it.each([
    ['selects the first teams the allowance takes', [], ['a', 'b', 'c'], 2, { enabled: true, allSelected: false }, ['a', 'b']],
    ['clears when all are selected', ['a', 'b'], ['a', 'b', 'c'], 2, { enabled: true, allSelected: true }, []],
    // Used up: no tick over an empty selection, and a press changes nothing.
    ['is off with the allowance used up', [], ['a', 'b'], 0, { enabled: false, allSelected: false }, []],
    ['is off with no eligible team', [], [], 3, { enabled: false, allSelected: false }, []],
  ])('Select All %s', (_case, selection, ids, allowance, state, next) => {
    expect(selectAllState(selection.length, ids.length, allowance)).toEqual(state);
    expect(pressSelectAll(selection, ids, allowance)).toEqual(next);
  });
});

describe('getHeaderTimer', () => {
  // Time left is floored to whole minutes: 125 minutes and 59 seconds reads 2h 5m, and 30 seconds
  // reads 0m. The lock time wins over the start time, and a numeric start is taken as seconds. A
  // passed lock closes entries, while a passed start shows nothing.
  it.each([
    ['no match', null, false, ''],
    ['started', { match_started: true, match_lock_time: iso(NOW + 60 * MIN) }, false, 'Started'],
    ['entries closed', { match_lock_time: iso(NOW + 60 * MIN) }, true, 'Entries closed'],
    ['hours and minutes to the lock', { match_lock_time: iso(NOW + 125 * MIN + 59000), start_at: iso(NOW + 300 * MIN) }, false, '2h 5m'],
    ['the last minute', { match_lock_time: iso(NOW + 30000) }, false, '0m'],
    ['a passed lock time', { match_lock_time: iso(NOW - 1000) }, false, 'Entries closed'],
    ['the start when there is no lock time', { start_at: iso(NOW + 45 * MIN) }, false, '45m'],
    ['a start in epoch seconds', { start_time: (NOW + 90 * MIN) / 1000 }, false, '1h 30m'],
    ['a passed start shows nothing', { start_at: iso(NOW - MIN) }, false, ''],
    ['no deadline at all', { status: 'scheduled' }, false, ''],
  ])('%s', (_case, match, closed, text) => expect(getHeaderTimer(match as never, closed, NOW)).toBe(text));
});
