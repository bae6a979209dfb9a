import { affiliateAccountOf, affiliateState, claim, convert, dashboardOf, type AffiliateSeed } from '../affiliate';
import { reportPage } from '../affiliateReport';
import { badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import { ok, type RequestContext, type RouteModule } from '../router';
import { authenticate, requireUser } from '../sessions';
import { DEFAULT_TESTER } from './auth';

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

function pageOf(ctx: RequestContext, fallbackLimit: number): { limit: number; offset: number } {
  const limit = Number(ctx.query.get('limit') ?? fallbackLimit);
  const offset = Number(ctx.query.get('offset') ?? 0);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100 || !Number.isInteger(offset) || offset < 0) {
    throw badRequest('INVALID_PAGE', 'limit must be 1 to 100 and offset 0 or more.');
  }
  return { limit, offset };
}

function keyOf(body: Record<string, unknown>): string {
  const key = body.idempotency_key;
  if (typeof key !== 'string' || key === '') throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
  return key;
}

function account(ctx: RequestContext) {
  const user = requireUser(ctx);
  return { user, account: affiliateAccountOf(ctx.store, user, ctx.now()) };
}

export const affiliateRoutes: RouteModule = (router) => {
  // The app reads `referral_code` at the top level of this answer.
  router.get('/api/v1/affiliate/check-referral', (ctx) => {
    authenticate(ctx);
    const code = ctx.store.referralCode;
    return ok({ referral_code: code }, { referral_code: code });
  });

  router.get('/api/v1/affiliates/dashboard', (ctx) => {
    const { user, account: a } = account(ctx);
    return ok(dashboardOf(a, user));
  });

  // Every level of the report, in pages of rows.
  router.get('/api/v1/affiliates/reports', (ctx) => {
    const { account: a } = account(ctx);
    return ok(reportPage(a, ctx.query, ctx.now()));
  });

  router.get('/api/v1/affiliates/transactions', (ctx) => {
    const { account: a } = account(ctx);
    const { limit, offset } = pageOf(ctx, 30);
    const rows = ctx.query.get('include_conversions') === '1' ? a.transactions : a.transactions.filter((t) => !t.conversion_reference);
    return ok(rows.slice(offset, offset + limit));
  });

  router.post('/api/v1/affiliates/conversions', (ctx) => {
    const { user, account: a } = account(ctx);
    const body = objectBody(ctx.body);
    return oncePerKey(ctx, `affiliate-conversion:${user.id}`, keyOf(body), () => ok(convert(ctx.store, user, a, body.amount, ctx.now())));
  });

  router.get('/api/v1/affiliates/claims', (ctx) => {
    const { account: a } = account(ctx);
    const { limit, offset } = pageOf(ctx, 30);
    return ok(a.claims.slice(offset, offset + limit));
  });

  router.post('/api/v1/affiliates/claims', (ctx) => {
    const { user, account: a } = account(ctx);
    const body = objectBody(ctx.body);
    return oncePerKey(ctx, `affiliate-claim:${user.id}`, keyOf(body), () => ok(claim(ctx.store, a, body.amount, ctx.now())));
  });
};

/** `{tester?, available_commission?, pending_claims?, conversion_enabled?, transactions?}`: makes the tester an affiliate. */
export const affiliateControls: RouteModule = (router) => {
  router.post('/__sandbox/affiliate', (ctx) => {
    const body = objectBody(ctx.body);
    const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
    const cents = (value: unknown) => (value === undefined ? undefined : Math.round(Number(value) * 100));
    const seed: AffiliateSeed = {
      available: cents(body.available_commission),
      pendingClaims: cents(body.pending_claims),
      conversionEnabled: typeof body.conversion_enabled === 'boolean' ? body.conversion_enabled : undefined,
      transactions: typeof body.transactions === 'number' ? body.transactions : undefined,
    };
    const access = ctx.store.testerAccess[tester] ?? { isAffiliate: false, marketingAuthorized: false };
    ctx.store.testerAccess[tester] = { ...access, isAffiliate: true };
    const state = affiliateState(ctx.store);
    state.seeds.set(tester, seed);
    // An account already made starts again from the seed on its next read.
    const userId = ctx.store.testers.get(tester);
    if (userId) state.accounts.delete(userId);
    return ok({ tester });
  });
};
