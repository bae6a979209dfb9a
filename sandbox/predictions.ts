// Predictions: match questions, one order book per question and its matching, settlement.
// Prices are kept in tenths of an Entry Point and balances in hundredths, so that every fill,
// refund and payout is exact. A YES order at p meets NO orders at 10 − p or more (and the other
// way round); the order already resting sets the price of a trade, and the one arriving pays
// the rest of 10 per unit, getting back what it had held above that.
import { ApiError, badRequest } from './errors';
import type { Balances, Store } from './store';

export type PredictionSide = 'yes' | 'no';

/**
 * What one matched unit is worth, 10 EP in tenths. The YES and NO prices of a trade add up to it,
 * so one side's price gives the other's.
 */
export const UNIT_PAYOUT_TENTHS = 100;
/**
 * The lower and upper limits mirror each other: 100 − 5 = 95. The counter price of a valid order
 * is therefore valid too, and changing one limit alone would break that.
 */
export const PRICE_MIN_TENTHS = 5;
export const PRICE_MAX_TENTHS = 95;
/**
 * It divides UNIT_PAYOUT_TENTHS, which keeps the counter price on the grid: 65 is met by 35.
 */
export const PRICE_STEP_TENTHS = 5;
export const QTY_MAX = 500;

/**
 * The fields have the names of the answers because feedOf hands these records out unchanged.
 */
export type PredictionMatchRecord = {
  entity_key: string;
  format: string;
  status: string;
  teams: { short_name: string; logo_url: string | null }[];
  short_title: string;
  match_title: string;
  start_at: string;
};

export type PredictionQuestionRecord = {
  id: number;
  matchKey: string;
  question: string;
  category: string | null;
  /**
   * Can be true while result is still null: trading has stopped but nothing is paid. Once result
   * is set, settleQuestion refuses the question.
   */
  verified: boolean;
  result: PredictionSide | null;
  suspended: boolean;
  suspendTime: string | null;
};

export type PredictionOrderRecord = {
  id: number;
  userId: string;
  questionId: number;
  matchKey: string;
  side: PredictionSide;
  /**
   * The limit the order was placed at. Fills do not change it, so the money still held is this
   * price times the unfilled units, even after trades at a better price.
   */
  priceTenths: number;
  qty: number;
  filledQty: number;
  status: 'open' | 'partial' | 'filled' | 'cancelled';
  createdAtMs: number;
  /**
   * Settlement sets this on an order that never matched, and settledAtMs on one with at least one
   * matched unit.
   */
  cancelledAtMs: number | null;
  settledAtMs: number | null;
  /** Arrival order: the time priority among orders of one price. */
  seq: number;
};

export type PredictionTradeRecord = {
  id: number;
  questionId: number;
  yesOrderId: number;
  noOrderId: number;
  yesUserId: string;
  noUserId: string;
  /**
   * Together with noPriceTenths it makes UNIT_PAYOUT_TENTHS, for example 55 and 45.
   */
  yesPriceTenths: number;
  noPriceTenths: number;
  qty: number;
  result: PredictionSide | null;
  /**
   * Set when the trade is paid out; settleQuestion skips trades that have it.
   */
  settled: boolean;
  createdAtMs: number;
};

/** The sandbox's own market players, who fill the seeded books; they are no accounts. */
export type PredictionTrader = { id: string; name: string; avatarUrl: string | null; balances: Balances };

export type PredictionsState = {
  matches: PredictionMatchRecord[];
  questions: Map<number, PredictionQuestionRecord>;
  orders: PredictionOrderRecord[];
  trades: PredictionTradeRecord[];
  traders: Map<string, PredictionTrader>;
  /**
   * placeOrder takes ids and seq from these counters and moves them on, so they must live in the
   * same state as the orders and trades they number.
   */
  nextOrderId: number;
  nextTradeId: number;
  seq: number;
};

export const DEFAULT_TRADER = 'pred_trader_1';

