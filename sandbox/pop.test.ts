/** @jest-environment node */
import { leagueOf } from './routes/matches';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let token: string;

beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

const get = (path: string) => sb.call('GET', path, { token });
const keys = (list: any[]) => list.map((m) => m.entity_key);

it('files joined POP matches under live and completed, paged by limit and offset', async () => {
  const live = (await get('/api/v1/pop/my-matches?bucket=live&limit=30&offset=0')).body;
  expect(keys(live.data)).toEqual(['sbx-live']);
  expect(live).toMatchObject({ has_more: false, offset: 0, limit: 30 });

  // The player enters a POP room of an upcoming match, which then locks and turns live.
  const user = [...sb.store.users.values()][0];
  sb.store.popEntries.push({ id: 'pop-entry-test', contestId: 'sbx-closing-s1-r1', matchKey: 'sbx-closing', userId: user.id, playerKey: 'eng_wk1', fee: 2500 });
  leagueOf({ store: sb.store, now: Date.now }).matches.find((m) => m.key === 'sbx-closing')!.lockedEarly = true;
  const first = (await get('/api/v1/pop/my-matches?bucket=live&limit=1&offset=0')).body;
  const second = (await get('/api/v1/pop/my-matches?bucket=live&limit=1&offset=1')).body;
  expect([first.has_more, second.has_more]).toEqual([true, false]);
  expect([...keys(first.data), ...keys(second.data)].sort()).toEqual(['sbx-closing', 'sbx-live']);

  expect(keys((await get('/api/v1/pop/my-matches?bucket=completed')).body.data)).toEqual(['sbx-completed']);
  expect((await get('/api/v1/pop/my-matches?bucket=upcoming')).status).toBe(400);
});

it('serves numbered sets whose rooms the similar-room tiers cover, and none for a match without POP', async () => {
  const sets = (await get('/api/v1/pop/sbx-upcoming/sets')).body.data;
  expect(sets.map((s: any) => s.set_number)).toEqual([1, 2]);
  for (const set of sets) expect(set.player_keys).toEqual(set.players.map((p: any) => p.player_key));

  const open = sets.flatMap((s: any) => s.contests.filter((c: any) => c.status === 'open'));
  const tiers = (await get('/api/v1/pop/sbx-upcoming/tiers')).body.data;
  // Each open room leads one group of similar rooms; the rest of a group are not listed in a set.
  expect(tiers.map((t: any) => t.contest_ids[0]).sort()).toEqual(open.map((c: any) => c.id).sort());
  const listed = new Set(sets.flatMap((s: any) => s.contests.map((c: any) => c.id)));
  expect(tiers.flatMap((t: any) => t.contest_ids.slice(1)).filter((id: string) => listed.has(id))).toEqual([]);

  expect((await get('/api/v1/pop/sbx-disabled/sets')).body.data).toEqual([]);
  expect((await get('/api/v1/pop/nope/sets')).status).toBe(404);
  expect((await get('/api/v1/pop/sbx-upcoming/my-entries')).body.data).toEqual([]);
});

it('joins rooms for their fees, marks the pick taken, and replays a repeated batch key', async () => {
  const post = (path: string, body: unknown) => sb.call('POST', path, { token, body });
  const total = async () => (await get('/api/v1/me')).body.data.total_points;
  const start = await total();
  expect((await post('/api/v1/pop/join', { contest_id: 'sbx-upcoming-s1-r1', selected_player_key: 'ind_wk1' })).status).toBe(200);
  expect((await get('/api/v1/pop/taken-players/sbx-upcoming-s1-r1')).body.data).toEqual(['ind_wk1']);
  expect((await post('/api/v1/pop/join', { contest_id: 'sbx-upcoming-s1-r1', selected_player_key: 'aus_wk1' })).body.code).toBe('ALREADY_JOINED');

  const batch = { contest_id: 'sbx-upcoming-s1-r3', quantity: 5, allocation: [{ player_key: 'ind_wk1', count: 3 }, { player_key: 'aus_wk1', count: 2 }], idempotency_key: 'pop-k-1' };
  const first = await post('/api/v1/pop/batch-join', batch);
  const again = await post('/api/v1/pop/batch-join', batch);
  expect([first.body.joined, again.body.joined, again.body.idempotent_replay]).toEqual([5, 5, true]);
  expect(await total()).toBe(start - 25 - 50);
  expect((await post('/api/v1/pop/batch-join', { ...batch, quantity: 10, allocation: [{ player_key: 'ind_wk1', count: 10 }], idempotency_key: 'pop-k-2' })).body.code).toBe('NOT_ENOUGH_CONTESTS');
  expect((await get('/api/v1/pop/leaderboard/sbx-upcoming-s1-r1')).body.data).toEqual([{ selected_player_key: 'ind_wk1', rank: 1, fantasy_points: 0, is_mine: true }]);
});

it("lists a player's own joined entries and the settled entries every account holds, counted in the POP matches", async () => {
  await sb.call('POST', '/api/v1/pop/join', { token, body: { contest_id: 'sbx-upcoming-s1-r1', selected_player_key: 'ind_wk1' } });
  const other = (await sb.signIn('someone-else')).access_token;
  await sb.call('POST', '/api/v1/pop/join', { token: other, body: { contest_id: 'sbx-upcoming-s1-r3', selected_player_key: 'aus_wk1' } });
  const upcoming = (await get('/api/v1/pop/sbx-upcoming/my-entries')).body.data;
  expect(upcoming).toEqual([
    expect.objectContaining({ contest_id: 'sbx-upcoming-s1-r1', set_number: 1, selected_player_key: 'ind_wk1', contest_status: 'open', entry_fee: 25, seats_filled: 1, total_spots: 2 }),
  ]);

  const done = (await get('/api/v1/pop/sbx-completed/my-entries')).body.data;
  const pick = (e: any) => [e.selected_player_key, e.contest_status, e.fantasy_points ?? null, e.rank ?? null, e.prize_amount, e.prize_currency_type, e.refund_reason ?? null, !!e.refunded_at];
  expect(done.map(pick)).toEqual([
    ['ind_wk1', 'completed', 78.5, 1, 45, 'rewards', null, false],
    ['pak_bat1', 'completed', 66, 1, 18, 'free_points', null, false],
    ['ind_ar1', 'completed', 12.5, 3, 0, 'rewards', null, false],
    ['pak_bat5', 'completed', null, null, 0, 'rewards', 'PLAYER_NOT_IN_PLAYING_XI', true],
    ['ind_bowl1', 'cancelled', null, null, 0, 'rewards', 'POP_SET_CANCELLED_INSUFFICIENT_PLAYERS', false],
  ]);
  // The refund gives back the fee, and the pick that missed the XI is in no set.
  expect(done[3].refund_breakdown.entry_points + done[3].refund_breakdown.bonus_points).toBe(done[3].entry_fee);
  const setKeys = (await get('/api/v1/pop/sbx-completed/sets')).body.data.flatMap((s: any) => s.player_keys);
  expect(setKeys).not.toContain('pak_bat5');

  const mine = (await get('/api/v1/my-matches')).body.data;
  expect(mine.find((m: any) => m.entity_key === 'sbx-completed').pop_count).toBe(done.length);
  expect((await get('/api/v1/pop/sbx-live/my-entries')).body.data).toHaveLength(mine.find((m: any) => m.entity_key === 'sbx-live').pop_count);
});
