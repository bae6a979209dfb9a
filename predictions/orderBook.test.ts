/*
 * Checks the trade sheet's arithmetic and the shared readers and labels it relies on. Prices snap
 * to a half-point grid, and a price on one side meets the other side at 10 minus it, which ties
 * the presets, the available quantity and the depth ticks together. Costs are compared in whole
 * hundredths, so equality with a balance is exact.
 */
import { MalformedResponseError } from '../core/apiErrors';
import { chipTeamLabel, formatFreePointAmount, isQuestionLocked, priceText, readFeed, readMatchDetail } from './market';
import {
  availableQuantity,
  clampPrice,
  clampQuantity,
  costCents,
  depthMap,
  isInsufficient,
  lockBanner,
  placedText,
  presetPrice,
  tickHeight,
} from './orderBook';
import type { OrderBook, PredictionQuestion } from './types';

describe('the price grid', () => {
  // Rounding comes before the limits: 9.8 doubles to 19.6, rounds to 20 halves, which is 10, and
  // is then held at 9.5. The subtractions check that binary residue does not shift the step.
  it.each([
    [3.7, 3.5],
    [6.75, 7],
    [0.2, 0.5],
    [9.8, 9.5],
    [10 - 6.3, 3.5],
    [10 - 9.8, 0.5],
    [4.25, 4.5],
  ])('clampPrice(%p) is %p', (value, expected) => expect(clampPrice(value)).toBe(expected));

  // Only the opposite side's best price counts: with no NO price, a YES preset keeps the current 5
  // and ignores the YES price of 2.
  it.each([
    ['no', { best_yes_price: 6.3 }, 3.5],
    ['yes', { best_no_price: 3.25 }, 7],
    ['yes', { best_no_price: null, best_yes_price: 2 }, 5],
    ['yes', { best_no_price: 9.8 }, 0.5],
    ['yes', { best_no_price: 0.2 }, 9.5],
    ['no', undefined, 5],
  ] as const)('the %s preset against %j starts at %p', (side, stats, expected) => expect(presetPrice(side, stats, 5)).toBe(expected));

  it.each([
    [0, 1],
    [1.4, 1],
    [2.5, 3],
    [501, 500],
  ])('a proposed quantity of %p becomes %p', (value, expected) => expect(clampQuantity(value)).toBe(expected));
});

describe('the book at a price', () => {
  const book: OrderBook = {
    yes: [{ price: 6, available_qty: 20 }],
    no: [
      { price: 4.5, available_qty: 10 },
      { price: 4, available_qty: 5 },
      { price: 3.5, available_qty: 7 },
      { price: 4.5, available_qty: 1 },
    ],
  };

  // YES at 6 needs NO levels of 10 − 6 = 4 or more: 10 + 5 + 1 = 16. At 6.5 the 3.5 level joins
  // and makes 23.
  it.each([
    ['yes', 6, 16],
    ['yes', 5.5, 11],
    ['yes', 5, 0],
    ['yes', 6.5, 23],
    ['no', 4, 20],
    ['no', 3.5, 0],
  ] as const)('side %s at %p offers %p', (side, price, qty) => expect(availableQuantity(book, side, price)).toBe(qty));

  it('has nothing without a book', () => {
    expect(availableQuantity(null, 'yes', 5)).toBe(0);
    expect(depthMap(null, 'yes')).toEqual([]);
  });

  // Quantities here are per price, not cumulative as in availableQuantity. The two 4.5 levels
  // merge into 11 at 5.5, in the place of the first one.
  it('draws the opposite depth on this side\u2019s scale, levels of one key added, in the book\u2019s order', () => {
    expect(depthMap(book, 'yes')).toEqual([
      { price: 5.5, qty: 11 },
      { price: 6, qty: 5 },
      { price: 6.5, qty: 7 },
    ]);
    expect(depthMap(book, 'no')).toEqual([{ price: 4, qty: 20 }]);
  });

  // Height is 4 + log2(qty + 1), capped at 14: 7 units give 4 + 3, and 1023 reach the cap exactly.
  it.each([
    [10, 7.46],
    [5, 6.58],
    [7, 7],
    [0, 4],
    [1023, 14],
    [5000, 14],
  ])('a tick of %p units is %p high', (qty, height) => expect(tickHeight(qty)).toBeCloseTo(height, 2));
});