/**
 * seedPredictions builds ids as "pred_trader_" plus 1, 2 or 3. An id here that no longer fits
 * would make the account lookup there throw.
 */
const TRADERS: [id: string, name: string][] = [
  [DEFAULT_TRADER, 'Rohan Mehta'],
  ['pred_trader_2', 'priya_s'],
  ['pred_trader_3', 'Karthik Iyer'],
];

/** The question every new order can rest on: its book starts empty. */
export const EMPTY_BOOK_QUESTION = 106;

const HOUR = 3_600_000;

/**
 * Start times are relative to nowMs, so one match began an hour ago and the other starts in a day
 * whenever the seed is made.
 */
function seedMatches(nowMs: number): PredictionMatchRecord[] {
  return [
    {
      entity_key: 'pm-ind-aus',
      format: 'T20',
      status: 'started',
      teams: [
        { short_name: 'IND', logo_url: null },
        { short_name: 'AUS', logo_url: null },
      ],
      short_title: 'India vs Australia',
      match_title: 'India vs Australia, 2nd T20I',
      start_at: new Date(nowMs - HOUR).toISOString(),
    },
    {
      entity_key: 'pm-eng-sa',
      format: '',
      status: 'upcoming',
      teams: [
        { short_name: 'ENG', logo_url: null },
        { short_name: 'SA', logo_url: null },
      ],
      short_title: 'England vs South Africa',
      match_title: 'England vs South Africa, 1st ODI',
      start_at: new Date(nowMs + 24 * HOUR).toISOString(),
    },
  ];
}

/**
 * Builds an open question; extra is spread last so that it overrides the defaults.
 */
const q = (
  id: number,
  matchKey: string,
  question: string,
  category: string | null,
  extra: Partial<PredictionQuestionRecord> = {},
): PredictionQuestionRecord => ({
  id,
  matchKey,
  question,
  category,
  verified: false,
  result: null,
  suspended: false,
  suspendTime: null,
  ...extra,
});

function seedQuestions(nowMs: number): PredictionQuestionRecord[] {
  return [
    q(101, 'pm-ind-aus', 'Will India win the match?', 'Match winner', { suspendTime: new Date(nowMs + 3 * HOUR).toISOString() }),
    q(102, 'pm-ind-aus', 'Will Virat Kohli score 50 or more runs?', 'Player runs'),
    q(103, 'pm-ind-aus', 'Will India win the toss?', 'Toss'),
    q(104, 'pm-ind-aus', 'Will there be 15 or more sixes in the match?', 'Sixes', { suspended: true }),
    q(105, 'pm-ind-aus', 'Will Australia lose 8 or more wickets?', 'Wickets'),
    q(EMPTY_BOOK_QUESTION, 'pm-ind-aus', 'Will the first innings total cross 180?', 'Total runs'),
    q(201, 'pm-eng-sa', 'Will England win the match?', 'Match winner'),
    q(202, 'pm-eng-sa', 'Will Joe Root score a century?', ' Player runs '),
  ];
}

/**
 * The seeded orders go through placeOrder and settleQuestion like real ones, so trades, held
 * points and statuses agree with each other without being written out by hand. Each trader starts
 * with 10_000_000 hundredths, which is 100,000 EP.
 */
