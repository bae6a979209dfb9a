// Test-mode levers for fault tests: reset, clock skew, injected faults, flags, session expiry.
import { badRequest } from './errors';
import { parseFault } from './faults';
import { ok, Router } from './router';
import { CONTROL_MODULES } from './routes';
import { revokeAllSessions } from './sessions';
import { resetStore } from './store';

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const finiteNumber = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest('INVALID_CONTROL', `${name} must be a number.`);
  return value;
};

export function controlRouter(): Router {
  const router = new Router();

  router.post('/__sandbox/reset', (ctx) => {
    resetStore(ctx.store, ctx.config);
    return ok({ reset: true });
  });

  router.post('/__sandbox/clock', (ctx) => {
    ctx.store.clock.skewMs = finiteNumber(objectBody(ctx.body).skewMs, 'skewMs');
    return ok({ skewMs: ctx.store.clock.skewMs, now: ctx.now() });
  });

  router.post('/__sandbox/fault', (ctx) => {
    const fault = parseFault(ctx.body);
    ctx.store.faults.push(fault);
    return ok({ faults: ctx.store.faults.length });
  });

  // Answers with the faults it dropped, so a test can tell whether its fault was ever met.
  router.delete('/__sandbox/fault', (ctx) => {
    const cleared = ctx.store.faults.map(({ method, path, prefix, kind, remaining }) => ({ method, path, prefix, kind, remaining }));
    ctx.store.faults = [];
    return ok({ faults: 0, cleared });
  });

  // `{key: visible}`; a null visible removes the flag, any other value is stored as sent.
  router.post('/__sandbox/features', (ctx) => {
    for (const [key, visible] of Object.entries(objectBody(ctx.body))) {
      if (visible === null) delete ctx.store.features[key];
      else ctx.store.features[key] = { visible };
    }
    return ok(ctx.store.features);
  });

  // Every session ends: the next authenticated call is told its token is invalid, and the refresh
  // that follows is refused, so the app signs out.
  router.post('/__sandbox/expire-sessions', (ctx) => {
    revokeAllSessions(ctx.store);
    return ok({ expired: true });
  });

  router.post('/__sandbox/access-ttl', (ctx) => {
    const ms = finiteNumber(objectBody(ctx.body).ms, 'ms');
    if (ms < 0) throw badRequest('INVALID_CONTROL', 'ms must not be negative.');
    ctx.store.accessTtlMs = ms;
    return ok({ ms });
  });

  router.post('/__sandbox/referral', (ctx) => {
    const code = objectBody(ctx.body).code;
    ctx.store.referralCode = typeof code === 'string' ? code : null;
    return ok({ code: ctx.store.referralCode });
  });

  for (const register of CONTROL_MODULES) register(router);

  return router;
}
