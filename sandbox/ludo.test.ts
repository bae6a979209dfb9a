/** @jest-environment node */
import { LUDO_TOURNAMENT_IDS as T } from './ludo';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const base = (id: string) => `/api/v1/ludo/tournaments/${id}`;
const read = async (path: string) => (await sb.call('GET', path, { token })).body.data;
const join = (id: string, body: Record<string, unknown>) =>
  sb.call('POST', `${base(id)}/join`, { body: { accepted_rules_version: 'ludo-rules-1', ...body }, token });
const wallet = () => read('/api/v1/wallet');

it('spends Bonus Points first, then Entry Points, then Reward Points, and replays a repeated key', async () => {
  // 50 Bonus Points cover the first five 10-point entries; the sixth comes from Entry Points.
  for (let i = 0; i < 5; i += 1) {
    expect((await join(T.quick, { idempotency_key: `key-bonus-${i}`, expected_funding: { bonus: 1000, ep: 0, rp: 0 } })).status).toBe(200);
  }
  expect(await read(`${base(T.quick)}/funding-preview`)).toMatchObject({ bonus_used: 0, entry_points_used: 10, rewards_used: 0, sufficient: true });
  const first = await join(T.quick, { idempotency_key: 'key-entry-1', expected_funding: { bonus: 0, ep: 1000, rp: 0 } });
  // The retry of a lost answer may carry a split that has moved since: the first answer still comes back.
  const again = await join(T.quick, { idempotency_key: 'key-entry-1', expected_funding: { bonus: 0, ep: 0, rp: 1000 } });
  expect(again.body).toMatchObject({ idempotent_replay: true, data: { session: { id: first.body.data.session.id } } });
  expect(first.body.data.session).toEqual(expect.objectContaining({ tournament_id: T.quick, entry_id: first.body.data.id, status: 'active' }));
  expect(await wallet()).toMatchObject({ bonus: 0, free_points: 490, rewards: 25 });
  expect(await read(base(T.quick))).toMatchObject({ seats_filled: 9, my_entries: 6, my_active_session: { max_misses: 3 } });
});

it.each([
  ['a closed tournament', T.closed, {}, 409, 'LUDO_TOURNAMENT_CLOSED'],
  ['a full tournament', T.full, {}, 409, 'LUDO_TOURNAMENT_FULL'],
  ['an old rules version', T.quick, { accepted_rules_version: 'old' }, 409, 'LUDO_RULES_CHANGED'],
  ['early terms not accepted', T.mega, { expected_funding: { bonus: 5000, ep: 0, rp: 0 } }, 409, 'LUDO_EARLY_TERMS_REQUIRED'],
  ['a moved split', T.quick, { expected_funding: { bonus: 0, ep: 1000, rp: 0 } }, 409, 'LUDO_FUNDING_CHANGED'],
  ['a short key', T.quick, { idempotency_key: 'short' }, 400, 'INVALID_IDEMPOTENCY_KEY'],
])('refuses %s, spends nothing, and lets the same key join once reviewed', async (_case, id, extra, status, code) => {
  const body = { idempotency_key: 'lj-review-1', expected_funding: { bonus: 1000, ep: 0, rp: 0 }, ...extra };
  const answer = await join(id, body);
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  expect(await wallet()).toMatchObject({ bonus: 50, free_points: 500, rewards: 25 });
  expect((await join(T.quick, { idempotency_key: 'lj-review-1', expected_funding: { bonus: 1000, ep: 0, rp: 0 } })).status).toBe(200);
});

it('refuses an entry the balances cannot cover', async () => {
  const user = [...sb.store.users.values()][0];
  user.balances = { freePoints: 0, bonus: 300, rewards: 200, shoppingCredits: 0 };
  expect(await read(`${base(T.quick)}/funding-preview`)).toMatchObject({ sufficient: false, shortfall: 5 });
  const answer = await join(T.quick, { idempotency_key: 'lj-poor-1', expected_funding: { bonus: 300, ep: 0, rp: 200 } });
  expect([answer.status, answer.body.code]).toEqual([400, 'INSUFFICIENT_BALANCE']);
});

it("starts the entry's game: the joined session is a live board of the player's", async () => {
  const joined = await join(T.quick, { idempotency_key: 'lj-board-1', expected_funding: { bonus: 1000, ep: 0, rp: 0 } });
  const session = await read(`/api/v1/ludo/sessions/${joined.body.data.session.id}`);
  expect(session).toMatchObject({ session: { id: joined.body.data.session.id, status: 'active' }, entry: { id: joined.body.data.id } });
});
