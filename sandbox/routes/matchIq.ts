// Match IQ: the price-market settings and fixtures, and the reward pools with quote and entry.
import { ApiError, badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import {
  enterPool,
  fixtureView,
  matchIqState,
  poolPositions,
  questionView,
  quotePool,
  readPoolRequest,
  type PoolConfigRecord,
} from '../matchIq';
import { ok, type RouteModule, type Router } from '../router';
import { requireUser } from '../sessions';
import { walletOf } from '../store';

/**
 * Anything but a plain object reads as having no fields, so the handlers can look fields up
 * without checking the body first.
 */
const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

// An entry key is a request id: letters, digits and dashes.
const KEY = /^[A-Za-z0-9-]{8,100}$/;

/**
 * Player routes. Each calls requireUser first, even where the answer does not depend on the user,
 * so settings and fixtures are also closed to visitors who are not signed in.
 */
export const matchIqRoutes: RouteModule = (router) => {
  router.get('/api/v1/matchiq/v2/config', (ctx) => {
    requireUser(ctx);
    // The settings are spread into a new object, so the answer does not share the live record that
    // the test controls change.
    return ok({ ...matchIqState(ctx.store, ctx.now()).priceConfig });
  });

  router.get('/api/v1/matchiq/v2/prediction/matches', (ctx) => {
    requireUser(ctx);
    const state = matchIqState(ctx.store, ctx.now());
    return ok(state.fixtures.map((f) => fixtureView(state, f)));
  });

  router.get('/api/v1/matchiq/v3/config', (ctx) => {
    requireUser(ctx);
    return ok({ ...matchIqState(ctx.store, ctx.now()).poolConfig });
  });

  router.get('/api/v1/matchiq/v3/matches/:matchId/questions', (ctx) => {
    requireUser(ctx);
    const state = matchIqState(ctx.store, ctx.now());
    // Route parameters are text, so the fixture id is converted before comparing. An unknown match
    // is a 404, while a known match without questions answers an empty list.
    if (!state.fixtures.some((f) => String(f.id) === ctx.params.matchId)) {
      throw new ApiError(404, 'MATCH_NOT_FOUND', 'This match is not available.');
    }
    return ok(state.questions.filter((q) => q.matchId === ctx.params.matchId).map(questionView));
  });

  router.get('/api/v1/matchiq/v3/positions', (ctx) => {
    const user = requireUser(ctx);
    const status = ctx.query.get('status');
    // There is no default: a missing status is refused like a misspelt one. The two accepted words
    // then become the boolean given to poolPositions.
    if (status !== 'active' && status !== 'completed') throw badRequest('INVALID_STATUS', 'status is active or completed.');
    return ok(poolPositions(matchIqState(ctx.store, ctx.now()), user, status === 'completed', ctx.now()));
  });

  router.post('/api/v1/matchiq/v3/questions/:poolId/quote', (ctx) => {
    const user = requireUser(ctx);
    const request = readPoolRequest(objectBody(ctx.body));
    // The quote is worked out for this user and this moment; its digest is what an entry request
    // sends back as quoteDigest.
    const quote = quotePool(matchIqState(ctx.store, ctx.now()), user, ctx.params.poolId, request, ctx.now());
    return ok({ total: quote.total, epCents: quote.epCents, rpCents: quote.rpCents, digest: quote.digest });
  });

  router.post('/api/v1/matchiq/v3/questions/:poolId/enter', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const key = body.key;
    // The key is checked before oncePerKey, so a request with a bad key is refused before any
    // replay lookup or entry.
    if (typeof key !== 'string' || !KEY.test(key)) throw badRequest('INVALID_KEY', 'A request key is required.');
    // A repeated key replays the first answer, whatever has changed since: one contribution per key.
    return oncePerKey(ctx, `matchiq-pool-entry:${user.id}`, key, () => {
      // The pool request is read inside the callback, so a replayed key does not have its other
      // fields parsed again.
      const request = readPoolRequest(body);
      // quoteDigest goes to enterPool as it was sent, with no check here. The wallet below is read
      // after this call, so it shows the balances the entry leaves.
      const entry = enterPool(ctx.store, matchIqState(ctx.store, ctx.now()), user, ctx.params.poolId, request, body.quoteDigest, key, ctx.now());
      return ok({
        entry: {
          id: entry.id,
          pool_id: entry.poolId,
          answer: entry.answer,
          units: entry.units,
          ep_cents: entry.epCents,
          rp_cents: entry.rpCents,
          created_at: entry.createdAt,
        },
        wallet: walletOf(user.balances),
      });
    });
  });
};

/**
 * The list limits which settings a test can change; other fields in the body are ignored. A new
 * numeric setting needs its name here before the control can set it.
 */
const POOL_CONFIG_FIELDS: (keyof PoolConfigRecord)[] = ['unit_points', 'lot_units', 'max_points', 'commission_percent', 'participation_enabled'];

/** Test-mode levers: the settings, and every pool entry made with its key. */
export function matchIqControls(router: Router): void {
  // `{enabled}`: price-market trading on or off.
  router.post('/__sandbox/matchiq/config', (ctx) => {
    const state = matchIqState(ctx.store, ctx.now());
    const enabled = objectBody(ctx.body).enabled;
    // A value that is not a boolean changes nothing, and the answer still shows the current
    // settings, so an empty body serves as a read.
    if (typeof enabled === 'boolean') state.priceConfig.enabled = enabled;
    return ok({ ...state.priceConfig });
  });

  // Any of the pool settings' fields.
  router.post('/__sandbox/matchiq/pool-config', (ctx) => {
    const state = matchIqState(ctx.store, ctx.now());
    const body = objectBody(ctx.body);
    for (const field of POOL_CONFIG_FIELDS) {
      const value = body[field];
      // The participation flag takes a boolean and the other fields a finite number. With
      // `{unit_points: 5, lot_units: "2", participation_enabled: 1}` only unit_points changes; the
      // other two are skipped without an error.
      if (field === 'participation_enabled' ? typeof value === 'boolean' : typeof value === 'number' && Number.isFinite(value)) {
        Object.assign(state.poolConfig, { [field]: value });
      }
    }
    return ok({ ...state.poolConfig });
  });

  // The entries are returned as stored, across all players, and not in the shortened form the
  // enter route answers with.
  router.get('/__sandbox/matchiq/entries', (ctx) => ok(matchIqState(ctx.store, ctx.now()).entries));
}
