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

describe('outward claims', () => {
  const CLAIMS = '/api/v1/wallet/external-claims';
  const verify = (rewards: number) => sb.call('POST', '/__sandbox/claims', { body: { verified: true, rewards } });
  const submit = (amount: number, key: string) => sb.call('POST', CLAIMS, { body: { amount, idempotency_key: key }, token });

  it('opens only for a verified account and quotes the deduction', async () => {
    expect((await sb.call('GET', `${CLAIMS}/availability`, { token })).body.data).toMatchObject({ can_request: false, reason: 'CLAIM_VERIFICATION_REQUIRED' });
    expect((await sb.call('POST', `${CLAIMS}/quote`, { body: { amount: 100 }, token })).status).toBe(403);
    await verify(750.5);
    expect((await sb.call('GET', `${CLAIMS}/availability`, { token })).body.data).toMatchObject({ can_request: true, available_to_claim: 700 });
    const quote = await sb.call('POST', `${CLAIMS}/quote`, { body: { amount: 700 }, token });
    expect(quote.body.data).toEqual({ grossAmount: 700, claimFee: 35, netExternalValue: 665 });
    expect((await sb.call('POST', `${CLAIMS}/quote`, { body: { amount: 250 }, token })).body.code).toBe('INVALID_INCREMENT');
  });

  it('claims once per key, refuses the key on another amount, and lists the claim and its ledger row', async () => {
    await verify(750.5);
    const first = await submit(700, 'k1');
    const again = await submit(700, 'k1');
    const other = await submit(100, 'k1');
    expect(first.status).toBe(200);
    expect(again.body.idempotent_replay).toBe(true);
    expect([other.status, other.body.code]).toEqual([409, 'IDEMPOTENCY_KEY_REUSED']);
    expect(await balances()).toMatchObject({ rewards: 50.5 });
    expect((await sb.call('GET', CLAIMS, { token })).body.data).toEqual([
      expect.objectContaining({ net_external_value: 665, status: 'pending', settlement_status: 'IN_PROGRESS' }),
    ]);
    expect((await sb.call('GET', '/api/v1/wallet/transactions', { token })).body.data).toEqual([
      expect.objectContaining({ type: 'external_claim_debit', amount: -700, currency_type: 'rewards' }),
    ]);
  });
});
