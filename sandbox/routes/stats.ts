import { ApiError } from '../errors';
import type { RouteModule } from '../router';
import { ok } from '../router';
import { authenticate } from '../sessions';
import { breakdownView, playerStatsView } from '../stats';
import { leagueOf } from './matches';

const matchNotFound = () => new ApiError(404, 'MATCH_NOT_FOUND', 'Match not found.');

/** Live player points: public match data, like the match itself. */
export const statsRoutes: RouteModule = (router) => {
  router.get('/api/v1/matches/:matchKey/player-stats', (ctx) => {
    authenticate(ctx);
    const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
    if (!match) throw matchNotFound();
    return ok(playerStatsView(match, ctx.now()));
  });

  router.get('/api/v1/matches/:matchKey/player-stats/breakdown', (ctx) => {
    authenticate(ctx);
    const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
    if (!match) throw matchNotFound();
    const doc = breakdownView(match, ctx.now());
    if (!doc) throw new ApiError(404, 'BREAKDOWN_NOT_AVAILABLE', 'Points breakdown is not available yet.');
    return ok(doc);
  });
};
