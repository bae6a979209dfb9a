// Match IQ price markets: each market holds one YES price (the NO price is its complement) that
// every buy pushes up and every sell pushes down. A quote prices an order at the current price and
// expires; an execute carries out exactly that quote once, moves the points and records the trade,
// and a repeated idempotency key replays the first success. Settlement pays 100 points a unit to
// the winning side; a void returns principal and buy fees to where they came from.
//
// Amounts are whole hundredths of a point, prices hundredths of a point per unit (0 to 10000) and
// units millionths of a unit, so every step is integer arithmetic (products in big integers).
import { ApiError, badRequest } from './errors';
import type { Reply } from './router';
import { points, type Store, type UserRecord } from './store';

export type Side = 'yes' | 'no';
export type MarketStatus = 'open' | 'locked' | 'suspended' | 'result_review' | 'settling' | 'settled' | 'void';

/**
 * The whole market is described by one price, so a trade on either side changes what the other
 * side costs. Code that moves `yesPrice` has to raise `version` too, or open quotes would be
 * carried out at an outdated price.
 */
export type SandboxMarket = {
  id: string;
  question: string;
  status: MarketStatus;
  /** The YES price in hundredths; NO is 10000 less it. */
  yesPrice: number;
  /**
   * Null means that the market does not lock by time. Otherwise trading ends at this instant even
   * while `status` still reads open.
   */
  locksAtMs: number | null;
  pausedReason: string | null;
  result: Side | null;
  voidReason: string | null;
  /**
   * Caps the principal one player has in open positions of this market, YES and NO together,
   * without fees.
   */
  maxHoldingCents: number;
  rules: string;
  resolverSummary: string;
  match: { short_name: string; name: string };
  /** YES prices after each trade, oldest first. */
  history: { yes: number; atMs: number }[];
  /** Moves on with every trade, so a quote made before one is stale. */
  version: number;
};

/**
 * The optional fields depend on `kind`: a buy fills the principal and the points used, a sell the
 * net amount and what it gave back.
 */
export type PriceTrade = {
  id: string;
  kind: 'buy' | 'sell';
  unitsMicro: number;
  /** Twice the average price in hundredths, kept whole. */
  avgPrice2: number;
  commission: number;
  atMs: number;
  principal?: number;
  entryPointsUsed?: number;
  rewardsUsed?: number;
  net?: number;
  entryPointsBack?: number;
  rewardsProfit?: number;
};

/**
 * In hundredths of a point, already split by the balance they go to. A win, a loss and a void
 * share this shape, with zeros for the parts that do not apply.
 */
export type PriceSettlement = {
  kind: 'win' | 'loss' | 'void';
  gross: number;
  commission: number;
  entryPointsBack: number;
  rewardsEarned: number;
  commissionRefundEntryPoints: number;
  commissionRefundRewards: number;
  refundRewardPrincipal: number;
  reference: string;
  atMs: number;
};

/**
 * A player has at most one open position per market and side; buys add to it. Once it is closed,
 * settled or void it is not reopened, and a later buy starts a new record.
 */
export type PricePositionRecord = {
  id: string;
  userId: string;
  marketId: string;
  side: Side;
  status: 'open' | 'closed' | 'settled' | 'void';
  unitsMicro: number;
  /**
   * What the units still held cost, without fees. A sell takes out a proportional share, so it
   * reaches zero together with the units.
   */
  principal: number;
  /** The part of `principal` paid from Reward Points. */
  rpPrincipal: number;
  /** Buy fees of the units still held, by the points they were paid from. */
  feeEp: number;
  /**
   * `feeEp` and `feeRp` matter for a void alone, where they are refunded. Their sum is the buy fee
   * that still belongs to the units held.
   */
  feeRp: number;
  trades: PriceTrade[];
  settlement: PriceSettlement | null;
};

/**
 * The figures are frozen when the quote is given, and an execute applies them as they stand.
 * Afterwards only `used` and, through the sandbox controls, the expiry have reason to change.
 */
export type PriceQuoteRecord = {
  id: string;
  userId: string;
  marketId: string;
  kind: 'buy' | 'sell';
  side: Side;
  /** Only for a sell: the position it sells from. */
  positionId: string | null;
  /**
   * The market's version at the time of the quote. Equality at execute shows that no trade came
   * between, so the figures still hold.
   */
  marketVersion: number;
  expiresAtMs: number;
  used: boolean;
  /**
   * This and the next two prices are those of the quote's own side, so for NO they have to be
   * turned round before they reach `yesPrice`.
   */
  priceBefore: number;
  priceAfter: number;
  avgPrice2: number;
  unitsMicro: number;
  /**
   * For a buy the points put in without the fee; for a sell the share of the position's cost that
   * leaves with the units.
   */
  principal: number;
  commission: number;
  /** Buy: what the order costs. Sell: gross and what it returns. */
  total: number;
  epUsed: number;
  rpUsed: number;
  gross: number;
  net: number;
  epBack: number;
  /**
   * Negative when a sell returns less than its principal share. The trade keeps the sign, but no
   * Reward Points are taken for it.
   */
  rewardsProfit: number;
};

export type ExecutionRecord = { key: string; userId: string; quoteId: string; kind: 'buy' | 'sell'; positionId: string; atMs: number };

/**
 * One object holds all players' positions and quotes, so lookups have to filter by user as well as
 * by market.
 */
