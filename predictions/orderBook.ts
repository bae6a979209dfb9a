// The trade sheet's arithmetic: the price grid, what the opposite side offers at a price, the depth
// ticks, the cost in whole hundredths, and the texts of the lock and of a placement.
import { isApiRequestError } from '../core/apiErrors';
import { toCents } from '../core/wallet';
import { isQuestionLocked, isSuspended, settledResult, SIDE_LABEL, UNIT_PAYOUT } from './market';
import type { Balance, OrderBook, PredictionQuestion, PredictionQuestionStats, PredictionSide } from './types';

export const PRICE_MIN = 0.5;
export const PRICE_MAX = 9.5;
export const PRICE_STEP = 0.5;
export const QTY_MIN = 1;
export const QTY_MAX = 500;
export const DEFAULT_PRICE = 5;
export const DEFAULT_QTY = 5;

export const PLACE_FAILED = 'Could not place order';

// Tenths of a point: prices carry at most one decimal, so comparisons in tenths are exact.
const tenthsOf = (value: number) => Math.round(Number((value * 10).toPrecision(12)));

/** The nearest multiple of 0.5 (halves upward), held within 0.5 and 9.5. */
export function clampPrice(value: number): number {
  if (!Number.isFinite(value)) return DEFAULT_PRICE;
  const halves = Math.floor(Number((value * 2).toPrecision(12)) + 0.5);
  return Math.min(PRICE_MAX, Math.max(PRICE_MIN, halves / 2));
}

/** A proposed quantity: whole, at least 1, at most 500. */
export const clampQuantity = (value: number) => Math.min(QTY_MAX, Math.max(QTY_MIN, Math.round(value)));

export const sideFromParam = (side: unknown): PredictionSide => (side === 'no' ? 'no' : 'yes');

/** The price that meets the best opposite order, or `current` when the opposite side has none. */
export function presetPrice(side: PredictionSide, stats: PredictionQuestionStats | null | undefined, current: number): number {
  const opposite = side === 'yes' ? stats?.best_no_price : stats?.best_yes_price;
  return typeof opposite === 'number' && Number.isFinite(opposite) ? clampPrice(UNIT_PAYOUT - opposite) : current;
}

export const costCents = (price: number, quantity: number) => tenthsOf(price) * 10 * quantity;

export const payoutOf = (quantity: number) => quantity * UNIT_PAYOUT;

const oppositeLevels = (book: OrderBook | null | undefined, side: PredictionSide) => (book ? (side === 'yes' ? book.no : book.yes) : []);

/** Units the opposite side offers at this price: those priced at 10 − price or more. */
export function availableQuantity(book: OrderBook | null | undefined, side: PredictionSide, price: number): number {
  const threshold = UNIT_PAYOUT * 10 - tenthsOf(price);
  return oppositeLevels(book, side)
    .filter((level) => tenthsOf(level.price) >= threshold)
    .reduce((sum, level) => sum + level.available_qty, 0);
}

export type DepthEntry = { price: number; qty: number };

/** The opposite side's depth on this side's price scale (10 − its price), in the book's order. */
export function depthMap(book: OrderBook | null | undefined, side: PredictionSide): DepthEntry[] {
  const byKey = new Map<number, number>();
  for (const level of oppositeLevels(book, side)) {
    const key = UNIT_PAYOUT * 10 - tenthsOf(level.price);
    byKey.set(key, (byKey.get(key) ?? 0) + level.available_qty);
  }
  return [...byKey.entries()].map(([key, qty]) => ({ price: key / 10, qty }));
}

export const tickHeight = (qty: number) => Math.min(14, 4 + Math.log2(Math.max(0, qty) + 1));

export const trackFraction = (value: number, min: number, max: number) => Math.min(1, Math.max(0, (value - min) / (max - min)));

export const isInsufficient = (balance: Balance | null, price: number, quantity: number) =>
  toCents(balance?.free_points ?? 0) < costCents(price, quantity);

/** The lock banner, or null while the question can be traded. A verified question may not have its result yet. */
export function lockBanner(question: PredictionQuestion | null | undefined): string | null {
  if (!question || !isQuestionLocked(question)) return null;
  if (question.verified === true) {
    const result = settledResult(question);
    return result ? `Settled · ${result.toUpperCase()} won` : 'Settled';
  }
  return isSuspended(question) ? 'Locked' : null;
}

/** "Yes @ 6.5 × 12 placed". */
export const placedText = (side: PredictionSide, price: number, quantity: number) =>
  `${SIDE_LABEL[side]} @ ${String(price)} × ${quantity} placed`;

export function placeFailureText(failure: unknown): string {
  if (isApiRequestError(failure) && failure.serverMessage) return failure.serverMessage;
  if (failure instanceof Error && failure.message) return failure.message;
  return PLACE_FAILED;
}
