/** @jest-environment node */
// The sandbox's refund ledgers are judged by the app's own proof: what the server calls refunded
// must be what the app can confirm, and the balances must come back to the point.
import { refundEvidence } from '../ludo/evidence';
import { entryUiState } from '../ludo/vocabulary';
import { LUDO_TOURNAMENT_IDS as T } from './ludo';
import { historyEntryId } from './ludoRefunds';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;
let userId: string;
beforeEach(async () => {
  sb = await startTestSandbox();
  const signedIn = await sb.signIn();
  token = signedIn.access_token;
  // Kept because the ids of the seeded past entries are derived from the player's id.
  userId = signedIn.user.id as string;
});
afterEach(() => sb.close());

const read = async (path: string, as = token) => (await sb.call('GET', path, { token: as })).body.data;
const wallet = () => read('/api/v1/wallet');
const detail = (entryId: string) => read(`/api/v1/ludo/entries/${entryId}`);
/**
 * Each call needs a key of its own: a repeated key would replay the first entry and charge
 * nothing, which would upset the balance sums below.
 */
const join = async (id: string, key: string, expected_funding: Record<string, number>) => {
  const answer = await sb.call('POST', `/api/v1/ludo/tournaments/${id}/join`, {
    body: { idempotency_key: key, expected_funding, accepted_rules_version: 'ludo-rules-1' },
    token,
  });
  expect(answer.status).toBe(200);
  return answer.body.data as { id: string; session: { id: string } };
};

// Both levers refund, but they end differently: cancelling gives the status `cancelled` with no
// reason, while closing early gives `settled`, and the reason is what tells it from a normal
// finish.
it.each([
  ['cancelled', 'cancel', 'cancelled', null],
  ['closed early', 'close-early', 'settled', 'TOURNAMENT_CLOSED_EARLY'],
])('refunds every entry of a tournament %s once, restoring the balances exactly', async (_case, lever, status, reason) => {
  const before = await wallet();
  // Bonus Points pay 2 of each 10-point fee, Entry Points the other 8.
  const entries: { id: string; session: { id: string } }[] = [];
  for (let i = 0; i < 2; i += 1) entries.push(await join(T.quick, `refund-split-${i}`, { bonus: 200, ep: 800, rp: 0 }));
  // Two entries at 2 + 8 points take 4 Bonus Points and 16 Entry Points. This proves the fees
  // really left the wallet, so the later match with `before` means a refund.
  expect(await wallet()).toMatchObject({ bonus: before.bonus - 4, free_points: before.free_points - 16 });
  const playing = (await read('/api/v1/ludo/entries/my')).find((e: { id: string }) => e.id === entries[1].id);
  // The baseline before the lever: the entry is in play and the app finds no refund to confirm.
  expect([entryUiState(playing), refundEvidence(await detail(entries[1].id)).status]).toEqual(['playing', 'unavailable']);

  await sb.call('POST', `/__sandbox/ludo/tournaments/${T.quick}/${lever}`);
  // The second pull is deliberate. If it credited the fees again, the balances would end above
  // `before`.
  await sb.call('POST', `/__sandbox/ludo/tournaments/${T.quick}/${lever}`);

  expect(await wallet()).toMatchObject({ bonus: before.bonus, free_points: before.free_points, rewards: before.rewards });
  const second = await detail(entries[1].id);
  expect(second).toMatchObject({ tournament_status: status, refund_reason: reason });
  // The evidence is per entry, in points: 8 and 2, not the 16 and 4 of both entries together. Both
  // entries are checked, so a refund that reached just one would fail.
  expect(refundEvidence(second)).toEqual({ status: 'confirmed', ep: 8, rp: 0, bonus: 2 });
  expect(refundEvidence(await detail(entries[0].id))).toEqual({ status: 'confirmed', ep: 8, rp: 0, bonus: 2 });
  // The list and the single-entry read are separate answers, so the refunded state is checked in
  // each.
  const listed = (await read('/api/v1/ludo/entries/my')).find((e: { id: string }) => e.id === entries[0].id);
  expect(entryUiState(listed)).toBe('refunded');
  // Nobody ranks, and nothing is paid, in a tournament whose entries were all refunded.
  expect((await read(`/api/v1/ludo/tournaments/${T.quick}/leaderboard`)).rows).toEqual([]);
  // The game ends with the tournament.
  expect((await read(`/api/v1/ludo/sessions/${entries[0].session.id}`)).session.status).toBe('completed');
});

it("gives every player two past refunded entries of their own, which another player cannot read", async () => {
  // Taken before the history is first read, so that the last wallet check can show that listing or
  // opening past refunds credits nothing.
  const before = await wallet();
  const list = await read('/api/v1/ludo/entries/my');
  expect(list.map((e: { id: string }) => e.id)).toEqual([historyEntryId(userId, 1), historyEntryId(userId, 2)]);
  for (const id of [historyEntryId(userId, 1), historyEntryId(userId, 2)]) {
    expect(refundEvidence(await detail(id)).status).toBe('confirmed');
  }
  // The second past entry belongs to a tournament that closed early, so its status is `settled`
  // and the reason marks it as refunded.
  expect(await detail(historyEntryId(userId, 2))).toMatchObject({ tournament_status: 'settled', refund_reason: 'TOURNAMENT_CLOSED_EARLY' });
  expect(await wallet()).toEqual(before);

  const other = (await sb.signIn('someone-else')).access_token;
  // Another player's entry answers 404 and not 403, so the reply doesn't confirm that the id
  // exists.
  const refused = await sb.call('GET', `/api/v1/ludo/entries/${historyEntryId(userId, 1)}`, { token: other });
  expect([refused.status, refused.body.code]).toEqual([404, 'LUDO_ENTRY_NOT_FOUND']);
});

it('reports a closed tournament with a game still running, and a cancelled one, in its leaderboard and record', async () => {
  // The join leaves one game unfinished, which is what the provisional board has to count.
  await join(T.quick, 'board-key-1', { bonus: 200, ep: 800, rp: 0 });
  const board = await read(`/api/v1/ludo/tournaments/${T.quick}/leaderboard`);
  expect(board).toMatchObject({ tournament: { status: 'open' }, leaderboard_type: 'provisional', in_progress_entries: 1 });
  // A game still running is counted, not ranked.
  expect(board.rows.filter((row: { is_mine?: boolean }) => row.is_mine)).toEqual([]);
  // The percentage is a fixed rate and stays 10 even here, while a cancelled tournament's reward
  // pool is 0.
  expect(await read(`/api/v1/ludo/tournaments/${T.cancelled}`)).toMatchObject({ status: 'cancelled', reward_pool: 0, commission_pct: 10 });
  // Closed but not settled already reports actual figures: 8 seats at 499 make 3992, 10 % of that
  // is 399.2, and 3592.8 is left for rewards.
  expect(await read(`/api/v1/ludo/tournaments/${T.closed}`)).toMatchObject({ status: 'closed', actual_gross: 3992, commission_amount: 399.2, reward_pool: 3592.8 });
});
