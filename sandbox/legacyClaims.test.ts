/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const claim = (body: object) => sb.call('POST', '/api/v1/wallet/claim', { body, token });
/**
 * Reads the wallet afresh, so the tests compare the stored balance and not just what a claim
 * answered.
 */
const rewards = async () => (await sb.call('GET', '/api/v1/wallet', { token })).body.data.rewards;

it('turns whole Reward Points into pending e-vouchers worth 90 % and lists them newest first', async () => {
  // The odd percentage is what 0.9 - 1 gives in floating point. 15 points at 90 % make 13.5, and
  // the balance of 25 falls to 10.
  const first = await claim({ type: 'e_voucher', amount: 15, bonus_percent: -0.09999999999999998 });
  expect(first.body).toMatchObject({ data: { type: 'e_voucher', amount: 15, converted_amount: 13.5, status: 'pending' }, wallet: { rewards: 10 } });
  await claim({ type: 'e_voucher', amount: 3, bonus_percent: -0.09999999999999998 });
  const history = (await sb.call('GET', '/api/v1/wallet/claims', { token })).body.data;
  expect(history.map((c: { amount: number }) => c.amount)).toEqual([3, 15]);
  expect(await rewards()).toBe(7);
});

// Each case breaks one rule: 26 is one above the balance of 25, 1.5 is affordable but not whole,
// and 1 would be a valid amount for an e-voucher.
it.each([
  ['more than the balance', { type: 'e_voucher', amount: 26 }, 'INSUFFICIENT_REWARD_POINTS'],
  ['a fraction', { type: 'e_voucher', amount: 1.5 }, 'INVALID_AMOUNT'],
  ['another type', { type: 'digi_gold', amount: 1 }, 'CLAIM_TYPE_UNAVAILABLE'],
])('refuses %s and moves nothing', async (_case, body, code) => {
  const answer = await claim(body);
  expect([answer.status, answer.body.code]).toEqual([400, code]);
  expect(await rewards()).toBe(25);
});
