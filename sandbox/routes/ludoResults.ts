import { ApiError } from '../errors';
import { entryDetailView, leaderboardView, settleDue } from '../ludoResults';
import { findLudoSession, movePawn, rollDice, type LudoSessionRecord } from '../ludoSessions';
import { ok, type RouteModule, type Router } from '../router';
import { requireUser } from '../sessions';

export const ludoResultRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/tournaments/:tournamentId/leaderboard', (ctx) => {
    const user = requireUser(ctx);
    const board = leaderboardView(ctx.store, ctx.params.tournamentId, user.id, ctx.now());
    if (!board) throw new ApiError(404, 'LUDO_TOURNAMENT_NOT_FOUND', 'Tournament not found.');
    return ok(board);
  });
  router.get('/api/v1/ludo/entries/:entryId', (ctx) => {
    const user = requireUser(ctx);
    const entry = entryDetailView(ctx.store, ctx.params.entryId, user.id, ctx.now());
    if (!entry) throw new ApiError(404, 'LUDO_ENTRY_NOT_FOUND', 'Entry not found.');
    return ok(entry);
  });
};

/** Rolls and moves by the game's own rules, always the first pawn that can move, until the game ends. */
function playOut(s: LudoSessionRecord, nowMs: number) {
  while (s.status === 'active') {
    rollDice(s, nowMs);
    if (s.status !== 'active' || s.phase !== 'awaiting_move' || s.dice === null) continue;
    const dice = s.dice;
    const pawn = s.pawns.findIndex((p) => (p < 0 ? dice - 1 : p + dice) <= 56);
    movePawn(s, pawn, nowMs);
  }
}

/** Test-mode lever: a game played to its end at once, as the game screen would play it. */
export function ludoResultControls(router: Router): void {
  router.post('/__sandbox/ludo/sessions/:sessionId/play-out', (ctx) => {
    const session = findLudoSession(ctx.store, ctx.params.sessionId);
    if (!session) throw new ApiError(404, 'LUDO_SESSION_NOT_FOUND', 'Game session not found.');
    playOut(session, ctx.now());
    settleDue(ctx.store, ctx.now());
    return ok({ session_id: session.id, entry_id: session.entryId, tournament_id: session.tournamentId });
  });
}
