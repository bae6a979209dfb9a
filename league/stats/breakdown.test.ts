/*
 * Checks the plain functions behind the stats table and the points sheet, with no rendering and no
 * requests. The inputs are deliberately untidy, with numbers sent as text, missing keys and null
 * lists, because the functions must turn bad server data into "--", null, undefined or an empty
 * result and not throw. The main path runs from the breakdown document to a map by player, from
 * there to the points chosen for each player, and on to the sorted table rows. Most cases are
 * tables in which the last columns hold the expected results.
 */
import { ApiRequestError, MalformedResponseError } from '../../core/apiErrors';
import {
  breakdownByKey,
  breakdownDocCompleted,
  formatClockTime,
  formatSelection,
  formatSignedPoints,
  formatStandingPoints,
  formatTotalPoints,
  groupBreakdownRows,
  isClientError,
  playerStatsMapOf,
  pointsFor,
  pointsInWords,
  rowDetail,
  selectedIdentity,
  statsTableLoading,
  statsTableRows,
  statsUpdatedAt,
  type BreakdownPlayer,
  type PointsBreakdown,
} from './breakdown';

describe('points texts', () => {
  // The three formats differ only in the plus sign, which 0 does not get, and negative zero must
  // not show a minus. Up to two decimals survive, as in 1.25, without padding or thousands
  // separators. Text such as '4' is refused, not converted, and NaN and Infinity also read "--".
  it.each([
    [0, '0', '0', '0'],
    [-0, '0', '0', '0'],
    [6, '+6', '6', '6'],
    [-2, '-2', '-2', '-2'],
    [0.5, '+0.5', '0.5', '0.5'],
    [-0.5, '-0.5', '-0.5', '-0.5'],
    [2.1, '+2.1', '2.1', '2.1'],
    [1.25, '+1.25', '1.25', '1.25'],
    [12.5, '+12.5', '12.5', '12.5'],
    [-3, '-3', '-3', '-3'],
    // Sums of decimal items carry binary residue that must not reach the screen.
    [0.1 + 0.2, '+0.3', '0.3', '0.3'],
    [12.300000000000001, '+12.3', '12.3', '12.3'],
    [1234.5, '+1234.5', '1234.5', '1234.5'],
    ['4', '--', '--', '--'],
    [null, '--', '--', '--'],
    [NaN, '--', '--', '--'],
    [Infinity, '--', '--', '--'],
  ])('%p: signed %p, total %p, standing %p', (value, signed, total, standing) => {
    expect(formatSignedPoints(value)).toBe(signed);
    expect(formatTotalPoints(value)).toBe(total);
    expect(formatStandingPoints(value)).toBe(standing);
  });

  // One decimal is always shown, so a real 0 reads "0.0%" and stays distinct from the "--" of an
  // unknown value. 12.25 lies exactly halfway and rounds up.
  it.each([
    [33.333, '33.3%'],
    [0, '0.0%'],
    [12.25, '12.3%'],
    [null, '--'],
    ['12', '--'],
  ])('selection %p reads %p', (value, text) => expect(formatSelection(value)).toBe(text));

  // The singular is used for exactly 1 and -1; 0.5 takes the plural, and 0 has no sign word.
  it.each([
    [0, '0 points'],
    [1, 'plus 1 point'],
    [-1, 'minus 1 point'],
    [-2, 'minus 2 points'],
    [0.5, 'plus 0.5 points'],
  ])('%p is read as %p', (value, words) => expect(pointsInWords(value)).toBe(words));
});

// Detail text is trimmed and wins over the count; a blank one gives way to it. A count of 0 must
// survive, so a plain truthiness check would break the third case. Values of the wrong type give
// undefined.
it.each([
  [{ detail: '  32 (24)  ', count: 3 }, '32 (24)'],
  [{ detail: '   ', count: 3 }, '3'],
  [{ count: 0 }, '0'],
  [{ detail: 7 }, undefined],
  [{ count: '3' }, undefined],
  [{}, undefined],
])('row detail of %p is %p', (row, detail) => expect(rowDetail(row)).toBe(detail));

describe('groupBreakdownRows', () => {
  // The fielding row comes first in the input, yet batting leads the result: known sections have a
  // fixed order. An empty section and the number 7 both land in participation, while the unknown
  // word "extras" gets a section of its own at the end.
  it('files rows under known sections first, then other words in order of their first row', () => {
    const entry: BreakdownPlayer = {
      rows: [
        { key: 'catch', section: 'fielding', label: 'Catch', points: 8 },
        { key: 'xi', section: '', label: 'In XI', points: 4 },
        { key: 'runs', section: 'batting', label: 'Runs', points: 12.5 },
        { key: 'wide', section: 'extras', label: 'Wides', points: 1 },
        { key: 'four', section: 'batting', label: 'Fours', points: 'x' },
        { key: 'bonus', section: 7, label: 'Bonus', points: 2 },
        { key: 'noball', section: 'extras', label: 'No-ball', points: -1 },
      ],
      subtotals: { fielding: 10, batting: '10' },
    };
    // Participation adds 4 + 2 = 6 and extras 1 - 1 = 0. The row with text points adds nothing,
    // which leaves batting at 12.5, but it is still listed.
    expect(groupBreakdownRows(entry).map(({ key, title, subtotal, rows }) => [key, title, subtotal, rows.map((r) => r.key)])).toEqual([
      // A given finite subtotal wins; a text subtotal is ignored and the rows are summed.
      ['batting', 'Batting', 12.5, ['runs', 'four']],
      ['fielding', 'Fielding', 10, ['catch']],
      ['participation', 'Participation', 6, ['xi', 'bonus']],
      ['extras', 'Extras', 0, ['wide', 'noball']],
    ]);
  });

  // The cast lets shapes through that the type forbids, such as rows that are text.
  it.each([[undefined], [null], [{}], [{ rows: 'nope' }], [{ rows: [] }]])('gives no sections for %p', (entry) => {
    expect(groupBreakdownRows(entry as BreakdownPlayer)).toEqual([]);
  });
});