export function seedPredictions(nowMs: number): PredictionsState {
  const state: PredictionsState = {
    matches: seedMatches(nowMs),
    questions: new Map(seedQuestions(nowMs).map((question) => [question.id, question])),
    orders: [],
    trades: [],
    traders: new Map(
      TRADERS.map(([id, name]) => [id, { id, name, avatarUrl: null, balances: { freePoints: 10_000_000, bonus: 0, rewards: 0, shoppingCredits: 0 } }]),
    ),
    nextOrderId: 1,
    nextTradeId: 1,
    seq: 0,
  };
  // Looks among the traders alone, as the seed has no store at hand.
  const account = (id: string) => state.traders.get(id)!.balances;
  // Orders of the past few minutes, oldest first: five trades on 101, and books with depth.
  const book: [trader: number, question: number, side: PredictionSide, tenths: number, qty: number][] = [
    [1, 101, 'yes', 60, 4], [2, 101, 'no', 40, 4],
    [3, 101, 'yes', 62, 3], [1, 101, 'no', 38, 3],
    [2, 101, 'no', 45, 2], [3, 101, 'yes', 55, 2],
    [1, 101, 'yes', 58, 5], [3, 101, 'no', 42, 5],
    [2, 101, 'yes', 61, 1], [1, 101, 'no', 39, 1],
    [1, 101, 'yes', 60, 20], [2, 101, 'yes', 55, 10], [3, 101, 'no', 35, 15], [2, 101, 'no', 30, 10],
    [1, 102, 'no', 45, 10], [2, 102, 'no', 40, 5], [3, 102, 'no', 35, 7], [1, 102, 'yes', 50, 8],
    [2, 103, 'yes', 55, 6], [3, 103, 'no', 45, 6],
    [1, 201, 'yes', 50, 12], [2, 201, 'no', 45, 9],
    [3, 202, 'no', 80, 25],
  ];
  book.forEach(([trader, questionId, side, tenths, qty], i) => {
    // Orders are a minute apart: with 23 rows the first is 23 minutes old and the last one minute.
    // Rows are placed in this order, so their position also decides time priority and who is the
    // resting side.
    const at = nowMs - (book.length - i) * 60_000;
    placeOrder(state, `pred_trader_${trader}`, account, { questionId, side, priceTenths: tenths, qty }, at);
  });
  // Has to follow the orders, since a verified question refuses new ones. The 6 matched units pay
  // trader 2, who held YES, 60 Reward Points.
  settleQuestion(state, account, 103, 'yes', nowMs - 30_000);
  // Leaves 105 verified without a result, the state in which trading is closed and payment is
  // still to come.
  state.questions.get(105)!.verified = true;
  return state;
}

/** The store's Predictions, seeded on first use so that the times follow the sandbox clock. */
export function predictionsOf(store: Store, nowMs: number): PredictionsState {
  // nowMs counts on the first call alone; later calls get the existing state whatever time they
  // pass.
  store.predictions ??= seedPredictions(nowMs);
  return store.predictions;
}

export type AccountOf = (userId: string) => Balances | undefined;

/** Players' balances: accounts of the store, else the sandbox's own traders. */
export const accountsOf =
  (store: Store, state: PredictionsState): AccountOf =>
  (userId) =>
    store.users.get(userId)?.balances ?? state.traders.get(userId)?.balances;

/**
 * Already in the book's units. placeOrder does not check the price or quantity again, so a caller
 * that skips readOrderRequest must keep to the limits and the grid itself.
 */
export type OrderRequest = { questionId: number; side: PredictionSide; priceTenths: number; qty: number };

const remaining = (order: PredictionOrderRecord) => order.qty - order.filledQty;
/**
 * Goes by status alone. Matching, refunds, the book and the best prices all use this one test, so
 * a new status has to be considered here.
 */
const isResting = (order: PredictionOrderRecord) => order.status === 'open' || order.status === 'partial';
const opposite = (side: PredictionSide): PredictionSide => (side === 'yes' ? 'no' : 'yes');
/** Hundredths of an Entry Point for `qty` units at a price in tenths. */
const cents = (tenths: number, qty: number) => tenths * 10 * qty;

/**
 * Either flag is enough to stop trading. Neither one touches orders that are already in the book.
 */
export const isLocked = (question: PredictionQuestionRecord) => question.suspended || question.verified;

