// The server runs the game; the device refuses to show any state that does not follow from the one
// it holds. Every comparison is exact: a number sent as text is a disagreement, not a number.

import { TRACK_END } from './board';
import type { LudoEvent, LudoPawn, LudoSessionState } from './types';

export const DICE_MOVE_DISCREPANCY =
  'The server dice and move could not be verified. Gameplay is paused on this device. Check My Entries or contact support.';

export type DiceConfirmation = { dice: number | null; problem: null | typeof DICE_MOVE_DISCREPANCY };

export type LudoAction = 'roll' | 'move';

const PROBLEM: DiceConfirmation = Object.freeze({ dice: null, problem: DICE_MOVE_DISCREPANCY });
const problem = (): DiceConfirmation => ({ ...PROBLEM });

const DICE_EVENTS = new Set(['roll', 'move', 'no_valid_move', 'pawn_auto_started']);

const eventsOf = (state: LudoSessionState): readonly LudoEvent[] =>
  Array.isArray(state.events) ? state.events : [];

export function isDice(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;
}

/** The one dice value a state shows, agreed by its current dice and every dice-carrying event. */
export function confirmedDice(state: LudoSessionState): DiceConfirmation {
  const seen: unknown[] = [];
  const current = state.session?.current_dice;
  if (current !== null && current !== undefined) {
    if (!isDice(current)) return problem();
    seen.push(current);
  }
  for (const event of eventsOf(state)) {
    if (!event || !DICE_EVENTS.has(event.type)) continue;
    const dice = event.payload?.dice;
    if (!isDice(dice)) return problem();
    seen.push(dice);
  }
  if (seen.some((value) => value !== seen[0])) return problem();
  if (state.session?.phase === 'awaiting_move' && !isDice(current)) return problem();
  return { dice: seen.length > 0 ? (seen[0] as number) : null, problem: null };
}

const isPosition = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Whether a roll or move reply agrees with the state held when the action was sent: at most one
 * pawn moves, by the confirmed dice under the movement rules, exactly as its "move" event says.
 */
export function verifyActionPresentation(
  before: LudoSessionState | null | undefined,
  after: LudoSessionState | null | undefined,
  action: LudoAction,
  pawnIndex?: number,
): DiceConfirmation {
  // Without the state held before, or a state after, nothing can be verified: a problem, never a throw.
  if (!before || typeof before !== 'object' || !after || typeof after !== 'object') return problem();
  const confirmation = confirmedDice(after);
  if (confirmation.problem || before.session?.id !== after.session?.id || !isDice(confirmation.dice)) return problem();
  const dice = confirmation.dice;
  // A state without its pawn list cannot show which pawn moved.
  if (!Array.isArray(before.pawns) || !Array.isArray(after.pawns)) return problem();

  const moves = eventsOf(after).filter((event) => event?.type === 'move');
  const beforeOf = (pawn: LudoPawn) => before.pawns.find((b) => b.pawn_index === pawn.pawn_index);
  const changed = after.pawns.filter((pawn) => {
    const previous = beforeOf(pawn);
    return !previous || previous.track_pos !== pawn.track_pos;
  });

  if (action === 'move' && (before.session?.current_dice !== dice || moves.length !== 1)) return problem();
  if (changed.length === 0) return action === 'roll' && moves.length === 0 ? confirmation : problem();
  if (changed.length !== 1 || moves.length !== 1) return problem();

  const [pawn] = changed;
  const previous = beforeOf(pawn);
  const move = moves[0].payload;
  if (!previous || !move || !isPosition(previous.track_pos) || !isPosition(pawn.track_pos)) return problem();
  if (!Number.isInteger(move.pawn) || move.pawn !== pawn.pawn_index) return problem();
  if (action === 'move' && move.pawn !== pawnIndex) return problem();
  if (move.from !== previous.track_pos || move.to !== pawn.track_pos || move.dice !== dice) return problem();

  const expected = previous.track_pos === -1 ? dice - 1 : previous.track_pos + dice;
  if (pawn.track_pos !== expected || expected < 0 || expected > TRACK_END) return problem();
  if (pawn.is_home !== (expected === TRACK_END)) return problem();
  return confirmation;
}

const COUNTERS = [
  'base_rolls_used',
  'bonus_rolls_used',
  'miss_count',
  'movement_points',
  'box_points',
  'home_bonus_points',
  'score',
] as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** Whether a candidate state is behind the held one of the same session and must not replace it. */
export function isOlderSession(candidate: LudoSessionState, held: LudoSessionState | null | undefined): boolean {
  if (!held || held.session?.id !== candidate.session?.id) return false;
  if (held.session?.status === 'completed' && candidate.session?.status !== 'completed') return true;
  for (const counter of COUNTERS) {
    const mine = candidate.session?.[counter];
    const theirs = held.session?.[counter];
    if (isNumber(mine) && isNumber(theirs) && mine < theirs) return true;
  }
  const candidateTime = typeof candidate.server_time === 'string' ? Date.parse(candidate.server_time) : NaN;
  const heldTime = typeof held.server_time === 'string' ? Date.parse(held.server_time) : NaN;
  return !Number.isNaN(candidateTime) && !Number.isNaN(heldTime) && candidateTime < heldTime;
}
