/*
 * Serves a player's ludo entries and a tournament's leaderboard, and lets a test cancel a
 * tournament. The player routes require a signed-in user and pass that user's id or record, with
 * the current time, to the view builders. The cancel control needs no user and reports what
 * cancelTournament returns.
 */
import { ApiError } from '../errors';
import { cancelTournament } from '../ludoRefunds';
import { entryDetailView, leaderboardView, myEntries } from '../ludoResults';
import { ok, type Router, type RouteModule } from '../router';
import { requireUser } from '../sessions';

// The first route that matches answers: the player's list comes before one entry by id.
export const ludoEntryRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/entries/my', (ctx) => ok(myEntries(ctx.store, requireUser(ctx), ctx.now())));
  router.get('/api/v1/ludo/entries/:entryId', (ctx) => {
    const user = requireUser(ctx);
    // The view is asked for with both the entry id and the player's id; an empty result becomes a
    // 404, with no reason given.
    const entry = entryDetailView(ctx.store, ctx.params.entryId, user.id, ctx.now());
    if (!entry) throw new ApiError(404, 'LUDO_ENTRY_NOT_FOUND', 'Entry not found.');
    return ok(entry);
  });
  router.get('/api/v1/ludo/tournaments/:tournamentId/leaderboard', (ctx) => {
    const user = requireUser(ctx);
    // As with entries, a missing board is turned into a 404 here and not inside leaderboardView.
    const board = leaderboardView(ctx.store, ctx.params.tournamentId, user.id, ctx.now());
    if (!board) throw new ApiError(404, 'LUDO_TOURNAMENT_NOT_FOUND', 'Tournament not found.');
    return ok(board);
  });
};

/** Test-mode lever: call a tournament off, refunding every entry. */
export function ludoEntryControls(router: Router): void {
  router.post('/__sandbox/ludo/tournaments/:tournamentId/cancel', (ctx) =>
    ok({ refunded: cancelTournament(ctx.store, ctx.params.tournamentId, ctx.now()) }),
  );
}