export type PriceMarketState = {
  markets: SandboxMarket[];
  positions: PricePositionRecord[];
  quotes: Map<string, PriceQuoteRecord>;
  /** The first successful answer to each (user, key). */
  replies: Map<string, Reply>;
  executions: ExecutionRecord[];
  /** The last number given out per kind of id, so ids follow from the order of events alone. */
  counters: Map<string, number>;
};

export const BUY_FEE_PERCENT = 2;
export const SELL_FEE_PERCENT = 2;
export const SETTLEMENT_FEE_PERCENT = 6;
/**
 * One minute on the sandbox clock.
 */
export const QUOTE_TTL_MS = 60_000;
/**
 * Order limits apply to the principal without its fee: from 10 to 500 points.
 */
export const MIN_ORDER_CENTS = 1000;
export const MAX_ORDER_CENTS = 50_000;
/** How deep the market is: an order of this size moves the price halfway to its end. */
const LIQUIDITY_CENTS = 200_000;
const MICRO = 1_000_000;

export const OPEN_MARKET = 'mkt-1001';

const HOUR = 3_600_000;

/**
 * The product can pass the safe integer range, so it is formed in big integers. The division drops
 * the fraction: 4500 × 10,000 / 210,000 is 214.28 and gives 214. The inputs must be whole numbers,
 * because `BigInt` throws on a fraction, and the divisor must not be zero.
 */
const mulDiv = (a: number, b: number, c: number): number => Number((BigInt(a) * BigInt(b)) / BigInt(c));
/**
 * Rounds to the nearest hundredth, unlike `mulDiv`, which rounds down: 2 % of 5032 is 100.64 and
 * becomes 101.
 */
const percentOf = (amount: number, percent: number) => Math.round((amount * percent) / 100);

/**
 * Seeds markets in several states, so that open, suspended, locked, settled and void can each be
 * shown without having to be brought about first.
 */
function seed(now: number): PriceMarketState {
  const start = now + 24 * HOUR;
  const ind = { short_name: 'IND vs AUS', name: 'India vs Australia' };
  // `fields` is spread last and replaces the defaults. Each call builds a new `history` array,
  // which matters because trades are pushed onto it.
  const market = (id: string, question: string, fields: Partial<SandboxMarket>): SandboxMarket => ({
    id,
    question,
    status: 'open',
    yesPrice: 5000,
    locksAtMs: start,
    pausedReason: null,
    result: null,
    voidReason: null,
    maxHoldingCents: 100_000,
    rules: 'YES wins when the official scorecard meets the question; otherwise NO wins.',
    resolverSummary: 'Resolved from the official scorecard after the match.',
    match: ind,
    history: [],
    version: 0,
    ...fields,
  });
  // The first market's history ends at its current price, so the chart and the price agree from
  // the start. The seeded points lie one hour apart, from four hours ago to one.
  return {
    markets: [
      market(OPEN_MARKET, 'Will India score 180 or more runs?', {
        yesPrice: 5500,
        history: [5000, 5200, 5350, 5500].map((yes, i) => ({ yes, atMs: now - (4 - i) * HOUR })),
      }),
      market('mkt-1002', 'Will there be a century in the match?', { yesPrice: 3000 }),
      market('mkt-1003', 'Will the toss winner bat first?', { status: 'suspended', pausedReason: 'Paused while the toss is reviewed' }),
      market('mkt-2001', 'Will England hit 10 or more sixes?', {
        status: 'locked',
        locksAtMs: now - 2 * HOUR,
        match: { short_name: 'ENG vs NZ', name: 'England vs New Zealand' },
      }),
      market('mkt-4001', 'Will Pakistan win the match?', {
        status: 'settled',
        result: 'no',
        locksAtMs: now - 30 * HOUR,
        match: { short_name: 'PAK vs SL', name: 'Pakistan vs Sri Lanka' },
      }),
      market('mkt-5001', 'Will South Africa win the toss?', {
        status: 'void',
        voidReason: 'Match abandoned',
        locksAtMs: now - 6 * HOUR,
        match: { short_name: 'SA vs WI', name: 'South Africa vs West Indies' },
      }),
    ],
    positions: [],
    quotes: new Map(),
    replies: new Map(),
    executions: [],
    counters: new Map(),
  };
}

/** Seeded on first use, so the times follow the sandbox clock of that moment. */
export function priceMarketState(store: Store, now: number): PriceMarketState {
  // Later calls ignore `now` and return the same live object, so changes made through it are kept.
  store.matchIqMarkets ??= seed(now);
  return store.matchIqMarkets;
}

const iso = (ms: number) => new Date(ms).toISOString();

export function marketOf(state: PriceMarketState, marketId: string): SandboxMarket {
  const market = state.markets.find((m) => m.id === marketId);
  if (!market) throw new ApiError(404, 'MATCHIQ_MARKET_NOT_FOUND', 'This market is not available.');
  return market;
}

/**
 * Both conditions are needed because time passing does not update `status`. At the exact lock time
 * the market is already closed to trades.
 */
export const isTradable = (market: SandboxMarket, now: number) =>
  market.status === 'open' && (market.locksAtMs === null || now < market.locksAtMs);

/**
 * A YES price of 5500 gives a NO price of 4500; the two sides add up to 10,000.
 */
const sidePrice = (market: SandboxMarket, side: Side) => (side === 'yes' ? market.yesPrice : 10000 - market.yesPrice);

