/** @jest-environment node */
import { ApiError } from './errors';
import { oncePerKey } from './idempotency';
import { ok, type RouteModule } from './router';
import { requireUser } from './sessions';
import { startTestSandbox, type TestSandbox } from './testing';

// A paid operation in miniature: each real run spends one point and may be told to fail.
let runs = 0;
const spendModule: RouteModule = (router) => {
  router.post('/api/v1/test/spend', (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body as { key?: string; amount: number; fail?: number; slowMs?: number };
    return oncePerKey(ctx, `spend:${user.id}`, body.key, async () => {
      runs += 1;
      if (body.slowMs) await new Promise((done) => setTimeout(done, body.slowMs));
      if (body.fail) throw new ApiError(body.fail, 'REFUSED', 'No.');
      user.balances.freePoints -= body.amount * 100;
      return ok({ run: runs, free_points: user.balances.freePoints / 100 });
    });
  });
};

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  runs = 0;
  sb = await startTestSandbox({ extraModules: [spendModule] });
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const spend = (body: unknown, as = token) => sb.call('POST', '/api/v1/test/spend', { body, token: as });

it('acts once per key and replays the first answer, marked, to a retry', async () => {
  const first = await spend({ key: 'k1', amount: 10 });
  const again = await spend({ key: 'k1', amount: 10 });
  expect(runs).toBe(1);
  expect(again.body.data).toEqual(first.body.data);
  expect(again.body.idempotent_replay).toBe(true);
  expect(first.body.idempotent_replay).toBeUndefined();
  expect((await spend({ key: 'k2', amount: 10 })).body.data.free_points).toBe(480);
});

it('joins a retry that arrives while the first is still running', async () => {
  const [a, b] = await Promise.all([spend({ key: 'k', amount: 5, slowMs: 50 }), spend({ key: 'k', amount: 5, slowMs: 50 })]);
  expect(runs).toBe(1);
  expect(a.body.data).toEqual(b.body.data);
});

it('refuses the same key on a different request', async () => {
  await spend({ key: 'k', amount: 10 });
  const res = await spend({ key: 'k', amount: 20 });
  expect(res.status).toBe(409);
  expect(res.body.code).toBe('IDEMPOTENCY_KEY_REUSED');
  expect(runs).toBe(1);
});

it.each([
  [400, 1],
  [503, 2],
])('after a %s refusal a retry runs %s time(s) in all', async (status, expectedRuns) => {
  await spend({ key: 'k', amount: 1, fail: status });
  const again = await spend({ key: 'k', amount: 1, fail: status });
  expect(again.status).toBe(status);
  expect(runs).toBe(expectedRuns);
});

it('keeps keys of different accounts apart', async () => {
  const other = (await sb.signIn('other')).access_token;
  await spend({ key: 'k', amount: 1 });
  await spend({ key: 'k', amount: 1 }, other);
  expect(runs).toBe(2);
});
