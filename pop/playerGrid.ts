import { Space } from '../ui/theme';

export const PLAYER_CARD_GAP = Space.gap;
export const PLAYER_CARD_MIN_WIDTH = 84;
export const PLAYER_CARD_MAX_WIDTH = 168;

/** Rows of three, but never a lone card beside a full row when four or five players fit better. */
export function rowsForCount(count: number): number[] {
  if (count <= 0) return [];
  if (count <= 3) return [count];
  if (count === 4) return [2, 2];
  if (count === 5) return [3, 2];
  const rows = Array<number>(Math.floor(count / 3)).fill(3);
  if (count % 3) rows.push(count % 3);
  return rows;
}

export function pairRows(count: number): number[] {
  if (count <= 0) return [];
  const rows = Array<number>(Math.floor(count / 2)).fill(2);
  if (count % 2) rows.push(1);
  return rows;
}

/** Three to a row only while each card keeps its minimum width at the system font scale. */
export function cardsPerRow(availableWidth: number, fontScale = 1): 2 | 3 {
  return (availableWidth - 2 * PLAYER_CARD_GAP) / 3 >= PLAYER_CARD_MIN_WIDTH * Math.max(1, fontScale) ? 3 : 2;
}

export function playerCardWidth(availableWidth: number, longestRow: number): number {
  const k = Math.max(1, longestRow);
  const width = Math.floor((availableWidth - (k - 1) * PLAYER_CARD_GAP) / k);
  return Math.min(PLAYER_CARD_MAX_WIDTH, Math.max(0, width));
}

/** Splits a list into rows of the given lengths, in order. */
export function fillRows<T>(items: readonly T[], rows: readonly number[]): T[][] {
  let start = 0;
  return rows.map((length) => items.slice(start, (start += length)));
}