/** What the player may still put into this market on one order. */
function maxPrincipal(state: PriceMarketState, market: SandboxMarket, user: UserRecord): number {
  // Both sides count and closed positions do not. With 500 points held on NO, 100,000 - 50,000
  // leaves 50,000, which is also the limit of one order. The lower bound of zero covers a holding
  // above the cap.
  const held = state.positions
    .filter((p) => p.userId === user.id && p.marketId === market.id && p.status === 'open')
    .reduce((sum, p) => sum + p.principal, 0);
  return Math.max(0, Math.min(MAX_ORDER_CENTS, market.maxHoldingCents - held));
}

/**
 * Both quoting and executing pass through here. The order decides the message: the global switch
 * comes first, then a pause with its own reason, and whatever else prevents trading is reported as
 * locked.
 */
function tradingGate(market: SandboxMarket, enabled: boolean, now: number): void {
  if (!enabled) throw new ApiError(403, 'MATCHIQ_DISABLED', 'Match IQ trading is not available right now.');
  if (market.status === 'suspended') {
    throw new ApiError(409, 'MATCHIQ_MARKET_SUSPENDED', market.pausedReason ?? 'Trading on this market is paused.');
  }
  if (!isTradable(market, now)) throw new ApiError(409, 'MATCHIQ_MARKET_LOCKED', 'Trading on this market is locked.');
}

/**
 * Narrows an unchecked value to the type; a missing side is refused like a wrong one.
 */
const readSide = (side: unknown): Side => {
  if (side !== 'yes' && side !== 'no') throw badRequest('INVALID_SIDE', 'Choose YES or NO.');
  return side;
};

/** A principal in points with at most two decimals, as hundredths. */
function readPrincipal(value: unknown): number {
  // Works on the decimal text, since multiplying by 100 could leave a fraction that is no whole
  // number of hundredths. Text input is refused, as are negative numbers, a third decimal and
  // numbers so large that they print with an exponent.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw badRequest('INVALID_PRINCIPAL', 'Enter the points to put in.');
  // The fraction is padded on the right, so 14.7 reads as 70 hundredths, not 7, and gives 1470.
  const [whole, fraction = ''] = text.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) throw badRequest('INVALID_PRINCIPAL', 'Enter the points to put in.');
  return cents;
}

/** Millionths of a unit, as a whole number or its decimal text. */
function readUnitsMicro(value: unknown): bigint {
  // Accepts up to 30 digits, more than a number holds exactly, hence the big integer. Zero gets
  // through here and is refused in `quoteSell`.
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,30}$/.test(text)) throw badRequest('INVALID_UNITS', 'Choose the units to sell.');
  return BigInt(text);
}

type BuyFigures = Pick<PriceQuoteRecord, 'priceBefore' | 'priceAfter' | 'avgPrice2' | 'unitsMicro' | 'principal' | 'commission' | 'total'>;

export function priceBuy(price: number, principal: number): BuyFigures {
  // The price moves by a share of its distance to 10,000 that grows with the order, so one order
  // cannot reach the end. For 100 points at 5500 the rise is 214, giving 5714. The ceiling of 9900
  // leaves the other side at least 100.
  const priceAfter = Math.min(9900, price + mulDiv(10000 - price, principal, principal + LIQUIDITY_CENTS));
  // The order is charged the mean of the price before and after it. Keeping twice that mean avoids
  // a half: 5500 + 5714 = 11,214, which stands for 56.07 points.
  const avgPrice2 = price + priceAfter;
  const commission = percentOf(principal, BUY_FEE_PERCENT);
  // The principal is doubled to match the doubled average: 20,000 × 1,000,000 / 11,214 gives
  // 1,783,484 millionths, rounded down. The fee comes on top and buys no units.
  return {
    priceBefore: price,
    priceAfter,
    avgPrice2,
    unitsMicro: mulDiv(principal * 2, MICRO, avgPrice2),
    principal,
    commission,
    total: principal + commission,
  };
}

type SellFigures = Pick<PriceQuoteRecord, 'priceBefore' | 'priceAfter' | 'avgPrice2' | 'unitsMicro' | 'gross' | 'commission' | 'net'>;

export function priceSell(price: number, unitsMicro: number): SellFigures {
  // The order's size at the current price, which plays the part the principal plays in a buy. For
  // 891,742 millionths at 5714 it is 5095.
  const atPrice = mulDiv(unitsMicro, price, MICRO);
  // The price falls in proportion to itself, so it nears zero without passing it, and the floor of
  // 100 stops it earlier. Here the fall is 5714 × 5095 / 205,095 = 141, giving 5573.
  const priceAfter = Math.max(100, price - mulDiv(price, atPrice, atPrice + LIQUIDITY_CENTS));
  const avgPrice2 = price + priceAfter;
  // Divided by two units' worth of millionths because the average is doubled. 891,742 × 11,287 /
  // 2,000,000 gives 5032, and the fee of 101 leaves a net of 4931.
  const gross = mulDiv(unitsMicro, avgPrice2, 2 * MICRO);
  const commission = percentOf(gross, SELL_FEE_PERCENT);
  return { priceBefore: price, priceAfter, avgPrice2, unitsMicro, gross, commission, net: gross - commission };
}

/** The share of an amount that goes with `part` of `whole` units; all of it with the last unit. */
const shareOf = (amount: number, part: number, whole: number) => (part >= whole ? amount : mulDiv(amount, part, whole));

/**
 * Each prefix counts on its own and starts at 1. Buy and sell quotes share a prefix, so their ids
 * cannot collide in the one `quotes` map.
 */
function nextId(state: PriceMarketState, prefix: string): string {
  const n = (state.counters.get(prefix) ?? 0) + 1;
  state.counters.set(prefix, n);
  return `${prefix}-${n}`;
}

