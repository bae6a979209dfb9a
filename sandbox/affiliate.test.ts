/** @jest-environment node */
import { startSignedInSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  ({ sb, token } = await startSignedInSandbox('partner'));
});
afterEach(() => sb.close());

const A = '/api/v1/affiliates';
const get = (path: string) => sb.call('GET', `${A}${path}`, { token });
const post = (path: string, body: object) => sb.call('POST', `${A}${path}`, { body, token });
const dashboard = async () => (await get('/dashboard')).body.data;
const entryPoints = async () => (await sb.call('GET', '/api/v1/me', { token })).body.data.free_points;

it('lets only affiliates in', async () => {
  const other = (await sb.signIn()).access_token;
  expect((await sb.call('GET', `${A}/access`, { token: other })).body.data).toEqual({ is_affiliate: false });
  const refused = await sb.call('GET', `${A}/dashboard`, { token: other });
  expect([refused.status, refused.body.code]).toEqual([403, 'AFFILIATE_FORBIDDEN']);
  expect(await dashboard()).toMatchObject({ available_commission: 2500.75, pending_claims: 0, entry_points_conversion_enabled: true });

  // The control enrols the app's own simulator tester, with the commission a test asks for.
  await sb.call('POST', '/__sandbox/affiliate', { body: { available_commission: '10.05' } });
  expect((await sb.call('GET', `${A}/dashboard`, { token: other })).body.data).toMatchObject({ available_commission: 10.05 });
});

it('converts with 5 % extra once per key, moving commission into Entry Points', async () => {
  const before = await entryPoints();
  const first = await post('/conversions', { amount: '0.30', idempotency_key: 'ep-afc-k1' });
  const again = await post('/conversions', { amount: '0.30', idempotency_key: 'ep-afc-k1' });
  expect(first.body.data).toMatchObject({ converted_commission: '0.30', bonus_ep: '0.02', credited_ep: '0.32', available_commission: '2500.45' });
  expect(again.body).toMatchObject({ idempotent_replay: true, data: { reference: first.body.data.reference } });
  expect(await entryPoints()).toBeCloseTo(before + 0.32, 2);
  expect((await dashboard()).available_commission).toBe(2500.45);

  const rows = (await get('/transactions?limit=30&offset=0&include_conversions=1')).body.data;
  expect(rows[0]).toMatchObject({ conversion_reference: first.body.data.reference, credited_ep: 0.32, bonus_ep: 0.02, amount: -0.3 });
  expect((await get('/transactions?limit=30&offset=0')).body.data.every((r: { conversion_reference: unknown }) => !r.conversion_reference)).toBe(true);
});

it.each([
  ['more than the available commission', '/conversions', { amount: '2500.76' }, 400, 'INSUFFICIENT_AVAILABLE_COMMISSION'],
  ['three decimals', '/conversions', { amount: '1.234' }, 400, 'AMOUNT_INVALID'],
  ['a number', '/conversions', { amount: 5 }, 400, 'AMOUNT_INVALID'],
  ['zero', '/conversions', { amount: '0.00' }, 400, 'AMOUNT_NOT_POSITIVE'],
  ['a claim above the balance', '/claims', { amount: '2500.76' }, 400, 'INSUFFICIENT_AVAILABLE_COMMISSION'],
  ['a claim with a minus sign', '/claims', { amount: '-1' }, 400, 'AMOUNT_INVALID'],
])('refuses %s and moves nothing', async (_case, path, body, status, code) => {
  const before = await entryPoints();
  const answer = await post(path, { ...body, idempotency_key: 'afc-k' });
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  expect(await dashboard()).toMatchObject({ available_commission: 2500.75, pending_claims: 0 });
  expect(await entryPoints()).toBe(before);
});

it('reserves a claim once per key and refuses that key on another amount', async () => {
  const first = await post('/claims', { amount: '12.5', idempotency_key: 'afc-k1' });
  const again = await post('/claims', { amount: '12.5', idempotency_key: 'afc-k1' });
  const edited = await post('/claims', { amount: '20', idempotency_key: 'afc-k1' });
  expect(first.body.data).toMatchObject({ status: 'pending', amount: 12.5, available_commission: 2488.25 });
  expect(again.body.idempotent_replay).toBe(true);
  expect([edited.status, edited.body.code]).toEqual([409, 'IDEMPOTENCY_KEY_REUSED']);
  expect(await dashboard()).toMatchObject({ available_commission: 2488.25, pending_claims: 12.5 });
  expect((await get('/claims?limit=50&offset=0')).body.data).toEqual([expect.objectContaining({ reference: first.body.data.reference })]);
});

it('pages transactions by limit and offset', async () => {
  await sb.call('POST', '/__sandbox/affiliate', { body: { tester: 'partner', transactions: 31 } });
  const first = (await get('/transactions?limit=30&offset=0&include_conversions=1')).body.data;
  const second = (await get('/transactions?limit=30&offset=30&include_conversions=1')).body.data;
  expect([first.length, second.length]).toEqual([30, 1]);
  expect(new Set([...first, ...second].map((r: { id: string }) => r.id)).size).toBe(31);
});
