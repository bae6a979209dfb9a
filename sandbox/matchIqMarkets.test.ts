/** @jest-environment node */
import { OPEN_MARKET, priceBuy, priceSell } from './matchIqMarkets';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
// A new sandbox per test resets the market prices as well as the balances, which matters because a
// trade moves the price for whatever follows.
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const V2 = '/api/v1/matchiq/v2';
const read = async (path: string) => (await sb.call('GET', path, { token })).body.data;
const quote = (body: Record<string, unknown>, market = OPEN_MARKET) => sb.call('POST', `${V2}/markets/${market}/quote`, { body, token });
const execute = (quoteId: string, key: string) => sb.call('POST', `${V2}/quotes/${quoteId}/execute`, { body: { idempotency_key: key }, token });
const wallet = () => read('/api/v1/wallet');
/**
 * Sends no token: these calls steer the sandbox itself and do not act for the player.
 */
const control = (path: string, body: unknown = {}) => sb.call('POST', `/__sandbox/matchiq/${path}`, { body });

/**
 * The default key is built from side and principal, so two equal buys in one test would share a
 * key and the second would be a replay. Pass a key of its own in that case. Both steps are
 * asserted to succeed, so a failed setup shows up here.
 */
async function buy(principal: number, side = 'yes', key = `key-${side}-${principal}`) {
  const quoted = await quote({ kind: 'buy', side, principal });
  expect(quoted.status).toBe(200);
  const done = await execute(quoted.body.data.quote_id, key);
  expect(done.status).toBe(200);
  return { quoted: quoted.body.data, done: done.body.data };
}

it('prices a buy, carries it out once per key, and moves the price and the points', async () => {
  const { quoted, done } = await buy(100);
  // 100 points and a 2 % fee, all from Entry Points; the YES price rises from 55 as the order fills.
  expect(quoted).toMatchObject({ side: 'yes', current_price: 55, principal: 100, commission: 2, total_points: 102, entry_points_used: 102, rewards_used: 0 });
  // In hundredths, the NO share of 4500 × 10,000 / 210,000 gives a rise of 214, so the price goes
  // from 55 to 57.14.
  expect(quoted.price_after).toBeGreaterThan(55);
  // 500 less the 102 points of principal and fee is 398; Reward and Bonus Points stay as they
  // were.
  expect(await wallet()).toMatchObject({ free_points: 398, rewards: 25, bonus: 50 });
  const market = await read(`${V2}/markets/${OPEN_MARKET}`);
  // The quoted price after the order is the price the market really takes, since the execute
  // applies the quote's figures without pricing again.
  expect(market.yes_price).toBe(quoted.price_after);
  // The test subtracts in floating-point points while the sandbox subtracts whole hundredths,
  // hence the tolerance.
  expect(market.no_price).toBeCloseTo(100 - quoted.price_after, 6);
  expect(market.my_positions).toEqual([expect.objectContaining({ id: done.position.id, side: 'yes', units: quoted.units, principal: 100 })]);
  // The first four values are seeded history; the buy adds exactly one point at the end.
  expect((await read(`${V2}/markets/${OPEN_MARKET}/history`)).map((p: { yes: number }) => p.yes)).toEqual([50, 52, 53.5, 55, quoted.price_after]);

  // The same key replays the first answer, also when it names another quote: one charge.
  const again = await quote({ kind: 'buy', side: 'no', principal: 50 });
  // The quote named here is a fresh NO quote, yet the answer is the earlier YES position: the key
  // wins over the quote.
  const replay = await execute(again.body.data.quote_id, 'key-yes-100');
  expect(replay.body).toMatchObject({ idempotent_replay: true, data: { position: { id: done.position.id } } });
  expect(await wallet()).toMatchObject({ free_points: 398 });
  // The reverse case: a new key does not revive a quote that was already carried out.
  const used = await execute(quoted.quote_id, 'key-another-1');
  expect([used.status, used.body.code]).toEqual([409, 'MATCHIQ_QUOTE_USED']);
  // Neither the replay nor the refused attempt is recorded as an execute.
  const executions = (await sb.call('GET', '/__sandbox/matchiq/executions')).body.data;
  expect(executions).toEqual([expect.objectContaining({ key: 'key-yes-100', kind: 'buy', positionId: done.position.id })]);

  // A second buy on the same side goes into the same position.
  const second = await buy(20, 'yes', 'key-second-1');
  expect(second.done.position.id).toBe(done.position.id);
  const position = await read(`${V2}/positions/${done.position.id}`);
  expect(position).toMatchObject({ principal: 120, status: 'open', can_sell: true, market_status: 'open' });
  // Units are whole millionths, so the two purchases add up exactly and `toBe` is right here.
  expect(position.units_micro).toBe(quoted.units_micro + second.quoted.units_micro);
  expect(position.trades).toHaveLength(2);
});

