/** @jest-environment node */
import { OPEN_POOL, UPCOMING_FIXTURE } from './matchIq';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
// Each test gets its own sandbox and sign-in, so the absolute balances and pool totals asserted
// below do not depend on which tests ran before.
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const V3 = '/api/v1/matchiq/v3';
/**
 * Returns the payload alone and drops the status, so a test that expects a refusal has to use
 * `sb.call` directly.
 */
const read = async (path: string) => (await sb.call('GET', path, { token })).body.data;
const quote = (body: Record<string, unknown>, pool = OPEN_POOL) => sb.call('POST', `${V3}/questions/${pool}/quote`, { body, token });
const enter = (body: Record<string, unknown>, pool = OPEN_POOL) => sb.call('POST', `${V3}/questions/${pool}/enter`, { body, token });
const wallet = () => read('/api/v1/wallet');
/**
 * Reads the pool back through the fixture's question list, so the totals asserted are the ones a
 * player would be shown.
 */
const openPool = async () =>
  (await read(`${V3}/matches/${UPCOMING_FIXTURE}/questions`)).find((q: { pool?: { id: string } }) => q.pool?.id === OPEN_POOL).pool;

/**
 * At the seeded 10 points a Unit this costs 30 points, or 3000 hundredths, which the starting 500
 * Entry Points cover alone.
 */
const YES_3 = { answer: 'yes', quantity: 3, entryType: 'units' };

it('quotes from Entry Points, enters once per key, and replays the first answer to a repeated key', async () => {
  const quoted = await quote(YES_3);
  expect(quoted.body.data).toEqual({ total: 3000, epCents: 3000, rpCents: 0, digest: expect.any(String) });
  // The digest ties the entry to the figures just quoted; the key is what marks a later request as
  // a repeat of this one.
  const body = { ...YES_3, quoteDigest: quoted.body.data.digest, key: 'key-00000001' };
  const first = await enter(body);
  expect(first.status).toBe(200);
  const again = await enter(body);
  expect(again.body).toMatchObject({ idempotent_replay: true, data: { entry: { id: first.body.data.entry.id } } });
  // 500 less one charge of 30 is 470. A second charge for the repeated key would show here as 440.
  expect(await wallet()).toMatchObject({ free_points: 470, bonus: 50, rewards: 25 });
  // The seed starts the pool at 120 YES and 80 NO Units, so 3 more YES Units give 123.
  expect(await openPool()).toMatchObject({ yes_units: 123, no_units: 80 });
  // `toEqual` on the array also fixes its length, which proves that the replay recorded no second
  // entry.
  expect((await sb.call('GET', '/__sandbox/matchiq/entries')).body.data).toEqual([
    expect.objectContaining({ poolId: OPEN_POOL, units: 3, epCents: 3000, rpCents: 0, key: 'key-00000001' }),
  ]);
  // The same key on another entry is refused, and charges nothing.
  const reused = await enter({ ...body, quantity: 4 });
  expect([reused.status, reused.body.code]).toEqual([409, 'IDEMPOTENCY_KEY_REUSED']);
  expect(await wallet()).toMatchObject({ free_points: 470 });
});