/** Reads the body of an order into the book's units, refusing what the book cannot take. */
export function readOrderRequest(body: Record<string, unknown>): OrderRequest & { matchKey: unknown } {
  const { question_id: questionId, side, price, qty } = body;
  if (typeof questionId !== 'number' || !Number.isInteger(questionId)) {
    throw badRequest('INVALID_QUESTION', 'question_id must be a whole number.');
  }
  if (side !== 'yes' && side !== 'no') throw badRequest('INVALID_SIDE', 'side must be "yes" or "no".');
  // Anything but a finite number becomes NaN and fails the integer test below, so the text "5" is
  // refused instead of converted.
  const tenths = typeof price === 'number' && Number.isFinite(price) ? Math.round(price * 10) : NaN;
  // The second test refuses what rounding would hide: 5.54 rounds to 55 but is 0.4 away. The small
  // tolerance allows for floating-point noise, as in 1.1 * 10. The step test then refuses 5.2,
  // because 52 is not a multiple of 5. The cast is reached only after the integer test, so price
  // is a number by then.
  if (
    !Number.isInteger(tenths) ||
    Math.abs((price as number) * 10 - tenths) > 1e-9 ||
    tenths % PRICE_STEP_TENTHS !== 0 ||
    tenths < PRICE_MIN_TENTHS ||
    tenths > PRICE_MAX_TENTHS
  ) {
    throw badRequest('INVALID_PRICE', 'Price must be from 0.5 to 9.5 in steps of 0.5.');
  }
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > QTY_MAX) {
    throw badRequest('INVALID_QTY', 'Quantity must be a whole number from 1 to 500.');
  }
  // match_key is passed on as it came, typed unknown, so the caller has to compare it with the
  // question's match.
  return { questionId, side, priceTenths: tenths, qty, matchKey: body.match_key };
}

/**
 * Places an order: its whole cost is held from the player's Entry Points, then it takes the
 * opposite orders it meets, best price first and, within a price, the oldest first; what is
 * left rests in the book.
 */
export function placeOrder(
  state: PredictionsState,
  userId: string,
  accountOf: AccountOf,
  request: OrderRequest,
  nowMs: number,
): { order: PredictionOrderRecord; trades: PredictionTradeRecord[] } {
  // The refusals all come before the first change to the state, so an order that throws leaves
  // balances, counters and the book as they were.
  const question = state.questions.get(request.questionId);
  if (!question) throw new ApiError(404, 'PREDICTION_QUESTION_NOT_FOUND', 'This question does not exist.');
  if (isLocked(question)) throw new ApiError(409, 'QUESTION_LOCKED', 'Trading on this question is closed.');
  const account = accountOf(userId);
  if (!account) throw new ApiError(404, 'UNKNOWN_USER', 'No such player.');
  const cost = cents(request.priceTenths, request.qty);
  // Only freePoints can pay for an order; bonus and rewards are not counted.
  if (account.freePoints < cost) throw badRequest('INSUFFICIENT_BALANCE', 'Not enough Entry Points.');
  account.freePoints -= cost;

  const order: PredictionOrderRecord = {
    id: state.nextOrderId++,
    userId,
    questionId: question.id,
    matchKey: question.matchKey,
    side: request.side,
    priceTenths: request.priceTenths,
    qty: request.qty,
    filledQty: 0,
    status: 'open',
    createdAtMs: nowMs,
    cancelledAtMs: null,
    settledAtMs: null,
    seq: state.seq++,
  };
  // Two orders meet when their prices reach 100 together: YES at 60 takes NO at 40 or more. The
  // highest resting price comes first because it leaves the least for the arriving order to pay.
  // filter makes a new array, so the sort does not disturb state.orders.
  const makers = state.orders
    .filter(
      (o) =>
        o.questionId === order.questionId &&
        o.side === opposite(order.side) &&
        isResting(o) &&
        o.priceTenths + order.priceTenths >= UNIT_PAYOUT_TENTHS,
    )
    .sort((a, b) => b.priceTenths - a.priceTenths || a.seq - b.seq);

  const trades: PredictionTradeRecord[] = [];
  for (const maker of makers) {
    // Resting orders have units left, so a fill of 0 means that the arriving order is complete and
    // the loop can end.
    const fill = Math.min(remaining(order), remaining(maker));
    if (fill <= 0) break;
    // Never above the arriving order's own price, because the filter kept only orders that reach
    // 100 with it; the refund below is thus zero or more. YES at 60 meeting 4 units of NO at 45
    // pays 55 and gets back 5 × 10 × 4 = 200 hundredths, or 2 EP.
    const takerTenths = UNIT_PAYOUT_TENTHS - maker.priceTenths;
    // The arriving order held its own price on these units; it pays only what makes up 10.
    account.freePoints += cents(order.priceTenths - takerTenths, fill);
    // Both orders are changed in place, so the resting one is updated in state.orders without
    // being written back.
    for (const o of [maker, order]) {
      o.filledQty += fill;
      o.status = remaining(o) === 0 ? 'filled' : 'partial';
    }
    const [yes, no] = order.side === 'yes' ? [order, maker] : [maker, order];
    const trade: PredictionTradeRecord = {
      id: state.nextTradeId++,
      questionId: question.id,
      yesOrderId: yes.id,
      noOrderId: no.id,
      yesUserId: yes.userId,
      noUserId: no.userId,
      yesPriceTenths: order.side === 'yes' ? takerTenths : maker.priceTenths,
      noPriceTenths: order.side === 'no' ? takerTenths : maker.priceTenths,
      qty: fill,
      result: null,
      settled: false,
      createdAtMs: nowMs,
    };
    // The state keeps the trade for settlement and statistics, while the local list tells the
    // caller what this one order did.
    state.trades.push(trade);
    trades.push(trade);
  }
  // Completely filled orders are stored too: statsOf counts their players, eventsOf lists their
  // questions and settlement stamps them.
  state.orders.push(order);
  return { order, trades };
}

