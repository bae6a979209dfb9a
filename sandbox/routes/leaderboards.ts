// The leaderboard of one League contest.
import { ApiError } from '../errors';
import { leaderboardOf } from '../leaderboards';
import { ok, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import { accountLeagueOf } from './matches';

export const leaderboardRoutes: RouteModule = (router) => {
  router.get('/api/v1/leaderboard/:contestId', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    // The search covers just the contests of the league that accountLeagueOf picks for this user,
    // so a contest id that exists in some other league answers the same 404 as an unknown one.
    const contest = league.contests.find((c) => c.id === ctx.params.contestId);
    if (!contest) throw new ApiError(404, 'CONTEST_NOT_FOUND', 'Contest not found.');
    return ok(leaderboardOf(league, contest, ctx.store.users));
  });
};