/**
 * The body is read before the market's state is checked, so a malformed order is reported as such
 * even on a locked market. Quoting reserves nothing: a player may hold several quotes that
 * together cost more than the balances.
 */
export function quoteBuy(state: PriceMarketState, enabled: boolean, user: UserRecord, marketId: string, body: Record<string, unknown>, now: number): PriceQuoteRecord {
  const market = marketOf(state, marketId);
  const side = readSide(body.side);
  const principal = readPrincipal(body.principal);
  tradingGate(market, enabled, now);
  if (principal < MIN_ORDER_CENTS) throw badRequest('MATCHIQ_ORDER_TOO_SMALL', `The smallest order is ${points(MIN_ORDER_CENTS)} points.`);
  // The order and holding limits come before the balances, so an order that breaks both reports
  // the limit.
  const limit = maxPrincipal(state, market, user);
  if (principal > limit) {
    throw badRequest('MATCHIQ_ORDER_TOO_LARGE', `You can put up to ${points(limit).toFixed(2)} points into this order right now.`, {
      max_principal_points: points(limit),
    });
  }
  const figures = priceBuy(sidePrice(market, side), principal);
  // Bonus Points are left out, so they do not count towards what an order may cost.
  const available = user.balances.freePoints + user.balances.rewards;
  if (figures.total > available) {
    // Takes the fee out of the balance to estimate the principal that fits: with 1500 hundredths,
    // 1500 × 100 / 102 gives 1470, and its fee of 29 brings the total to 1499. The loop lowers an
    // estimate whose rounded fee would still go over, and stops at zero.
    let affordable = mulDiv(available, 100, 100 + BUY_FEE_PERCENT);
    while (affordable > 0 && affordable + percentOf(affordable, BUY_FEE_PERCENT) > available) affordable -= 1;
    throw badRequest('MATCHIQ_ORDER_TOO_LARGE', 'Your Entry Points and Rewards do not cover this order.', {
      max_principal_points: points(affordable),
    });
  }
  // The split covers principal and fee together, so the fee is the first part to fall on Reward
  // Points when Entry Points run short.
  const epUsed = Math.min(user.balances.freePoints, figures.total);
  // The fields after the spread belong to a sell and are zero here, which gives both kinds of
  // quote one record shape.
  const quote: PriceQuoteRecord = {
    id: nextId(state, 'mq-quote'),
    userId: user.id,
    marketId,
    kind: 'buy',
    side,
    positionId: null,
    marketVersion: market.version,
    expiresAtMs: now + QUOTE_TTL_MS,
    used: false,
    ...figures,
    epUsed,
    rpUsed: figures.total - epUsed,
    gross: 0,
    net: 0,
    epBack: 0,
    rewardsProfit: 0,
  };
  state.quotes.set(quote.id, quote);
  return quote;
}

/**
 * Relies on there being one open position per user, market and side; `executeQuote` keeps it so by
 * adding to the position found here.
 */
const openPosition = (state: PriceMarketState, user: UserRecord, marketId: string, side: Side) =>
  state.positions.find((p) => p.userId === user.id && p.marketId === marketId && p.side === side && p.status === 'open');

export function quoteSell(state: PriceMarketState, enabled: boolean, user: UserRecord, marketId: string, body: Record<string, unknown>, now: number): PriceQuoteRecord {
  const market = marketOf(state, marketId);
  const side = readSide(body.side);
  // Looked up before the trading gate, so a player without units is told that even when the market
  // is locked or paused.
  const position = openPosition(state, user, marketId, side);
  if (!position || position.unitsMicro <= 0) throw new ApiError(400, 'MATCHIQ_UNITS_NOT_OWNED', 'You hold no units on this side.', { max_units: 0 });
  // `all` counts only as the literal true; another value falls through to `units_micro`, which
  // must then be present.
  const wanted = body.all === true ? BigInt(position.unitsMicro) : readUnitsMicro(body.units_micro);
  tradingGate(market, enabled, now);
  // Compared as big integers before the conversion below. Converting first could round a very long
  // number, while after this check it is no larger than the holding.
  if (wanted > BigInt(position.unitsMicro)) {
    throw badRequest('MATCHIQ_SELL_TOO_LARGE', 'You cannot sell more units than you hold.', { max_units: position.unitsMicro / MICRO });
  }
  const unitsMicro = Number(wanted);
  const figures = priceSell(sidePrice(market, side), unitsMicro);
  // Catches zero units and also amounts so small that the net rounds down to nothing, which would
  // take units and give no points.
  if (unitsMicro <= 0 || figures.net <= 0) throw badRequest('MATCHIQ_ORDER_TOO_SMALL', 'Choose more units to sell.');
  // The cost that leaves with these units, in proportion to the whole position. Selling half of a
  // 100-point position releases 50 points.
  const principal = shareOf(position.principal, unitsMicro, position.unitsMicro);
  // Proceeds up to the cost go to Entry Points, even where Reward Points paid for part of it; the
  // excess goes to Reward Points. A net of 6000 on a principal share of 5000 splits into 5000 and
  // 1000, while a net of 4931 gives 4931 and a `rewardsProfit` of -69.
  const epBack = Math.min(figures.net, principal);
  const quote: PriceQuoteRecord = {
    id: nextId(state, 'mq-quote'),
    userId: user.id,
    marketId,
    kind: 'sell',
    side,
    positionId: position.id,
    marketVersion: market.version,
    expiresAtMs: now + QUOTE_TTL_MS,
    used: false,
    ...figures,
    principal,
    total: figures.gross,
    epUsed: 0,
    rpUsed: 0,
    epBack,
    rewardsProfit: figures.net - principal,
  };
  state.quotes.set(quote.id, quote);
  return quote;
}