/**
 * Settles a question on `result`: every matched unit of the winning side pays 10 Reward Points,
 * and what orders still hold for unmatched units goes back. Without a result the question is
 * only marked verified (trading stops, nothing is paid yet); a later call with a result pays.
 */
export function settleQuestion(
  state: PredictionsState,
  accountOf: AccountOf,
  questionId: number,
  result: PredictionSide | null,
  nowMs: number,
): void {
  const question = state.questions.get(questionId);
  if (!question) throw new ApiError(404, 'PREDICTION_QUESTION_NOT_FOUND', 'This question does not exist.');
  // Tests result and not verified, so a question closed earlier without a result can still be
  // settled. A second result throws before anything is paid.
  if (question.result) throw new ApiError(409, 'ALREADY_SETTLED', 'This question is already settled.');
  question.verified = true;
  // Trades and held points stay as they are until a call brings a result.
  if (!result) return;
  question.result = result;
  for (const trade of state.trades) {
    if (trade.questionId !== questionId || trade.settled) continue;
    trade.settled = true;
    trade.result = result;
    // The losing side gets nothing here; its stake was already taken when the order was placed.
    const winner = accountOf(result === 'yes' ? trade.yesUserId : trade.noUserId);
    // Rewards are in hundredths: 3 units give 3 × 100 × 10 = 3,000, or 30 Reward Points. If no
    // account is found, the trade still counts as settled.
    if (winner) winner.rewards += trade.qty * UNIT_PAYOUT_TENTHS * 10;
  }
  for (const order of state.orders) {
    // Filled orders are skipped because they hold nothing more: their units are paid for in
    // trades.
    if (order.questionId !== questionId || !isResting(order)) continue;
    const account = accountOf(order.userId);
    // Unmatched units go back at the order's own price, which is what was held for them: 2 units
    // at 60 return 1,200 hundredths, or 12 EP.
    if (account) account.freePoints += cents(order.priceTenths, remaining(order));
    // An order without a single fill ends as cancelled. One with some fills keeps "partial",
    // because its matched units did take part in the result.
    if (order.filledQty === 0) {
      order.status = 'cancelled';
      order.cancelledAtMs = nowMs;
    } else {
      order.settledAtMs = nowMs;
    }
  }
  // Stamps the filled orders that the loop above passed over; a settlement time already set is
  // kept.
  for (const order of state.orders) {
    if (order.questionId === questionId && order.status === 'filled' && order.settledAtMs === null) order.settledAtMs = nowMs;
  }
}

