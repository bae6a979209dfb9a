// The wallet: balances, the ledger, the claim gate's availability and the Entry Points Deal.
// Amounts are parsed into whole hundredths, so a conversion moves exactly what its quote said.
import { ApiError, badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { points, walletOf, type UserRecord } from '../store';

/** Ten-thousandths of the Deal's extra Entry Points. */
export const DEAL_RATE_BP = 1000;
export const DEAL_RATE_TEXT = '0.1';
export const DEAL_POLICY_VERSION = 'deal-2027-01';
export const CLAIM_MINIMUM = 100;
export const CLAIM_INCREMENT = 100;

const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

function unitsOf(value: unknown): number {
  const match = typeof value === 'string' ? AMOUNT.exec(value) : null;
  const units = match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : 0;
  if (!match || units <= 0 || !Number.isSafeInteger(units)) {
    throw badRequest('INVALID_AMOUNT', 'Enter a positive amount with no more than two decimal places.');
  }
  return units;
}

const text = (units: number) => (units % 100 === 0 ? String(units / 100) : (units / 100).toFixed(2));

function dealQuote(user: UserRecord, amount: unknown) {
  const rp = unitsOf(amount);
  if (rp > user.balances.rewards) throw badRequest('INSUFFICIENT_REWARD_POINTS', 'Insufficient Reward Points.');
  // Half a hundredth rounds up, as the app's preview does.
  const extra = Math.floor((rp * DEAL_RATE_BP + 5000) / 10000);
  return {
    rp,
    extra,
    body: {
      rp_amount: text(rp),
      extra_ep: points(extra),
      total_ep: points(rp + extra),
      bonus_rate: DEAL_RATE_TEXT,
      policy_version: DEAL_POLICY_VERSION,
    },
  };
}

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export const walletRoutes: RouteModule = (router) => {
  router.get('/api/v1/wallet', (ctx) => ok(walletOf(requireUser(ctx).balances)));

  router.get('/api/v1/wallet/transactions', (ctx) => ok(ctx.store.ledger.get(requireUser(ctx).id) ?? []));

  // Every sandbox account is unverified: the gate is on and a claim is never open.
  router.get('/api/v1/wallet/external-claims/availability', (ctx) => {
    const user = requireUser(ctx);
    const rewards = user.balances.rewards;
    return ok({
      claim_enabled: true,
      can_request: false,
      reason: 'CLAIM_VERIFICATION_REQUIRED',
      minimum_claim: CLAIM_MINIMUM,
      claim_increment: CLAIM_INCREMENT,
      available_to_claim: Math.floor(rewards / (CLAIM_INCREMENT * 100)) * CLAIM_INCREMENT,
      eligible_reward_points: points(rewards),
      claim_controls: {
        verification_gate_enabled: true,
        verification_status_available: true,
        verification_required: true,
        bank_status: 'NOT_STARTED',
        pan_status: 'NOT_STARTED',
        cooldown_enabled: true,
        cooldown_active: false,
        refresh_after_ms: 0,
      },
    });
  });

  router.get('/api/v1/wallet/claim-verification', (ctx) => {
    requireUser(ctx);
    return ok({ verification_required: true, bank_status: 'NOT_STARTED', pan_status: 'NOT_STARTED' });
  });

  router.get('/api/v1/wallet/entry-points-deal', (ctx) => {
    const user = requireUser(ctx);
    return ok({ enabled: true, convertible_rp: points(user.balances.rewards), bonus_rate: DEAL_RATE_TEXT });
  });

  router.post('/api/v1/wallet/entry-points-deal/quote', (ctx) => {
    const user = requireUser(ctx);
    return ok(dealQuote(user, objectBody(ctx.body).amount).body);
  });

  router.post('/api/v1/wallet/entry-points-deal', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const key = body.idempotency_key;
    if (typeof key !== 'string' || key === '') throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
    return oncePerKey(ctx, `entry-points-deal:${user.id}`, key, () => {
      if (body.policy_version !== DEAL_POLICY_VERSION) {
        throw new ApiError(409, 'DEAL_QUOTE_STALE', 'The Deal terms changed. Review the new quote.');
      }
      const quote = dealQuote(user, body.amount);
      user.balances.rewards -= quote.rp;
      user.balances.freePoints += quote.rp + quote.extra;
      const rows = ctx.store.ledger.get(user.id) ?? [];
      rows.unshift({
        id: `txn_${rows.length + 1}`,
        type: 'ENTRY_POINTS_DEAL',
        reward_points: -points(quote.rp),
        entry_points: points(quote.rp + quote.extra),
        created_at: new Date(ctx.now()).toISOString(),
      });
      ctx.store.ledger.set(user.id, rows);
      return ok({ ...quote.body, wallet: walletOf(user.balances) });
    });
  });
};
