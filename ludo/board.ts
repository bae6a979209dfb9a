// The fixed Ludo board: a 15 x 15 grid, four yards, a shared loop of 52 cells, one home stretch
// per colour and the home in the centre. Cells are [row, col], row 0 at the top.

import type { LudoPawn } from './types';

export type Cell = readonly [row: number, col: number];

export const COLORS = ['red', 'green', 'yellow', 'blue'] as const;
export type LudoColor = (typeof COLORS)[number];

export const YARD_BLOCK: Readonly<Record<LudoColor, Cell>> = {
  red: [0, 0],
  green: [0, 9],
  yellow: [9, 9],
  blue: [9, 0],
};

/** The shared track in the direction of play; index 51 leads back to 0. */
export const MAIN_LOOP: readonly Cell[] = [
  [6, 1], [6, 2], [6, 3], [6, 4], [6, 5], [5, 6], [4, 6], [3, 6], [2, 6], [1, 6], [0, 6], [0, 7], [0, 8],
  [1, 8], [2, 8], [3, 8], [4, 8], [5, 8], [6, 9], [6, 10], [6, 11], [6, 12], [6, 13], [6, 14], [7, 14], [8, 14],
  [8, 13], [8, 12], [8, 11], [8, 10], [8, 9], [9, 8], [10, 8], [11, 8], [12, 8], [13, 8], [14, 8], [14, 7], [14, 6],
  [13, 6], [12, 6], [11, 6], [10, 6], [9, 6], [8, 5], [8, 4], [8, 3], [8, 2], [8, 1], [8, 0], [7, 0], [6, 0],
];

export const START_LOOP_INDEX: Readonly<Record<LudoColor, number>> = { red: 0, green: 13, yellow: 26, blue: 39 };

/** Each colour's five cells from the loop towards the centre, in order of travel. */
export const HOME_STRETCH: Readonly<Record<LudoColor, readonly Cell[]>> = {
  red: [[7, 1], [7, 2], [7, 3], [7, 4], [7, 5]],
  green: [[1, 7], [2, 7], [3, 7], [4, 7], [5, 7]],
  yellow: [[7, 13], [7, 12], [7, 11], [7, 10], [7, 9]],
  blue: [[13, 7], [12, 7], [11, 7], [10, 7], [9, 7]],
};

export const TRACK_END = 56;
export const STAR_CELL_IDS: readonly number[] = [8, 21, 34, 47];

const YARD_POS = -1;
const LAST_LOOP_POS = 50;
const LOOP_LENGTH = MAIN_LOOP.length;
const STRETCH_LENGTH = 5;
const LAST_CELL_ID = LOOP_LENGTH + COLORS.length * STRETCH_LENGTH - 1;
const HOME_OFFSET = 0.9;

/** Milliseconds between the frames of a pawn walk. */
export const STEP_MS = 260;
/** Longer walks are not animated: the new state shows at once. */
export const MAX_ANIM_STEPS = 8;

export function isLudoColor(value: unknown): value is LudoColor {
  return (COLORS as readonly unknown[]).includes(value);
}

/** The cell a special box names: 0 to 51 the loop, 52 to 71 the stretches in colour order; null otherwise. */
export function coordForCellId(id: number): Cell | null {
  if (!Number.isInteger(id) || id < 0 || id > LAST_CELL_ID) return null;
  if (id < LOOP_LENGTH) return MAIN_LOOP[id];
  const k = id - LOOP_LENGTH;
  return HOME_STRETCH[COLORS[Math.floor(k / STRETCH_LENGTH)]][k % STRETCH_LENGTH];
}

/**
 * Top-left corner of the cell-sized square where a pawn stands; the yard and home spots are
 * fractional. Null for a colour or a position the board has no place for.
 */
export function pawnGridPosition(color: LudoColor, pos: number): Cell | null {
  if (!isLudoColor(color) || !Number.isInteger(pos) || pos < YARD_POS) return null;
  if (pos === YARD_POS) {
    const [row, col] = YARD_BLOCK[color];
    return [row + 2.5, col + 2.5];
  }
  if (pos >= TRACK_END) {
    const stretch = HOME_STRETCH[color];
    const [sr, sc] = stretch[stretch.length - 1];
    // From the centre cell towards the colour's own side, inside its triangle of the home.
    return [7 - Math.sign(7 - sr) * HOME_OFFSET, 7 - Math.sign(7 - sc) * HOME_OFFSET];
  }
  if (pos <= LAST_LOOP_POS) return MAIN_LOOP[(START_LOOP_INDEX[color] + pos) % LOOP_LENGTH];
  return HOME_STRETCH[color][pos - LAST_LOOP_POS - 1];
}

/** The positions a pawn walks through from `from` to `to`; empty when there is nothing to animate. */
export function buildStepPath(from: number, to: number): number[] {
  if (!Number.isInteger(from) || !Number.isInteger(to) || to <= from) return [];
  const first = from === YARD_POS ? 0 : from + 1;
  if (to - first + 1 > MAX_ANIM_STEPS) return [];
  const steps: number[] = [];
  for (let pos = first; pos <= to; pos += 1) steps.push(pos);
  return steps;
}

export type PawnMove = { pawnIndex: number; from: number; to: number };

/** The single forward move between two pawn lists, or null when there is not exactly one. */
export function findMovedPawn(
  before: readonly LudoPawn[] | null | undefined,
  after: readonly LudoPawn[] | null | undefined,
): PawnMove | null {
  if (!before?.length || !after?.length) return null;
  const moves: PawnMove[] = [];
  for (const pawn of after) {
    const previous = before.find((b) => b.pawn_index === pawn.pawn_index);
    if (!previous || typeof previous.track_pos !== 'number') continue;
    if (pawn.track_pos !== previous.track_pos) {
      moves.push({ pawnIndex: pawn.pawn_index, from: previous.track_pos, to: pawn.track_pos });
    }
  }
  if (moves.length !== 1) return null;
  const [move] = moves;
  return typeof move.to === 'number' && move.to > move.from ? move : null;
}

/** One frame of a walk: nothing is movable and only the walking pawn's position changes. */
export function pawnsAtStep(pawns: readonly LudoPawn[], index: number, pos: number): LudoPawn[] {
  return pawns.map((pawn) => ({ ...pawn, movable: false, ...(pawn.pawn_index === index ? { track_pos: pos } : {}) }));
}
