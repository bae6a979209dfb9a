/** @jest-environment node */
import { applyManualLineup } from '../core/api/match';
import { canGoNext, EMPTY_SELECTION, enrichSquad, onToggle, teamTallies, type TeamSelection } from '../league/teamSelection';
import { startTestSandbox, type TestSandbox } from './testing';

/**
 * One minute in milliseconds, the unit of the clock's skewMs.
 */
const MIN = 60000;
const MATCH = 'sbx-upcoming';
let sb: TestSandbox;
/**
 * Replaced when a test signs in again after moving the clock.
 */
let token: string;

// Tests compare complete team lists and fill the limit of 60 teams, so they cannot share a
// sandbox.
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

/**
 * The default is evaluated on each call, so after a new sign-in the helper uses the new token
 * without being told.
 */
const call = (method: string, path: string, body?: unknown, as = token) => sb.call(method, path, { token: as, body });

// Cheap picks from both sides: 1 WK, 4 BAT, 2 AR, 4 BOWL, 91 credits.
const VALID = ['ind_wk1', 'ind_bat3', 'ind_bat4', 'aus_bat3', 'aus_bat4', 'ind_ar2', 'aus_ar2', 'ind_bowl3', 'ind_bowl4', 'aus_bowl3', 'aus_bowl4'];
/**
 * The captain and the vice-captain default to the first two keys. An empty string for either marks
 * nobody. total_credits is sent as 0 although the picks cost 91, since the server is expected to
 * work it out.
 */
const teamBody = (keys = VALID, captain = keys[0], vc = keys[1], extra: Record<string, unknown> = {}) => ({
  match_key: MATCH,
  team_name: 'Kings T1',
  players: keys.map((k) => ({ player_key: k, is_captain: k === captain, is_vice_captain: k === vc })),
  total_credits: 0,
  ...extra,
});
/**
 * Replaces a pick in place, keeping the order and the count. Swapping out the first key also
 * changes the default captain, because teamBody takes it from position 0.
 */
const swap = (out: string, inn: string, keys = VALID) => keys.map((k) => (k === out ? inn : k));

describe('squads', () => {
  it('sends roles, credits and sides, and the Playing XI only once the lineup is out', async () => {
    const before = (await call('GET', `/api/v1/matches/${MATCH}/players`)).body.data;
    expect(before).toHaveLength(30);
    expect(before.find((p: any) => p.player_key === 'ind_wk1')).toMatchObject({ role: 'Wicket Keeper', team_code: 'IND', team_key: 'ind', credits: 9 });
    // The field must be absent, not false: before the lineup is out, nobody may look as if they
    // were left out.
    expect(before.some((p: any) => 'is_playing' in p)).toBe(false);

    await sb.call('POST', '/__sandbox/lineup-event', { body: { matchKey: MATCH } });
    // Passed through the app's own function before counting, so the test covers what the app makes
    // of the answer and not only its raw form.
    const after = (await call('GET', `/api/v1/matches/${MATCH}/players`)).body.data.map(applyManualLineup);
    const playing = (side: string) => after.filter((p: any) => p.team_key === side && p.is_playing === true).length;
    expect([playing('ind'), playing('aus')]).toEqual([11, 11]);
    // 30 players less 11 from each side leaves 8, who are now explicitly marked as not playing.
    expect(after.filter((p: any) => p.is_playing === false)).toHaveLength(8);
    expect((await call('GET', '/api/v1/matches/nope/players')).status).toBe(404);
  });

  it('accepts the team that the app picks by its own rules from the squad it was sent', async () => {
    const squad = enrichSquad((await call('GET', `/api/v1/matches/${MATCH}/players`)).body.data);
    let pick: TeamSelection = EMPTY_SELECTION;
    // Cheapest first keeps the total low. The squad is copied because sort works in place and the
    // tallies below read the original.
    for (const player of [...squad].sort((a: any, b: any) => a.credits - b.credits)) {
      // The tallies are computed again for every candidate, since each accepted pick changes what
      // is still allowed. A result without a selection means the app refused the player, and the
      // loop moves on to the next one.
      const result = onToggle(player, pick, teamTallies(squad, pick.selectedKeys, 'IND', 'AUS'));
      if ('selection' in result) pick = result.selection;
    }
    // Shows that the app itself calls the team complete, so a refusal by the server afterwards
    // would mean that the two sets of rules differ.
    expect(canGoNext(pick, teamTallies(squad, pick.selectedKeys, 'IND', 'AUS'))).toBe(true);
    const res = await call('POST', '/api/v1/teams', teamBody([...pick.selectedKeys]));
    expect(res.status).toBe(201);
  });
});

