import { cancelTournament, entryDetail, leaderboard, myEntries } from '../ludoRefunds';
import { ok, type Router, type RouteModule } from '../router';
import { requireUser } from '../sessions';

export const ludoEntryRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/entries/my', (ctx) => ok(myEntries(ctx.store, requireUser(ctx), ctx.now())));
  router.get('/api/v1/ludo/entries/:entryId', (ctx) => ok(entryDetail(ctx.store, requireUser(ctx), ctx.params.entryId, ctx.now())));
  router.get('/api/v1/ludo/tournaments/:tournamentId/leaderboard', (ctx) =>
    ok(leaderboard(ctx.store, requireUser(ctx), ctx.params.tournamentId, ctx.now())),
  );
};

/** Test-mode lever: call a tournament off, refunding every entry. */
export function ludoEntryControls(router: Router): void {
  router.post('/__sandbox/ludo/tournaments/:tournamentId/cancel', (ctx) =>
    ok({ refunded: cancelTournament(ctx.store, ctx.params.tournamentId, ctx.now()) }),
  );
}
