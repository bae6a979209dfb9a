import {
  cardValueLine,
  creditsLeftLabel,
  markOf,
  pitchLayout,
  previewSections,
  shownPoints,
  sideCounts,
  teamTotalPoints,
  type PreviewPlayer,
} from './teamPreview';

const p = (key: string, extra: PreviewPlayer = {}): PreviewPlayer => ({ player_key: key, ...extra });

describe('marks and points', () => {
  const marks = { captainKey: 'c', vcKey: 'v' };
  it.each([
    ['captain by key', p('c', { fantasy_points: 7.5 }), 'C', 15],
    ['vice-captain by key', p('v', { fantasy_points: 3 }), 'VC', 4.5],
    ['both flags count as captain', p('x', { is_captain: true, is_vice_captain: true, fantasy_points: 4 }), 'C', 8],
    ['no value anywhere', p('y'), null, 0],
    ['the stats value wins', p('s', { fantasy_points: 100 }), null, 9],
  ] as const)('%s', (_, player, mark, points) => {
    expect(markOf(player, marks)).toBe(mark);
    expect(shownPoints(player, marks, { s: 9 })).toBe(points);
  });

  it('sums the shown points on the device and writes them whole or with one decimal', () => {
    const players = [p('c', { fantasy_points: 7.5 }), p('v', { fantasy_points: 3 }), p('z', { fantasy_points: 0.4 })];
    expect(teamTotalPoints(players, marks)).toBeCloseTo(19.9);
    expect(cardValueLine(players[1], 4.5)).toBe('4.5 pts');
    expect(cardValueLine(players[0], 15)).toBe('15 pts');
  });
});

it.each([
  [[9.5, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9], '0.5'],
  [[10, 10, 10, 10, 10, 10, 10, 10, 10, 5, 5], '0'],
  [[10, 10, 10, 10, 10, 10, 10, 10, 10, 6, 6], '-2'],
  [[null, 8.3, 8.3], '83.4'],
])('credits %j leave %s', (credits, left) => {
  expect(creditsLeftLabel(credits.map((c, i) => p(String(i), { credits: c })))).toBe(left);
});

it('shows credits before the start, nothing without them, and a pending hand-kept lineup', () => {
  expect(cardValueLine(p('a', { credits: 9 }), null)).toBe('9 credits');
  expect(cardValueLine(p('a'), null)).toBe('');
  expect(cardValueLine(p('a', { credits: 9, manual_lineup: true, lineup_status: 'pending' }), null)).toBe('9 credits · Pending');
});

it('counts sides by code; a player of neither counts for neither', () => {
  const players = [p('a', { team_code: 'IND' }), p('b', { team_code: 'AUS' }), p('c', { team_code: 'ENG' }), p('d', { team_code: 'IND' })];
  expect(sideCounts(players, 'IND', 'AUS')).toEqual([2, 1]);
});

it('groups by _role before role, unknown codes as batters, in role order without empty sections', () => {
  const sections = previewSections([
    p('1', { role: 'Bowler', _role: 'WK' }),
    p('2', { role: 'Bowler' }),
    p('3', { _role: 'XX', role: 'Bowler' }),
    p('4', { role: 'Batsman' }),
  ]);
  expect(sections.map((s) => [s.title, s.players.map((x) => x.player_key)])).toEqual([
    ['WICKET KEEPERS', ['1']],
    ['BATTERS', ['3', '4']],
    ['BOWLERS', ['2']],
  ]);
});

describe('fitting the pitch', () => {
  const phone = { width: 412, height: 892, topInset: 24 };
  it.each([
    ['five bowlers take four columns', [1, 3, 2, 5], 4],
    ['at most three a role take three', [1, 3, 3, 3], 3],
  ])('%s', (_, sizes, columns) => {
    expect(pitchLayout(sizes, phone).columns).toBe(columns);
  });

  it.each([
    ['a tall window stops at 1.4', { width: 412, height: 3000, topInset: 0 }, 1.4],
    ['a short one at 0.68', { width: 412, height: 300, topInset: 0 }, 0.68],
  ])('%s', (_, window, scale) => {
    expect(pitchLayout([1, 4, 2, 4], window).scale).toBe(scale);
  });

  it('sizes cards from the scale, narrowed to the window', () => {
    const layout = pitchLayout([1, 4, 2, 4], { width: 412, height: 700, topInset: 24 });
    // rows 1+1+1+1 = 4, sections 4: (700 − 126 − 16) / (376 + 128 + 24)
    expect(layout.scale).toBeCloseTo(558 / 528);
    expect(layout.cardWidth).toBe(Math.min(Math.round(80 * layout.scale), Math.floor((412 - 16 - 24) / 4)));
    expect(layout.avatar).toBe(Math.round((56 * layout.cardWidth) / 80));
    expect(pitchLayout([1, 4, 2, 4], { width: 200, height: 892, topInset: 0 }).cardWidth).toBe(40);
  });
});
