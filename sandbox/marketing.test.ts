/** @jest-environment node */
import { startSignedInSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  ({ sb, token } = await startSignedInSandbox('partner'));
});
afterEach(() => sb.close());

const M = '/api/v1/marketing-partner';
const get = (path: string, as = token) => sb.call('GET', `${M}${path}`, { token: as });
const post = (path: string, body: object) => sb.call('POST', `${M}${path}`, { body, token });
const summary = async () => (await get('/dashboard')).body.data;
const entryPoints = async () => (await sb.call('GET', '/api/v1/me', { token })).body.data.free_points;

it('serves only authorised partners, and the control authorises the app’s own tester', async () => {
  const other = (await sb.signIn()).access_token;
  const refused = await get('/dashboard', other);
  expect([refused.status, refused.body.code]).toEqual([403, 'MARKETING_PARTNER_REQUIRED']);
  expect(await summary()).toEqual({ total_marketing_earnings: 1234567.5, available_mcp: '5000.25', pending_claims: 0, assigned_promoters_count: 3 });

  await sb.call('POST', '/__sandbox/marketing', { body: { available_mcp: '12.5' } });
  expect((await sb.call('GET', `${M}/access`, { token: other })).body.data).toEqual({ authorized: true });
  expect((await get('/dashboard', other)).body.data.available_mcp).toBe('12.50');
});

it('transfers into Entry Points once per key and refuses what the balance cannot cover', async () => {
  const before = await entryPoints();
  const first = await post('/transfer-entry-points', { amount: '100.10', idempotency_key: 'k1' });
  const again = await post('/transfer-entry-points', { amount: '100.10', idempotency_key: 'k1' });
  expect(first.status).toBe(200);
  expect(again.body).toMatchObject({ idempotent_replay: true, data: first.body.data });
  expect(Math.round((await entryPoints()) * 100) - Math.round(before * 100)).toBe(10010);
  expect((await summary()).available_mcp).toBe('4900.15');
  const reused = await post('/transfer-entry-points', { amount: '1', idempotency_key: 'k1' });
  expect([reused.status, reused.body.code]).toEqual([409, 'IDEMPOTENCY_KEY_REUSED']);

  for (const [amount, code] of [['4900.16', 'INSUFFICIENT_MCP'], ['0', 'INVALID_AMOUNT'], ['1.234', 'INVALID_AMOUNT'], [5, 'INVALID_AMOUNT']] as const) {
    const refused = await post('/transfer-entry-points', { amount, idempotency_key: `bad-${amount}` });
    expect([refused.status, refused.body.code]).toEqual([400, code]);
  }
  const rows = (await get('/transactions')).body.data.rows;
  expect(rows[0]).toMatchObject({ type: 'transfer_ep', delta: -100.1 });
  expect(rows.filter((r: { type: string }) => r.type === 'transfer_ep')).toHaveLength(1);
});

it('reserves a claim once per key, in the claims and the ledger', async () => {
  const first = await post('/claims', { amount: '250', idempotency_key: 'c1' });
  await post('/claims', { amount: '250', idempotency_key: 'c1' });
  expect(await summary()).toMatchObject({ available_mcp: '4750.25', pending_claims: 250 });
  const claims = (await get('/claims')).body.data.rows;
  expect(claims[0]).toMatchObject({ id: first.body.data.id, status: 'PENDING', amount: 250 });
  expect(claims.filter((c: { status: string }) => c.status === 'PENDING')).toHaveLength(1);
  expect((await get('/transactions')).body.data.rows[0]).toMatchObject({ type: 'claim_reserved', status: 'PENDING', delta: -250 });
});

it('pages the ledger by cursor to its end', async () => {
  const seen: string[] = [];
  let cursor: string | null = null;
  do {
    const page: { rows: { id: string }[]; next_cursor: string | null } = (await get(cursor ? `/transactions?cursor=${cursor}` : '/transactions')).body.data;
    seen.push(...page.rows.map((r) => r.id));
    cursor = page.next_cursor;
  } while (cursor);
  expect(seen).toHaveLength(45);
  expect(new Set(seen).size).toBe(45);
  expect((await get('/transactions?cursor=zz')).status).toBe(400);
});

it('reports the promoters for a recent period and refuses one reaching too far back', async () => {
  const today = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
  const report = (await get(`/report?from=${today}&to=${today}`)).body.data;
  expect(report).toMatchObject({ assigned_promoters: 3, users_added_ep: 12, total_ep_added: 4801.5 });
  expect(report.promoters).toHaveLength(3);
  const far = await get(`/report?from=2000-01-01&to=${today}`);
  expect([far.status, far.body.code]).toEqual([403, 'MARKETING_REPORT_SCOPE_CONFLICT']);
  expect((await get('/promoters')).body.data).toMatchObject({ assigned_promoters: 3, promoters: [{ id: 'prm_1', display_name: 'Priya Shah' }, {}, {}] });
});

describe('the affiliate report', () => {
  const A = '/api/v1/affiliates/reports';
  const today = new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
  const month = new Date(Date.now() + 19_800_000 - 29 * 86_400_000).toISOString().slice(0, 10);
  const report = async (params: Record<string, string>) =>
    (await sb.call('GET', `${A}?${new URLSearchParams({ from: month, to: today, search: '', ...params })}`, { token })).body;

  it('pages hundreds of referrals by offset and searches them', async () => {
    const ids: string[] = [];
    let offset: number | null = 0;
    while (offset !== null) {
      const page: { data: { rows: { id: string }[]; next_offset: number | null } } = await report({ view: 'referrals', offset: String(offset) });
      ids.push(...page.data.rows.map((r) => r.id));
      offset = page.data.next_offset;
    }
    expect(ids).toHaveLength(240);
    expect(new Set(ids).size).toBe(240);
    const found = (await report({ view: 'referrals', search: 'ref_012' })).data;
    expect(found.rows.map((r: { id: string }) => r.id)).toEqual(['ref_012']);
  });

  it('narrows the entries by user, match, contest and contribution, with the header records', async () => {
    const summary = (await report({ view: 'summary' })).data;
    expect(summary).toMatchObject({ referrals: 240, rows: [] });
    expect(summary.totals.entries).toBe(480);
    const contest = (await report({ view: 'entries', match: 'rm_01', contest: 'rm_01_c1' })).data;
    expect(contest).toMatchObject({ match: { id: 'rm_01' }, contest: { id: 'rm_01_c1' } });
    expect(contest.rows.every((r: { contest_id: string }) => r.contest_id === 'rm_01_c1')).toBe(true);
    const bonus = (await report({ view: 'entries', contribution: 'bonus' })).data;
    expect(bonus.totals.entries).toBeGreaterThan(0);
    expect(bonus.totals.entries).toBeLessThan(480);
    const person = (await report({ view: 'matches', user: 'ref_001' })).data;
    expect(person.user).toMatchObject({ id: 'ref_001' });
    expect(person.totals.participants).toBe(1);
  });
});
