// The wallet: balances, the ledger, the claim gate's availability and the Entry Points Deal.
// Amounts are parsed into whole hundredths, so a conversion moves exactly what its quote said.
import { ApiError, badRequest } from '../errors';
import { oncePerKey } from '../idempotency';
import { ok, type RouteModule, type Router } from '../router';
import { requireUser } from '../sessions';
import { points, walletOf, type Store, type UserRecord } from '../store';
import { DEFAULT_TESTER } from './auth';

/** Ten-thousandths of the Deal's extra Entry Points. */
export const DEAL_RATE_BP = 1000;
export const DEAL_RATE_TEXT = '0.1';
export const DEAL_POLICY_VERSION = 'deal-2027-01';
export const CLAIM_MINIMUM = 100;
export const CLAIM_INCREMENT = 100;
/** The outward claim's deduction, in ten-thousandths of its gross amount. */
export const CLAIM_FEE_BP = 500;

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

function claimAvailability(user: UserRecord, verified: boolean) {
  const rewards = user.balances.rewards;
  const available = Math.floor(rewards / (CLAIM_INCREMENT * 100)) * CLAIM_INCREMENT;
  const open = verified && available >= CLAIM_MINIMUM;
  return {
    claim_enabled: true,
    can_request: open,
    reason: open ? null : verified ? 'INSUFFICIENT_ELIGIBILITY' : 'CLAIM_VERIFICATION_REQUIRED',
    minimum_claim: CLAIM_MINIMUM,
    claim_increment: CLAIM_INCREMENT,
    available_to_claim: available,
    eligible_reward_points: points(rewards),
    claim_controls: {
      verification_gate_enabled: true,
      verification_status_available: true,
      verification_required: !verified,
      bank_status: verified ? 'VERIFIED' : 'NOT_STARTED',
      pan_status: verified ? 'VERIFIED' : 'NOT_STARTED',
      cooldown_enabled: true,
      cooldown_active: false,
      refresh_after_ms: 0,
    },
  };
}

/** The quote of an outward claim: whole increments, within the balance, for a verified account. */
function claimQuote(store: Store, user: UserRecord, amount: unknown) {
  if (!store.claimVerified.has(user.id)) {
    throw new ApiError(403, 'CLAIM_VERIFICATION_REQUIRED', 'Complete verification from Wallet before submitting a Claim.');
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    throw badRequest('INVALID_AMOUNT', 'Enter a positive whole amount of Reward Points.');
  }
  if (amount < CLAIM_MINIMUM) throw badRequest('BELOW_MINIMUM', `Minimum ${CLAIM_MINIMUM} RP required to claim.`);
  if (amount % CLAIM_INCREMENT !== 0) throw badRequest('INVALID_INCREMENT', `Claim in ${CLAIM_INCREMENT} RP increments.`);
  const gross = amount * 100;
  if (gross > user.balances.rewards) throw badRequest('INSUFFICIENT_REWARD_POINTS', 'Insufficient Reward Points.');
  const fee = Math.floor((gross * CLAIM_FEE_BP + 5000) / 10000);
  return { gross, body: { grossAmount: amount, claimFee: points(fee), netExternalValue: points(gross - fee) } };
}

/** One ledger row of every kind the app labels, oldest last, for the transaction history's tests. */
function ledgerOfEveryKind(now: number): Record<string, unknown>[] {
  const day = 86_400_000;
  const at = (days: number) => new Date(now - days * day).toISOString();
  const kinds: [string, number, string, Record<string, unknown>?][] = [
    ['topup', 500, 'free_points'],
    ['topup_reward', 50, 'bonus'],
    ['mystery_box', 20, 'free_points'],
    ['contest_entry', 49, 'free_points', { contest_name: 'Mega League', match_name: 'IND vs AUS', contest_is_pop: false }],
    ['contest_prize', 120, 'rewards', { contest_name: 'Mega League', match_name: 'IND vs AUS' }],
    ['contest_refund', 49, 'rewards', { contest_name: 'Mega League', match_name: 'IND vs AUS' }],
    ['winnings', 80, 'rewards', { contest_name: 'Head to Head', match_name: 'IND vs AUS' }],
    ['contest_winning', 300, 'rewards', { contest_name: 'Grand League', match_name: 'ENG vs NZ', contest_rank: 3 }],
    ['contest_winning_reclass', 300, 'rewards'],
    ['pop_refund', 25, 'bonus'],
    ['ludo_entry', -10, 'free_points'],
    ['ludo_reward_rp', 18, 'rewards'],
    ['ludo_reward_ep', 18, 'free_points'],
    ['ludo_refund', 10, 'free_points'],
    ['matchiq_buy', -40, 'free_points'],
    ['matchiq_exit_principal', 40, 'free_points'],
    ['matchiq_exit_profit', 12, 'rewards'],
    ['matchiq_settle_principal', 40, 'free_points'],
    ['matchiq_settle_profit', 15, 'rewards'],
    ['matchiq_void_refund', 40, 'free_points'],
    ['shop_redeem', 75, 'shopping_credits'],
    ['spin_reward', 5, 'bonus'],
    ['external_credit_ep', 100, 'free_points'],
    ['external_credit_bonus', 10, 'bonus'],
    ['external_claim_debit', -100, 'rewards'],
    ['entry_points_deal_debit', -25, 'rewards'],
    ['entry_points_deal_base', 25, 'free_points'],
    ['entry_points_deal_extra', 2.5, 'free_points', { description: 'Entry Points Deal: extra 10% EP' }],
    ['affiliate_ep_conversion_credit', 30, 'free_points'],
    ['reward_points_consolidation', 60, 'rewards'],
    ['claim_debit', 100, 'rewards', { description: 'Diamond claim -> free_points' }],
    ['claim_credit', 100, 'free_points', { description: 'Diamond claim -> free_points' }],
  ];
  return kinds.map(([type, amount, currency, extra], i) => {
    const contest = extra?.match_name !== undefined;
    return {
      id: `seed_${i + 1}`,
      type,
      amount,
      currency_type: currency,
      description: type.replace(/_/g, ' '),
      created_at: at(i),
      ...(contest ? { match_start_at: at(i + 1) } : {}),
      ...extra,
    };
  });
}

