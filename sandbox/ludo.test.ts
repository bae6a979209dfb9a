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
/**
 * Returns the data alone, without the status, so refusals are tested on the full answer that
 * `join` gives.
 */
const read = async (path: string) => (await sb.call('GET', path, { token })).body.data;
/**
 * `body` is spread last, so a case can replace the accepted rules version with an old one.
 */
const join = (id: string, body: Record<string, unknown>) =>
  sb.call('POST', `${base(id)}/join`, { body: { accepted_rules_version: 'ludo-rules-1', ...body }, token });
const wallet = () => read('/api/v1/wallet');

it('takes Bonus Points for at most a fifth of the fee, then Entry Points, then Reward Points, and replays a repeated key', async () => {
  // A new player's 50 Bonus Points pay 2 of a 10-point fee; Entry Points pay the rest.
  expect(await read(`${base(T.quick)}/funding-preview`)).toMatchObject({ bonus_used: 2, entry_points_used: 8, rewards_used: 0, sufficient: true });
  // expected_funding is in hundredths while the preview answers in points: 200 and 800 here are
  // the 2 and 8 above.
  const first = await join(T.quick, { idempotency_key: 'key-entry-1', expected_funding: { bonus: 200, ep: 800, rp: 0 } });
  // The retry of a lost answer may carry a split that has moved since: the first answer still comes back.
  const again = await join(T.quick, { idempotency_key: 'key-entry-1', expected_funding: { bonus: 0, ep: 0, rp: 1000 } });
  // The stored answer is returned before the funding check; with a new key, the changed split
  // would be refused as LUDO_FUNDING_CHANGED.
  expect(again.body).toMatchObject({ idempotent_replay: true, data: { session: { id: first.body.data.session.id } } });
  expect(first.body.data.session).toEqual(expect.objectContaining({ tournament_id: T.quick, entry_id: first.body.data.id, status: 'active' }));
  // One charge for two requests: 50 - 2 = 48 and 500 - 8 = 492.
  expect(await wallet()).toMatchObject({ bonus: 48, free_points: 492, rewards: 25 });

  // Short of Entry Points, Reward Points pay what is left.
  const user = [...sb.store.users.values()][0];
  // Balances are held in hundredths, so 300 is 3 Entry Points. Of the 10-point fee, 2 come from
  // Bonus Points and 3 from these, which leaves 5 for Reward Points.
  user.balances = { ...user.balances, freePoints: 300 };
  expect(await read(`${base(T.quick)}/funding-preview`)).toMatchObject({ bonus_used: 2, entry_points_used: 3, rewards_used: 5, sufficient: true });
  expect((await join(T.quick, { idempotency_key: 'key-entry-2', expected_funding: { bonus: 200, ep: 300, rp: 500 } })).status).toBe(200);
  expect(await wallet()).toMatchObject({ bonus: 46, free_points: 0, rewards: 20 });
  // Three seeded seats plus two paid entries make 5; the replay took no seat.
  expect(await read(base(T.quick))).toMatchObject({ seats_filled: 5, my_entries: 2, my_active_session: { max_misses: 3 } });
});

// The order of checks decides the code. The closed, full and early-terms cases also carry a split
// that doesn't fit their fee, but status, seats and terms are tested before funding. The split is
// compared last, so only the moved-split case gets that far.
it.each([
  ['a closed tournament', T.closed, {}, 409, 'LUDO_TOURNAMENT_CLOSED'],
  ['a full tournament', T.full, {}, 409, 'LUDO_TOURNAMENT_FULL'],
  ['an old rules version', T.quick, { accepted_rules_version: 'old' }, 409, 'LUDO_RULES_CHANGED'],
  ['early terms not accepted', T.mega, { expected_funding: { bonus: 5000, ep: 0, rp: 0 } }, 409, 'LUDO_EARLY_TERMS_REQUIRED'],
  ['a moved split', T.quick, { expected_funding: { bonus: 0, ep: 1000, rp: 0 } }, 409, 'LUDO_FUNDING_CHANGED'],
  ['a short key', T.quick, { idempotency_key: 'short' }, 400, 'INVALID_IDEMPOTENCY_KEY'],
])('refuses %s, spends nothing, and lets the same key join once reviewed', async (_case, id, extra, status, code) => {
  // `extra` comes last, so each case overrides just the field it is about.
  const body = { idempotency_key: 'lj-review-1', expected_funding: { bonus: 200, ep: 800, rp: 0 }, ...extra };
  const answer = await join(id, body);
  expect([answer.status, answer.body.code]).toEqual([status, code]);
  expect(await wallet()).toMatchObject({ bonus: 50, free_points: 500, rewards: 25 });
  // A refusal stores nothing under its key, so this join is charged as a first attempt and not
  // answered as a replay. In the short-key case the refused key was a different one.
  expect((await join(T.quick, { idempotency_key: 'lj-review-1', expected_funding: { bonus: 200, ep: 800, rp: 0 } })).status).toBe(200);
});

it('refuses an entry the balances cannot cover', async () => {
  const user = [...sb.store.users.values()][0];
  // Bonus Points pay at most 2 of the 10: 2 and 2 Reward Points leave 6 short.
  user.balances = { freePoints: 0, bonus: 300, rewards: 200, shoppingCredits: 0 };
  expect(await read(`${base(T.quick)}/funding-preview`)).toMatchObject({ sufficient: false, shortfall: 6 });
  // The split sent equals the one the server works out, so the refusal comes from the shortfall
  // and not from a funding mismatch.
  const answer = await join(T.quick, { idempotency_key: 'lj-poor-1', expected_funding: { bonus: 200, ep: 0, rp: 200 } });
  expect([answer.status, answer.body.code]).toEqual([400, 'INSUFFICIENT_BALANCE']);
});

it("starts the entry's game: the joined session is a live board of the player's", async () => {
  const joined = await join(T.quick, { idempotency_key: 'lj-board-1', expected_funding: { bonus: 200, ep: 800, rp: 0 } });
  // The id comes from the join's answer, so this read fails if the entry and the game engine
  // disagree on which session was started.
  const session = await read(`/api/v1/ludo/sessions/${joined.body.data.session.id}`);
  expect(session).toMatchObject({ session: { id: joined.body.data.session.id, status: 'active' }, entry: { id: joined.body.data.id } });
});
