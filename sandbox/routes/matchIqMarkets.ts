// Match IQ price markets: market, history, quotes, executes and positions, with their test levers.
import { ApiError, badRequest } from '../errors';
import { matchIqState } from '../matchIq';
import {
  executeQuote,
  historyView,
  marketOf,
  marketView,
  OPEN_MARKET,
  positionView,
  priceMarketState,
  quoteBuy,
  quoteSell,
  quoteView,
  settleMarket,
  voidMarket,
  type MarketStatus,
} from '../matchIqMarkets';
import { ok, type RouteModule, type Router } from '../router';
import { requireUser } from '../sessions';
import { walletOf, type Store } from '../store';
import { DEFAULT_TESTER } from './auth';

/**
 * With a malformed body each field reads as undefined, so a quote is refused for its kind and an
 * execute for its key.
 */
const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

// An execute key is a request id: letters, digits and dashes.
const KEY = /^[A-Za-z0-9-]{8,100}$/;

const V2 = '/api/v1/matchiq/v2';

/**
 * The trading switch lives in the other Match IQ state, not in the price-market state. It is read
 * anew per request, so a change by the config control applies from the next one.
 */
const tradingEnabled = (store: Store, now: number) => matchIqState(store, now).priceConfig.enabled;

/**
 * Player routes: a quote is made first, then executed by its id, and the result is read back as a
 * position. Quotes, positions and stored replies share one state object, which each handler gets
 * from priceMarketState.
 */
export const matchIqMarketRoutes: RouteModule = (router) => {
  router.get(`${V2}/markets/:marketId`, (ctx) => {
    const user = requireUser(ctx);
    const state = priceMarketState(ctx.store, ctx.now());
    // marketOf is called before the view is built, here and in the history and quote routes, so
    // they share one way of handling an unknown market id.
    return ok(marketView(state, marketOf(state, ctx.params.marketId), user, ctx.now()));
  });

  router.get(`${V2}/markets/:marketId/history`, (ctx) => {
    requireUser(ctx);
    return ok(historyView(marketOf(priceMarketState(ctx.store, ctx.now()), ctx.params.marketId)));
  });

  router.post(`${V2}/markets/:marketId/quote`, (ctx) => {
    const user = requireUser(ctx);
    const now = ctx.now();
    const state = priceMarketState(ctx.store, now);
    const body = objectBody(ctx.body);
    // The switch is passed into the quote functions and not tested here, so they decide what a
    // disabled market answers.
    const enabled = tradingEnabled(ctx.store, now);
    const market = marketOf(state, ctx.params.marketId);
    // A buy returns at once; past this line, anything but "sell" is refused, including a missing
    // kind.
    if (body.kind === 'buy') return ok(quoteView(quoteBuy(state, enabled, user, market.id, body, now), market));
    if (body.kind !== 'sell') throw badRequest('INVALID_KIND', 'kind is buy or sell.');
    const quote = quoteSell(state, enabled, user, market.id, body, now);
    // A sell quote names the position it would sell, so that position is looked up and added to
    // the view; a buy has none to show.
    return ok(quoteView(quote, market, state.positions.find((p) => p.id === quote.positionId)));
  });

  router.post(`${V2}/quotes/:quoteId/execute`, (ctx) => {
    const user = requireUser(ctx);
    const now = ctx.now();
    const state = priceMarketState(ctx.store, now);
    const key = objectBody(ctx.body).idempotency_key;
    // The key is checked before the stored replies are consulted. Eight characters is the shortest
    // accepted: "abc-1234" passes, "abc-123" does not.
    if (typeof key !== 'string' || !KEY.test(key)) throw badRequest('INVALID_KEY', 'An idempotency key is required.');
    // A key that already executed replays that answer, whatever quote it names now: one trade per key.
    // Refusals are not kept, so a refused key is judged afresh.
    const id = `${user.id}\u0000${key}`;
    // The key pattern admits no NUL character, so the separator keeps user id and key apart, and
    // two players using the same key have separate replies.
    const known = state.replies.get(id);
    // The replay is a new object with a new body, so the stored reply never gains the
    // idempotent_replay flag itself. Its wallet is the one from the first execution, not today's.
    if (known) return { ...known, body: { ...(known.body as Record<string, unknown>), idempotent_replay: true } };
    // If executeQuote throws, the lines below are not reached and nothing is stored under the key.
    const done = executeQuote(ctx.store, state, tradingEnabled(ctx.store, now), user, ctx.params.quoteId, key, now);
    // The wallet must be built after the trade, since it is read from the user's balances at this
    // point.
    const reply = ok({ ...done, wallet: walletOf(user.balances) });
    state.replies.set(id, reply);
    return reply;
  });

  router.get(`${V2}/positions`, (ctx) => {
    const user = requireUser(ctx);
    const status = ctx.query.get('status');
    // The status has to be given; leaving it out is refused and does not mean "both".
    if (status !== 'open' && status !== 'closed') throw badRequest('INVALID_STATUS', 'status is open or closed.');
    const now = ctx.now();
    const state = priceMarketState(ctx.store, now);
    const enabled = tradingEnabled(ctx.store, now);
    // The filter compares two booleans, so "closed" covers each position whose status is not open.
    // For a settled position, false === false keeps it under closed, and false === true drops it
    // under open.
    return ok(
      state.positions
        .filter((p) => p.userId === user.id && (p.status === 'open') === (status === 'open'))
        .map((p) => positionView(state, p, enabled, now)),
    );
  });

  router.get(`${V2}/positions/:positionId`, (ctx) => {
    const user = requireUser(ctx);
    const now = ctx.now();
    const state = priceMarketState(ctx.store, now);
    // Owner and id are tested together, so another player's position answers the same 404 as one
    // that does not exist.
    const position = state.positions.find((p) => p.id === ctx.params.positionId && p.userId === user.id);
    if (!position) throw new ApiError(404, 'MATCHIQ_POSITION_NOT_FOUND', 'This position is not available.');
    return ok(positionView(state, position, tradingEnabled(ctx.store, now), now));
  });
};