describe('cost and balance', () => {
  it.each([
    [5, 5, 2500],
    [9.5, 500, 475_000],
    [0.5, 1, 50],
    [6.5, 3, 1950],
  ])('%p × %p costs %p hundredths', (price, qty, cents) => expect(costCents(price, qty)).toBe(cents));

  // The cost is 2500 hundredths. An equal balance is enough, 2499 is not, and rewards do not help
  // pay.
  it.each([
    [{ free_points: 25, rewards: 0 }, false],
    [{ free_points: 24.99, rewards: 100 }, true],
    [null, true],
  ])('%j covers 5 × 5: insufficient %p', (balance, insufficient) => expect(isInsufficient(balance, 5, 5)).toBe(insufficient));
});

describe('the lock', () => {
  const q = (fields: Partial<PredictionQuestion>): PredictionQuestion => ({ id: 1, ...fields });
  // Verified is tested before suspended, so a question that is both shows its result instead of
  // 'Locked'.
  it.each([
    [q({}), null],
    [q({ status_str: 'suspended' }), 'Locked'],
    [q({ verified: true, result: 'yes' }), 'Settled · YES won'],
    [q({ verified: true, result: 'no', status_str: 'suspended' }), 'Settled · NO won'],
    // Verified before its result is known: no crash, no result named.
    [q({ verified: true, result: null }), 'Settled'],
    [q({ verified: true, result: 'maybe' as never }), 'Settled'],
  ])('%j: %p', (question, banner) => {
    // Checking both functions on the same question keeps the banner and the trading lock in step.
    expect(lockBanner(question)).toBe(banner);
    expect(isQuestionLocked(question)).toBe(banner !== null);
  });
});

describe('shared pieces', () => {
  // One short name is not enough for the "vs" form, and an empty title is passed over like a
  // missing one.
  it.each([
    [{ teams: [{ short_name: 'IND' }, { short_name: 'AUS' }] }, 'IND vs AUS'],
    [{ teams: [{ short_name: 'IND' }], short_title: 'India v Aus' }, 'India v Aus'],
    [{ teams: [], short_title: '', match_title: 'Final' }, 'Final'],
    [{}, 'Match'],
  ])('chipTeamLabel(%j) is %p', (match, label) => expect(chipTeamLabel({ entity_key: 'm', ...match })).toBe(label));

  it.each([
    [undefined, '0'],
    [500, '500'],
    [250.5, '250.50'],
    [2500, '2.5K'],
  ])('formatFreePointAmount(%p) is %p', (value, text) => expect(formatFreePointAmount(value)).toBe(text));

  it.each([
    [null, '5.0'],
    [6.25, '6.3'],
    [3, '3.0'],
  ])('priceText(%p) is %p', (value, text) => expect(priceText(value)).toBe(text));

  it('places with the shortest price', () => expect(placedText('yes', 6.5, 12)).toBe('Yes @ 6.5 × 12 placed'));

  // An item needs a numeric question id even when its match is good. Null counts as no data, while
  // a number or text throws.
  it('reads a feed without lists as empty, drops rows it cannot key, and refuses data of the wrong kind', () => {
    expect(readFeed({})).toEqual({ matches: [], items: [] });
    expect(readFeed({ matches: [{ entity_key: 'm' }, { entity_key: '' }, 3], items: [{ match: { entity_key: 'm' }, question: {} }] })).toEqual({
      matches: [{ entity_key: 'm' }],
      items: [],
    });
    expect(() => readFeed(123)).toThrow(MalformedResponseError);
    expect(() => readMatchDetail('text')).toThrow(MalformedResponseError);
    expect(readMatchDetail(null)).toEqual({ match: null, questions: [] });
  });
});
