/*
 * Lets a player read, roll and move in a ludo game, and gives tests controls to start games and
 * steer them. Player requests pass through ownSession, which ties the session to the signed-in
 * user; rolls and moves then go through play, which turns game refusals into API errors. Controls
 * find sessions by id alone. Both sides change the same session records in the store, so dice or
 * boxes set by a control take effect in the player's later requests.
 */
import { randomUUID } from 'node:crypto';

import { ApiError } from '../errors';
import {
  closeEarly,
  createLudoSession,
  deliverView,
  findLudoSession,
  GameRefusal,
  movePawn,
  rollDice,
  sessionsOfTournament,
  advanceClock,
  type LudoSessionRecord,
  type BoxRecord,
} from '../ludoSessions';
import { closeTournamentEarly } from '../ludoRefunds';
import { ok, type RequestContext, type Router, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { DEFAULT_TESTER } from './auth';

/**
 * A missing or malformed body reads as an empty record, so the controls fall back to their
 * defaults and a move reaches movePawn with an undefined pawn index.
 */
const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** Another player's session answers as a missing one: its id tells nothing. */
function ownSession(ctx: RequestContext): LudoSessionRecord {
  const user = requireUser(ctx);
  const session = findLudoSession(ctx.store, ctx.params.sessionId);
  if (!session || session.userId !== user.id) throw new ApiError(404, 'LUDO_SESSION_NOT_FOUND', 'Game session not found.');
  return session;
}

/**
 * Runs one action on the player's own session and answers with the resulting view. The clock is
 * read once, so the action, a refusal's details and the final view share the same moment.
 */
function play(ctx: RequestContext, act: (s: LudoSessionRecord, nowMs: number) => void) {
  const session = ownSession(ctx);
  const now = ctx.now();
  try {
    act(session, now);
  } catch (failure) {
    // Just the game's own refusals become API errors; another kind of exception is rethrown
    // unchanged, so a programming error is not presented as a rule of the game.
    if (!(failure instanceof GameRefusal)) throw failure;
    // When the refusal carries a session, its current view travels with the error, so the client
    // receives the board along with the reason.
    const details = failure.session ? deliverView(failure.session, now) : undefined;
    throw new ApiError(failure.status, failure.code, failure.message, details);
  }
  return ok(deliverView(session, now));
}

export const ludoSessionRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/sessions/:sessionId', (ctx) => {
    const session = ownSession(ctx);
    // The clock is advanced before the view is built, so a plain read also shows what the passing
    // of time has changed, without waiting for a roll or a move.
    advanceClock(session, ctx.now());
    return ok(deliverView(session, ctx.now()));
  });
  router.post('/api/v1/ludo/sessions/:sessionId/roll', (ctx) => play(ctx, (s, now) => rollDice(s, now)));
  // The pawn index is passed on as it arrived, with no type check here; movePawn has to judge it.
  router.post('/api/v1/ludo/sessions/:sessionId/move', (ctx) =>
    play(ctx, (s, now) => movePawn(s, objectBody(ctx.body).pawn_index, now)),
  );
};

/**
 * Unlike ownSession, this asks for no signed-in user and does not compare owners, so a control can
 * reach a session of whichever player.
 */
function sessionForControl(ctx: RequestContext): LudoSessionRecord {
  const session = findLudoSession(ctx.store, ctx.params.sessionId);
  if (!session) throw new ApiError(404, 'LUDO_SESSION_NOT_FOUND', 'Game session not found.');
  return session;
}

/** `[{pos, value}, ...]`: special boxes at track positions 1 to 55 of the player's pawns. */
function boxesOf(value: unknown): BoxRecord[] | undefined {
  // Undefined means "not given" and is kept apart from an empty list: an empty list passes the
  // check and gives a board without boxes.
  if (value === undefined) return undefined;
  // The optional chaining lets a null element fail the test instead of throwing. Position 55 with
  // value 1 passes; position 56, or value 0, refuses the whole list.
  const valid =
    Array.isArray(value) &&
    value.every((b) => Number.isInteger(b?.pos) && b.pos >= 1 && b.pos <= 55 && Number.isInteger(b?.value) && b.value > 0);
  if (!valid) throw new ApiError(400, 'INVALID_BOXES', 'boxes must be a list of {pos: 1 to 55, value: a whole number above 0}.');
  // Each box is rebuilt from its two checked fields, so extra input fields are dropped and a box
  // starts uncollected.
  return (value as { pos: number; value: number }[]).map((b) => ({ pos: b.pos, value: b.value, collected: false }));
}