/**
 * The values the market control accepts as a status; a new MarketStatus has to be added here
 * before a test can set it.
 */
const STATUSES: MarketStatus[] = ['open', 'locked', 'suspended', 'result_review', 'settling', 'settled', 'void'];

/** Test-mode levers of the price markets. */
export function matchIqMarketControls(router: Router): void {
  // `{status?, locks_in_ms?, paused_reason?, yes_price?}`: moves a market; `locks_in_ms` null removes the lock time.
  router.post('/__sandbox/matchiq/markets/:marketId', (ctx) => {
    const now = ctx.now();
    const market = marketOf(priceMarketState(ctx.store, now), ctx.params.marketId);
    const body = objectBody(ctx.body);
    // A status outside the list is ignored, not refused, and the answer shows the status the
    // market has afterwards. This only sets the field: paying or refunding positions takes the
    // settle and void controls below.
    if (STATUSES.includes(body.status as MarketStatus)) market.status = body.status as MarketStatus;
    // Three cases: null clears the lock, a number sets it relative to now, and anything else
    // leaves it. At a clock of 1000000, 60000 locks at 1060000, and a negative number puts the
    // lock in the past.
    if (body.locks_in_ms === null) market.locksAtMs = null;
    else if (typeof body.locks_in_ms === 'number') market.locksAtMs = now + body.locks_in_ms;
    // Null clears the pause reason and a string sets it; leaving the field out keeps the present
    // one.
    if (body.paused_reason === null || typeof body.paused_reason === 'string') market.pausedReason = body.paused_reason;
    // The bounds are exclusive, so 0 and 100 change nothing. A price of 62.5 is stored as 6250, in
    // hundredths, and the version rises by one with it; the other fields do not touch the version.
    if (typeof body.yes_price === 'number' && body.yes_price > 0 && body.yes_price < 100) {
      market.yesPrice = Math.round(body.yes_price * 100);
      market.version += 1;
    }
    return ok({ id: market.id, status: market.status });
  });

  // `{result}`: settles the market and pays its open positions.
  router.post('/__sandbox/matchiq/markets/:marketId/settle', (ctx) => {
    const result = objectBody(ctx.body).result;
    // The result must be exactly "yes" or "no", checked before the market is touched, because
    // settling pays positions.
    if (result !== 'yes' && result !== 'no') throw badRequest('INVALID_RESULT', 'result is yes or no.');
    settleMarket(ctx.store, priceMarketState(ctx.store, ctx.now()), ctx.params.marketId, result, ctx.now());
    return ok({ id: ctx.params.marketId, status: 'settled' });
  });

  // `{reason?}`: voids the market and refunds its open positions.
  router.post('/__sandbox/matchiq/markets/:marketId/void', (ctx) => {
    const reason = objectBody(ctx.body).reason;
    // Unlike the result of a settlement, the reason is optional: anything but a string is passed
    // on as null.
    voidMarket(ctx.store, priceMarketState(ctx.store, ctx.now()), ctx.params.marketId, typeof reason === 'string' ? reason : null, ctx.now());
    return ok({ id: ctx.params.marketId, status: 'void' });
  });

  // `{tester?, market_id?, side?, principal?}`: a real buy for a tester who has signed in (default: the
  // simulator tester, 100 points of YES in the open market); answers the position's id.
  router.post('/__sandbox/matchiq/positions', (ctx) => {
    const now = ctx.now();
    const body = objectBody(ctx.body);
    const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
    // Testers map a name to a user id, and users map that id to the record; a gap at either step
    // leads to the 404 below.
    const user = ctx.store.users.get(ctx.store.testers.get(tester) ?? '');
    if (!user) throw new ApiError(404, 'NOT_FOUND', 'That tester has not signed in.');
    const state = priceMarketState(ctx.store, now);
    const marketId = typeof body.market_id === 'string' ? body.market_id : OPEN_MARKET;
    // True stands in for the trading switch here and in the execute, so this control can make a
    // position while trading is turned off. Side and principal are handed over unchecked, for
    // quoteBuy to judge.
    const quote = quoteBuy(state, true, user, marketId, { side: body.side ?? 'yes', principal: body.principal ?? 100 }, now);
    // The buy goes straight to executeQuote and leaves no entry in the stored replies. The key is
    // built from the quote's id, which ties it to this one quote.
    const done = executeQuote(ctx.store, state, true, user, quote.id, `sandbox-${quote.id}`, now);
    return ok({ position_id: (done.position as { id: string }).id });
  });

  // Every live quote expires now.
  router.post('/__sandbox/matchiq/quotes/expire', (ctx) => {
    const state = priceMarketState(ctx.store, ctx.now());
    // Math.min only moves an expiry earlier: at a clock of 1000, a quote due at 5000 now ends at
    // 1000, while one that ended at 900 keeps 900.
    for (const quote of state.quotes.values()) quote.expiresAtMs = Math.min(quote.expiresAtMs, ctx.now());
    return ok({ expired: state.quotes.size });
  });

  // Every execute carried out, oldest first, with its user, quote, position and key.
  router.get('/__sandbox/matchiq/executions', (ctx) => ok(priceMarketState(ctx.store, ctx.now()).executions));
}
