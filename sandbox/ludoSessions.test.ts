/** @jest-environment node */
// The server's game is checked against the app's own verifier: two independent rule books that
// must agree on every honest step and disagree on a broken one.
import type { LudoSessionState } from '../ludo/types';
import { confirmedDice, DICE_MOVE_DISCREPANCY, verifyActionPresentation } from '../ludo/verification';
import { MAX_MISSES, ROLL_WINDOW_MS } from './ludoSessions';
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

const base = () => `/api/v1/ludo/sessions/${sessionId}`;
const read = async (): Promise<LudoSessionState> => (await sb.call('GET', base(), { token })).body.data;
const roll = () => sb.call('POST', `${base()}/roll`, { token });
const move = (pawn_index: number) => sb.call('POST', `${base()}/move`, { token, body: { pawn_index } });
const rig = (dice: number[]) => sb.call('POST', `/__sandbox/ludo/sessions/${sessionId}/dice`, { body: { dice } });

it('plays honest rolls and moves that the app verifies, and hides the game from other players', async () => {
  await rig([6, 3, 2, 5]);
  let held = await read();
  for (let step = 0; step < 4; step += 1) {
    const rolled = (await roll()).body.data;
    expect(verifyActionPresentation(held, rolled, 'roll').problem).toBeNull();
    const moved = (await move(0)).body.data;
    expect(verifyActionPresentation(rolled, moved, 'move', 0).problem).toBeNull();
    held = moved;
  }
  expect(held.session).toMatchObject({ base_rolls_used: 4, score: 6 + 3 + 2 + 5, bonus_rolls_earned: 1 });
  expect((await move(0)).body.code).toBe('LUDO_NOT_AWAITING_MOVE');

  const other = (await sb.signIn('someone-else')).access_token;
  expect((await sb.call('GET', base(), { token: other })).status).toBe(404);
});

it('answers a broken step when told to, which the app refuses', async () => {
  await rig([4]);
  const rolled = (await roll()).body.data;
  await sb.call('POST', `/__sandbox/ludo/sessions/${sessionId}/invalid-step`);
  const moved = (await move(1)).body.data;
  expect(verifyActionPresentation(rolled, moved, 'move', 1).problem).toBe(DICE_MOVE_DISCREPANCY);
});

it('counts a miss for every closed window and ends the game at the last one', async () => {
  deviceMs += ROLL_WINDOW_MS + 1;
  const missed = await read();
  expect(missed.session).toMatchObject({ miss_count: 1, status: 'active' });
  expect(Date.parse(missed.session.action_deadline_at as string)).toBeGreaterThan(deviceMs);
  expect(confirmedDice(missed).problem).toBeNull();
  deviceMs += ROLL_WINDOW_MS * MAX_MISSES;
  expect((await read()).session).toMatchObject({ miss_count: MAX_MISSES, status: 'completed' });
});

it('keeps a roll whose answer was lost, and refunds every game of a tournament closed early', async () => {
  await sb.call('POST', '/__sandbox/fault', { body: { method: 'POST', path: `${base()}/roll`, kind: 'drop-after-act' } });
  await expect(roll()).rejects.toThrow();
  expect((await read()).session.base_rolls_used).toBe(1);

  await sb.call('POST', `/__sandbox/ludo/tournaments/${tournamentId}/close-early`);
  const refused = await roll();
  expect(refused.body.code).toBe('LUDO_SESSION_COMPLETED');
  expect(refused.body.details.entry).toMatchObject({ refund_reason: 'TOURNAMENT_CLOSED_EARLY' });
  expect(refused.body.details.session.status).toBe('completed');
});

it("sends a step's events only in the first answer after it", async () => {
  await rig([3]);
  expect((await roll()).body.data.events).toEqual([{ type: 'roll', payload: { dice: 3 } }]);
  const again = await read();
  expect(again.events).toEqual([]);
  expect(again.session).toMatchObject({ phase: 'awaiting_move', current_dice: 3 });
  expect(confirmedDice(again).problem).toBeNull();
});
