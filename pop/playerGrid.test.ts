/*
 * Checks how players are split into rows and how wide their cards may be.
 */
import { cardsPerRow, pairRows, playerCardWidth, rowsForCount } from './playerGrid';

it.each([
  [0, [], []],
  [1, [1], [1]],
  [3, [3], [2, 1]],
  [4, [2, 2], [2, 2]],
  [5, [3, 2], [2, 2, 1]],
  [6, [3, 3], [2, 2, 2]],
  [7, [3, 3, 1], [2, 2, 2, 1]],
  [8, [3, 3, 2], [2, 2, 2, 2]],
])('%i players: rows of three %j, of two %j', (count, threes, twos) => {
  expect(rowsForCount(count)).toEqual(threes);
  expect(pairRows(count)).toEqual(twos);
});

// At scale 1.2 a card needs 100.8 and 101.3 is there; at 1.3 it needs 109.2, so two remain. A
// scale under 1 counts as 1.
it.each([
  // 360 wide window: (328 − 24) / 3 ≈ 101.3
  [328, 1, 3],
  [328, 1.2, 3],
  [328, 1.3, 2],
  [328, 0.8, 3],
  [270, 1, 2],
])('%i available at font scale %d gives %i to a row', (width, scale, expected) => {
  expect(cardsPerRow(width, scale)).toBe(expected);
});

// Two cards in 360 would get 174 each, which the maximum cuts to 168.
it.each([
  ['a full row of three', 328, 3, 101],
  ['two to a row, held at the maximum', 360, 2, 168],
  ['a single card', 328, 1, 168],
  ['no room', 10, 3, 0],
  ['an empty row counts as one', 100, 0, 100],
])('card width: %s', (_name, width, longest, expected) => {
  expect(playerCardWidth(width, longest)).toBe(expected);
});
