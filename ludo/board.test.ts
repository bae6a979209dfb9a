/*
 * Checks the board tables and the movement functions against each other, so that a mistyped cell
 * or a wrong offset shows up as a broken rule. Small predicates state the rules as geometry: two
 * cells touch, meet at a corner, or lie in the home or a yard. The first two groups cover cells
 * and pawn positions, the last covers walks and the comparison of two pawn lists.
 */
import {
  buildStepPath,
  COLORS,
  coordForCellId,
  findMovedPawn,
  HOME_STRETCH,
  MAIN_LOOP,
  pawnGridPosition,
  pawnsAtStep,
  START_LOOP_INDEX,
  STAR_CELL_IDS,
  TRACK_END,
  YARD_BLOCK,
  type Cell,
  type LudoColor,
} from './board';
import type { LudoPawn } from './types';

/**
 * Cells are arrays, which a Set compares by reference; the text form makes equal cells count as
 * one.
 */
const key = ([r, c]: Cell) => `${r},${c}`;
const touches = (a: Cell, b: Cell) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) === 1;
const diagonal = (a: Cell, b: Cell) => Math.abs(a[0] - b[0]) === 1 && Math.abs(a[1] - b[1]) === 1;
const inHome = ([r, c]: Cell) => r >= 6 && r <= 8 && c >= 6 && c <= 8;
const besideHome = ([r, c]: Cell) =>
  [[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]].some((cell) => inHome(cell as unknown as Cell));
/**
 * Home spots are fractional, so they are rounded before a cell rule is applied: red's [7, 6.1]
 * becomes [7, 6].
 */
const nearestCell = ([r, c]: Cell): Cell => [Math.round(r), Math.round(c)];
const inYard = ([r, c]: Cell) =>
  COLORS.some((color) => {
    const [yr, yc] = YARD_BLOCK[color];
    return r >= yr && r < yr + 6 && c >= yc && c < yc + 6;
  });

describe('board geometry', () => {
  it('the loop is 52 distinct cells outside the yards and the home, each touching the next but at the four inner corners', () => {
    expect(MAIN_LOOP).toHaveLength(52);
    expect(new Set(MAIN_LOOP.map(key)).size).toBe(52);
    expect(MAIN_LOOP.filter((cell) => inHome(cell) || inYard(cell))).toEqual([]);
    const crossings = MAIN_LOOP.flatMap((cell, i) => {
      const following = MAIN_LOOP[(i + 1) % 52];
      if (touches(cell, following)) return [];
      // A gap in the loop is accepted only as a corner step. At index 4 the track goes from [6, 5]
      // to [5, 6], one row and one column at once.
      expect(diagonal(cell, following)).toBe(true);
      return [i];
    });
    expect(crossings).toEqual([4, 17, 30, 43]);
  });

  it('each stretch runs from the cell beside its colour\'s position 50 into the home, in a lane of its own', () => {
    const stretchCells = COLORS.flatMap((color) => HOME_STRETCH[color]);
    // 72 distinct keys mean that no stretch cell repeats, in another stretch or on the loop.
    expect(new Set([...stretchCells, ...MAIN_LOOP].map(key)).size).toBe(52 + 20);
    for (const color of COLORS) {
      const stretch = HOME_STRETCH[color];
      // Position 50 is a colour's last loop cell. For blue, (39 + 50) % 52 is 37, the cell [14,
      // 7], which touches the first stretch cell [13, 7].
      expect(touches(MAIN_LOOP[(START_LOOP_INDEX[color] + 50) % 52], stretch[0])).toBe(true);
      stretch.slice(1).forEach((cell, i) => expect(touches(stretch[i], cell)).toBe(true));
      expect(stretch.some(inHome)).toBe(false);
      expect(stretch.map(besideHome)).toEqual([false, false, false, false, true]);
    }
  });

  it.each<[number, Cell]>([
    [8, [2, 6]],
    [21, [6, 12]],
    [34, [12, 8]],
    [47, [8, 2]],
  ])('star cell %i is eight steps past a start, at %j', (id, cell) => {
    expect(coordForCellId(id)).toEqual(cell);
    expect(STAR_CELL_IDS).toContain(id);
    expect(Object.values(START_LOOP_INDEX)).toContain(id - 8);
  });

  it.each<[number, Cell | null]>([
    [0, [6, 1]],
    [51, [6, 0]],
    [52, [7, 1]],
    [56, [7, 5]],
    [57, [1, 7]],
    [61, [5, 7]],
    [62, [7, 13]],
    [67, [13, 7]],
    [71, [9, 7]],
    [72, null],
    [-1, null],
    [1.5, null],
  ])('coordForCellId(%p) is %j', (id, cell) => {
    // Ids past the loop count through the stretches in COLORS order, five each: 62 leaves 10, so
    // colour 10 / 5 = 2 is yellow and cell 10 % 5 = 0 is [7, 13]. Id 71 is the last valid one.
    expect(coordForCellId(id)).toEqual(cell);
  });
});

