/** @jest-environment node */
import { leagueOf } from './routes/matches';
import { startTestSandbox, type TestSandbox } from './testing';

/**
 * Times in this suite are in milliseconds, so 15 * MIN is 900000.
 */
const MIN = 60000;
let sb: TestSandbox;
let token: string;

// Each test gets its own sandbox and a token signed in against that instance, so the sign-in has
// to follow the start.
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
// The arrow returns the result of close(), so if that is a promise Jest waits for it before the
// next test.
afterEach(() => sb.close());

const get = (path: string, withToken = true) => sb.call('GET', path, withToken ? { token } : {});
/**
 * Gives undefined when no match has the key, which the tests also use to check that a match is
 * absent.
 */
const byKey = (list: any[], key: string) => list.find((m) => m.entity_key === key);
const publish = (body: unknown) => sb.call('POST', '/__sandbox/lineup-event', { body });

it('lists every seeded match and decides the lock on its own clock', async () => {
  const list = (await get('/api/v1/matches', false)).body.data;
  // arrayContaining ignores order and allows extra matches, so seeding another one does not break
  // this check.
  expect(list.map((m: any) => m.entity_key)).toEqual(
    expect.arrayContaining(['sbx-upcoming', 'sbx-closing', 'sbx-locked', 'sbx-live', 'sbx-review', 'sbx-settling', 'sbx-completed', 'sbx-disabled']),
  );
  const closing = byKey(list, 'sbx-closing');
  expect(closing).toMatchObject({ is_locked: false, entries_closed: false });
  // The lock falls 15 minutes before the start, so lock minus start is -900000.
  expect(Date.parse(closing.match_lock_time) - Date.parse(closing.start_at)).toBe(-15 * MIN);
  expect(byKey(list, 'sbx-locked').is_locked).toBe(true);
  expect(byKey(list, 'sbx-disabled').is_fantasy_enabled).toBe(false);

  // Moving the sandbox clock 31 minutes ahead must carry it past the lock of sbx-closing, which
  // was still open above. The seeded lock time therefore has to stay within 31 minutes of the
  // start of the test.
  await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 31 * MIN } });
  // Public data: read without the token, which the skew has expired.
  const later = (await get('/api/v1/matches/sbx-closing', false)).body;
  expect(later.data).toMatchObject({ entity_key: 'sbx-closing', is_locked: true, entries_closed: true });
  expect(Date.parse(later.server_time)).toBeGreaterThanOrEqual(Date.parse(later.data.match_lock_time));
});

it('answers 404 for an unknown match, also one whose key holds a slash', async () => {
  // Encoding turns the slash into %2F, so the key stays one path segment. It begins with the real
  // key sbx-live, so a lookup that cut it at the slash would find a match instead of answering
  // 404.
  for (const key of ['nope', encodeURIComponent('sbx-live/x')]) {
    const res = await get(`/api/v1/matches/${key}`);
    expect(res.status).toBe(404);
    expect(res.body.code).toBe('MATCH_NOT_FOUND');
  }
});

it("gives a signed-in player their joined matches with counts and POP rooms", async () => {
  expect((await get('/api/v1/my-matches', false)).status).toBe(401);
  const mine = (await get('/api/v1/my-matches')).body.data;
  expect(mine.map((m: any) => m.entity_key)).not.toContain('sbx-upcoming');
  expect(byKey(mine, 'sbx-joined-later')).toMatchObject({
    team_count: 2,
    classic_distinct_contest_count: 3,
    pop_enabled: false,
    pop_count: 0,
    team1_code: 'RCB',
  });
  expect(byKey(mine, 'sbx-live')).toMatchObject({ pop_enabled: true, pop_count: 1 });
});

