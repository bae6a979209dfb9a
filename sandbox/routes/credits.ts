// Approved-credit notifications: each queued credit is a batch that one device at a time may hold
// under a lease while it shows the pop-up, until the player's dismissal acknowledges it.
import { randomUUID } from 'node:crypto';

import { ApiError, badRequest } from '../errors';
import { ok, type RequestContext, type Router, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import type { CreditBatchRecord, Store, UserRecord } from '../store';
import { DEFAULT_TESTER } from './auth';

export const CREDIT_LEASE_MS = 120000;
const DELIVERY_KEY_MAX = 100;
const TOTAL_PATTERN = /^\d{1,28}\.\d{2}$/;
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const isPositiveSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function deliveryKeyOf(body: Record<string, unknown>): string {
  const key = body.delivery_key;
  if (typeof key !== 'string' || key === '' || key.length > DELIVERY_KEY_MAX) {
    throw badRequest('INVALID_DELIVERY_KEY', 'delivery_key must be non-empty text.');
  }
  return key;
}

function leaseVersionOf(body: Record<string, unknown>): number {
  if (!isPositiveSafeInteger(body.lease_version)) {
    throw badRequest('INVALID_LEASE_VERSION', 'lease_version must be a positive whole number.');
  }
  return body.lease_version;
}

/** The notification as the app validates it. */
export const creditBatchOf = (batch: CreditBatchRecord) => ({
  batch_id: batch.id,
  total_points: batch.totalPoints,
  event_count: batch.eventCount,
  lease_version: batch.leaseVersion,
  lease_ms: CREDIT_LEASE_MS,
});

const leaseLive = (batch: CreditBatchRecord, nowMs: number) => batch.lease !== null && nowMs < batch.lease.expiresAtMs;

function grantLease(batch: CreditBatchRecord, deliveryKey: string, nowMs: number) {
  batch.leaseVersion += 1;
  batch.lease = { deliveryKey, expiresAtMs: nowMs + CREDIT_LEASE_MS };
  return creditBatchOf(batch);
}

// Another player's batch is answered like a missing one, so ids cannot be probed.
function ownBatch(ctx: RequestContext, user: UserRecord): CreditBatchRecord {
  const id = ctx.params.batchId;
  const batch = UUID_PATTERN.test(id) ? ctx.store.creditBatches.get(id.toLowerCase()) : undefined;
  if (!batch || batch.userId !== user.id) throw new ApiError(404, 'CREDIT_BATCH_NOT_FOUND', 'No such credit notification.');
  return batch;
}

const leaseConflict = (error: string) => new ApiError(409, 'CREDIT_LEASE_CONFLICT', error);

export const creditRoutes: RouteModule = (router) => {
  // Offers the oldest unacknowledged batch that no other device holds; a batch whose lease ran out
  // is free again, and the device that already holds one gets it back under a new lease.
  router.post('/api/v1/wallet/credit-notifications/reserve', (ctx) => {
    const user = requireUser(ctx);
    const deliveryKey = deliveryKeyOf(objectBody(ctx.body));
    const now = ctx.now();
    for (const batch of ctx.store.creditBatches.values()) {
      if (batch.userId !== user.id || batch.acknowledged) continue;
      if (leaseLive(batch, now) && batch.lease?.deliveryKey !== deliveryKey) continue;
      return ok({ enabled: true, batch: grantLease(batch, deliveryKey, now) });
    }
    return ok({ enabled: true });
  });

  router.post('/api/v1/wallet/credit-notifications/:batchId/renew', (ctx) => {
    const user = requireUser(ctx);
    const batch = ownBatch(ctx, user);
    const body = objectBody(ctx.body);
    const deliveryKey = deliveryKeyOf(body);
    const leaseVersion = leaseVersionOf(body);
    // Dismissed on some device: every device takes its pop-up away.
    if (batch.acknowledged) return ok({ acknowledged: true });
    const now = ctx.now();
    if (batch.lease?.deliveryKey !== deliveryKey) throw leaseConflict('This device does not hold the notification.');
    if (batch.leaseVersion !== leaseVersion) throw leaseConflict('The notification lease has moved on.');
    if (!leaseLive(batch, now)) throw leaseConflict('The notification lease has run out.');
    return ok({ acknowledged: false, batch: grantLease(batch, deliveryKey, now) });
  });

  // A dismissal may reach the server only on a later start of the app, after its lease ran out; it is
  // still taken while nobody has leased the batch since (the version is unchanged), so a dismissed
  // credit is never celebrated twice.
  router.post('/api/v1/wallet/credit-notifications/:batchId/acknowledge', (ctx) => {
    const user = requireUser(ctx);
    const batch = ownBatch(ctx, user);
    const body = objectBody(ctx.body);
    const deliveryKey = deliveryKeyOf(body);
    const leaseVersion = leaseVersionOf(body);
    if (batch.acknowledged) return ok({ acknowledged: true });
    if (batch.lease?.deliveryKey !== deliveryKey) throw leaseConflict('This device does not hold the notification.');
    if (batch.leaseVersion !== leaseVersion) throw leaseConflict('The notification lease has moved on.');
    batch.acknowledged = { deliveryKey, leaseVersion };
    batch.lease = null;
    return ok({ acknowledged: true });
  });
};

const refuse = (error: string) => badRequest('INVALID_CONTROL', error);

/** Decimal text with two decimals from the text or number a test sends; refuses zero and below. */
function totalOf(value: unknown): { text: string; hundredths: number } {
  let text: string;
  if (typeof value === 'number' && Number.isFinite(value) && Math.abs(value * 100 - Math.round(value * 100)) < 1e-6) {
    text = (Math.round(value * 100) / 100).toFixed(2);
  } else if (typeof value === 'string' && TOTAL_PATTERN.test(value)) {
    text = value;
  } else {
    throw refuse('total_points must be an amount with at most two decimals, such as "1234.50".');
  }
  // The wallet keeps hundredths as numbers, so the amount must stay exact there.
  const hundredths = BigInt(text.replace('.', ''));
  if (hundredths <= BigInt(0)) throw refuse('total_points must be above zero.');
  if (hundredths > BigInt(Number.MAX_SAFE_INTEGER)) throw refuse('total_points is too large for the wallet.');
  return { text, hundredths: Number(hundredths) };
}

function targetUser(store: Store, body: Record<string, unknown>): UserRecord {
  const byId = typeof body.user_id === 'string' ? store.users.get(body.user_id) : undefined;
  if (body.user_id !== undefined) {
    if (!byId) throw new ApiError(404, 'UNKNOWN_USER', 'No such user.');
    return byId;
  }
  const tester = typeof body.tester === 'string' && body.tester !== '' ? body.tester : DEFAULT_TESTER;
  const user = store.users.get(store.testers.get(tester) ?? '');
  if (!user) throw new ApiError(404, 'UNKNOWN_USER', `The tester "${tester}" has not signed in yet.`);
  return user;
}

/** Test-mode levers: queue an approved credit, list the batches, end every lease. */
export function creditControls(router: Router): void {
  // `{user_id? | tester?, total_points, event_count?}`: the points go to the player's Entry Points
  // now, and the pop-up celebrates them once.
  router.post('/__sandbox/credits', (ctx) => {
    const body = objectBody(ctx.body);
    const user = targetUser(ctx.store, body);
    const total = totalOf(body.total_points);
    const eventCount = body.event_count ?? 1;
    if (!isPositiveSafeInteger(eventCount)) throw refuse('event_count must be a positive whole number.');
    const batch: CreditBatchRecord = {
      id: randomUUID(),
      userId: user.id,
      totalPoints: total.text,
      eventCount,
      leaseVersion: 0,
      lease: null,
      acknowledged: null,
    };
    ctx.store.creditBatches.set(batch.id, batch);
    user.balances.freePoints += total.hundredths;
    return ok({ batch_id: batch.id, user_id: user.id, total_points: batch.totalPoints, event_count: eventCount });
  });

  router.get('/__sandbox/credits', (ctx) =>
    ok(
      [...ctx.store.creditBatches.values()].map((b) => ({
        batch_id: b.id,
        user_id: b.userId,
        total_points: b.totalPoints,
        event_count: b.eventCount,
        lease_version: b.leaseVersion,
        leased_to: b.lease && ctx.now() < b.lease.expiresAtMs ? b.lease.deliveryKey : null,
        acknowledged: b.acknowledged !== null,
      })),
    ),
  );

  // As if every lease's 120 s had passed: the holders' renewals are refused and the batches are free.
  router.post('/__sandbox/credits/expire-leases', (ctx) => {
    const now = ctx.now();
    let expired = 0;
    for (const batch of ctx.store.creditBatches.values()) {
      if (batch.lease && !batch.acknowledged && now < batch.lease.expiresAtMs) {
        batch.lease.expiresAtMs = now;
        expired += 1;
      }
    }
    return ok({ expired });
  });
}