describe('saving a team', () => {
  // Each row aims at one rule and keeps the others where it can: nine batters plus a keeper and a
  // bowler still make 11 players, and the one-sided team has a valid mix of 1, 4, 2 and 4. The
  // captain, vice-captain and name rows reuse the valid picks.
  it.each<[string, unknown, string]>([
    ['ten players', teamBody(VALID.slice(0, 10)), 'A team has exactly 11 players.'],
    ['twelve players', teamBody([...VALID, 'ind_wk2']), 'A team has exactly 11 players.'],
    ['the same player twice', teamBody(swap('aus_bowl4', 'ind_wk1')), 'A player can be picked only once.'],
    ['a player of another match', teamBody(swap('aus_bowl4', 'eng_bowl1')), "eng_bowl1 is not in this match's squad."],
    ['no captain', teamBody(VALID, '', VALID[1]), 'Choose one captain and one vice-captain.'],
    ['one player as captain and vice-captain', teamBody(VALID, VALID[0], VALID[0]), 'The captain and the vice-captain must be different players.'],
    ['no wicket keeper', teamBody(swap('ind_wk1', 'ind_bat5')), 'A team has 1 to 8 players of the role Wicket-Keeper.'],
    ['nine batters', teamBody(['ind_wk1', 'ind_bat1', 'ind_bat2', 'ind_bat3', 'ind_bat4', 'ind_bat5', 'aus_bat1', 'aus_bat2', 'aus_bat3', 'aus_bat4', 'aus_bowl1']), 'A team has 1 to 8 players of the role Batter.'],
    ['eleven from one side', teamBody(['ind_wk1', 'ind_bat1', 'ind_bat2', 'ind_bat3', 'ind_bat4', 'ind_ar1', 'ind_ar2', 'ind_bowl1', 'ind_bowl2', 'ind_bowl3', 'ind_bowl4']), 'A team has at most 10 players from one side.'],
    ['more than 100 credits', teamBody(['ind_wk1', 'ind_bat1', 'aus_bat1', 'ind_bat2', 'aus_bat2', 'ind_ar1', 'aus_ar1', 'ind_bowl1', 'aus_bowl1', 'ind_bowl2', 'aus_bowl2']), 'A team uses at most 100 credits.'],
    ['a blank name', teamBody(VALID, VALID[0], VALID[1], { team_name: '  ' }), 'A team name is 1 to 60 characters.'],
  ])('refuses %s and stores nothing', async (_name, body, error) => {
    const res = await call('POST', '/api/v1/teams', body);
    expect(res.status).toBe(400);
    // The whole body is compared, so an extra field would fail the test. The codes differ between
    // rules and share only their prefix.
    expect(res.body).toEqual({ code: expect.stringMatching(/^INVALID_TEAM/), error });
    expect((await call('GET', `/api/v1/teams/${MATCH}`)).body.data).toEqual([]);
  });

  it('stores a good team with the credits of its squad and lists it with its picks and marks', async () => {
    // Sends a wrong total of 12 and picks marks other than the defaults, so that neither the total
    // nor the captain can come out right by accident.
    const created = await call('POST', '/api/v1/teams', teamBody(VALID, 'aus_ar2', 'ind_wk1', { total_credits: 12 }));
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    const [team] = (await call('GET', `/api/v1/teams/${MATCH}`)).body.data;
    // 91 is the sum of the squad's own credits; the 12 in the request is ignored.
    expect(team).toMatchObject({ id, match_key: MATCH, team_name: 'Kings T1', total_credits: 91, players_count: 11, captain_player_id: 'aus_ar2', vice_captain_player_id: 'ind_wk1' });
    // The picks come back in the order in which they were sent.
    expect(team.players.map((p: any) => p.player_key)).toEqual(VALID);
    expect(team.players.find((p: any) => p.player_key === 'aus_ar2')).toMatchObject({ is_captain: true, is_vice_captain: false, team_code: 'AUS', team_id: id });
    expect((await call('GET', '/api/v1/teams/sbx-evening')).body.data).toEqual([]);
  });

  it('keeps the stored name when an update leaves it out, and refuses a blank one', async () => {
    const id = (await call('POST', '/api/v1/teams', teamBody())).body.data.id;
    // Strips the match and the name from an otherwise full body. It also exchanges captain and
    // vice-captain and brings in one new bowler, so one update covers all three changes.
    const { match_key: _m, team_name: _n, ...update } = teamBody(swap('aus_bowl4', 'aus_bowl5'), VALID[1], VALID[0]);
    const res = await call('PUT', `/api/v1/teams/${id}`, update);
    expect(res.status).toBe(200);
    // The total falls from 91 to 90.5 because the new bowler costs half a credit less than the one
    // replaced, so an update recomputes it too.
    expect(res.body.data).toMatchObject({ team_name: 'Kings T1', captain_player_id: VALID[1], total_credits: 90.5 });
    expect(res.body.data.players.map((p: any) => p.player_key)).toContain('aus_bowl5');

    // An empty name counts as sent, unlike a missing one, so it is refused instead of being read
    // as "keep the old name".
    const blank = await call('PUT', `/api/v1/teams/${id}`, { ...update, team_name: '' });
    expect(blank.body.code).toBe('INVALID_TEAM_NAME');
    expect((await call('GET', `/api/v1/teams/view/${id}`)).body.data.team_name).toBe('Kings T1');
  });

  it('allows 60 teams per player and match', async () => {
    // The same body 60 times: neither equal names nor equal picks are refused, so only the count
    // can stop the next one.
    for (let i = 0; i < 60; i++) expect((await call('POST', '/api/v1/teams', teamBody())).status).toBe(201);
    const refused = await call('POST', '/api/v1/teams', teamBody());
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ code: 'TEAM_LIMIT_REACHED', error: 'You can create a maximum of 60 teams per match.' });
    const other = (await sb.signIn('partner')).access_token;
    // Another player can still save for the same match, which shows that the limit is not counted
    // per match alone.
    expect((await call('POST', '/api/v1/teams', teamBody(), other)).status).toBe(201);
  });
});

