/** @jest-environment node */
// The sandbox's settlement is judged by the app's own proofs: a reward it calls credited must be one
// that the entry's ledger proves, and the balances must have moved by exactly that much.
import { rewardCreditConfirmed } from '../ludo/evidence';
import type { LudoEntryDetail } from '../ludo/types';
import { LUDO_TOURNAMENT_IDS as T, ludoOf } from './ludo';
import { allocate } from './ludoResults';
import { startTestSandbox, type TestSandbox } from './testing';

const HOUR = 3_600_000;
let sb: TestSandbox;
/**
 * The sandbox reads this variable through deviceNow, so a test moves time by assigning to it. That
 * alone settles nothing; the next Ludo read does.
 */
let deviceMs: number;
let token: string;

beforeEach(async () => {
  deviceMs = Date.parse('2027-01-01T10:00:00.000Z');
  // Long-lived tokens: the clock below moves a day on.
  sb = await startTestSandbox({ deviceNow: () => deviceMs, accessTtlMs: 100 * HOUR });
  token = (await sb.signIn()).access_token;
});
afterEach(() => sb.close());

/**
 * The default token is looked up at call time, so reads made after a new sign-in use the new one.
 */
const read = async (path: string, as = token) => (await sb.call('GET', path, { token: as })).body.data;
const board = (id: string) => read(`/api/v1/ludo/tournaments/${id}/leaderboard`);
const entry = (id: string): Promise<LudoEntryDetail & Record<string, any>> => read(`/api/v1/ludo/entries/${id}`);

/**
 * The idempotency key is fixed, so call this once per test. Funding is given in hundredths: 200
 * bonus and 800 EP come back as ledger rows of -2 and -8, and the zero RP leaves no row.
 */
async function joinAndPlay(): Promise<{ entryId: string; sessionId: string }> {
  const joined = await sb.call('POST', `/api/v1/ludo/tournaments/${T.quick}/join`, {
    token,
    body: { idempotency_key: 'lj-results-1', expected_funding: { bonus: 200, ep: 800, rp: 0 }, accepted_rules_version: 'ludo-rules-1' },
  });
  const sessionId = joined.body.data.session.id;
  await sb.call('POST', `/__sandbox/ludo/sessions/${sessionId}/play-out`);
  return { entryId: joined.body.data.id, sessionId };
}

it('ranks a finished game provisionally, settles at the deadline, and credits exactly what the ledger shows', async () => {
  const { entryId } = await joinAndPlay();
  const before = await entry(entryId);
  // rank is taken from the stored settlement and stays null until there is one, while live_rank is
  // worked out from the finished games on each read.
  expect(before).toMatchObject({ session_status: 'completed', end_reason: 'rolls_completed', is_settled: false, rank: null, live_rank: 1, tournament_status: 'open' });
  expect(before.ledger).toEqual([
    expect.objectContaining({ transaction_type: 'ludo_entry', currency_type: 'bonus', amount: -2 }),
    expect.objectContaining({ transaction_type: 'ludo_entry', currency_type: 'free_points', amount: -8 }),
  ]);
  expect(before.final_score).toBe((before.movement_points as number) + (before.box_points as number) + (before.home_bonus_points as number));
  const provisional = await board(T.quick);
  expect(provisional).toMatchObject({ leaderboard_type: 'provisional', completed_entries: 4, valid_entries: 4 });
  // The three rivals score 24, 18 and 12. Rivals come first among equal scores, so the played game
  // must beat 24 to be the top row.
  expect(provisional.rows[0]).toMatchObject({ entry_id: entryId, rank: 1, is_mine: true, is_settled: false });
  expect(provisional.rows.slice(1).every((r: { is_mine: boolean; session_code?: string }) => !r.is_mine && r.session_code === undefined)).toBe(true);
  // This baseline must be read before the clock moves, because the first entry read after the
  // deadline already pays the reward.
  const walletBefore = await read('/api/v1/wallet');

  deviceMs += 25 * HOUR;
  const settled = await entry(entryId);
  expect(settled).toMatchObject({ tournament_status: 'settled', is_settled: true, rank: 1 });
  expect(rewardCreditConfirmed(settled)).toBe(true);
  expect((await board(T.quick)).leaderboard_type).toBe('final');
  const walletAfter = await read('/api/v1/wallet');
  // Four ranked entries make a single reward rank, paid wholly in RP, so the rewards balance alone
  // shows the credit.
  expect(walletAfter.rewards - walletBefore.rewards).toBeCloseTo(Number(settled.reward_rp));
  // My Entries lists the same record.
  const listed = (await read('/api/v1/ludo/entries/my')).find((e: { id: string }) => e.id === entryId);
  expect(listed).toMatchObject({ rank: 1, is_settled: true, reward_total: settled.reward_total, final_score: settled.final_score });
  // A second read settles nothing twice.
  await board(T.quick);
  // Once the status is settled and a settlement is stored, bringUpToDate returns before it reaches
  // the payment.
  expect((await read('/api/v1/wallet')).rewards).toBe(walletAfter.rewards);

  // A reset forgets the settlement with the entries: the reseeded tournament is open again.
  await sb.call('POST', '/__sandbox/reset');
  // deviceMs belongs to the test and a reset can't touch it, so it is moved back by hand.
  deviceMs -= 25 * HOUR;
  token = (await sb.signIn()).access_token;
  expect(await board(T.quick)).toMatchObject({ leaderboard_type: 'provisional', tournament: { status: 'open' } });
});

