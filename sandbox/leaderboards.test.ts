/** @jest-environment node */
import { startTestSandbox, type TestSandbox } from './testing';

const MIN = 60000;
let sb: TestSandbox;
let token: string;

// Each test gets its own sandbox, so entries made or a clock moved in one test can't reach the
// next.
beforeEach(async () => {
  sb = await startTestSandbox();
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

/**
 * The default for `as` is evaluated at call time, so a test that reassigns `token` has its later
 * calls use the new one.
 */
const call = (method: string, path: string, body?: unknown, as = token) => sb.call(method, path, { token: as, body });
/**
 * Eleven picks whose order matters: joinClosing makes index 0 captain and index 1 vice-captain.
 */
const PICKS = ['eng_wk1', 'eng_bat3', 'eng_bat4', 'pak_bat3', 'pak_bat4', 'eng_ar2', 'pak_ar2', 'eng_bowl3', 'eng_bowl4', 'pak_bowl3', 'pak_bowl4'];

/**
 * Saves the team first, because the entry request needs its id. The status check here makes a
 * failed join show up as a setup failure, not as a puzzling board later.
 */
async function joinClosing(contestId: string) {
  const players = PICKS.map((player_key, i) => ({ player_key, is_captain: i === 0, is_vice_captain: i === 1 }));
  const team = (await call('POST', '/api/v1/teams', { match_key: 'sbx-closing', team_name: 'Kings T1', players, total_credits: 0 })).body.data;
  const joined = await call('POST', '/api/v1/entries', { contest_id: contestId, team_mongo_id: team.id });
  expect(joined.status).toBe(200);
  return { teamId: team.id as string, entryId: joined.body.data[0].id as string };
}

describe('one contest', () => {
  it('details the reward table and seats of a contest', async () => {
    const detail = (await call('GET', '/api/v1/contests/detail/sbx-closing-quick-1')).body.data;
    expect(detail).toMatchObject({ seats_filled: 10, total_spots: 50, prize_pool: 400, commission_per_mille: 100, status: 'open' });
    // A pool of 400 points gives 25 % = 100, 10 % = 40 and 3 % = 12. Fifty seats pay max(10, 50 /
    // 5) = 10 ranks, so there is no fourth band.
    expect(detail.winnings).toEqual([
      { rank_start: 1, rank_end: 1, prize_amount: 100, currency_type: 'rewards' },
      { rank_start: 2, rank_end: 3, prize_amount: 40, currency_type: 'rewards' },
      { rank_start: 4, rank_end: 10, prize_amount: 12, currency_type: 'rewards' },
    ]);
  });

  it('ranks a live contest by points, ties sharing a rank, with projected rewards for paying ranks only', async () => {
    const all = (await call('GET', '/api/v1/leaderboard/sbx-live-mega')).body.data;
    // The player's own seeded entry reads as My Contests reads it: one record for both.
    const mine = (await call('GET', '/api/v1/my-entries/sbx-live')).body.data.find((e: { contest_id: string }) => e.contest_id === 'sbx-live-mega');
    const own = all.find((r: { entry_id: string }) => r.entry_id === mine.id);
    expect([own.points, own.rank, own.rewards]).toEqual([mine.points, mine.rank, mine.rewards]);
    expect([own.points, own.rank]).toEqual([212.5, 1840]);
    // The player's own row is left out of the order check: its points and rank come from its
    // stored result, not from its place in the sort.
    const rows = all.filter((r: { entry_id: string }) => r !== own);
    expect(rows).toHaveLength(4210);
    // Seeded scores repeat after 4000 entrants, so ties do occur: entrants 1 and 4001 both score
    // 391.9. The rank after a tie jumps to the row's position, hence "greater than" and not "plus
    // one".
    for (let i = 1; i < rows.length; i += 1) {
      expect(rows[i].points).toBeLessThanOrEqual(rows[i - 1].points);
      if (rows[i].points === rows[i - 1].points) expect(rows[i].rank).toBe(rows[i - 1].rank);
      else expect(rows[i].rank).toBeGreaterThan(rows[i - 1].rank);
    }
    expect(rows[0]).toMatchObject({ rank: 1, reward_state: 'projected', rewards: [{ amount: 100000, currency_type: 'rewards' }] });
    expect(rows[rows.length - 1].rewards).toEqual([]);
    expect((await call('GET', '/api/v1/leaderboard/nope')).status).toBe(404);
  });

  it("shows a seeded entrant's team only to players of its contest once entries close", async () => {
    const { entryId } = await joinClosing('sbx-closing-quick-1');
    const before = (await call('GET', '/api/v1/leaderboard/sbx-closing-quick-1')).body.data;
    expect(before[0]).toMatchObject({ entry_id: entryId, rank: null, points: 0, team_name: 'Kings T1' });
    // Before play starts the board keeps entry order, own entries ahead of seeded ones, so index 1
    // is seeded player 1.
    const seeded = before[1].team_id;
    // Membership is checked before the lock, so this code also shows that the join was recognised.
    expect((await call('GET', `/api/v1/teams/view/${seeded}`)).body.code).toBe('TEAM_PREVIEW_LOCKED');

    await sb.call('POST', '/__sandbox/clock', { body: { skewMs: 31 * MIN } });
    token = (await sb.signIn()).access_token;
    const view = (await call('GET', `/api/v1/teams/view/${seeded}`)).body.data;
    expect(view).toMatchObject({ id: seeded, user_id: 'seed-player-1', display_name: 'Player 1', team_name: 'Player 1 T1' });
    expect(view.players).toHaveLength(11);
    expect(view.players.filter((p: { is_captain: boolean }) => p.is_captain)).toHaveLength(1);

    const outsider = (await sb.signIn('partner')).access_token;
    expect((await call('GET', `/api/v1/teams/view/${seeded}`, undefined, outsider)).body.code).toBe('TEAM_PREVIEW_NOT_PARTICIPANT');
    // The id is well formed, but 999 is above the seeded count, so no team is found and membership
    // is never asked.
    expect((await call('GET', '/api/v1/teams/view/seed~sbx-closing-quick-1~999')).status).toBe(404);
  });
});