describe('locks and owners', () => {
  it("refuses creating and editing once the match's lock has passed", async () => {
    // Turns the valid picks into those of another pair of sides, ind_wk1 into eng_wk1 and aus_ar2
    // into pak_ar2. The squads share one key pattern, so the mix of roles stays the same.
    const keys = VALID.map((k) => k.replace('ind_', 'eng_').replace('aus_', 'pak_'));
    const body = teamBody(keys, keys[0], keys[1], { match_key: 'sbx-closing' });
    // Saved before the clock moves, because the edit below needs a team that already exists.
    const id = (await call('POST', '/api/v1/teams', body)).body.data.id;
    // The 31 minutes take the clock past this match's lock.
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 31 * MIN } });
    token = (await sb.signIn()).access_token;
    const locked = { code: 'MATCH_LOCKED', error: 'This match is locked — teams can no longer be created or edited.' };
    expect((await call('POST', '/api/v1/teams', body)).body).toEqual(locked);
    expect((await call('POST', '/api/v1/teams', teamBody(VALID, VALID[0], VALID[1], { match_key: 'sbx-locked' }))).status).toBe(409);
    const edit = await call('PUT', `/api/v1/teams/${id}`, { players: body.players });
    // The same refusal as for creating, although this request names no match: the lock is that of
    // the stored team's match.
    expect([edit.status, edit.body]).toEqual([409, locked]);
  });

  it("shows another player's team only after the lock, and lets only its owner edit it", async () => {
    const id = (await call('POST', '/api/v1/teams', teamBody())).body.data.id;
    const other = (await sb.signIn('partner')).access_token;
    expect((await call('GET', `/api/v1/teams/view/${id}`, undefined, other)).body.code).toBe('TEAM_PREVIEW_LOCKED');
    // A 404 and not a 403, so the answer does not tell another player that the team exists. The
    // preview above does say so, with a code of its own.
    expect((await call('PUT', `/api/v1/teams/${id}`, { players: teamBody().players }, other)).status).toBe(404);
    // The list holds only the caller's own teams, so it is empty here and not refused.
    expect((await call('GET', `/api/v1/teams/${MATCH}`, undefined, other)).body.data).toEqual([]);
    expect((await call('GET', `/api/v1/teams/view/${id}`)).body.data).toMatchObject({ id, user_id: expect.any(String), team_name: 'Kings T1' });

    // 27 hours ahead, past the lock of the upcoming match.
    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 27 * 60 * MIN } });
    const later = (await sb.signIn('partner')).access_token;
    // The same player and the same team as in the refused preview; only the clock has changed.
    expect((await call('GET', `/api/v1/teams/view/${id}`, undefined, later)).status).toBe(200);
    expect((await call('GET', '/api/v1/teams/view/nope', undefined, later)).status).toBe(404);
    // Uses sb.call directly, because the call helper would fill in the default token.
    expect((await sb.call('GET', `/api/v1/teams/${MATCH}`)).status).toBe(401);
  });
});
