/** @jest-environment node */
// The server's game is checked against the app's own verifier: two independent rule books that
// must agree on every honest step and disagree on a broken one.
import type { LudoSessionState } from '../ludo/types';
import { confirmedDice, DICE_MOVE_DISCREPANCY, verifyActionPresentation } from '../ludo/verification';
import { BOX_TOTAL, drawBoxes, FIRST_ROLL_WINDOW_MS, MAX_MISSES, ROLL_WINDOW_MS } from './ludoSessions';
import { startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
let deviceMs: number;
let token: string;
let sessionId: string;
let tournamentId: string;

beforeEach(async () => {
  deviceMs = Date.parse('2027-01-01T10:00:00.000Z');
  sb = await startTestSandbox({ deviceNow: () => deviceMs, accessTtlMs: 3_600_000 });
  token = (await sb.signIn()).access_token;
  const created = await sb.call('POST', '/__sandbox/ludo/sessions', { body: {} });
  ({ session_id: sessionId, tournament_id: tournamentId } = created.body.data);
});
afterEach(() => sb.close());

/**
 * A function rather than a constant, because sessionId changes before each test and again for each
 * game of the last one.
 */
const base = () => `/api/v1/ludo/sessions/${sessionId}`;
const read = async (): Promise<LudoSessionState> => (await sb.call('GET', base(), { token })).body.data;
/**
 * Rolls and moves return the whole answer, not just its data, so that tests can also check the
 * refusal codes.
 */
const roll = () => sb.call('POST', `${base()}/roll`, { token });
const move = (pawn_index: number) => sb.call('POST', `${base()}/move`, { token, body: { pawn_index } });
/**
 * Leaving boxes out sends no such key, which is not the same request as an empty list.
 */
const rig = (dice: number[], boxes?: { pos: number; value: number }[]) =>
  sb.call('POST', `/__sandbox/ludo/sessions/${sessionId}/dice`, { body: { dice, ...(boxes ? { boxes } : {}) } });

it('plays honest rolls and moves that the app verifies, and hides the game from other players', async () => {
  // A 6 gives no extra roll; the box landed on at position 10 gives one and its points.
  await rig([6, 3, 2, 5], [{ pos: 10, value: 40 }, { pos: 30, value: 140 }]);
  // held is the last state the app accepted; each answer is checked against the one just before
  // it, so the chain has no gaps.
  let held = await read();
  for (let step = 0; step < 4; step += 1) {
    const rolled = (await roll()).body.data;
    expect(verifyActionPresentation(held, rolled, 'roll').problem).toBeNull();
    const moved = (await move(0)).body.data;
    expect(verifyActionPresentation(rolled, moved, 'move', 0).problem).toBeNull();
    held = moved;
  }
  // The pawn leaves the yard at 5 and goes on to 8, 10 and 15, so the third move lands on the box.
  // Movement counts the full dice, 16, and the box adds 40. The fourth roll still counts as a base
  // roll, leaving the bonus roll earned but unspent.
  expect(held.session).toMatchObject({ base_rolls_total: 20, base_rolls_used: 4, score: 6 + 3 + 2 + 5 + 40, box_points: 40, bonus_rolls_earned: 1 });
  // A box position is counted along the pawn's own track; the board cell adds blue's offset of 39
  // and wraps at 52, so 10 becomes 49 and 30 becomes 17.
  expect(held.boxes).toEqual([
    { cell: (39 + 10) % 52, value: 40, collected: true },
    { cell: (39 + 30) % 52, value: 140, collected: false },
  ]);
  expect(held.pawns.every((p) => p.color === 'blue')).toBe(true);
  expect((await move(0)).body.code).toBe('LUDO_NOT_AWAITING_MOVE');

  const other = (await sb.signIn('someone-else')).access_token;
  expect((await sb.call('GET', base(), { token: other })).status).toBe(404);
});

it('answers a broken step when told to, which the app refuses', async () => {
  await rig([4]);
  const rolled = (await roll()).body.data;
  // Asked for after the roll, so that the roll itself is honest and the move is the step that
  // breaks.
  await sb.call('POST', `/__sandbox/ludo/sessions/${sessionId}/invalid-step`);
  const moved = (await move(1)).body.data;
  expect(verifyActionPresentation(rolled, moved, 'move', 1).problem).toBe(DICE_MOVE_DISCREPANCY);
});

it('counts a miss for every closed window and ends the game at the last one', async () => {
  // The first roll's window is the longer one; later windows are 10 s.
  deviceMs += FIRST_ROLL_WINDOW_MS - 1;
  expect((await read()).session.miss_count).toBe(0);
  // Now 1 ms past the first deadline: one miss, and a new window is already open.
  deviceMs += 2;
  const missed = await read();
  expect(missed.session).toMatchObject({ miss_count: 1, status: 'active' });
  expect(Date.parse(missed.session.action_deadline_at as string)).toBeGreaterThan(deviceMs);
  expect(confirmedDice(missed).problem).toBeNull();
  // Time enough for MAX_MISSES more windows on top of the one already missed, so the exact count
  // below shows that counting stops at the limit.
  deviceMs += ROLL_WINDOW_MS * MAX_MISSES;
  expect((await read()).session).toMatchObject({ miss_count: MAX_MISSES, status: 'completed' });
});

it('keeps a roll whose answer was lost, and refunds every game of a tournament closed early', async () => {
  // The fault lets the server act and then drops the answer. The roll is therefore spent although
  // the caller sees an error, and only a fresh read reveals it.
  await sb.call('POST', '/__sandbox/fault', { body: { method: 'POST', path: `${base()}/roll`, kind: 'drop-after-act' } });
  await expect(roll()).rejects.toThrow();
  expect((await read()).session.base_rolls_used).toBe(1);

  await sb.call('POST', `/__sandbox/ludo/tournaments/${tournamentId}/close-early`);
  const refused = await roll();
  expect(refused.body.code).toBe('LUDO_SESSION_COMPLETED');
  // The refusal carries the refunded entry and the ended session, so the caller learns why without
  // another read.
  expect(refused.body.details.entry).toMatchObject({ refund_reason: 'TOURNAMENT_CLOSED_EARLY' });
  expect(refused.body.details.session.status).toBe('completed');
});

it("sends a step's events only in the first answer after it", async () => {
  await rig([3]);
  expect((await roll()).body.data.events).toEqual([{ type: 'roll', payload: { dice: 3 } }]);
  const again = await read();
  expect(again.events).toEqual([]);
  // The dice and phase are part of the stored game, so a reader who missed the events can still
  // pick up at the move.
  expect(again.session).toMatchObject({ phase: 'awaiting_move', current_dice: 3 });
  expect(confirmedDice(again).problem).toBeNull();
});

it('scores a pawn home at 25 and draws 6 to 8 boxes of 2 to 40 points adding up to 180', async () => {
  await rig([6, 6, 6, 6, 6, 6, 6, 6, 6, 3], []);
  // From the yard a 6 starts at 5; eight more sixes and a 3 bring the pawn to 56, home.
  for (let step = 0; step < 10; step += 1) {
    await roll();
    await move(0);
  }
  const home = await read();
  expect(home.pawns[0]).toMatchObject({ track_pos: 56, is_home: true });
  // The empty box list keeps box points and bonus rolls out of the sum: 57 for movement plus 25
  // for home makes 82. Movement is one more than the track position because the opening 6 lands on
  // 5.
  expect(home.session).toMatchObject({ movement_points: 9 * 6 + 3, home_bonus_points: 25, score: 9 * 6 + 3 + 25 });

  let seed = 7;
  // A repeatable generator, so a failing board can be drawn again. The seed stays between 1 and
  // 2147483646, which puts the result from 0 up to but not including 1, as with Math.random.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  for (let board = 0; board < 200; board += 1) {
    const boxes = drawBoxes(random);
    expect(boxes.length).toBeGreaterThanOrEqual(6);
    expect(boxes.length).toBeLessThanOrEqual(8);
    expect(boxes.reduce((sum, b) => sum + b.value, 0)).toBe(BOX_TOTAL);
    // Position 56 is home, so boxes stop at 55.
    expect(boxes.every((b) => b.value >= 2 && b.value <= 40 && b.pos >= 1 && b.pos <= 55)).toBe(true);
    expect(new Set(boxes.map((b) => b.pos)).size).toBe(boxes.length);
  }
});