describe('pawnGridPosition', () => {
  it.each<[LudoColor, number, Cell | null]>([
    ['red', 0, [6, 1]],
    ['green', 0, [1, 8]],
    ['yellow', 0, [8, 13]],
    ['blue', 0, [13, 6]],
    ['blue', 50, [14, 7]],
    ['yellow', 51, [7, 13]],
    ['blue', 55, [9, 7]],
    ['red', 56, [7, 6.1]],
    ['green', 56, [6.1, 7]],
    ['yellow', 56, [7, 7.9]],
    ['blue', 56, [7.9, 7]],
    ['green', 57, [6.1, 7]],
    ['red', -1, [2.5, 2.5]],
    ['green', -1, [2.5, 11.5]],
    ['yellow', -1, [11.5, 11.5]],
    ['blue', -1, [11.5, 2.5]],
    ['red', -2, null],
    ['red', 2.5, null],
    ['purple' as LudoColor, 3, null],
  ])('(%s, %p) gives %j', (color, pos, cell) => {
    // Positions from 56 up share the home spot, which is why green gives the same place at 56 and
    // 57. For yellow the stretch ends at [7, 9], right of the centre, so the column is 7 + 0.9 =
    // 7.9.
    expect(pawnGridPosition(color, pos)).toEqual(cell);
  });

  // Every colour at every position: the yard spot, its own loop cells in order (never the cell
  // before its start), its own stretch, then its home spot; each step to the next place is one
  // cell across an edge, or across a corner where the loop turns round the centre.
  it.each(COLORS)('%s walks its whole route, −1 to 56, over the cells of the tables', (color) => {
    // Entry i holds position i - 1. Once the yard is split off, the index in route equals the
    // track position.
    const places = Array.from({ length: 58 }, (_, i) => pawnGridPosition(color, i - 1));
    const [yard, ...route] = places as Cell[];
    expect(yard).toEqual([YARD_BLOCK[color][0] + 2.5, YARD_BLOCK[color][1] + 2.5]);
    const start = START_LOOP_INDEX[color];
    expect(route.slice(0, 51)).toEqual(Array.from({ length: 51 }, (_, p) => MAIN_LOOP[(start + p) % 52]));
    // A colour leaves the loop one cell short of a full lap; red, starting at [6, 1], never stands
    // on [6, 0].
    expect(route.slice(0, 51).map(key)).not.toContain(key(MAIN_LOOP[(start + 51) % 52]));
    expect(route.slice(51, 56)).toEqual(HOME_STRETCH[color]);
    const home = route[TRACK_END];
    expect(Math.hypot(home[0] - 7, home[1] - 7)).toBeCloseTo(0.9);
    expect(inHome(nearestCell(home)) && touches(route[55], nearestCell(home))).toBe(true);
    // Stops at the pair 54 and 55, because the step to 56 ends on a fractional spot and is checked
    // through its rounded cell above.
    route.slice(0, 55).forEach((cell, p) => expect(touches(cell, route[p + 1]) || diagonal(cell, route[p + 1])).toBe(true));
  });
});

describe('pawn walk', () => {
  it.each<[number, number, number[]]>([
    [-1, 0, [0]],
    [-1, 5, [0, 1, 2, 3, 4, 5]],
    [-1, 7, [0, 1, 2, 3, 4, 5, 6, 7]],
    [10, 16, [11, 12, 13, 14, 15, 16]],
    [50, 56, [51, 52, 53, 54, 55, 56]],
    [0, 9, []],
    [3, 3, []],
    [5, 2, []],
    [1.5, 3, []],
    [1, '3' as unknown as number, []],
  ])('buildStepPath(%p, %p) is %j', (from, to, path) => {
    // The limit is eight frames: -1 to 7 gives exactly eight and is kept, while 0 to 9 would need
    // nine and gives an empty path.
    expect(buildStepPath(from, to)).toEqual(path);
  });

  // The index comes from the place in the list, and the cast lets a test put text where a number
  // belongs.
  const pawns = (positions: unknown[]): LudoPawn[] =>
    positions.map((pos, i) => ({ pawn_index: i, color: 'red', track_pos: pos as number, is_home: pos === 56, movable: true }));

  it.each<[string, LudoPawn[], LudoPawn[], unknown]>([
    ['one pawn out of the yard', pawns([-1, 3, 7, 56]), pawns([4, 3, 7, 56]), { pawnIndex: 0, from: -1, to: 4 }],
    ['one pawn home', pawns([-1, 3, 50, 56]), pawns([-1, 3, 56, 56]), { pawnIndex: 2, from: 50, to: 56 }],
    ['two pawns changed', pawns([-1, 3, 7, 9]), pawns([-1, 5, 9, 9]), null],
    ['a pawn moved backwards', pawns([-1, 12, 7, 9]), pawns([-1, 9, 7, 9]), null],
    ['nothing moved', pawns([-1, 12, 7, 9]), pawns([-1, 12, 7, 9]), null],
    ['an empty before list', [], pawns([-1, 12, 7, 9]), null],
    ['a position as text', pawns([-1, 3, 7, 9]), pawns([-1, '5', 7, 9]), null],
    ['a pawn unknown before', pawns([-1, 3]), [...pawns([-1, 3]), { ...pawns([0])[0], pawn_index: 3 }], null],
  ])('findMovedPawn: %s', (_name, before, after, move) => {
    // A text position counts as a change but fails the number check on the result. A pawn with no
    // earlier entry is skipped, so it does not count as a move.
    expect(findMovedPawn(before, after)).toEqual(move);
  });

  it('pawnsAtStep moves only the walking pawn, freezes every pawn and keeps is_home until the walk ends', () => {
    const before = pawns([-1, 52, 7, 56]);
    // The frame puts the pawn on 56 while is_home stays false; the layout relies on that to keep a
    // walker apart from the pawns already home.
    const frame = pawnsAtStep(before, 1, 56);
    expect(frame).toEqual([
      { ...before[0], movable: false },
      { ...before[1], movable: false, track_pos: 56, is_home: false },
      { ...before[2], movable: false },
      { ...before[3], movable: false },
    ]);
    // Frames are copies, so the list the walk began from must keep its old position.
    expect(before[1].track_pos).toBe(52);
  });
});