/**
 * Undoes the doubling and the hundredths in one step: 11,214 becomes 56.07 points.
 */
const at2 = (avgPrice2: number) => avgPrice2 / 200;

/**
 * For a sell, pass the position as it is before the sale, because the quoted units and principal
 * are subtracted from it to show what would remain.
 */
export function quoteView(quote: PriceQuoteRecord, market: SandboxMarket, position?: PricePositionRecord): Record<string, unknown> {
  if (quote.kind === 'buy') {
    return {
      quote_id: quote.id,
      kind: 'buy',
      side: quote.side,
      current_price: points(quote.priceBefore),
      avg_price: at2(quote.avgPrice2),
      units: quote.unitsMicro / MICRO,
      units_micro: quote.unitsMicro,
      price_after: points(quote.priceAfter),
      principal: points(quote.principal),
      commission_percent: BUY_FEE_PERCENT,
      commission: points(quote.commission),
      total_points: points(quote.total),
      entry_points_used: points(quote.epUsed),
      rewards_used: points(quote.rpUsed),
      locks_at: market.locksAtMs === null ? null : iso(market.locksAtMs),
      expires_at: iso(quote.expiresAtMs),
    };
  }
  // Without a position this is negative and is shown as zero below.
  const remaining = (position?.unitsMicro ?? 0) - quote.unitsMicro;
  return {
    quote_id: quote.id,
    kind: 'sell',
    side: quote.side,
    units: quote.unitsMicro / MICRO,
    units_micro: quote.unitsMicro,
    current_price: points(quote.priceBefore),
    avg_price: at2(quote.avgPrice2),
    gross: points(quote.gross),
    commission_percent: SELL_FEE_PERCENT,
    commission: points(quote.commission),
    net: points(quote.net),
    entry_points_back: points(quote.epBack),
    rewards_profit: points(quote.rewardsProfit),
    remaining_units: Math.max(0, remaining) / MICRO,
    remaining_principal: points(Math.max(0, (position?.principal ?? 0) - quote.principal)),
    expires_at: iso(quote.expiresAtMs),
  };
}

/**
 * `cents` is signed from the player's side: negative for a charge, positive for a credit. Rows of
 * zero are dropped before numbering, so an order paid from one balance leaves a single row. It
 * records the movement; the caller changes the balances.
 */
function addLedger(store: Store, user: UserRecord, rows: [type: string, currency: 'free_points' | 'rewards', cents: number, description: string][], id: string, now: number) {
  const made = rows
    .filter(([, , cents]) => cents !== 0)
    .map(([type, currency, cents, description], i) => ({
      id: `txn_${id}_${i + 1}`,
      type,
      amount: points(cents),
      currency_type: currency,
      description,
      created_at: iso(now),
    }));
  // New rows go in front, newest first; a player without a ledger starts from an empty list.
  store.ledger.set(user.id, [...made, ...(store.ledger.get(user.id) ?? [])]);
}

/**
 * Carries out a quote: the market must still be where the quote left it. Answers the trade and the
 * position it went into.
 */