// Each change happens after the quote was given, so the execute has to notice it. In the first row
// a buy on the other side is enough, because both sides share one market version.
it.each<[string, () => Promise<unknown>, number, string]>([
  ['the price moved', () => buy(10, 'no', 'key-mover-1'), 409, 'MATCHIQ_QUOTE_STALE'],
  ['the quote expired', () => control('quotes/expire'), 409, 'MATCHIQ_QUOTE_EXPIRED'],
  ['the market locked', () => control(`markets/${OPEN_MARKET}`, { locks_in_ms: -1 }), 409, 'MATCHIQ_MARKET_LOCKED'],
  ['the market was paused', () => control(`markets/${OPEN_MARKET}`, { status: 'suspended' }), 409, 'MATCHIQ_MARKET_SUSPENDED'],
  ['trading was switched off', () => control('config', { enabled: false }), 403, 'MATCHIQ_DISABLED'],
])('refuses an execute after %s and charges nothing for it', async (_name, change, status, code) => {
  const quoted = await quote({ kind: 'buy', side: 'yes', principal: 100 });
  await change();
  // Read after the change, not before it, because the buy in the first row spends points of its
  // own.
  const before = await wallet();
  const answer = await execute(quoted.body.data.quote_id, 'key-refused-1');
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  expect(await wallet()).toEqual(before);
});

