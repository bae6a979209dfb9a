import { fundingPreview, joinTournament, ludoOf, tournamentList, tournamentOne } from '../ludo';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';

export const ludoRoutes: RouteModule = (router) => {
  router.get('/api/v1/ludo/tournaments', (ctx) => {
    const user = requireUser(ctx);
    return ok(tournamentList(ludoOf(ctx.store, ctx.now()), user.id));
  });
  router.get('/api/v1/ludo/tournaments/:tournamentId', (ctx) => {
    const user = requireUser(ctx);
    return ok(tournamentOne(ludoOf(ctx.store, ctx.now()), ctx.params.tournamentId, user.id));
  });
  router.get('/api/v1/ludo/tournaments/:tournamentId/funding-preview', (ctx) => {
    const user = requireUser(ctx);
    return ok(fundingPreview(ludoOf(ctx.store, ctx.now()), ctx.params.tournamentId, user));
  });
  router.post('/api/v1/ludo/tournaments/:tournamentId/join', (ctx) => {
    const user = requireUser(ctx);
    const answer = joinTournament(ludoOf(ctx.store, ctx.now()), ctx.params.tournamentId, user, ctx.body, ctx.now());
    const { idempotent_replay, ...data } = answer as Record<string, unknown>;
    return ok(data, idempotent_replay ? { idempotent_replay: true } : {});
  });
};