/** Test-mode levers: start a game, fix the next dice (and the boxes), break the next move, close a tournament early. */
export function ludoSessionControls(router: Router): void {
  // `{user_id? | tester?, tournament_id?, entry_id?, session_id?}`: a fresh game for that player.
  router.post('/__sandbox/ludo/sessions', (ctx) => {
    // A string user_id wins over tester; without one, the tester name is looked up, and a missing
    // or empty name means the default tester.
    const body = objectBody(ctx.body);
    const userId =
      typeof body.user_id === 'string'
        ? body.user_id
        : ctx.store.testers.get(typeof body.tester === 'string' && body.tester ? body.tester : DEFAULT_TESTER);
    // An unknown tester gives no id and an unknown user_id is not in the store; both end in the
    // same 404 before a session is made.
    if (!userId || !ctx.store.users.has(userId)) throw new ApiError(404, 'UNKNOWN_USER', 'No such user.');
    // Tournament and entry ids that are not given become random UUIDs, so the game need not belong
    // to a lobby tournament. The session id is left undefined instead, for createLudoSession to
    // deal with.
    const session = createLudoSession(
      ctx.store,
      {
        userId,
        tournamentId: typeof body.tournament_id === 'string' ? body.tournament_id : randomUUID(),
        entryId: typeof body.entry_id === 'string' ? body.entry_id : randomUUID(),
        id: typeof body.session_id === 'string' && body.session_id ? body.session_id : undefined,
        boxes: boxesOf(body.boxes),
      },
      ctx.now(),
    );
    return ok({ session_id: session.id, entry_id: session.entryId, tournament_id: session.tournamentId });
  });

  // `{dice: [1..6, ...], boxes?}`: the next rolls, in order, and, when given, the board's boxes.
  router.post('/__sandbox/ludo/sessions/:sessionId/dice', (ctx) => {
    const { dice, boxes } = objectBody(ctx.body);
    // An empty list passes, since every() holds for no elements; it then replaces dice queued
    // earlier with nothing.
    if (!Array.isArray(dice) || !dice.every((d) => Number.isInteger(d) && d >= 1 && d <= 6)) {
      throw new ApiError(400, 'INVALID_DICE', 'dice must be a list of whole numbers from 1 to 6.');
    }
    // The session and the boxes are both checked before either field is written, so a request
    // refused for bad boxes leaves the queued dice untouched.
    const session = sessionForControl(ctx);
    const board = boxesOf(boxes);
    // An empty array is truthy, so `boxes: []` clears the board, while leaving boxes out keeps the
    // present ones.
    if (board) session.boxes = board;
    session.riggedDice = [...dice];
    return ok({ rigged: dice.length });
  });

  // The next move answers a step its dice does not allow, as a faulty server would.
  router.post('/__sandbox/ludo/sessions/:sessionId/invalid-step', (ctx) => {
    sessionForControl(ctx).faultyNextMove = true;
    return ok({ armed: true });
  });

  router.post('/__sandbox/ludo/tournaments/:tournamentId/close-early', (ctx) => {
    // The sessions are closed one by one before the tournament itself, so closeTournamentEarly
    // runs on games that closeEarly has already dealt with. The answer counts the sessions found.
    const sessions = sessionsOfTournament(ctx.store, ctx.params.tournamentId);
    for (const s of sessions) closeEarly(s, ctx.now());
    // A tournament of the lobby also settles and refunds its entries.
    closeTournamentEarly(ctx.store, ctx.params.tournamentId, ctx.now());
    return ok({ closed: sessions.length });
  });
}
