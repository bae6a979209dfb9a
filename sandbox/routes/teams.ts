// Fantasy teams: a player's own teams per match, saved under the same rules the app picks by.
import { ApiError } from '../errors';
import { previewLocked, seededTeamView } from '../leaderboards';
import { isMatchLocked, type MatchRecord } from '../matches';
import { ok, type RequestContext, type RouteModule } from '../router';
import { requireUser } from '../sessions';
import {
  judgeTeam,
  matchLocked,
  MAX_TEAMS_PER_MATCH,
  ownedTeamView,
  teamLimitReached,
  teamNameOf,
  teamNotFound,
  teamView,
  type TeamRecord,
} from '../teams';
import { accountLeagueOf, leagueOf } from './matches';

const objectBody = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const matchNotFound = () => new ApiError(404, 'MATCH_NOT_FOUND', 'Match not found.');

function matchOf(ctx: RequestContext, key: unknown): MatchRecord {
  const match = typeof key === 'string' ? leagueOf(ctx).matches.find((m) => m.key === key) : undefined;
  if (!match) throw matchNotFound();
  return match;
}

export const teamRoutes: RouteModule = (router) => {
  router.get('/api/v1/teams/view/:teamId', (ctx) => {
    const user = requireUser(ctx);
    const league = accountLeagueOf(ctx, user);
    const team = league.teams.find((t) => t.id === ctx.params.teamId);
    if (!team) {
      const seeded = seededTeamView(league, ctx.params.teamId, user, ctx.now());
      if (seeded) return ok(seeded);
      throw teamNotFound();
    }
    const match = matchOf(ctx, team.matchKey);
    // Other players' picks stay private while the team can still change.
    if (team.userId !== user.id && !isMatchLocked(match, ctx.now())) {
      throw previewLocked();
    }
    return ok(ownedTeamView(team, match, ctx.store.users.get(team.userId)));
  });

  router.get('/api/v1/teams/:matchKey', (ctx) => {
    const user = requireUser(ctx);
    const match = matchOf(ctx, ctx.params.matchKey);
    const mine = accountLeagueOf(ctx, user).teams.filter((t) => t.userId === user.id && t.matchKey === match.key);
    return ok(mine.map((t) => teamView(t, match)));
  });

  router.post('/api/v1/teams', (ctx) => {
    const user = requireUser(ctx);
    const body = objectBody(ctx.body);
    const match = matchOf(ctx, body.match_key);
    const league = accountLeagueOf(ctx, user);
    if (isMatchLocked(match, ctx.now())) throw matchLocked();
    const name = teamNameOf(body.team_name);
    const { entries, credits } = judgeTeam(body.players, match);
    if (league.teams.filter((t) => t.userId === user.id && t.matchKey === match.key).length >= MAX_TEAMS_PER_MATCH) {
      throw teamLimitReached();
    }
    const at = new Date(ctx.now()).toISOString();
    const team: TeamRecord = {
      id: `team-${league.nextTeamNumber++}`,
      userId: user.id,
      matchKey: match.key,
      name,
      players: entries,
      credits,
      createdAt: at,
      updatedAt: at,
    };
    league.teams.push(team);
    return ok(teamView(team, match), {}, 201);
  });

  router.put('/api/v1/teams/:teamId', (ctx) => {
    const user = requireUser(ctx);
    const team = accountLeagueOf(ctx, user).teams.find((t) => t.id === ctx.params.teamId && t.userId === user.id);
    if (!team) throw teamNotFound();
    const match = matchOf(ctx, team.matchKey);
    if (isMatchLocked(match, ctx.now())) throw matchLocked();
    const body = objectBody(ctx.body);
    // A body without a name keeps the stored one; a blank name is refused, not stored.
    const name = body.team_name === undefined ? team.name : teamNameOf(body.team_name);
    const { entries, credits } = judgeTeam(body.players, match);
    Object.assign(team, { name, players: entries, credits, updatedAt: new Date(ctx.now()).toISOString() });
    return ok(teamView(team, match));
  });
};
