// Where the board view draws things, in layout points: a 15 x 15 grid inside half a cell of margin,
// so the cell side is a sixteenth of the board. Pure functions, shared by the view and its tests.

import { COLORS, HOME_STRETCH, MAIN_LOOP, pawnGridPosition, START_LOOP_INDEX, YARD_BLOCK, type Cell, type LudoColor } from './board';
import type { LudoPawn } from './types';

export const cellSide = (size: number) => size / 16;

/** Top-left corner of grid place [row, col], fractions allowed. */
export function gridPoint(w: number, [row, col]: Cell): { x: number; y: number } {
  return { x: w / 2 + col * w, y: w / 2 + row * w };
}

type Offset = readonly [dx: number, dy: number];

const STACKS: readonly { offsets: readonly Offset[]; scale: number }[] = [
  { offsets: [[0, 0]], scale: 1 },
  { offsets: [[-0.2, 0.04], [0.2, 0.04]], scale: 0.8 },
  { offsets: [[-0.26, 0.1], [0, -0.14], [0.26, 0.1]], scale: 0.68 },
  { offsets: [[-0.2, -0.16], [0.2, -0.16], [-0.2, 0.22], [0.2, 0.22]], scale: 0.68 },
];
const PAWN_RADIUS = 0.46;
const YARD_ZONE = 1.5;
const YARD_SLOTS: readonly Offset[] = [[2.15, 2.2], [3.85, 2.2], [2.15, 3.9], [3.85, 3.9]];
const YARD_POS = -1;
export const MIN_TOUCH = 44;

export type Rect = { x: number; y: number; width: number; height: number };

export type PawnSpot = {
  pawn: LudoPawn;
  cx: number;
  cy: number;
  r: number;
  zone: Rect;
  /** How far the tap area reaches past the zone on every side, so no target is under 44 points. */
  slop: number;
};

function samePlace(a: LudoPawn, b: LudoPawn): boolean {
  if (a.color !== b.color || a.track_pos === YARD_POS || b.track_pos === YARD_POS) return false;
  if (a.is_home || b.is_home) return a.is_home && b.is_home;
  return a.track_pos === b.track_pos;
}

/** The yard slot centre of a pawn, in cells from the grid origin (across, down). */
export function yardSlot(color: LudoColor, pawnIndex: number): Offset {
  const [row, col] = YARD_BLOCK[color];
  const [across, down] = YARD_SLOTS[((pawnIndex % 4) + 4) % 4];
  return [col + across, row + down];
}

function stackZone(cell: Rect, n: number, [dx, dy]: Offset): Rect {
  const { x, y, width: w } = cell;
  if (n === 2) return { x: dx < 0 ? x : x + w / 2, y, width: w / 2, height: w };
  if (n === 3) return { x: dx < 0 ? x : dx > 0 ? x + (2 * w) / 3 : x + w / 3, y, width: w / 3, height: w };
  if (n >= 4) return { x: dx < 0 ? x : x + w / 2, y: dy < 0 ? y : y + w / 2, width: w / 2, height: w / 2 };
  return cell;
}

const slopFor = (zone: Rect) => Math.max(0, (MIN_TOUCH - Math.min(zone.width, zone.height)) / 2);

/** Every pawn's centre, radius and touch zone, in ascending `pawn_index`; pawns the board has no place for are left out. */
export function pawnLayout(pawns: readonly LudoPawn[], size: number): PawnSpot[] {
  const w = cellSide(size);
  const spots: PawnSpot[] = [];
  for (const pawn of [...pawns].sort((a, b) => a.pawn_index - b.pawn_index)) {
    if (pawn.track_pos === YARD_POS) {
      if (!YARD_BLOCK[pawn.color]) continue;
      const [across, down] = yardSlot(pawn.color, pawn.pawn_index);
      const cx = w / 2 + across * w;
      const cy = w / 2 + down * w;
      const side = YARD_ZONE * w;
      const zone = { x: cx - side / 2, y: cy - side / 2, width: side, height: side };
      spots.push({ pawn, cx, cy, r: PAWN_RADIUS * w, zone, slop: slopFor(zone) });
      continue;
    }
    const place = pawnGridPosition(pawn.color, pawn.track_pos);
    if (!place) continue;
    const sharing = pawns.filter((other) => samePlace(pawn, other));
    const n = Math.min(Math.max(sharing.length, 1), 4);
    const rank = sharing.indexOf(pawn);
    const stack = STACKS[n - 1];
    const offset = stack.offsets[rank] ?? [0, 0];
    const corner = gridPoint(w, place);
    const cell = { x: corner.x, y: corner.y, width: w, height: w };
    const zone = stackZone(cell, n, offset);
    spots.push({
      pawn,
      cx: corner.x + w / 2 + offset[0] * w,
      cy: corner.y + w / 2 + offset[1] * w,
      r: PAWN_RADIUS * stack.scale * w,
      zone,
      slop: slopFor(zone),
    });
  }
  return spots;
}

/** The points of a five-pointed star for a vector polygon, the first straight above the centre. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k += 1) {
    const angle = ((k * 36 - 90) * Math.PI) / 180;
    const radius = k % 2 === 0 ? outer : inner;
    points.push(`${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`);
  }
  return points.join(' ');
}

const PIPS: Readonly<Record<number, readonly Offset[]>> = {
  1: [[0.5, 0.5]],
  2: [[0.28, 0.28], [0.72, 0.72]],
  3: [[0.26, 0.26], [0.5, 0.5], [0.74, 0.74]],
  4: [[0.28, 0.28], [0.72, 0.28], [0.28, 0.72], [0.72, 0.72]],
  5: [[0.26, 0.26], [0.74, 0.26], [0.5, 0.5], [0.26, 0.74], [0.74, 0.74]],
  6: [[0.28, 0.24], [0.72, 0.24], [0.28, 0.5], [0.72, 0.5], [0.28, 0.76], [0.72, 0.76]],
};

/** Pip centres as fractions of the die's side (across, down); none for anything but 1 to 6. */
export function dicePips(value: number | null | undefined): readonly Offset[] {
  return typeof value === 'number' && Number.isInteger(value) ? (PIPS[value] ?? []) : [];
}

export type Tile = { x: number; y: number; color: LudoColor | null };

/** The track's tiles in drawing order: the loop, then each colour's home stretch; start cells take their colour. */
export function trackTiles(w: number): Tile[] {
  const startColor = new Map<number, LudoColor>(COLORS.map((c) => [START_LOOP_INDEX[c], c]));
  const tiles: Tile[] = MAIN_LOOP.map((cell, i) => ({ ...gridPoint(w, cell), color: startColor.get(i) ?? null }));
  for (const color of COLORS) for (const cell of HOME_STRETCH[color]) tiles.push({ ...gridPoint(w, cell), color });
  return tiles;
}

/** The ring of 20 cells around each yard's inner 4 x 4, with the yard's colour. */
export function yardStuds(w: number): Tile[] {
  const studs: Tile[] = [];
  for (const color of COLORS) {
    const [row, col] = YARD_BLOCK[color];
    for (let r = 0; r < 6; r += 1) {
      for (let c = 0; c < 6; c += 1) {
        if (r >= 1 && r <= 4 && c >= 1 && c <= 4) continue;
        studs.push({ ...gridPoint(w, [row + r, col + c]), color });
      }
    }
  }
  return studs;
}