it('pays from Reward Points once Entry Points run out, never from Bonus Points, within the per-question limit', async () => {
  // One Lot is 50 Units at 10 points, so it costs 500 points and uses up the whole Entry Points
  // balance.
  const lot = await quote({ answer: 'no', quantity: 1, entryType: 'lots' });
  expect(lot.body.data).toMatchObject({ total: 50000, epCents: 50000, rpCents: 0 });
  expect((await enter({ answer: 'no', quantity: 1, entryType: 'lots', quoteDigest: lot.body.data.digest, key: 'key-lot-0001' })).status).toBe(200);
  // With Entry Points at zero, 2 Units (2000 hundredths) fall wholly on the 25 Reward Points. The
  // quote moves nothing, so the next one still sees 25.
  expect((await quote({ answer: 'yes', quantity: 2, entryType: 'units' }, 'pool-1002')).body.data).toMatchObject({ epCents: 0, rpCents: 2000 });
  // 25 RP left and no EP: three Units are more than the player holds.
  expect((await quote(YES_3, 'pool-1002')).body.code).toBe('INSUFFICIENT_BALANCE');
  // 500 of the 1,000 points of this question are used; 51 Units would pass the limit.
  expect((await quote({ answer: 'yes', quantity: 51, entryType: 'units' })).body.code).toBe('POOL_LIMIT_REACHED');
  const positions = await read(`${V3}/positions?status=active`);
  // The quotes on the other pool leave no trace here: a position comes from recorded entries
  // alone.
  expect(positions).toEqual([expect.objectContaining({ id: `mqpp-${OPEN_POOL}`, pool_id: OPEN_POOL, yes_units: 0, no_units: 50, ep_cents: 50000, rp_cents: 0, can_add: true })]);
  expect(await read(`${V3}/positions?status=completed`)).toEqual([]);
});

// Columns: the name, a change made between quote and entry, fields that override the entry body,
// the pool entered, and the expected status and code.
it.each<[string, () => Promise<unknown>, Record<string, unknown>, string, number, string]>([
  ['a price that moved since the quote', () => sb.call('POST', '/__sandbox/matchiq/pool-config', { body: { unit_points: 20 } }), {}, OPEN_POOL, 409, 'POOL_QUOTE_CHANGED'],
  ['participation switched off', () => sb.call('POST', '/__sandbox/matchiq/pool-config', { body: { participation_enabled: false } }), {}, OPEN_POOL, 409, 'POOL_CLOSED'],
  ['a closed pool', async () => undefined, {}, 'pool-1003', 409, 'POOL_CLOSED'],
  ['an unknown pool', async () => undefined, {}, 'pool-x', 404, 'POOL_NOT_FOUND'],
  ['no key', async () => undefined, { key: undefined }, OPEN_POOL, 400, 'INVALID_KEY'],
  ['a fractional quantity', async () => undefined, { quantity: 1.5 }, OPEN_POOL, 400, 'INVALID_QUANTITY'],
])('refuses an entry after %s and charges nothing', async (_name, change, override, pool, status, code) => {
  // The quote is taken on the open pool even when the entry goes elsewhere. For the closed and
  // unknown pools the refusal comes before the digest is compared, so the foreign digest does not
  // matter.
  const quoted = await quote(YES_3);
  await change();
  // `override` is spread last so that a missing key or a quantity of 1.5 replaces the valid
  // default.
  const answer = await enter({ ...YES_3, quoteDigest: quoted.body.data.digest, key: 'key-refused-1', ...override }, pool);
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  // These are the starting balances, so a charge made before the refusal would fail the test.
  expect(await wallet()).toMatchObject({ free_points: 500, rewards: 25 });
});

it('lists the fixtures with their question counts and the price-market switch', async () => {
  const fixtures = await read('/api/v1/matchiq/v2/prediction/matches');
  // The count includes questions of whatever status: fixture 102 has one active and one cancelled
  // question and still reports 2.
  expect(fixtures.map((f: { id: number; status_code: number; question_count: number }) => [f.id, f.status_code, f.question_count])).toEqual([
    [101, 1, 3],
    [102, 3, 2],
    [103, 3, 0],
    [104, 2, 1],
    [105, 4, 0],
  ]);
  expect(await read('/api/v1/matchiq/v2/config')).toEqual({ enabled: true });
  await sb.call('POST', '/__sandbox/matchiq/config', { body: { enabled: false } });
  expect(await read('/api/v1/matchiq/v2/config')).toEqual({ enabled: false });
  expect((await sb.call('GET', `${V3}/matches/999/questions`, { token })).status).toBe(404);
});