function controlUser(store: Store, body: Record<string, unknown>): UserRecord {
  const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
  const user = store.users.get(typeof body.user_id === 'string' ? body.user_id : (store.testers.get(tester) ?? ''));
  if (!user) throw new ApiError(404, 'UNKNOWN_USER', 'No such user.');
  return user;
}

/** Test-mode levers: verify an account (with a Reward Points balance), fill a ledger with every kind. */
export function walletControls(router: Router): void {
  // `{user_id? | tester?, verified?, rewards?}`
  router.post('/__sandbox/claims', (ctx) => {
    const body = objectBody(ctx.body);
    const user = controlUser(ctx.store, body);
    if (body.verified === false) ctx.store.claimVerified.delete(user.id);
    else ctx.store.claimVerified.add(user.id);
    if (typeof body.rewards === 'number' && Number.isFinite(body.rewards) && body.rewards >= 0) {
      user.balances.rewards = Math.round(body.rewards * 100);
    }
    return ok(claimAvailability(user, ctx.store.claimVerified.has(user.id)));
  });

  // `{user_id? | tester?}`: the ledger gains one row of every kind.
  router.post('/__sandbox/ledger', (ctx) => {
    const user = controlUser(ctx.store, objectBody(ctx.body));
    const rows = [...(ctx.store.ledger.get(user.id) ?? []), ...ledgerOfEveryKind(ctx.now())];
    ctx.store.ledger.set(user.id, rows);
    return ok({ rows: rows.length });
  });
}

export const walletRoutes: RouteModule = (router) => {
  router.get('/api/v1/wallet', (ctx) => ok(walletOf(requireUser(ctx).balances)));

  router.get('/api/v1/wallet/transactions', (ctx) => ok(ctx.store.ledger.get(requireUser(ctx).id) ?? []));

  // Accounts are unverified, so a claim is never open, until a test verifies one.
  router.get('/api/v1/wallet/external-claims/availability', (ctx) => {
    const user = requireUser(ctx);
    return ok(claimAvailability(user, ctx.store.claimVerified.has(user.id)));
  });

  router.post('/api/v1/wallet/external-claims/quote', (ctx) => {
    const user = requireUser(ctx);
    return ok(claimQuote(ctx.store, user, objectBody(ctx.body).amount).body);
  });

  router.post('/api/v1/wallet/external-claims', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const key = body.idempotency_key;
    if (typeof key !== 'string' || key === '') throw badRequest('INVALID_IDEMPOTENCY_KEY', 'idempotency_key is required.');
    return oncePerKey(ctx, `external-claim:${user.id}`, key, () => {
      const quote = claimQuote(ctx.store, user, body.amount);
      user.balances.rewards -= quote.gross;
      const now = new Date(ctx.now()).toISOString();
      const claims = ctx.store.externalClaims.get(user.id) ?? [];
      const claim = {
        id: `xc_${claims.length + 1}`,
        gross_amount: quote.body.grossAmount,
        claim_fee: quote.body.claimFee,
        net_external_value: quote.body.netExternalValue,
        status: 'pending',
        settlement_status: 'IN_PROGRESS',
        settlement_changed_at: null,
        created_at: now,
      };
      ctx.store.externalClaims.set(user.id, [claim, ...claims]);
      const rows = ctx.store.ledger.get(user.id) ?? [];
      ctx.store.ledger.set(user.id, [
        {
          id: `txn_${rows.length + 1}`,
          type: 'external_claim_debit',
          amount: -quote.body.grossAmount,
          currency_type: 'rewards',
          description: 'Reward Points claimed',
          detail: `Claim ${claim.id}: ${quote.body.netExternalValue} after the deduction`,
          created_at: now,
        },
        ...rows,
      ]);
      return ok({ claim, wallet: walletOf(user.balances) });
    });
  });

  router.get('/api/v1/wallet/external-claims', (ctx) => ok(ctx.store.externalClaims.get(requireUser(ctx).id) ?? []));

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