// ---- The answers' shapes ----

const price = (tenths: number) => tenths / 10;
/**
 * Null stays null, so an order not yet cancelled or settled shows no time.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

export function bookOf(state: PredictionsState, questionId: number) {
  const levels = (side: PredictionSide) => {
    // Adds up the unfilled units of all orders at one price, keyed in whole tenths so that equal
    // prices share a level: unfilled parts of 2 and 3 at 60 show as one level of 5.
    const byPrice = new Map<number, number>();
    for (const o of state.orders) {
      if (o.questionId === questionId && o.side === side && isResting(o)) {
        byPrice.set(o.priceTenths, (byPrice.get(o.priceTenths) ?? 0) + remaining(o));
      }
    }
    // Both sides run from the highest price down, which is the order in which an arriving opposite
    // order would take them.
    return [...byPrice.entries()].sort(([a], [b]) => b - a).map(([tenths, qty]) => ({ price: price(tenths), available_qty: qty }));
  };
  return { question_id: questionId, yes: levels('yes'), no: levels('no') };
}

export function statsOf(state: PredictionsState, questionId: number) {
  const best = (side: PredictionSide) => {
    const prices = state.orders.filter((o) => o.questionId === questionId && o.side === side && isResting(o)).map((o) => o.priceTenths);
    // Math.max of no numbers is -Infinity, so an empty side has to answer null instead.
    return prices.length > 0 ? price(Math.max(...prices)) : null;
  };
  // Counts different players over orders of every status and both sides, so someone who ordered
  // twice counts once, matched or not.
  const players = new Set(state.orders.filter((o) => o.questionId === questionId).map((o) => o.userId));
  // Each unit adds both prices, 10 EP in all, whatever the split: 3 units make 3,000 hundredths
  // and are shown as 30.
  const volumeCents = state.trades
    .filter((t) => t.questionId === questionId)
    .reduce((sum, t) => sum + cents(t.yesPriceTenths + t.noPriceTenths, t.qty), 0);
  return { best_yes_price: best('yes'), best_no_price: best('no'), players_count: players.size, traded_volume: volumeCents / 100 };
}

/**
 * Suspended is tested before verified, so a question with both flags reads "suspended".
 */
export function questionView(state: PredictionsState, question: PredictionQuestionRecord) {
  return {
    id: question.id,
    match_key: question.matchKey,
    question: question.question,
    category_name: question.category,
    verified: question.verified,
    result: question.result,
    status_str: question.suspended ? 'suspended' : question.verified ? 'verified' : 'active',
    suspend_time: question.suspendTime,
    stats: statsOf(state, question.id),
  };
}

/**
 * Gives undefined for an unknown key, which callers have to handle.
 */
export const matchOf = (state: PredictionsState, matchKey: string) => state.matches.find((m) => m.entity_key === matchKey);

const isOpenQuestion = (question: PredictionQuestionRecord) => !question.verified && !question.suspended;

/**
 * Items hold open questions only, in the order they were added, while matches lists every match,
 * also one whose questions are all closed.
 */
export function feedOf(state: PredictionsState) {
  const items = [...state.questions.values()].filter(isOpenQuestion).map((question) => ({
    match: matchOf(state, question.matchKey),
    question: { id: question.id, question: question.question },
    stats: statsOf(state, question.id),
  }));
  return { matches: state.matches, items };
}

export function orderView(order: PredictionOrderRecord) {
  return {
    id: order.id,
    user_id: order.userId,
    question_id: order.questionId,
    match_key: order.matchKey,
    side: order.side,
    price: price(order.priceTenths),
    qty: order.qty,
    filled_qty: order.filledQty,
    status: order.status,
    created_at: iso(order.createdAtMs),
    cancelled_at: iso(order.cancelledAtMs),
    settled_at: iso(order.settledAtMs),
  };
}

export type Person = { name: string; avatarUrl: string | null };