export function executeQuote(store: Store, state: PriceMarketState, enabled: boolean, user: UserRecord, quoteId: string, key: string, now: number): Record<string, unknown> {
  // The checks come before the points and the position change, so a refused execute charges
  // nothing. `key` is merely recorded at the end, so answering a repeated key from the first reply
  // has to happen before this call.
  const quote = state.quotes.get(quoteId);
  // A quote of another player gets the same answer as one that does not exist.
  if (!quote || quote.userId !== user.id) throw new ApiError(404, 'MATCHIQ_QUOTE_NOT_FOUND', 'This price is no longer available.');
  if (quote.used) throw new ApiError(409, 'MATCHIQ_QUOTE_USED', 'This price was already used.');
  // Tested before the market itself, so an old quote on a market that has since locked is reported
  // as expired.
  if (now >= quote.expiresAtMs) throw new ApiError(409, 'MATCHIQ_QUOTE_EXPIRED', 'This price has expired.');
  const market = marketOf(state, quote.marketId);
  tradingGate(market, enabled, now);
  // A trade by whoever it was, on either side, moves the version. Past this point the quoted
  // figures fit the market exactly, which is why nothing is priced again below.
  if (market.version !== quote.marketVersion) throw new ApiError(409, 'MATCHIQ_QUOTE_STALE', 'The price has moved.');
  const b = user.balances;
  let position: PricePositionRecord;
  const tradeId = nextId(state, 'mq-trade');
  if (quote.kind === 'buy') {
    // The version covers this market alone; the balances may have been spent elsewhere since the
    // quote. Both are checked before either is reduced, so a refusal cannot leave half a payment.
    if (quote.epUsed > b.freePoints || quote.rpUsed > b.rewards) {
      throw new ApiError(409, 'MATCHIQ_QUOTE_STALE', 'Your balances have changed since this price.');
    }
    b.freePoints -= quote.epUsed;
    b.rewards -= quote.rpUsed;
    // Adds to the open position on this side if there is one. Otherwise an empty record is built,
    // and the amounts below are added to it in the same way.
    position = openPosition(state, user, quote.marketId, quote.side) ?? {
      id: nextId(state, 'mqp'),
      userId: user.id,
      marketId: quote.marketId,
      side: quote.side,
      status: 'open',
      unitsMicro: 0,
      principal: 0,
      rpPrincipal: 0,
      feeEp: 0,
      feeRp: 0,
      trades: [],
      settlement: null,
    };
    // Just a newly built position needs storing; one that was found is in the list already.
    if (!state.positions.includes(position)) state.positions.push(position);
    // Entry Points pay first, the principal before the fee.
    const epPrincipal = Math.min(quote.epUsed, quote.principal);
    position.unitsMicro += quote.unitsMicro;
    position.principal += quote.principal;
    // The part of the principal that Entry Points did not reach. With 300 Entry Points and a
    // principal of 500, this adds 20,000 hundredths.
    position.rpPrincipal += quote.principal - epPrincipal;
    // Entry Points left over after the principal pay towards the fee, and the next line puts the
    // rest of the fee on Reward Points. For a principal of 50,000, a fee of 1000 and 50,500 from
    // Entry Points, each share of the fee is 500.
    position.feeEp += quote.epUsed - epPrincipal;
    position.feeRp += quote.commission - (quote.epUsed - epPrincipal);
    position.trades.push({
      id: tradeId,
      kind: 'buy',
      unitsMicro: quote.unitsMicro,
      avgPrice2: quote.avgPrice2,
      commission: quote.commission,
      atMs: now,
      principal: quote.principal,
      entryPointsUsed: quote.epUsed,
      rewardsUsed: quote.rpUsed,
    });
    addLedger(store, user, [
      ['matchiq_buy', 'free_points', -quote.epUsed, 'Match IQ Buy'],
      ['matchiq_buy', 'rewards', -quote.rpUsed, 'Match IQ Buy'],
    ], tradeId, now);
  } else {
    // Found by id, not by side, because the quote belongs to this one position and must not sell
    // from a later one.
    const held = state.positions.find((p) => p.id === quote.positionId);
    if (!held || held.status !== 'open' || held.unitsMicro < quote.unitsMicro) {
      throw new ApiError(409, 'MATCHIQ_QUOTE_STALE', 'Your position has changed since this price.');
    }
    position = held;
    // The three shares are taken before the units are reduced, because they are proportions of the
    // holding as it was. When the last units go, `shareOf` returns the full amounts, so no
    // rounding remainder stays behind in a closed position.
    const rpPart = shareOf(position.rpPrincipal, quote.unitsMicro, position.unitsMicro);
    const feeEpPart = shareOf(position.feeEp, quote.unitsMicro, position.unitsMicro);
    const feeRpPart = shareOf(position.feeRp, quote.unitsMicro, position.unitsMicro);
    position.unitsMicro -= quote.unitsMicro;
    // Uses the share worked out at quoting. It still fits, since a trade on this position since
    // then would have moved the market's version.
    position.principal -= quote.principal;
    position.rpPrincipal -= rpPart;
    position.feeEp -= feeEpPart;
    position.feeRp -= feeRpPart;
    if (position.unitsMicro === 0) position.status = 'closed';
    // A loss shows as fewer Entry Points coming back; it does not take Reward Points as well.
    const rpCredit = Math.max(0, quote.rewardsProfit);
    b.freePoints += quote.epBack;
    b.rewards += rpCredit;
    position.trades.push({
      id: tradeId,
      kind: 'sell',
      unitsMicro: quote.unitsMicro,
      avgPrice2: quote.avgPrice2,
      commission: quote.commission,
      atMs: now,
      net: quote.net,
      entryPointsBack: quote.epBack,
      rewardsProfit: quote.rewardsProfit,
    });
    // The two credits add up to the net proceeds. A sale without profit leaves the second row at
    // zero, and `addLedger` drops it.
    addLedger(store, user, [
      ['matchiq_exit_principal', 'free_points', quote.epBack, 'Match IQ Sell'],
      ['matchiq_exit_profit', 'rewards', rpCredit, 'Match IQ Sell'],
    ], tradeId, now);
  }
  // Set after the last check that can refuse, so a refused quote is not used up.
  quote.used = true;
  // Turns the quote's own price into the YES price. A 10-point NO buy at 4500 raises NO to 4527,
  // so YES falls from 5500 to 5473.
  const yes = quote.side === 'yes' ? quote.priceAfter : 10000 - quote.priceAfter;
  market.yesPrice = yes;
  // This makes the other open quotes on the market stale, on both sides, the player's own
  // included.
  market.version += 1;
  market.history.push({ yes, atMs: now });
  state.executions.push({ key, userId: user.id, quoteId, kind: quote.kind, positionId: position.id, atMs: now });
  // The status is read after the trade, so selling the last units answers `closed`.
  return { trade: { id: tradeId, kind: quote.kind }, position: { id: position.id, status: position.status } };
}

/**
 * Removes the punctuation from the id and adds the time in base 36, so `mqp-1` gives a text that
 * starts with `stlmqp1`.
 */
const referenceOf = (position: PricePositionRecord, now: number) =>
  `stl${position.id.replace(/\W/g, '')}${now.toString(36)}`.toLowerCase();

/**
 * The caller sets the position's status; this stores the settlement and moves the points. The
 * settlement is stored even when the user is gone, in which case there is no balance to credit.
 */