describe('the breakdown document', () => {
  it('maps entries by key, ignoring entries without one', () => {
    const doc: PointsBreakdown = {
      players: [{ player_key: 'a', fantasy_points: 1 }, { player_key: '' }, { name: 'no key' }, { player_key: 'b' }],
    };
    expect([...breakdownByKey(doc).keys()]).toEqual(['a', 'b']);
    // A missing document or a null list gives an empty map, so callers can look up players without
    // checking first.
    expect(breakdownByKey(undefined).size).toBe(0);
    expect(breakdownByKey({ players: null }).size).toBe(0);
  });

  // Any one sign is enough: final, a completed status, match_ended, or the play status
  // "match_ended". Flags must be the boolean true, not the text. A final of false does not block
  // the other signs, but a play status of "review" overrides a completed status.
  it.each([
    [undefined, false],
    [{}, false],
    [{ final: true }, true],
    [{ final: 'true' }, false],
    [{ final: false, match_state: { status: 'completed' } }, true],
    [{ match_state: { status: 'live', match_ended: true } }, true],
    [{ match_state: { status: 'live', match_ended: 'true' } }, false],
    [{ match_state: { status: 'completed', play_status: 'review' } }, false],
    [{ match_state: { play_status: 'match_ended' } }, true],
    [{ match_state: null }, false],
  ])('%p completed: %p', (doc, completed) => expect(breakdownDocCompleted(doc as PointsBreakdown)).toBe(completed));

  // Narrower than its name: 404 and 410 count, 400 does not. The class of the error matters too,
  // since a malformed response with status 404 is not one.
  it.each([
    [new ApiRequestError('x', { status: 404 }), true],
    [new ApiRequestError('x', { status: 410 }), true],
    [new ApiRequestError('x', { status: 400 }), false],
    [new ApiRequestError('x', { status: 500 }), false],
    [new ApiRequestError('x', {}), false],
    [new MalformedResponseError({ status: 404 }), false],
    [null, false],
  ])('%p is a client error: %p', (error, expected) => expect(isClientError(error)).toBe(expected));
});

describe('pointsFor', () => {
  const map = breakdownByKey({
    players: [
      { player_key: 'zero', fantasy_points: 0 },
      { player_key: 'text', fantasy_points: '9' },
    ],
  });
  // A numeric breakdown total wins even when it is 0. A missing player or a text total leads to
  // the fallback, which must itself be a number, or the result is null.
  it.each([
    ['zero', 7, 0],
    ['text', 7, 7],
    ['missing', 3.5, 3.5],
    ['missing', null, null],
    ['text', '7', null],
  ])('%p with fallback %p gives %p', (key, fallback, points) => expect(pointsFor(key, map, fallback)).toBe(points));
});