it("counts each account's own teams and entries, which the hub lists too, and nobody else's", async () => {
  const other = (await sb.signIn('someone-else')).access_token;
  const picks = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];
  // The first pick, ind_wk1, becomes captain and the second, ind_bat3, vice-captain.
  const players = picks.map((player_key, i) => ({ player_key, is_captain: i === 0, is_vice_captain: i === 1 }));
  const made = await sb.call('POST', '/api/v1/teams', { token: other, body: { match_key: 'sbx-upcoming', team_name: 'Other T1', players, total_credits: 0 } });
  expect(made.status).toBe(201);

  const mine = (await get('/api/v1/my-matches')).body.data;
  expect(byKey(mine, 'sbx-upcoming')).toBeUndefined();
  const closing = byKey(mine, 'sbx-closing');
  // The expected counts come from the team and entry endpoints. The Set collapses several entries
  // in one contest, because the count is of distinct contests.
  expect([closing.team_count, closing.classic_distinct_contest_count]).toEqual([
    (await get('/api/v1/teams/sbx-closing')).body.data.length,
    new Set((await get('/api/v1/my-entries/sbx-closing')).body.data.map((e: any) => e.contest_id)).size,
  ]);
  // Fixed numbers as well, since two empty answers would also agree with each other.
  expect([closing.team_count, closing.classic_distinct_contest_count]).toEqual([1, 1]);

  const theirs = (await sb.call('GET', '/api/v1/my-matches', { token: other })).body.data;
  // A team alone is enough to list the match: one team and no contest entry gives 1 and 0.
  expect(byKey(theirs, 'sbx-upcoming')).toMatchObject({ team_count: 1, classic_distinct_contest_count: 0 });
  // Their seeded joins are their own records, not mine.
  expect((await sb.call('GET', '/api/v1/teams/sbx-closing', { token: other })).body.data.map((t: any) => t.id)).not.toEqual(
    (await get('/api/v1/teams/sbx-closing')).body.data.map((t: any) => t.id),
  );
});

describe('lineup updates', () => {
  const wait = () => get('/api/v1/matches/lineup-updates');

  it('needs a signed-in player and answers 204 when nothing happens within the hold', async () => {
    expect((await get('/api/v1/matches/lineup-updates', false)).status).toBe(401);
    // The hold is set through the sandbox's own store and before the request, so wait() gives up
    // after 30 ms.
    leagueOf({ store: sb.store, now: Date.now }).lineupHoldMs = 30;
    const res = await wait();
    expect(res.status).toBe(204);
    expect(res.body).toBeUndefined();
  });

  it('hands a held request the event published meanwhile; a lineup event announces the lineup', async () => {
    // Not awaited here, because the request must stay open while the event is published.
    const held = wait();
    // The pause lets the request reach the server first. An event published before an account's
    // first request is not delivered to it, as the next test shows.
    await new Promise((r) => setTimeout(r, 30));
    expect((await publish({ matchKey: 'sbx-upcoming' })).status).toBe(200);
    const res = await held;
    expect(res.status).toBe(200);
    // The event was published without a kind, so this also checks that kind defaults to lineup.
    expect(res.body.data).toEqual({ matchKey: 'sbx-upcoming', kind: 'lineup' });
    expect((await get('/api/v1/matches/sbx-upcoming')).body.data).toMatchObject({ lineup_announced: true, lineup_revision: 1 });
  });

  it('keeps an event published between two requests for the next one, and no older ones', async () => {
    leagueOf({ store: sb.store, now: Date.now }).lineupHoldMs = 30;
    await publish({ matchKey: 'sbx-live', kind: 'scoring', contestIds: ['c1'] });
    // The first request of an account starts after that event.
    expect((await wait()).status).toBe(204);
    // No request is open at this point, but the account has already made one, so the event is kept
    // for its next call.
    await publish({ matchKey: 'sbx-live', kind: 'scoring', contestIds: ['c1', 'c2'] });
    const res = await wait();
    expect(res.body.data).toEqual({ matchKey: 'sbx-live', kind: 'scoring', contestIds: ['c1', 'c2'] });
    // The kept event is handed out once, so a further request runs into the hold again.
    expect((await wait()).status).toBe(204);
    // A scoring event leaves the lineup alone.
    expect((await get('/api/v1/matches/sbx-live')).body.data.lineup_revision).toBe(0);
  });

  // An unknown match gives 404, while a missing matchKey or a contestIds that is a string instead
  // of a list gives 400.
  it.each([
    [{ matchKey: 'nope' }, 404],
    [{}, 400],
    [{ matchKey: 'sbx-live', contestIds: 'c1' }, 400],
  ])('refuses the control body %j', async (body, status) => {
    expect((await publish(body)).status).toBe(status);
  });
});