function creditSettlement(store: Store, position: PricePositionRecord, settlement: PriceSettlement) {
  const user = store.users.get(position.userId);
  position.settlement = settlement;
  if (!user) return;
  // The same sums serve the balances and the ledger, so the two cannot disagree. A loss gives zero
  // for both and leaves no ledger row.
  const ep = settlement.entryPointsBack + settlement.commissionRefundEntryPoints;
  const rp = settlement.rewardsEarned + settlement.commissionRefundRewards + settlement.refundRewardPrincipal;
  user.balances.freePoints += ep;
  user.balances.rewards += rp;
  const type = settlement.kind === 'void' ? 'matchiq_void_refund' : 'matchiq_settle_principal';
  addLedger(store, user, [
    [type, 'free_points', ep, 'Match IQ Settlement'],
    [settlement.kind === 'void' ? 'matchiq_void_refund' : 'matchiq_settle_profit', 'rewards', rp, 'Match IQ Settlement'],
  ], `${position.id}_settle`, settlement.atMs);
}

/** Settles a market: the winning side's units pay 100 points each, less the fee on the profit. */
export function settleMarket(store: Store, state: PriceMarketState, marketId: string, result: Side, now: number): void {
  // The market is marked first, then each open position is paid at most once: its status changes
  // in the loop, so a second call finds nothing left to pay.
  const market = marketOf(state, marketId);
  market.status = 'settled';
  market.result = result;
  for (const position of state.positions) {
    if (position.marketId !== marketId || position.status !== 'open') continue;
    const win = position.side === result;
    // One unit is 1,000,000 millionths and pays 10,000 hundredths, so dividing by 100 converts
    // directly. 1,783,484 millionths pay 17,834, rounded down.
    const gross = win ? Math.floor(position.unitsMicro / 100) : 0;
    // The fee applies to the gain over the principal, not to the whole payout. For a payout of
    // 17,834 on 10,000 it is 6 % of 7834, or 470.
    const commission = win ? percentOf(Math.max(0, gross - position.principal), SETTLEMENT_FEE_PERCENT) : 0;
    const net = gross - commission;
    // The principal returns first, as Entry Points, and the rest becomes Reward Points: 17,364 net
    // splits into 10,000 and 7364. On the losing side the net is zero, and so are both parts.
    const entryPointsBack = Math.min(net, position.principal);
    position.status = 'settled';
    creditSettlement(store, position, {
      kind: win ? 'win' : 'loss',
      gross,
      commission,
      entryPointsBack,
      rewardsEarned: net - entryPointsBack,
      commissionRefundEntryPoints: 0,
      commissionRefundRewards: 0,
      refundRewardPrincipal: 0,
      reference: referenceOf(position, now),
      atMs: now,
    });
  }
}

/** Voids a market: principal and buy fees still in positions go back to the points they came from. */
export function voidMarket(store: Store, state: PriceMarketState, marketId: string, reason: string | null, now: number): void {
  // Only positions still open are refunded. Points from earlier sells stay where they are, and so
  // does a position that was already settled or voided.
  const market = marketOf(state, marketId);
  market.status = 'void';
  market.voidReason = reason;
  // Clears the result, so the views do not show a winner for a void market.
  market.result = null;
  for (const position of state.positions) {
    if (position.marketId !== marketId || position.status !== 'open') continue;
    position.status = 'void';
    // Principal and fees go back by how they were paid, unlike a sell, which returns the cost as
    // Entry Points. For a 20-point buy paid from Entry Points that is 2000 plus a fee of 40, and
    // nothing for Reward Points.
    creditSettlement(store, position, {
      kind: 'void',
      gross: 0,
      commission: 0,
      entryPointsBack: position.principal - position.rpPrincipal,
      rewardsEarned: 0,
      commissionRefundEntryPoints: position.feeEp,
      commissionRefundRewards: position.feeRp,
      refundRewardPrincipal: position.rpPrincipal,
      reference: referenceOf(position, now),
      atMs: now,
    });
  }
}

/**
 * Typed as a full record, so adding a market status without a label does not compile. Two statuses
 * share one label on purpose of display: both wait for the result.
 */
const MARKET_STATUS_LABEL: Record<MarketStatus, string> = {
  open: 'Open',
  locked: 'Locked',
  suspended: 'Paused',
  result_review: 'Result pending',
  settling: 'Result pending',
  settled: 'Settled',
  void: 'Void',
};

/**
 * A locked or paused market still has a price, so its positions keep a value; a finished position
 * or market gives a null price and profit. The value is units times the current price, before the
 * price drop and fee of a real sale: 1,783,484 millionths at 5714 are worth 10,190, a profit of
 * 190 on 10,000.
 */
function indicative(position: PricePositionRecord, market: SandboxMarket) {
  const live = position.status === 'open' && market.status !== 'settled' && market.status !== 'void';
  const price = live ? sidePrice(market, position.side) : null;
  const value = price === null ? 0 : mulDiv(position.unitsMicro, price, MICRO);
  return { price, value, profit: price === null ? null : value - position.principal };
}

/**
 * Computed from the recorded buys, so selling does not change it. The fee is left out: 10,000
 * hundredths for 1,783,484 millionths give 56.07 points. Without buys the answer is null, which
 * avoids dividing by zero.
 */
function avgEntry(position: PricePositionRecord): number | null {
  const buys = position.trades.filter((t) => t.kind === 'buy');
  const units = buys.reduce((sum, t) => sum + t.unitsMicro, 0);
  const principal = buys.reduce((sum, t) => sum + (t.principal ?? 0), 0);
  // Points per unit to two decimals: principal hundredths per unit, rounded.
  return units === 0 ? null : points(Math.round((principal * MICRO) / units));
}

function settlementView(s: PriceSettlement | null): Record<string, unknown> | null {
  if (!s) return null;
  return {
    kind: s.kind,
    gross: points(s.gross),
    commission: points(s.commission),
    entry_points_back: points(s.entryPointsBack),
    rewards_earned: points(s.rewardsEarned),
    commission_refund_entry_points: points(s.commissionRefundEntryPoints),
    commission_refund_rewards: points(s.commissionRefundRewards),
    refund_reward_principal: points(s.refundRewardPrincipal),
    reference: s.reference,
    at: iso(s.atMs),
  };
}

