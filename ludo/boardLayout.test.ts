/*
 * Checks where the board view places pawns, touch zones, star points and dice pips, using figures
 * worked out by hand. Most layout cases use a board with a 10-point cell, so an expected value can
 * be read straight as cells. The cases follow how pawns on one place are ranked, shrunk and given
 * their share of the cell, and how the tap area is then widened to the minimum touch size.
 */
import type { LudoColor } from './board';
import { cellSide, dicePips, gridPoint, pawnLayout, starPoints } from './boardLayout';
import type { LudoPawn } from './types';

/**
 * The extra fields are spread last, so a case can override the derived is_home, as the walker at
 * 56 does.
 */
const pawn = (pawn_index: number, track_pos: number, extra: Partial<LudoPawn> = {}): LudoPawn => ({
  pawn_index,
  color: 'red',
  track_pos,
  is_home: track_pos === 56,
  movable: false,
  ...extra,
});

// 160 points gives a 10-point cell, so every figure below is a multiple of the cell side.
const SIZE = 160;

/**
 * The zone is listed as x, y, width, height, so its numbers can be compared one by one with a
 * tolerance.
 */
type Spot = { cx: number; cy: number; r: number; zone: [number, number, number, number]; slop: number };
const shape = (pawns: LudoPawn[]) =>
  pawnLayout(pawns, SIZE).map((s) => ({ cx: s.cx, cy: s.cy, r: s.r, zone: [s.zone.x, s.zone.y, s.zone.width, s.zone.height], slop: s.slop }));

