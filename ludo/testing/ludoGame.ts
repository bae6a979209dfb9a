// A tiny stand-in for the server's game rules: it produces the states a well-behaved server would
// send, so that verification can be checked against valid play and against tampered copies of it.

import { TRACK_END, type LudoColor } from '../board';
import type { LudoEvent, LudoPawn, LudoSessionState } from '../types';
import type { LudoAction } from '../verification';

/** A small seeded generator (mulberry32), so a recorded game is the same on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const START_TIME = Date.parse('2027-01-01T10:00:00.000Z');

export function newGame(id = 's1', color: LudoColor = 'red', positions: readonly number[] = [-1, -1, -1, -1]): LudoSessionState {
  return {
    session: {
      id,
      session_code: `C-${id}`,
      status: 'active',
      phase: 'awaiting_roll',
      current_dice: null,
      base_rolls_total: 1_000_000,
      base_rolls_used: 0,
      bonus_rolls_used: 0,
      miss_count: 0,
      movement_points: 0,
      box_points: 0,
      home_bonus_points: 0,
      score: 0,
    },
    pawns: positions.map((pos, i) => ({ pawn_index: i, color, track_pos: pos, is_home: pos === TRACK_END, movable: false })),
    boxes: [],
    events: [],
    server_time: new Date(START_TIME).toISOString(),
  };
}

/** Where a pawn lands with a dice value, or null when it cannot move. */
export function landing(pos: number, dice: number): number | null {
  if (pos === -1) return dice - 1;
  return pos + dice <= TRACK_END ? pos + dice : null;
}

function next(state: LudoSessionState, pawns: LudoPawn[], events: LudoEvent[], session: Partial<LudoSessionState['session']>) {
  return {
    ...state,
    session: { ...state.session, ...session },
    pawns,
    events,
    server_time: new Date(Date.parse(state.server_time ?? '') + 1000).toISOString(),
  };
}

function moved(state: LudoSessionState, pawnIndex: number, dice: number) {
  const from = state.pawns[pawnIndex].track_pos;
  const to = landing(from, dice);
  if (to === null) throw new Error(`pawn ${pawnIndex} cannot move ${dice} from ${from}`);
  const pawns = state.pawns.map((p) => ({ ...p, movable: false, ...(p.pawn_index === pawnIndex ? { track_pos: to, is_home: to === TRACK_END } : {}) }));
  const event: LudoEvent = { type: 'move', payload: { pawn: pawnIndex, from, to, dice } };
  const points = { movement_points: (state.session.movement_points ?? 0) + dice, score: (state.session.score ?? 0) + dice };
  return { pawns, event, points };
}

/** The reply to a roll: waiting for a move, no valid move, or (with `autoMove`) the server moving its only movable pawn. */
export function rollReply(state: LudoSessionState, dice: number, { autoMove = false } = {}): LudoSessionState {
  const rolls = { base_rolls_used: (state.session.base_rolls_used ?? 0) + 1 };
  const roll: LudoEvent = { type: 'roll', payload: { dice } };
  const movable = state.pawns.filter((p) => landing(p.track_pos, dice) !== null);
  if (movable.length === 0) {
    const pawns = state.pawns.map((p) => ({ ...p, movable: false }));
    return next(state, pawns, [roll, { type: 'no_valid_move', payload: { dice } }], { ...rolls, phase: 'awaiting_roll', current_dice: null });
  }
  if (autoMove && movable.length === 1) {
    const { pawns, event, points } = moved(state, movable[0].pawn_index, dice);
    const started: LudoEvent = { type: 'pawn_auto_started', payload: { dice } };
    return next(state, pawns, [roll, started, event], { ...rolls, ...points, phase: 'awaiting_roll', current_dice: null });
  }
  const pawns = state.pawns.map((p) => ({ ...p, movable: movable.includes(p) }));
  return next(state, pawns, [roll], { ...rolls, phase: 'awaiting_move', current_dice: dice });
}

/** The reply to moving one pawn by the dice the state waits with. */
export function moveReply(state: LudoSessionState, pawnIndex: number): LudoSessionState {
  const dice = state.session.current_dice;
  if (dice === null) throw new Error('no dice to move with');
  const { pawns, event, points } = moved(state, pawnIndex, dice);
  return next(state, pawns, [event], { ...points, phase: 'awaiting_roll', current_dice: null });
}

export type RecordedStep = { before: LudoSessionState; after: LudoSessionState; action: LudoAction; pawnIndex?: number };

/** `count` valid steps of play, a new session begun whenever every pawn is home. */
export function recordGame(count: number, random: () => number): RecordedStep[] {
  const steps: RecordedStep[] = [];
  let games = 0;
  let state = newGame(`s${games}`);
  while (steps.length < count) {
    let after: LudoSessionState;
    let pawnIndex: number | undefined;
    if (state.session.phase === 'awaiting_move') {
      const movable = state.pawns.filter((p) => p.movable);
      pawnIndex = movable[Math.floor(random() * movable.length)].pawn_index;
      after = moveReply(state, pawnIndex);
      steps.push({ before: state, after, action: 'move', pawnIndex });
    } else {
      after = rollReply(state, 1 + Math.floor(random() * 6), { autoMove: random() < 0.5 });
      steps.push({ before: state, after, action: 'roll' });
    }
    state = after;
    if (state.pawns.every((p) => p.is_home)) {
      games += 1;
      state = newGame(`s${games}`);
    }
  }
  return steps;
}
