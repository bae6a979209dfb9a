// The server's own Ludo game: it rolls the dice, applies moves, runs the roll and move windows and
// counts misses. It shares no code with the app's verifier on purpose, so a fault on either side
// shows up as a disagreement instead of being hidden by both.

import { randomUUID } from 'node:crypto';

import type { BoxRecord, GameEvent, LudoSessionRecord } from './records';
import type { Store } from './store';

export type { BoxRecord, LudoSessionRecord } from './records';

// The rules the app states: 20 base rolls; 10 s to roll (the first roll a few seconds more while the
// board loads) and 15 s to move; a 6 gives no extra roll; 25 points a pawn home; 6 to 8 special
// boxes of 2 to 40 points adding up to 180, each giving one bonus roll when landed on exactly.
export const ROLL_WINDOW_MS = 10_000;
export const FIRST_ROLL_WINDOW_MS = 15_000;
export const MOVE_WINDOW_MS = 15_000;
export const BASE_ROLLS = 20;
export const MAX_MISSES = 3;
const YARD = -1;
const HOME = 56;
const HOME_BONUS = 25;
export const BOX_TOTAL = 180;
const BOX_MIN = 2;
const BOX_MAX = 40;
/** The colour of the player's pawns, the one the home card names. */
export const PAWN_COLOR = 'blue';
// Where the blue pawns' track meets the board's cell ids: loop cells 0 to 51 from blue's start at
// 39, then blue's stretch, the last of the four (52 + 3 × 5).
const BLUE_START_CELL = 39;
const LOOP_CELLS = 52;
const LAST_LOOP_POS = 50;
const BLUE_STRETCH_FIRST_CELL = 67;
export const EARLY_REFUND_REASON = 'TOURNAMENT_CLOSED_EARLY';


export type NewSession = {
  tournamentId: string;
  entryId: string;
  userId: string;
  tournamentName?: string;
  tournamentDeadlineMs?: number;
  /** A fixed id for tests that open a known address; a random one otherwise. */
  id?: string;
  /** The board's boxes; drawn at random by the rules otherwise. */
  boxes?: BoxRecord[];
};

export class GameRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly session?: LudoSessionRecord,
  ) {
    super(message);
  }
}

function sessionsOf(store: Store): Map<string, LudoSessionRecord> {
  store.ludoSessions ??= new Map();
  return store.ludoSessions;
}

/** The board's special boxes: 6 to 8 of them on distinct cells, each 2 to 40 points, 180 in all. */
export function drawBoxes(random: () => number = Math.random): BoxRecord[] {
  const count = 6 + Math.floor(random() * 3);
  const values = Array.from({ length: count }, () => BOX_MIN);
  let left = BOX_TOTAL - BOX_MIN * count;
  while (left > 0) {
    const open = values.map((v, i) => (v < BOX_MAX ? i : -1)).filter((i) => i >= 0);
    const i = open[Math.floor(random() * open.length)];
    const add = Math.min(left, BOX_MAX - values[i], 1 + Math.floor(random() * 10));
    values[i] += add;
    left -= add;
  }
  // Cells 1 to 55: never the start cell nor home.
  const cells = Array.from({ length: HOME - 1 }, (_, i) => i + 1);
  return values.map((value) => {
    const [pos] = cells.splice(Math.floor(random() * cells.length), 1);
    return { pos, value, collected: false };
  });
}

/** The board's cell id of a track position of the blue pawns. */
export function boxCellOf(pos: number): number {
  return pos <= LAST_LOOP_POS ? (BLUE_START_CELL + pos) % LOOP_CELLS : BLUE_STRETCH_FIRST_CELL + pos - LAST_LOOP_POS - 1;
}