it('refuses orders outside the limits with the largest principal it would take', async () => {
  // The minimum is 10 points of principal and the maximum for one order is 500.
  expect((await quote({ kind: 'buy', side: 'yes', principal: 5 })).body.code).toBe('MATCHIQ_ORDER_TOO_SMALL');
  const large = await quote({ kind: 'buy', side: 'yes', principal: 600 });
  expect([large.body.code, large.body.details]).toEqual(['MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 500 }]);
  // 500 EP and 25 RP cover 514.70 points of principal with its fee; the holding limit leaves 500 more.
  await buy(500, 'no', 'key-big-1');
  // The buy cost 510 points, which leaves 15 Reward Points. 1500 × 100 / 102 rounds down to 1470,
  // and with its fee of 29 that makes 1499, which fits.
  const broke = await quote({ kind: 'buy', side: 'yes', principal: 100 });
  expect([broke.body.code, broke.body.details]).toEqual(['MATCHIQ_ORDER_TOO_LARGE', { max_principal_points: 14.7 }]);
  expect((await quote({ kind: 'buy', side: 'maybe', principal: 100 })).status).toBe(400);
});

it('sells a share or all units at a falling price and closes the position once empty', async () => {
  const { quoted, done } = await buy(100);
  // Units must be whole millionths, so the half is rounded down and the position keeps the rest.
  const half = Math.floor(quoted.units_micro / 2);
  const sell = await quote({ kind: 'sell', side: 'yes', units_micro: half });
  expect(sell.body.data).toMatchObject({ kind: 'sell', units_micro: half, commission_percent: 2 });
  expect(sell.body.data.net).toBeCloseTo(sell.body.data.gross - sell.body.data.commission, 6);
  // Half of the units releases half of the 100 points paid for them. What remains is the cost of
  // the units still held, not their value.
  expect(sell.body.data.remaining_principal).toBe(50);
  expect((await execute(sell.body.data.quote_id, 'key-sell-half')).status).toBe(200);
  const wallet1 = await wallet();
  // This sale is below cost, so the whole net amount goes to Entry Points: about 49.31 points
  // against a principal share of 50.
  expect(wallet1.free_points).toBeCloseTo(398 + sell.body.data.entry_points_back, 6);
  expect((await read(`${V2}/positions/${done.position.id}`)).units_micro).toBe(quoted.units_micro - half);
  // More than is held is refused with what may be sold.
  const over = await quote({ kind: 'sell', side: 'yes', units_micro: quoted.units_micro });
  expect(over.body.code).toBe('MATCHIQ_SELL_TOO_LARGE');
  // `all` sells what the position holds at that moment, without the caller having to name the
  // units.
  const all = await quote({ kind: 'sell', side: 'yes', all: true });
  expect(all.body.data).toMatchObject({ units_micro: quoted.units_micro - half, remaining_units: 0 });
  expect((await execute(all.body.data.quote_id, 'key-sell-all')).status).toBe(200);
  expect(await read(`${V2}/positions?status=open`)).toEqual([]);
  // `units` drops to zero, but `purchased_units` comes from the recorded buys and survives the
  // sale.
  expect(await read(`${V2}/positions?status=closed`)).toEqual([
    expect.objectContaining({ id: done.position.id, status: 'closed', units: 0, can_sell: false, purchased_units: quoted.units }),
  ]);
  // A closed position no longer counts as held, so the refusal says there are no units, not that
  // the order is too large.
  expect((await quote({ kind: 'sell', side: 'yes', all: true })).body.code).toBe('MATCHIQ_UNITS_NOT_OWNED');
});

it('settles a market by paying the winning units, and voids one by refunding principal and fees', async () => {
  const yes = await buy(100, 'yes', 'key-win-1');
  const no = await buy(50, 'no', 'key-lose-1');
  await control(`markets/${OPEN_MARKET}/settle`, { result: 'yes' });
  const won = await read(`${V2}/positions/${yes.done.position.id}`);
  // A winning unit pays 100 points. Working from millionths and rounding down gives whole
  // hundredths: 1,783,484 becomes 17,834, or 178.34 points.
  const gross = Math.floor(yes.quoted.units_micro / 100) / 100;
  expect(won).toMatchObject({ status: 'settled', market_status: 'settled', result: 'yes', can_sell: false, current_price: null });
  expect(won.settlement).toMatchObject({ kind: 'win', gross, entry_points_back: 100 });
  // The principal of 100 returns as Entry Points and the gain goes to Reward Points, less the fee
  // taken on that gain.
  expect(won.settlement.rewards_earned).toBeCloseTo(gross - 100 - won.settlement.commission, 6);
  expect((await read(`${V2}/positions/${no.done.position.id}`)).settlement).toMatchObject({ kind: 'loss', gross: 0 });

  // Taken after the settlement, so the comparison at the end covers the voided market alone.
  const before = await wallet();
  // A settled market has no code of its own for orders; a status other than open or suspended is
  // reported as locked.
  expect((await quote({ kind: 'buy', side: 'yes', principal: 100 })).body.code).toBe('MATCHIQ_MARKET_LOCKED');
  const other = await quote({ kind: 'buy', side: 'yes', principal: 20 }, 'mkt-1002');
  const made = await execute(other.body.data.quote_id, 'key-void-2');
  await control('markets/mkt-1002/void', { reason: 'Match abandoned' });
  const refunded = await read(`${V2}/positions/${made.body.data.position.id}`);
  expect(refunded).toMatchObject({ status: 'void', market_status: 'void', void_reason: 'Match abandoned' });
  // The 0.4 is the 2 % fee on 20 points. Both parts were paid from Entry Points, so no Reward
  // Points principal comes back.
  expect(refunded.settlement).toMatchObject({ kind: 'void', entry_points_back: 20, commission_refund_entry_points: 0.4, refund_reward_principal: 0 });
  expect((await wallet()).free_points).toBeCloseTo(before.free_points, 6);
});

it('keeps the price model inside its range with whole numbers', () => {
  // The price functions need no sandbox. Here the price rises by 200 × 50,000 / 250,000 = 40, to
  // 9840, just short of the ceiling.
  const big = priceBuy(9800, 50_000);
  expect(big.priceAfter).toBeLessThanOrEqual(9900);
  expect(Number.isSafeInteger(big.unitsMicro)).toBe(true);
  // Nine million units at 2 points each would take the price down to 1 hundredth, so the floor of
  // 100 takes over.
  const sell = priceSell(200, 9_000_000_000_000);
  expect(sell.priceAfter).toBeGreaterThanOrEqual(100);
  expect(Number.isSafeInteger(sell.gross)).toBe(true);
});