describe('formatClockTime', () => {
  // Local date parts keep the expected text the same in every time zone, also after the round trip
  // through an ISO string.
  const at = new Date(2026, 4, 3, 9, 5).getTime();
  it.each([
    [at, '09:05'],
    [new Date(at).toISOString(), '09:05'],
    [new Date(2026, 4, 3, 21, 40).toISOString(), '21:40'],
    [0, undefined],
    [-5, undefined],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p shows %p', (time, text) => expect(formatClockTime(time)).toBe(text));
});

describe('table rows', () => {
  // Three names are equal but for case and spacing, and p0 stands last though its key sorts first,
  // so input order cannot pass for the right order.
  const squad = [
    { player_key: 'p1', name: 'Zed Khan', role: 'Bowler', team_code: 'IND', avatar_variation: 2, jersey_color: '#112233' },
    { player_key: 'p2', name: 'Amit  Rao ', role: 'Batter', team_code: 'AUS' },
    { player_key: 'p3', name: 'amit rao', role: 'Batter', team_code: 'AUS' },
    { player_key: 'p0', name: 'Amit Rao', role: 'Batter', team_code: 'AUS' },
  ];
  const keysOf = (rows: { player_key: string }[]) => rows.map((r) => r.player_key);

  it('lists the squad with "--" in name order when no stats are in yet', () => {
    const rows = statsTableRows([], squad, new Map());
    expect(rows.every((r) => r.fantasy_points === null && r.selection_pct === null)).toBe(true);
    // The locale's collation puts lower case first; equal names (white space tidied) go by key.
    expect(keysOf(rows)).toEqual(['p3', 'p0', 'p2', 'p1']);
    // Team, avatar and jersey fields must come through from the squad entry, as the row is what
    // the avatar is drawn from.
    expect(rows[3]).toMatchObject({ name: 'Zed Khan', team_code: 'IND', avatar_variation: 2, jersey_color: '#112233' });
  });

  it('takes squad order and fields, stats figures and breakdown totals, and sorts by points', () => {
    // The outsider has the most points, so it would top the table if stats entries outside the
    // squad were let in.
    const stats = [
      { player_key: 'p1', fantasy_points: 7, selection_pct: 40, name: 'ignored' },
      { player_key: 'p2', fantasy_points: 3, selection_pct: null },
      { player_key: 'p3', fantasy_points: -3 },
      { player_key: 'outsider', fantasy_points: 99 },
    ];
    const breakdowns = breakdownByKey({
      players: [
        { player_key: 'p1', fantasy_points: 0 },
        { player_key: 'p2', fantasy_points: 'n/a' },
      ],
    });
    const rows = statsTableRows(stats, squad, breakdowns);
    // p2 keeps its stats figure; p1's breakdown total 0 wins over 7; -3 ranks above no points.
    expect(rows.map((r) => [r.player_key, r.fantasy_points])).toEqual([
      ['p2', 3],
      ['p1', 0],
      ['p3', -3],
      ['p0', null],
    ]);
    // Points and selection may come from different sources: this row takes its 0 from the
    // breakdown and its 40 from the stats entry, while the name is the squad's.
    expect(rows[1]).toMatchObject({ name: 'Zed Khan', selection_pct: 40 });
  });

  it('lists the stats rows themselves, without avatar fields, when the squad is empty', () => {
    const stats = [
      { player_key: 's1', name: 'B', fantasy_points: 1, avatar_variation: 4 },
      { player_key: 's2', name: 'A', fantasy_points: 5, selection_pct: 12 },
    ];
    // Points still decide the order here: s2 with 5 comes before s1 with 1.
    const rows = statsTableRows(stats, [], new Map());
    expect(keysOf(rows)).toEqual(['s2', 's1']);
    expect(rows[1]).not.toHaveProperty('avatar_variation');
  });

  // Unlike the table, which keeps null for the unknown, this map always holds a number. Player a
  // gets the breakdown's 2.5 over the 1 in the stats.
  it('gives the preview every stats player, 0 where nothing is known', () => {
    const breakdowns = breakdownByKey({ players: [{ player_key: 'a', fantasy_points: 2.5 }] });
    expect(playerStatsMapOf([{ player_key: 'a', fantasy_points: 1 }, { player_key: 'b' }], breakdowns)).toEqual({ a: 2.5, b: 0 });
  });
});

describe('values handed to the table and sheet', () => {
  // Nothing has arrived and nothing is being fetched. The first case shows that this alone is not
  // loading, so an empty table can settle on its empty state.
  const idle = { hasStatsRows: false, hasDocument: false, statsFirstLoad: false, breakdownFirstLoad: false, squadEmpty: true, squadFirstLoad: false };
  // Each first load counts only while its own data is absent: with stats rows, a document or a
  // squad in hand, the matching flag is ignored.
  it.each([
    [{}, false],
    [{ statsFirstLoad: true }, true],
    [{ breakdownFirstLoad: true }, true],
    [{ squadFirstLoad: true }, true],
    [{ squadFirstLoad: true, squadEmpty: false }, false],
    [{ statsFirstLoad: true, hasStatsRows: true }, false],
    [{ breakdownFirstLoad: true, hasDocument: true }, false],
  ])('loading with %p: %p', (over, loading) => expect(statsTableLoading({ ...idle, ...over })).toBe(loading));

  // The time in the document wins over the time of the read. An empty one falls back to the read
  // time, and a read time of 0 gives undefined, so no time is shown.
  it.each([
    [{ as_of: '2026-05-03T09:05:00Z' }, 5000, '2026-05-03T09:05:00Z'],
    [{ as_of: '' }, 5000, 5000],
    [undefined, 5000, 5000],
    [undefined, 0, undefined],
  ])('updated at of %p after a read at %p is %p', (doc, readAt, shown) => expect(statsUpdatedAt(doc, readAt)).toBe(shown));

  // Player a is in both lists under different names, which shows the squad taking precedence. An
  // unknown key and a null key both give undefined.
  it('finds the identity in the squad first, then in the stats list', () => {
    const squad = [{ player_key: 'a', name: 'Squad A' }];
    const stats = [{ player_key: 'a', name: 'Stats A' }, { player_key: 'b', name: 'Stats B' }];
    expect(selectedIdentity('a', squad, stats)?.name).toBe('Squad A');
    expect(selectedIdentity('b', squad, stats)?.name).toBe('Stats B');
    expect(selectedIdentity('c', squad, stats)).toBeUndefined();
    expect(selectedIdentity(null, squad, stats)).toBeUndefined();
  });
});