/** The one entry point a tournament join calls: a fresh game for that entry. */
export function createLudoSession(store: Store, input: NewSession, nowMs: number): LudoSessionRecord {
  const id = input.id ?? randomUUID();
  const record: LudoSessionRecord = {
    id,
    code: id.slice(0, 8).toUpperCase(),
    userId: input.userId,
    tournamentId: input.tournamentId,
    entryId: input.entryId,
    tournamentName: input.tournamentName ?? 'Ludo tournament',
    tournamentDeadlineMs: input.tournamentDeadlineMs ?? nowMs + 86_400_000,
    status: 'active',
    phase: 'awaiting_roll',
    dice: null,
    deadlineMs: nowMs + FIRST_ROLL_WINDOW_MS,
    baseRollsUsed: 0,
    bonusEarned: 0,
    bonusUsed: 0,
    misses: 0,
    movement: 0,
    boxPoints: 0,
    homeBonus: 0,
    pawns: [YARD, YARD, YARD, YARD],
    boxes: input.boxes ? input.boxes.map((b) => ({ ...b })) : drawBoxes(),
    events: [],
    refundedAt: null,
    refundReason: null,
    startedAtMs: nowMs,
    completedAtMs: null,
    faultyNextMove: false,
    riggedDice: [],
  };
  sessionsOf(store).set(id, record);
  return record;
}

export function findLudoSession(store: Store, id: string): LudoSessionRecord | undefined {
  return sessionsOf(store).get(id);
}

export function sessionsOfTournament(store: Store, tournamentId: string): LudoSessionRecord[] {
  return [...sessionsOf(store).values()].filter((s) => s.tournamentId === tournamentId);
}

const rollsLeft = (s: LudoSessionRecord) => BASE_ROLLS - s.baseRollsUsed + (s.bonusEarned - s.bonusUsed);

function spendRoll(s: LudoSessionRecord) {
  if (s.baseRollsUsed < BASE_ROLLS) s.baseRollsUsed += 1;
  else s.bonusUsed += 1;
}

function finishIfOver(s: LudoSessionRecord, atMs: number) {
  const allHome = s.pawns.every((p) => p === HOME);
  if (allHome || s.misses >= MAX_MISSES || (s.phase === 'awaiting_roll' && rollsLeft(s) <= 0)) {
    s.status = 'completed';
    s.completedAtMs = atMs;
    s.dice = null;
    s.phase = 'awaiting_roll';
  }
}

const target = (pos: number, dice: number): number | null => {
  const to = pos === YARD ? dice - 1 : pos + dice;
  return to <= HOME ? to : null;
};

/** Windows that closed since the last look become misses, each opening the next window. */
export function advanceClock(s: LudoSessionRecord, nowMs: number) {
  while (s.status === 'active' && nowMs > s.deadlineMs) {
    s.misses += 1;
    if (s.phase === 'awaiting_roll') spendRoll(s);
    s.phase = 'awaiting_roll';
    s.dice = null;
    s.events = [{ type: 'miss', payload: { n: s.misses } }];
    const missedAt = s.deadlineMs;
    s.deadlineMs += ROLL_WINDOW_MS;
    finishIfOver(s, missedAt);
  }
}

function completedRefusal(s: LudoSessionRecord): GameRefusal {
  return new GameRefusal(409, 'LUDO_SESSION_COMPLETED', 'This game has ended.', s);
}

export function rollDice(s: LudoSessionRecord, nowMs: number, random: () => number = Math.random) {
  advanceClock(s, nowMs);
  if (s.status !== 'active' || s.refundedAt) throw completedRefusal(s);
  if (s.phase !== 'awaiting_roll') throw new GameRefusal(409, 'LUDO_NOT_AWAITING_ROLL', 'Move a pawn first.');
  const dice = s.riggedDice.shift() ?? 1 + Math.floor(random() * 6);
  spendRoll(s);
  const events: GameEvent[] = [{ type: 'roll', payload: { dice } }];
  if (s.pawns.every((p) => target(p, dice) === null)) {
    events.push({ type: 'no_valid_move', payload: { dice } });
    s.dice = null;
    s.deadlineMs = nowMs + ROLL_WINDOW_MS;
  } else {
    s.phase = 'awaiting_move';
    s.dice = dice;
    s.deadlineMs = nowMs + MOVE_WINDOW_MS;
  }
  s.events = events;
  finishIfOver(s, nowMs);
}

