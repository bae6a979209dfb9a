import { joinsOf, seedAccount } from '../entryResults';
import { ApiError, badRequest } from '../errors';
import { matchView, myMatchView, nextLineupEvent, publishLineupEvent, seedLeague, type LeagueState } from '../matches';
import { myPopEntriesOf } from '../popEntries';
import { ok, type RequestContext, type RouteModule } from '../router';
import type { UserRecord } from '../store';
import { squadOf, squadPlayerView } from '../squads';
import { authenticate, requireUser } from '../sessions';

/** The League state, seeded on first use after a start or reset so its times follow the clock. */
export function leagueOf(ctx: Pick<RequestContext, 'store' | 'now'>): LeagueState {
  if (!ctx.store.league) ctx.store.league = seedLeague(ctx.now());
  return ctx.store.league;
}

/** The league with the account's seeded teams and entries in it: every read of its League records starts here. */
export function accountLeagueOf(ctx: Pick<RequestContext, 'store' | 'now'>, user: UserRecord): LeagueState {
  const league = leagueOf(ctx);
  seedAccount(league, user.id);
  return league;
}

const matchNotFound = () => new ApiError(404, 'MATCH_NOT_FOUND', 'Match not found.');

export const matchRoutes: RouteModule = (router) => {
  // Registered before the one-match path, which would otherwise take "lineup-updates" as a key.
  router.get('/api/v1/matches/lineup-updates', async (ctx) => {
    const user = requireUser(ctx);
    const event = await nextLineupEvent(leagueOf(ctx), user.id);
    return event ? ok(event) : { status: 204 };
  });

  // Public match data; a token, when sent, must still be good.
  router.get('/api/v1/matches', (ctx) => {
    authenticate(ctx);
    const now = ctx.now();
    return ok(leagueOf(ctx).matches.map((m) => matchView(m, now)));
  });

  router.get('/api/v1/matches/:matchKey', (ctx) => {
    authenticate(ctx);
    const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
    if (!match) throw matchNotFound();
    return ok(matchView(match, ctx.now()));
  });

  // The squad, with the Playing XI once the lineup is out.
  router.get('/api/v1/matches/:matchKey/players', (ctx) => {
    authenticate(ctx);
    const match = leagueOf(ctx).matches.find((m) => m.key === ctx.params.matchKey);
    if (!match) throw matchNotFound();
    return ok(squadOf(match).map((p) => squadPlayerView(p, match)));
  });

  router.get('/api/v1/my-matches', (ctx) => {
    const user = requireUser(ctx);
    const league = leagueOf(ctx);
    const now = ctx.now();
    const joins = joinsOf(league, user.id, (m) => myPopEntriesOf(m, ctx.store.popEntries, user.id).length);
    const joined = league.matches.flatMap((m) => {
      const join = joins.get(m.key);
      return join ? [myMatchView(m, join, now)] : [];
    });
    return ok(joined);
  });
};

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/** Test-mode levers: publish a lineup or scoring event. */
export const matchControls: RouteModule = (router) => {
  router.post('/__sandbox/lineup-event', (ctx) => {
    const body = objectBody(ctx.body);
    const { matchKey, kind = 'lineup', contestIds } = body;
    if (typeof matchKey !== 'string' || matchKey === '') throw badRequest('INVALID_CONTROL', 'matchKey is required.');
    if (typeof kind !== 'string') throw badRequest('INVALID_CONTROL', 'kind must be text.');
    if (contestIds !== undefined && (!Array.isArray(contestIds) || !contestIds.every((c) => typeof c === 'string'))) {
      throw badRequest('INVALID_CONTROL', 'contestIds must be a list of texts.');
    }
    const event = { matchKey, kind, ...(contestIds ? { contestIds: contestIds as string[] } : {}) };
    const seq = publishLineupEvent(leagueOf(ctx), event);
    if (seq === 0) throw matchNotFound();
    return ok({ seq, event });
  });
};
