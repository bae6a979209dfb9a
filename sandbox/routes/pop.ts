import { ApiError, badRequest } from '../errors';
import { isMatchLocked, myMatchView } from '../matches';
import { popBucketOf, popSetsOf, popTiersOf } from '../pop';
import { ok, type RequestContext, type RouteModule } from '../router';
import { authenticate, requireUser } from '../sessions';
import { leagueOf } from './matches';

const MAX_PAGE = 100;

function matchOf(ctx: RequestContext) {
  const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
  if (!match) throw new ApiError(404, 'MATCH_NOT_FOUND', 'Match not found.');
  return match;
}

function whole(value: unknown, fallback: number, name: string): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest('INVALID_QUERY', `${name} must be a whole number.`);
  return n;
}

export const popRoutes: RouteModule = (router) => {
  // The viewer's POP matches of one bucket, paged by limit and offset.
  router.get('/api/v1/pop/my-matches', (ctx) => {
    requireUser(ctx);
    const bucket = ctx.query.get('bucket');
    if (bucket !== 'live' && bucket !== 'completed') throw badRequest('INVALID_QUERY', 'bucket must be live or completed.');
    const limit = Math.min(MAX_PAGE, whole(ctx.query.get('limit'), 30, 'limit'));
    const offset = whole(ctx.query.get('offset'), 0, 'offset');
    const league = leagueOf(ctx);
    const now = ctx.now();
    const all = league.matches.flatMap((m) => {
      const join = league.joins.get(m.key);
      if (!join || join.pop <= 0 || popBucketOf(m, isMatchLocked(m, now)) !== bucket) return [];
      return [myMatchView(m, join, now)];
    });
    return ok(all.slice(offset, offset + limit), { has_more: offset + limit < all.length, offset, limit });
  });

  router.get('/api/v1/pop/:matchKey/sets', (ctx) => {
    authenticate(ctx);
    return ok(popSetsOf(matchOf(ctx)));
  });

  router.get('/api/v1/pop/:matchKey/tiers', (ctx) => {
    requireUser(ctx);
    return ok(popTiersOf(matchOf(ctx)));
  });

  // No POP joins are kept yet, so every player's entry list of a known match is empty.
  router.get('/api/v1/pop/:matchKey/my-entries', (ctx) => {
    requireUser(ctx);
    matchOf(ctx);
    return ok([]);
  });
};