it('sends only steps the app verifies, through whole games with boxes, bonus rolls and pawns home', async () => {
  for (let game = 0; game < 5; game += 1) {
    sessionId = (await sb.call('POST', '/__sandbox/ludo/sessions', { body: {} })).body.data.session_id;
    let held = await read();
    // The clock stands still here, so no window is missed and a game ends through its rolls alone.
    while (held.session.status === 'active') {
      const rolled = (await roll()).body.data as LudoSessionState;
      expect(verifyActionPresentation(held, rolled, 'roll').problem).toBeNull();
      held = rolled;
      const pawn = held.pawns.find((p) => p.movable);
      // A roll may leave no pawn able to move, or end the game; a move sent then would be refused,
      // so the loop goes back to the status check.
      if (held.session.phase !== 'awaiting_move' || !pawn) continue;
      const moved = (await move(pawn.pawn_index)).body.data as LudoSessionState;
      expect(verifyActionPresentation(held, moved, 'move', pawn.pawn_index).problem).toBeNull();
      held = moved;
    }
    const s = held.session;
    expect(s.score).toBe((s.movement_points ?? 0) + (s.box_points ?? 0) + (s.home_bonus_points ?? 0));
    // Holds only if the game ran until its last roll: the 20 base rolls plus one for each bonus
    // roll earned.
    expect((s.base_rolls_used ?? 0) + (s.bonus_rolls_used ?? 0)).toBe(20 + (s.bonus_rolls_earned ?? 0));
  }
});