it('closes at the deadline and waits for a game still running, which its missed windows then end', async () => {
  const joined = await sb.call('POST', `/api/v1/ludo/tournaments/${T.quick}/join`, {
    token,
    body: { idempotency_key: 'lj-results-2', expected_funding: { bonus: 200, ep: 800, rp: 0 }, accepted_rules_version: 'ludo-rules-1' },
  });
  deviceMs += 10_000;
  expect(await board(T.quick)).toMatchObject({ leaderboard_type: 'provisional', in_progress_entries: 1, tournament: { status: 'open' } });
  deviceMs += 25 * HOUR;
  // One read does it all: bringUpToDate first lets the running game take its missed windows, which
  // ends it, and only then checks that no game is left running and settles.
  const detail = await entry(joined.body.data.id);
  expect(detail).toMatchObject({ session_status: 'completed', end_reason: 'three_gameplay_misses', miss_count: 3, tournament_status: 'settled' });
  // A game that scored nothing still ranks, behind every rival.
  expect(detail.rank).toBe(4);
  // Only rank 1 of four is paid, so rank 4 has no reward row in its ledger to confirm.
  expect(rewardCreditConfirmed(detail)).toBe(false);
});

it('shows the seeded boards: final and paid for the settled tournament, provisional with a game running for the closed one', async () => {
  const final = await board(T.settled);
  expect(final).toMatchObject({ leaderboard_type: 'final', completed_entries: 10, tournament: { status: 'settled', total_spots: 10 } });
  // Scores 182, 160, 160: the tie shares rank 2 and splits positions 2 and 3 between them.
  expect(final.rows.slice(0, 4).map((r: { rank: number }) => r.rank)).toEqual([1, 2, 2, 4]);
  // Ten entries would allow four reward ranks, but the table caps them at three. Each tied entry
  // gets half of the 30 share as RP and half of the 20 share as EP; rank 4 gets nothing.
  expect(final.rows[1].reward_total).toBe(final.rows[2].reward_total);
  expect(await board(T.closed)).toMatchObject({ leaderboard_type: 'provisional', in_progress_entries: 1, tournament: { status: 'closed' } });
});

it("answers another player's entry and an unknown one as missing", async () => {
  const { entryId } = await joinAndPlay();
  const other = (await sb.signIn('someone-else')).access_token;
  for (const [id, as] of [[entryId, other], ['a1b2c3d4-0000-4000-8000-0000000000ff', token]]) {
    const answer = await sb.call('GET', `/api/v1/ludo/entries/${id}`, { token: as });
    expect([answer.status, answer.body.code]).toEqual([404, 'LUDO_ENTRY_NOT_FOUND']);
  }
});

describe('allocate', () => {
  // The quick tournament after a reset: 10 spots, a pool of 80 at full capacity.
  const tournament = (seatsFilled: number) => ({ ...ludoOf({ ludo: null } as never, 0).tournaments[0], seatsFilled });
  // Pairs are RP and EP in hundredths. With 8 of 10 seats the pool is 80 * 8 / 10 = 64 points, or
  // 6400, split 50/30/20 into 3200 RP, 1920 RP and 1280 EP. A tie for first shares (3200 + 1920) /
  // 2 = 2560 each; a tie for third halves 1280 into 640.
  it.each([
    ['one reward rank for 4 entries: the whole pool of 4 seats as RP', 4, [1, 2, 3, 4], [[3200, 0], [0, 0]]],
    ['a tie over positions 1 and 2 of 3 reward ranks splits both shares', 8, [1, 1, 3, 4, 5, 6, 7, 8], [[2560, 0], [2560, 0], [0, 1280]]],
    ['a tie over positions 3 and 4 splits the EP share of position 3', 8, [1, 2, 3, 3, 5, 6, 7, 8], [[3200, 0], [1920, 0], [0, 640], [0, 640]]],
  ])('%s', (_case, seats, ranks, expected) => {
    const rewards = allocate(tournament(seats), ranks.map((rank, i) => ({ entryId: `e${i}`, rank })));
    // Only the entries listed in the expected pairs are compared; later ones go unchecked.
    expect(expected.map((_, i) => { const r = rewards.get(`e${i}`); return [r?.rp, r?.ep]; })).toEqual(expected);
  });
});

it('settles an open tournament whose standings are first read after its deadline', async () => {
  await read('/api/v1/ludo/tournaments');
  deviceMs += 7 * HOUR;
  // The status is already closed when the rivals are first made here. They follow the seeded
  // status, open, so all have finished; going by the current status would leave the last one
  // playing and the tournament unsettled.
  const final = await board(T.mega);
  expect(final.leaderboard_type).toBe('final');
  expect(final.completed_entries).toBe(final.valid_entries);
});
