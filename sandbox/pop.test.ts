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

  // A third joined match locks: the upcoming one with POP entries turns live.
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

  const open = sets.flatMap((s: any) => s.contests.filter((c: any) => c.status === 'open' && c.seats_left > 0));
  const tiers = (await get('/api/v1/pop/sbx-upcoming/tiers')).body.data;
  expect(tiers.flatMap((t: any) => t.contest_ids).sort()).toEqual(open.map((c: any) => c.id).sort());

  expect((await get('/api/v1/pop/sbx-disabled/sets')).body.data).toEqual([]);
  expect((await get('/api/v1/pop/nope/sets')).status).toBe(404);
  expect((await get('/api/v1/pop/sbx-upcoming/my-entries')).body.data).toEqual([]);
});