/**
 * Names come from the caller's personOf, since a trade stores just user ids and a side may be an
 * account or one of the sandbox's traders.
 */
export function tradeView(trade: PredictionTradeRecord, personOf: (userId: string) => Person) {
  const yes = personOf(trade.yesUserId);
  const no = personOf(trade.noUserId);
  return {
    id: trade.id,
    question_id: trade.questionId,
    qty: trade.qty,
    yes_user_id: trade.yesUserId,
    no_user_id: trade.noUserId,
    yes_price: price(trade.yesPriceTenths),
    no_price: price(trade.noPriceTenths),
    status: trade.settled ? 'settled' : 'matched',
    settlement_result: trade.result,
    created_at: iso(trade.createdAtMs),
    yes_name: yes.name,
    no_name: no.name,
    yes_avatar_url: yes.avatarUrl,
    no_avatar_url: no.avatarUrl,
  };
}

/** What the player has at stake on each question they ordered on, newest order first. */
export function eventsOf(state: PredictionsState, userId: string) {
  const lastOrder = new Map<number, number>();
  // Keeps the highest seq per question. The fallback is -1 because seq starts at 0.
  for (const o of state.orders) if (o.userId === userId) lastOrder.set(o.questionId, Math.max(lastOrder.get(o.questionId) ?? -1, o.seq));
  const events = [...lastOrder.entries()]
    .sort(([, a], [, b]) => b - a)
    .map(([questionId]) => {
      const question = state.questions.get(questionId)!;
      // May be empty when the player's orders never matched; the question is then still listed,
      // with zero tokens and rewards.
      const mine = state.trades.filter((t) => t.questionId === questionId && (t.yesUserId === userId || t.noUserId === userId));
      let playedCents = 0;
      let unitsYes = 0;
      let unitsNo = 0;
      for (const t of mine) {
        // Two separate tests, not an else, because matching does not compare users: a player who
        // meets their own order holds both sides, and both stakes count.
        if (t.yesUserId === userId) {
          playedCents += cents(t.yesPriceTenths, t.qty);
          unitsYes += t.qty;
        }
        if (t.noUserId === userId) {
          playedCents += cents(t.noPriceTenths, t.qty);
          unitsNo += t.qty;
        }
      }
      // A question verified without a result stays active here, as its payout is still open.
      const settled = question.verified && question.result !== null;
      const wonUnits = !settled ? 0 : question.result === 'yes' ? unitsYes : unitsNo;
      // Only one side can win, so the potential is the larger holding and not the sum: 3 YES and 2
      // NO units can bring at most 30.
      return {
        match_key: question.matchKey,
        question_id: questionId,
        question: question.question,
        teams: matchOf(state, question.matchKey)?.teams ?? [],
        is_active: !settled,
        is_settled: settled,
        played_tokens: playedCents / 100,
        potential_rewards: settled ? 0 : Math.max(unitsYes, unitsNo) * 10,
        earned_rewards: wonUnits * 10,
      };
    });
  // Adds in hundredths and rounds before dividing, so that decimal fractions leave no stray digits
  // in the totals.
  const sum = (pick: (e: (typeof events)[number]) => number, active: boolean) =>
    Math.round(events.filter((e) => e.is_active === active).reduce((s, e) => s + pick(e) * 100, 0)) / 100;
  return {
    events,
    totals: {
      active_played_tokens: sum((e) => e.played_tokens, true),
      active_potential_rewards: sum((e) => e.potential_rewards, true),
      settled_played_tokens: sum((e) => e.played_tokens, false),
      settled_earned_rewards: sum((e) => e.earned_rewards, false),
    },
  };
}

/**
 * Merges the field into the shared interface, so this feature declares its own slot. It is
 * optional because the slot is empty until predictionsOf fills it; reading it directly means
 * handling undefined.
 */
declare module './records' {
  interface FeatureStates {
    /** Predictions questions, order books, orders and trades; made on first use. */
    predictions?: PredictionsState;
  }
}
