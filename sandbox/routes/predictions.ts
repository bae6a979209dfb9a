// Predictions: the feed, a match's questions, each question's order book and matched trades, the
// player's orders and events; test-mode levers place an order for another player and settle.
import { ApiError, badRequest } from '../errors';
import {
  accountsOf,
  bookOf,
  DEFAULT_TRADER,
  eventsOf,
  feedOf,
  matchOf,
  orderView,
  placeOrder,
  predictionsOf,
  questionView,
  readOrderRequest,
  settleQuestion,
  tradeView,
  type Person,
  type PredictionsState,
} from '../predictions';
import { ok, type RequestContext, type Router } from '../router';
import { requireUser } from '../sessions';
import type { Store } from '../store';

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const stateOf = (ctx: RequestContext) => predictionsOf(ctx.store, ctx.now());

function questionOf(state: PredictionsState, idText: string) {
  const question = /^\d{1,9}$/.test(idText) ? state.questions.get(Number(idText)) : undefined;
  if (!question) throw new ApiError(404, 'PREDICTION_QUESTION_NOT_FOUND', 'This question does not exist.');
  return question;
}

const personOf =
  (store: Store, state: PredictionsState) =>
  (userId: string): Person => {
    const user = store.users.get(userId);
    if (user) return { name: user.displayName ?? '', avatarUrl: user.avatarUrl };
    const trader = state.traders.get(userId);
    return { name: trader?.name ?? '', avatarUrl: trader?.avatarUrl ?? null };
  };

function placeFor(ctx: RequestContext, userId: string, body: Record<string, unknown>) {
  const state = stateOf(ctx);
  const request = readOrderRequest(body);
  const question = state.questions.get(request.questionId);
  if (question && request.matchKey !== question.matchKey) {
    throw badRequest('INVALID_MATCH', 'This question belongs to another match.');
  }
  const { order, trades } = placeOrder(state, userId, accountsOf(ctx.store, state), request, ctx.now());
  const person = personOf(ctx.store, state);
  return ok({ order: orderView(order), trades: trades.map((t) => tradeView(t, person)) });
}

export function predictionRoutes(router: Router): void {
  router.get('/api/v1/predictions/feed', (ctx) => ok(feedOf(stateOf(ctx))));

  router.get('/api/v1/predictions/matches/:matchKey', (ctx) => {
    const state = stateOf(ctx);
    const match = matchOf(state, ctx.params.matchKey);
    if (!match) throw new ApiError(404, 'PREDICTION_MATCH_NOT_FOUND', 'This match has no questions.');
    const questions = [...state.questions.values()].filter((q) => q.matchKey === match.entity_key).map((q) => questionView(state, q));
    return ok({ match, questions });
  });

  router.get('/api/v1/predictions/questions/:questionId/book', (ctx) => {
    const state = stateOf(ctx);
    return ok(bookOf(state, questionOf(state, ctx.params.questionId).id));
  });

  router.get('/api/v1/predictions/questions/:questionId/activity', (ctx) => {
    const state = stateOf(ctx);
    const question = questionOf(state, ctx.params.questionId);
    const limit = Math.min(Math.max(Number.parseInt(ctx.query.get('limit') ?? '50', 10) || 50, 1), 200);
    const person = personOf(ctx.store, state);
    const rows = state.trades
      .filter((t) => t.questionId === question.id)
      .reverse()
      .slice(0, limit)
      .map((t) => tradeView(t, person));
    return ok(rows);
  });

  router.get('/api/v1/predictions/questions/:questionId/my-orders', (ctx) => {
    const user = requireUser(ctx);
    const state = stateOf(ctx);
    const question = questionOf(state, ctx.params.questionId);
    return ok(state.orders.filter((o) => o.questionId === question.id && o.userId === user.id).reverse().map(orderView));
  });

  // No key: every request places an order, as the app's orders carry none.
  router.post('/api/v1/predictions/orders', (ctx) => placeFor(ctx, requireUser(ctx).id, objectBody(ctx.body)));

  router.get('/api/v1/predictions/my/events', (ctx) => ok(eventsOf(stateOf(ctx), requireUser(ctx).id)));

  router.get('/api/v1/predictions/my/events/:questionId', (ctx) => {
    const user = requireUser(ctx);
    const state = stateOf(ctx);
    const question = questionOf(state, ctx.params.questionId);
    const person = personOf(ctx.store, state);
    return ok({
      question: questionView(state, question),
      match: matchOf(state, question.matchKey),
      orders: state.orders.filter((o) => o.questionId === question.id && o.userId === user.id).reverse().map(orderView),
      trades: state.trades
        .filter((t) => t.questionId === question.id && (t.yesUserId === user.id || t.noUserId === user.id))
        .reverse()
        .map((t) => tradeView(t, person)),
    });
  });
}

/** The account a control acts for: a signed-in tester, a user id, or one of the sandbox's traders. */
function controlPlayer(ctx: RequestContext, body: Record<string, unknown>): string {
  if (typeof body.user_id === 'string') return body.user_id;
  if (typeof body.tester === 'string') {
    const id = ctx.store.testers.get(body.tester);
    if (!id) throw new ApiError(404, 'UNKNOWN_USER', 'That tester has not signed in.');
    return id;
  }
  return typeof body.trader === 'string' ? body.trader : DEFAULT_TRADER;
}

export function predictionControls(router: Router): void {
  // `{trader? | tester? | user_id?, match_key?, question_id, side, price, qty}`: an order of another player.
  router.post('/__sandbox/predictions/orders', (ctx) => {
    const body = objectBody(ctx.body);
    const state = stateOf(ctx);
    const question = typeof body.question_id === 'number' ? state.questions.get(body.question_id) : undefined;
    return placeFor(ctx, controlPlayer(ctx, body), { match_key: question?.matchKey, ...body });
  });

  // `{result: "yes" | "no" | null}`: null marks the question verified without a result yet.
  router.post('/__sandbox/predictions/questions/:questionId/settle', (ctx) => {
    const state = stateOf(ctx);
    const question = questionOf(state, ctx.params.questionId);
    const { result } = objectBody(ctx.body);
    if (result !== 'yes' && result !== 'no' && result !== null && result !== undefined) {
      throw badRequest('INVALID_RESULT', 'result must be "yes", "no" or null.');
    }
    settleQuestion(state, accountsOf(ctx.store, state), question.id, result ?? null, ctx.now());
    return ok(questionView(state, question));
  });

  // `{suspended?: boolean}` (true when left out).
  router.post('/__sandbox/predictions/questions/:questionId/suspend', (ctx) => {
    const state = stateOf(ctx);
    const question = questionOf(state, ctx.params.questionId);
    question.suspended = objectBody(ctx.body).suspended !== false;
    return ok(questionView(state, question));
  });
}
