/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const DEAL = '/api/v1/wallet/entry-points-deal';
const convert = (body: object) => sb.call('POST', DEAL, { body: { policy_version: 'deal-2027-01', ...body }, token });
const balances = async () => (await sb.call('GET', '/api/v1/wallet', { token })).body.data;

it('quotes the extra half a hundredth up and converts exactly that, once per key', async () => {
  const quote = (await sb.call('POST', `${DEAL}/quote`, { body: { amount: '20.55' }, token })).body.data;
  expect(quote).toMatchObject({ rp_amount: '20.55', extra_ep: 2.06, total_ep: 22.61, bonus_rate: '0.1' });

  const first = await convert({ amount: '20.55', idempotency_key: 'k1' });
  const again = await convert({ amount: '20.55', idempotency_key: 'k1' });
  expect(first.body.data.total_ep).toBe(22.61);
  expect(again.body).toMatchObject({ idempotent_replay: true, data: { total_ep: 22.61 } });
  expect(await balances()).toMatchObject({ rewards: 4.45, free_points: 522.61 });
  expect((await sb.call('GET', '/api/v1/wallet/transactions', { token })).body.data).toHaveLength(1);
});

it.each([
  ['a stale policy', { amount: '10', idempotency_key: 'k', policy_version: 'old' }, 409, 'DEAL_QUOTE_STALE'],
  ['more than the balance', { amount: '25.01', idempotency_key: 'k' }, 400, 'INSUFFICIENT_REWARD_POINTS'],
  ['three decimals', { amount: '1.234', idempotency_key: 'k' }, 400, 'INVALID_AMOUNT'],
  ['a number amount', { amount: 10, idempotency_key: 'k' }, 400, 'INVALID_AMOUNT'],
  ['no key', { amount: '10' }, 400, 'INVALID_IDEMPOTENCY_KEY'],
])('refuses %s and moves nothing', async (_case, body, status, code) => {
  const answer = await convert(body);
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  expect(await balances()).toMatchObject({ rewards: 25, free_points: 500 });
});
