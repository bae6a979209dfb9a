/*
 * Answers the player's tournament list, single tournament, funding preview and join requests. Each
 * handler identifies the player first, then passes the tournament state to a function that builds
 * the answer. The list and single views take that state from settleDue, while the preview and the
 * join take it from ludoOf.
 */
import { fundingPreview, joinTournament, ludoOf, sessionTournament, tournamentList, tournamentOne } from '../ludo';
import { settleDue } from '../ludoResults';
import { createLudoSession } from '../ludoSessions';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';

export const ludoRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/tournaments', (ctx) => {
    const user = requireUser(ctx);
    return ok(tournamentList(settleDue(ctx.store, ctx.now()), user.id));
  });
  router.get('/api/v1/ludo/tournaments/:tournamentId', (ctx) => {
    const user = requireUser(ctx);
    return ok(tournamentOne(settleDue(ctx.store, ctx.now()), ctx.params.tournamentId, user.id));
  });
  router.get('/api/v1/ludo/tournaments/:tournamentId/funding-preview', (ctx) => {
    const user = requireUser(ctx);
    return ok(fundingPreview(ludoOf(ctx.store, ctx.now()), ctx.params.tournamentId, user));
  });
  router.post('/api/v1/ludo/tournaments/:tournamentId/join', (ctx) => {
    const user = requireUser(ctx);
    // The entry's game is a live session of the game engine, so the join leads into a playable board.
    const start = (entry: { id: string; tournamentId: string; userId: string }) =>
      createLudoSession(
        ctx.store,
        { tournamentId: entry.tournamentId, entryId: entry.id, userId: entry.userId, ...sessionTournament(ludoOf(ctx.store, ctx.now()), entry.tournamentId) },
        ctx.now(),
      ).id;
    // The game is created through the start callback, which hands the new session's id back to
    // joinTournament; the route itself creates none.
    const answer = joinTournament(ludoOf(ctx.store, ctx.now()), ctx.params.tournamentId, user, ctx.body, ctx.now(), start);
    // The replay flag is taken out of the answer and passed as ok's second argument, so data has
    // the same shape for a first join and a repeat.
    const { idempotent_replay, ...data } = answer as Record<string, unknown>;
    return ok(data, idempotent_replay ? { idempotent_replay: true } : {});
  });
};
