// The legacy wallet claim: whole Reward Points into e-vouchers worth 90 % of them. A voucher is held
// pending until it is settled, which the sandbox never does, so every claim stays "pending".
import { badRequest } from '../errors';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { points, walletOf } from '../store';

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand; a body of the wrong
 * shape becomes an empty record and then fails the field checks below.
 */
const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export const legacyClaimRoutes: RouteModule = (router) => {
  // A player without claims gets an empty list.
  router.get('/api/v1/wallet/claims', (ctx) => ok(ctx.store.legacyClaims.get(requireUser(ctx).id) ?? []));

  router.post('/api/v1/wallet/claim', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    if (body.type !== 'e_voucher') throw badRequest('CLAIM_TYPE_UNAVAILABLE', 'This claim type is no longer offered.');
    const amount = body.amount;
    // Number.isSafeInteger also turns away fractions, NaN and Infinity, and a numeric string such
    // as "250" fails the typeof test.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      throw badRequest('INVALID_AMOUNT', 'Enter a whole number of Reward Points.');
    }
    // Balances are compared in hundredths of a point: 250 points become 25000, and 90 % of that,
    // 22500, goes through points() for converted_amount.
    const cents = amount * 100;
    if (cents > user.balances.rewards) throw badRequest('INSUFFICIENT_REWARD_POINTS', 'Insufficient Reward Points.');
    // The deduction comes after the last check that can refuse, so a refused claim leaves the
    // balance as it was.
    user.balances.rewards -= cents;
    const rows = ctx.store.legacyClaims.get(user.id) ?? [];
    const claim = {
      id: `lc_${rows.length + 1}`,
      type: 'e_voucher',
      amount,
      converted_amount: points(cents * 0.9),
      sp_bonus: 0,
      currency: 'rewards',
      status: 'pending',
      reference_id: `EV${String(100000 + rows.length + 1)}`,
      created_at: new Date(ctx.now()).toISOString(),
    };
    // The newest claim goes first, and its number was taken from the count before it was added.
    ctx.store.legacyClaims.set(user.id, [claim, ...rows]);
    return ok(claim, { wallet: walletOf(user.balances) });
  });
};