describe('board geometry', () => {
  it('at 470 points the cell side is 29.375 and the grid starts half a cell in', () => {
    // 470 / 16 is 29.375, and the half-cell margin is 14.6875 on both axes.
    expect(cellSide(470)).toBe(29.375);
    expect(gridPoint(cellSide(470), [0, 0])).toEqual({ x: 14.6875, y: 14.6875 });
  });

  // Red's first loop cell is grid place [6, 1]: its square spans x 15..25, y 65..75, centre (20, 70).
  // Red's home spot is [7, 6.1]: x 66..76, y 75..85, centre (71, 80).
  it.each<[string, LudoPawn[], Spot[]]>([
    ['one pawn alone: centred, full cell', [pawn(0, 0)], [{ cx: 20, cy: 70, r: 4.6, zone: [15, 65, 10, 10], slop: 17 }]],
    [
      'two on one position: left and right halves',
      [pawn(0, 0), pawn(1, 0)],
      [
        { cx: 18, cy: 70.4, r: 3.68, zone: [15, 65, 5, 10], slop: 19.5 },
        { cx: 22, cy: 70.4, r: 3.68, zone: [20, 65, 5, 10], slop: 19.5 },
      ],
    ],
    [
      'three home pawns: the triangle, in thirds',
      [pawn(0, 56), pawn(1, 56), pawn(2, 56), pawn(3, 10)],
      [
        { cx: 68.4, cy: 81, r: 3.128, zone: [66, 75, 10 / 3, 10], slop: 22 - 5 / 3 },
        { cx: 71, cy: 78.6, r: 3.128, zone: [66 + 10 / 3, 75, 10 / 3, 10], slop: 22 - 5 / 3 },
        { cx: 73.6, cy: 81, r: 3.128, zone: [66 + 20 / 3, 75, 10 / 3, 10], slop: 22 - 5 / 3 },
        { cx: 70, cy: 10, r: 4.6, zone: [65, 5, 10, 10], slop: 17 },
      ],
    ],
    [
      'four home pawns: the 2 x 2 square, in quarters',
      [pawn(0, 56), pawn(1, 56), pawn(2, 56), pawn(3, 56)],
      [
        { cx: 69, cy: 78.4, r: 3.128, zone: [66, 75, 5, 5], slop: 19.5 },
        { cx: 73, cy: 78.4, r: 3.128, zone: [71, 75, 5, 5], slop: 19.5 },
        { cx: 69, cy: 82.2, r: 3.128, zone: [66, 80, 5, 5], slop: 19.5 },
        { cx: 73, cy: 82.2, r: 3.128, zone: [71, 80, 5, 5], slop: 19.5 },
      ],
    ],
    [
      'all four in the yard: the slots by index, 1.5-cell zones, no stacking',
      [pawn(0, -1), pawn(1, -1), pawn(2, -1), pawn(3, -1)],
      [
        { cx: 26.5, cy: 27, r: 4.6, zone: [19, 19.5, 15, 15], slop: 14.5 },
        { cx: 43.5, cy: 27, r: 4.6, zone: [36, 19.5, 15, 15], slop: 14.5 },
        { cx: 26.5, cy: 44, r: 4.6, zone: [19, 36.5, 15, 15], slop: 14.5 },
        { cx: 43.5, cy: 44, r: 4.6, zone: [36, 36.5, 15, 15], slop: 14.5 },
      ],
    ],
    [
      'a walker at 56 not yet home stands alone beside the home stack',
      [pawn(0, 56, { is_home: false }), pawn(1, 56), pawn(2, 56)],
      [
        { cx: 71, cy: 80, r: 4.6, zone: [66, 75, 10, 10], slop: 17 },
        { cx: 69, cy: 80.4, r: 3.68, zone: [66, 75, 5, 10], slop: 19.5 },
        { cx: 73, cy: 80.4, r: 3.68, zone: [71, 75, 5, 10], slop: 19.5 },
      ],
    ],
  ])('%s', (_, pawns, spots) => {
    const got = shape(pawns);
    expect(got).toHaveLength(spots.length);
    got.forEach((spot, i) => {
      const want = spots[i];
      // Thirds and decimal offsets are not exact in floating point, hence the tolerance. For a
      // pair, r is 0.46 * 0.8 * 10 = 3.68 and the slop is (44 - 5) / 2 = 19.5; for a yard slot, cx
      // is 5 + 2.15 * 10 = 26.5 and the slop is (44 - 15) / 2 = 14.5.
      for (const k of ['cx', 'cy', 'r', 'slop'] as const) expect(spot[k]).toBeCloseTo(want[k], 6);
      spot.zone.forEach((v, j) => expect(v).toBeCloseTo(want.zone[j], 6));
    });
  });

  it('stacks only pawns of one colour, and ranks them in the order given', () => {
    const other = (i: number, color: LudoColor) => pawn(i, 13, { color });
    // Green's position 0 is loop cell 13, where red stands at 13: not one place.
    expect(shape([pawn(0, 13), pawn(1, 0, { color: 'green' })]).map((s) => s.r.toFixed(3))).toEqual(['4.600', '4.600']);
    // The cell centre is at x = 90. Index 1 is listed first and goes to 88, index 0 goes to 92,
    // while the result is sorted by index.
    const [a, b] = pawnLayout([other(1, 'red'), other(0, 'red')], SIZE);
    // Ranked by the list, drawn and reported by index: index 0 came second, so it takes the right.
    expect([a.pawn.pawn_index, a.cx > b.cx]).toEqual([0, true]);
  });

  it('keeps every tap target at least 44 points across', () => {
    for (const spot of pawnLayout([pawn(0, 56), pawn(1, 56), pawn(2, 56), pawn(3, 56)], 470)) {
      // Four pawns split the 29.375 cell into quarters 14.6875 wide, so each side needs a slop of
      // 14.65625 to reach 44.
      expect(Math.min(spot.zone.width, spot.zone.height) + 2 * spot.slop).toBeCloseTo(44, 6);
    }
    // A 100-point cell is already larger than the minimum; without the clamp at zero the slop
    // would be -28.
    expect(pawnLayout([pawn(0, 0)], 1600)[0].slop).toBe(0);
  });

  it('draws the star from straight above the centre, then clockwise', () => {
    const points = starPoints(10, 10, 5, 2).split(' ').map((p) => p.split(',').map(Number));
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(10);
    expect(points[0][1]).toBeCloseTo(5);
    // The second point is an inner one, 36 degrees on from the top. Its x lies right of the centre
    // and its y above it, which fixes the direction as clockwise with y growing downwards.
    expect(points[1][0]).toBeCloseTo(10 + 2 * Math.sin(Math.PI / 5));
    expect(points[1][1]).toBeCloseTo(10 - 2 * Math.cos(Math.PI / 5));
  });

  it.each<[unknown, number]>([
    [1, 1],
    [5, 5],
    [6, 6],
    [0, 0],
    [7, 0],
    [2.5, 0],
    [null, 0],
    [undefined, 0],
  ])('dice value %p has %p pips', (value, count) => {
    // 0 and 7 are whole numbers with no pip entry, while 2.5, null and undefined are turned away
    // before the lookup; both ways end in an empty list.
    expect(dicePips(value as number)).toHaveLength(count);
  });
});