/**
 * The fields sent depend on the kind of trade. A `rewards_profit` below zero is passed on as it
 * is, so the player can see the loss.
 */
function tradeView(t: PriceTrade): Record<string, unknown> {
  const common = { id: t.id, kind: t.kind, units: t.unitsMicro / MICRO, avg_price: at2(t.avgPrice2), commission: points(t.commission), at: iso(t.atMs) };
  return t.kind === 'buy'
    ? { ...common, principal: points(t.principal ?? 0), entry_points_used: points(t.entryPointsUsed ?? 0), rewards_used: points(t.rewardsUsed ?? 0) }
    : { ...common, net: points(t.net ?? 0), entry_points_back: points(t.entryPointsBack ?? 0), rewards_profit: points(t.rewardsProfit ?? 0) };
}

export function positionView(state: PriceMarketState, position: PricePositionRecord, enabled: boolean, now: number): Record<string, unknown> {
  const market = marketOf(state, position.marketId);
  const { price, value, profit } = indicative(position, market);
  // Units ever bought into this position; `unitsMicro` shrinks with sells, so it cannot serve for
  // this.
  const bought = position.trades.filter((t) => t.kind === 'buy').reduce((sum, t) => sum + t.unitsMicro, 0);
  // Adds what sells gave back and what the settlement or void credited, because a position can
  // have both: part sold early and the rest settled.
  const returnedEp = position.trades.reduce((sum, t) => sum + (t.entryPointsBack ?? 0), 0) +
    (position.settlement ? position.settlement.entryPointsBack + position.settlement.commissionRefundEntryPoints : 0);
  // Negative profits count as zero, matching what `executeQuote` credited.
  const returnedRp = position.trades.reduce((sum, t) => sum + Math.max(0, t.rewardsProfit ?? 0), 0) +
    (position.settlement
      ? position.settlement.rewardsEarned + position.settlement.commissionRefundRewards + position.settlement.refundRewardPrincipal
      : 0);
  // `can_sell` needs the global switch, an open position with units and a tradable market, so a
  // paused market shows a value but offers no sale.
  return {
    id: position.id,
    market_id: position.marketId,
    question: market.question,
    side: position.side,
    units: position.unitsMicro / MICRO,
    units_micro: position.unitsMicro,
    principal: points(position.principal),
    avg_entry_price: avgEntry(position),
    status: position.status,
    market_status: market.status,
    can_sell: enabled && position.status === 'open' && position.unitsMicro > 0 && isTradable(market, now),
    current_price: price === null ? null : points(price),
    indicative_value: points(value),
    indicative_profit: profit === null ? null : points(profit),
    locks_at: market.locksAtMs === null ? null : iso(market.locksAtMs),
    result: market.result,
    void_reason: market.voidReason,
    settlement: settlementView(position.settlement),
    trades: position.trades.map(tradeView),
    rules: market.rules,
    match: { name: market.match.name },
    purchased_units: bought / MICRO,
    market_status_label: MARKET_STATUS_LABEL[market.status],
    returned_entry_points: points(returnedEp),
    returned_rewards: points(returnedRp),
  };
}

export function marketView(state: PriceMarketState, market: SandboxMarket, user: UserRecord, now: number): Record<string, unknown> {
  // One limit serves both sides, because the holding cap covers YES and NO together. It does not
  // look at the balances, so a quote may still be refused for lack of points.
  const limit = maxPrincipal(state, market, user);
  const mine = state.positions.filter((p) => p.userId === user.id && p.marketId === market.id && p.status === 'open');
  // `max_buy` is left out altogether when the market cannot be traded, rather than sent as zero.
  return {
    id: market.id,
    question: market.question,
    yes_price: points(market.yesPrice),
    no_price: points(10000 - market.yesPrice),
    tradable: isTradable(market, now),
    status: market.status,
    locks_at: market.locksAtMs === null ? null : iso(market.locksAtMs),
    paused_reason: market.pausedReason,
    result: market.result,
    void_reason: market.voidReason,
    ...(isTradable(market, now) ? { max_buy: { yes: { max_principal: points(limit) }, no: { max_principal: points(limit) } } } : {}),
    max_holding: points(market.maxHoldingCents),
    my_positions: mine.map((p) => {
      // The price is not repeated per position, since the market's own prices are in the same
      // answer.
      const { value, profit } = indicative(p, market);
      return {
        id: p.id,
        side: p.side,
        units: p.unitsMicro / MICRO,
        principal: points(p.principal),
        indicative_value: points(value),
        indicative_profit: profit === null ? null : points(profit),
        avg_entry_price: avgEntry(p),
      };
    }),
    rules: market.rules,
    resolver_summary: market.resolverSummary,
    match: market.match,
  };
}

/**
 * Carries the YES price alone; the NO price at each point is 100 less it.
 */
export const historyView = (market: SandboxMarket) => market.history.map((h) => ({ yes: points(h.yes), at: iso(h.atMs) }));

/**
 * Adds the optional slot that `priceMarketState` fills on first use. It is separate from the
 * reward pools' state, so each is seeded at its own moment.
 */
declare module './records' {
  interface FeatureStates {
    /** Match IQ price markets, their quotes, positions and executes; seeded on first use. */
    matchIqMarkets?: PriceMarketState;
  }
}