export function movePawn(s: LudoSessionRecord, pawnIndex: unknown, nowMs: number) {
  advanceClock(s, nowMs);
  if (s.status !== 'active' || s.refundedAt) throw completedRefusal(s);
  if (s.phase !== 'awaiting_move' || s.dice === null) throw new GameRefusal(409, 'LUDO_NOT_AWAITING_MOVE', 'Roll the dice first.');
  if (!Number.isInteger(pawnIndex) || (pawnIndex as number) < 0 || (pawnIndex as number) > 3) {
    throw new GameRefusal(400, 'INVALID_PAWN', 'pawn_index must be 0 to 3.');
  }
  const index = pawnIndex as number;
  const dice = s.dice;
  const from = s.pawns[index];
  let to = target(from, dice);
  if (to === null) throw new GameRefusal(409, 'LUDO_PAWN_NOT_MOVABLE', 'That pawn cannot move.');
  if (s.faultyNextMove) {
    s.faultyNextMove = false;
    to = Math.min(HOME, to + 1);
  }
  s.pawns[index] = to;
  s.movement += dice;
  s.events = [{ type: 'move', payload: { pawn: index, from, to, dice } }];
  const box = s.boxes.find((b) => !b.collected && b.pos === to);
  if (box) {
    box.collected = true;
    s.boxPoints += box.value;
    s.bonusEarned += 1;
    s.events.push({ type: 'box_collected', payload: { cell: boxCellOf(box.pos), value: box.value } });
  }
  if (to === HOME) {
    s.homeBonus += HOME_BONUS;
    s.events.push({ type: 'pawn_home', payload: { pawns_home: s.pawns.filter((p) => p === HOME).length } });
  }
  s.phase = 'awaiting_roll';
  s.dice = null;
  s.deadlineMs = nowMs + ROLL_WINDOW_MS;
  finishIfOver(s, nowMs);
}

export function closeEarly(s: LudoSessionRecord, nowMs: number) {
  if (s.status === 'active') s.completedAtMs = nowMs;
  s.status = 'completed';
  s.dice = null;
  s.phase = 'awaiting_roll';
  s.refundedAt = new Date(nowMs).toISOString();
  s.refundReason = EARLY_REFUND_REASON;
}

/**
 * The state for one answer. Each step's events go out once, in the first answer after the step:
 * a later poll of an unchanged game carries none, so a client never presents one step twice.
 */
export function deliverView(s: LudoSessionRecord, nowMs: number): Record<string, unknown> {
  const view = sessionView(s, nowMs);
  s.events = [];
  return view;
}

/** Movement, special boxes and the home bonus. */
export const sessionScore = (s: LudoSessionRecord): number => s.movement + s.boxPoints + s.homeBonus;

/** The game state as the app reads it. */
export function sessionView(s: LudoSessionRecord, nowMs: number): Record<string, unknown> {
  const movable = (i: number) => s.phase === 'awaiting_move' && s.dice !== null && target(s.pawns[i], s.dice) !== null;
  const score = sessionScore(s);
  return {
    session: {
      id: s.id,
      session_code: s.code,
      status: s.status,
      phase: s.phase,
      current_dice: s.dice,
      action_deadline_at: s.status === 'active' ? new Date(s.deadlineMs).toISOString() : null,
      base_rolls_total: BASE_ROLLS,
      base_rolls_used: s.baseRollsUsed,
      bonus_rolls_earned: s.bonusEarned,
      bonus_rolls_used: s.bonusUsed,
      miss_count: s.misses,
      max_misses: MAX_MISSES,
      movement_points: s.movement,
      box_points: s.boxPoints,
      home_bonus_points: s.homeBonus,
      score,
    },
    entry: { id: s.entryId, refunded_at: s.refundedAt, refund_reason: s.refundReason },
    tournament: { name: s.tournamentName, deadline_at: new Date(s.tournamentDeadlineMs).toISOString() },
    pawns: s.pawns.map((pos, i) => ({ pawn_index: i, color: PAWN_COLOR, track_pos: pos, is_home: pos === HOME, movable: movable(i) })),
    boxes: s.boxes.map((b) => ({ cell: boxCellOf(b.pos), value: b.value, collected: b.collected })),
    events: s.events,
    server_time: new Date(nowMs).toISOString(),
  };
}
