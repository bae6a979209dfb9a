/*
 * Gives a marketing partner a dashboard, promoters, a report, paged history, and two point
 * operations: transfer and claim. Each request resolves the signed-in user's account first, and
 * the two operations also need an idempotency key, under which oncePerKey runs them. The test
 * control stores a seed under the tester's name and drops the account kept under the user's id, so
 * the next request builds a new one from the seed.
 */
import { badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import { claim, cursorPage, marketingAccountOf, marketingState, reportOf, summaryOf, transfer, type MarketingSeed } from '../marketing';
import { ok, type RequestContext, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { DEFAULT_TESTER } from './auth';

/**
 * Reading a bad body as an empty record means a transfer or claim without a proper body is refused
 * by keyOf for its missing key.
 */
const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Accepts a non-empty string of up to 100 characters, with no rule on which characters; it throws
 * before oncePerKey is reached, so a bad key changes nothing.
 */
function keyOf(body: Record<string, unknown>): string {
  const key = body.idempotency_key;
  if (typeof key !== 'string' || key === '' || key.length > 100) throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
  return key;
}

/**
 * Signing in is checked before the account is looked up. The user is returned too, because a
 * transfer needs both and the idempotency scope needs the user's id.
 */
function account(ctx: RequestContext) {
  const user = requireUser(ctx);
  return { user, account: marketingAccountOf(ctx.store, user, ctx.now()) };
}

const M = '/api/v1/marketing-partner';

export const marketingRoutes: RouteModule = (router) => {
  router.get(`${M}/dashboard`, (ctx) => ok(summaryOf(account(ctx).account)));

  router.get(`${M}/promoters`, (ctx) => {
    const { account: a } = account(ctx);
    // Only three fields of each promoter are copied out; a field added to the promoter record
    // later stays out of the answer until it is listed here.
    return ok({ assigned_promoters: a.promoters.length, promoters: a.promoters.map(({ id, display_name, avatar_url }) => ({ id, display_name, avatar_url })) });
  });

  router.get(`${M}/report`, (ctx) => {
    const { account: a } = account(ctx);
    // Missing dates are passed on as empty strings, so reportOf decides what an absent range
    // means.
    return ok(reportOf(a, ctx.query.get('from') ?? '', ctx.query.get('to') ?? '', ctx.now()));
  });

  router.get(`${M}/transactions`, (ctx) => ok(cursorPage(account(ctx).account.ledger, ctx.query.get('cursor'))));
  router.get(`${M}/claims`, (ctx) => ok(cursorPage(account(ctx).account.claims, ctx.query.get('cursor'))));

  router.post(`${M}/transfer-entry-points`, (ctx) => {
    const { user, account: a } = account(ctx);
    const body = objectBody(ctx.body);
    // The scope holds the operation and the user's id, so the same key sent by another player, or
    // for a claim, does not meet this transfer.
    return oncePerKey(ctx, `marketing-transfer:${user.id}`, keyOf(body), () => ok(transfer(user, a, body.amount, ctx.now())));
  });

  router.post(`${M}/claims`, (ctx) => {
    const { user, account: a } = account(ctx);
    const body = objectBody(ctx.body);
    return oncePerKey(ctx, `marketing-claim:${user.id}`, keyOf(body), () => ok(claim(a, body.amount, ctx.now())));
  });
};

/** `{tester?, available_mcp?, transactions?, claims?, promoters?, authorized?}`: makes the tester a marketing partner. */
export const marketingControls: RouteModule = (router) => {
  router.post('/__sandbox/marketing', (ctx) => {
    const body = objectBody(ctx.body);
    const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
    // Counts must be whole numbers from 0 up; 3 is kept, while -1, 2.5 or "3" become undefined, as
    // if the field had been left out.
    const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined);
    // The available amount is turned into hundredths and rounded, because the product may fall
    // just short: 1.15 * 100 gives 114.99999999999999, which becomes 115.
    const seed: MarketingSeed = {
      available: body.available_mcp === undefined ? undefined : Math.round(Number(body.available_mcp) * 100),
      transactions: count(body.transactions),
      claims: count(body.claims),
      promoters: count(body.promoters),
    };
    const access = ctx.store.testerAccess[tester] ?? { isAffiliate: false, marketingAuthorized: false };
    // The tester's other access settings are kept. Authorization is on unless the body says
    // exactly false, so leaving the field out grants it.
    ctx.store.testerAccess[tester] = { ...access, marketingAuthorized: body.authorized !== false };
    const state = marketingState(ctx.store);
    state.seeds.set(tester, seed);
    // An account already made starts again from the seed on its next read.
    const userId = ctx.store.testers.get(tester);
    // Seeds are kept by tester name but accounts by user id. A tester without a user id yet has no
    // account to drop, and the seed simply waits.
    if (userId) state.accounts.delete(userId);
    return ok({ tester });
  });
};
